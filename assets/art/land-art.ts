// Land tiles under the pieces: two-layer ice land, gear land, fish land (three fish frames and a cover)
// and claw land.
import { CELL_PX } from './board-art';
import { PALETTE } from './palette';
import { type Paint, alpha, disc, fillRound, gloss, radial, roundRectPath, stroke, vGradient } from './paint';
import type { ArtRecipe } from './recipe';

/** One layer of ice land; the upper layer is lighter and shows crystal facets. */
function drawLandIce(p: Paint, w: number, h: number, upper: boolean): void {
  // The upper layer is inset 4 px further on each side, so when both are stacked the rim of the
  // lower layer stays visible around it.
  const inset = upper ? 6 : 2;
  const base = upper ? '#bfeeff' : '#5cc2f0';
  fillRound(
    p,
    inset,
    inset,
    w - inset * 2,
    h - inset * 2,
    14,
    vGradient(p, 0, h, alpha(base, 0.9), alpha(base, 0.7)),
  );
  // The clip holds the facet lines inside the rounded body. It has to sit between save and
  // restore, because a clip can only be narrowed, not removed, by later calls.
  p.save();
  p.beginPath();
  roundRectPath(p, inset, inset, w - inset * 2, h - inset * 2, 14);
  p.clip();
  p.strokeStyle = alpha('#ffffff', upper ? 0.75 : 0.4);
  p.lineWidth = upper ? 3 : 2;
  // Segment ends are fractions of the tile: at w = h = 100, [0.15, 0.3, 0.45, 0.1] runs from (15,
  // 30) to (45, 10). In the upper set, the segments meet at (0.55, 0.5), which makes them read as
  // one crack pattern.
  const facets: Array<[number, number, number, number]> = upper
    ? [
        [0.15, 0.3, 0.45, 0.1],
        [0.45, 0.1, 0.55, 0.5],
        [0.55, 0.5, 0.9, 0.35],
        [0.55, 0.5, 0.35, 0.85],
        [0.55, 0.5, 0.8, 0.88],
      ]
    : [
        [0.1, 0.7, 0.4, 0.9],
        [0.6, 0.12, 0.9, 0.3],
      ];
  for (const [x0, y0, x1, y1] of facets) {
    p.beginPath();
    p.moveTo(x0 * w, y0 * h);
    p.lineTo(x1 * w, y1 * h);
    p.stroke();
  }
  // The clip must be gone before the rim is drawn: the upper rim is 3 px wide on a path 1 px
  // inside the body, so it reaches 0.5 px past the body's edge and would be shaved off.
  p.restore();
  p.beginPath();
  roundRectPath(p, inset + 1, inset + 1, w - inset * 2 - 2, h - inset * 2 - 2, 13);
  stroke(p, alpha('#ffffff', upper ? 0.85 : 0.5), upper ? 3 : 2);
  if (upper) gloss(p, inset + 18, inset + 16, 7, 0.8);
}

/** A cog wheel in brass. */
export function drawGear(p: Paint, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.42;
  p.beginPath();
  const teeth = 8;
  // Sixteen arcs of 22.5 degrees alternate between r (tooth) and 0.8r (gap). No lineTo is needed,
  // since arc() joins the current point to its own start with a straight line, and those joins
  // form the tooth flanks.
  for (let i = 0; i < teeth * 2; i++) {
    const a0 = (i / (teeth * 2)) * Math.PI * 2;
    const a1 = ((i + 1) / (teeth * 2)) * Math.PI * 2;
    const rr = i % 2 === 0 ? r : r * 0.8;
    p.arc(cx, cy, rr, a0, a1);
  }
  p.closePath();
  p.fillStyle = vGradient(p, cy - r, cy + r, '#ffd88a', '#c98b2d');
  p.fill();
  // The gradient spans the whole wheel rather than this disc, so the disc shows just the middle
  // part of the ramp.
  disc(p, cx, cy, r * 0.55, vGradient(p, cy - r, cy + r, '#f0b85a', '#a86c1f'));
  disc(p, cx, cy, r * 0.22, PALETTE.boardDark);
}

/** The fish, one of three swim frames (the tail swings between them). */
function drawFish(p: Paint, w: number, h: number, frame: number): void {
  const cx = w / 2;
  const cy = h / 2;
  // Water pocket.
  fillRound(p, 4, 4, w - 8, h - 8, 18, vGradient(p, 0, h, alpha('#6fd3ff', 0.55), alpha('#2f8fd6', 0.55)));
  // The swing moves the tail's two lower corners by 0.2w times this value. Frame 0 shifts them by
  // -0.16w, to -0.38w and 0.06w; a frame outside 0 to 2 falls back to the straight tail.
  const tail = [-0.8, 0, 0.8][frame] ?? 0;
  p.save();
  p.translate(cx, cy);
  // The tail goes first so that the body, which reaches down to 0.24h, covers its tip at 0.2h.
  p.beginPath();
  p.moveTo(0, h * 0.2);
  p.lineTo(-w * 0.22 + tail * w * 0.2, h * 0.36);
  p.lineTo(w * 0.22 + tail * w * 0.2, h * 0.36);
  p.closePath();
  p.fillStyle = '#ff8a3d';
  p.fill();
  p.beginPath();
  p.ellipse(0, -h * 0.02, w * 0.3, h * 0.26, 0, 0, Math.PI * 2);
  p.fillStyle = vGradient(p, -h * 0.28, h * 0.24, '#ffc06a', '#ff7a2f');
  p.fill();
  p.beginPath();
  p.ellipse(0, h * 0.02, w * 0.3, h * 0.035, 0, 0, Math.PI * 2);
  p.fillStyle = alpha('#ffffff', 0.7);
  p.fill();
  disc(p, -w * 0.1, -h * 0.13, w * 0.08, '#ffffff');
  // Both pupils sit 0.01w right of their whites, so the fish glances the same way with both eyes.
  disc(p, -w * 0.09, -h * 0.13, w * 0.045, '#2b2d42');
  disc(p, w * 0.1, -h * 0.13, w * 0.08, '#ffffff');
  disc(p, w * 0.11, -h * 0.13, w * 0.045, '#2b2d42');
  p.restore();
  // Bubbles use tile coordinates, hence after the restore. They grow from 3 to 5 px while drifting
  // up and left.
  for (let i = 0; i < 3; i++)
    disc(p, w * (0.72 - i * 0.08), h * (0.2 - i * 0.06), 3 + i, alpha('#ffffff', 0.6));
}

/** The cover that hides one cell of the fish land. */
function drawFishCover(p: Paint, w: number, h: number): void {
  fillRound(p, 3, 3, w - 6, h - 6, 12, vGradient(p, 0, h, '#9fb4c9', '#6b7f96'));
  p.strokeStyle = alpha('#ffffff', 0.35);
  p.lineWidth = 2;
  // Grooves have a fixed 14 px pitch, so a taller cover gets more of them: h = 100 gives y = 16,
  // 30, 44, 58, 72 and 86.
  for (let y = 16; y < h - 8; y += 14) {
    p.beginPath();
    p.moveTo(10, y);
    p.lineTo(w - 10, y);
    p.stroke();
  }
  for (const [x, y] of [
    [10, 10],
    [w - 10, 10],
    [10, h - 10],
    [w - 10, h - 10],
  ] as const)
    disc(p, x, y, 3, '#dfe7f0');
}

/** Claw land: locked (grey cage) or active (glowing paw pad). */
function drawClaw(p: Paint, w: number, h: number, active: boolean): void {
  const base = active ? '#ffb3d0' : '#8b93a8';
  fillRound(p, 4, 4, w - 8, h - 8, 18, vGradient(p, 0, h, alpha(base, 0.75), alpha(base, 0.55)));
  const cx = w / 2;
  const cy = h / 2 + 6;
  const pad = active ? '#ff5d8f' : '#5a6175';
  p.beginPath();
  p.ellipse(cx, cy + 8, w * 0.19, h * 0.15, 0, 0, Math.PI * 2);
  p.fillStyle = pad;
  p.fill();
  for (const [dx, dy] of [
    [-0.22, -0.12],
    [-0.08, -0.22],
    [0.08, -0.22],
    [0.22, -0.12],
  ] as const)
    disc(p, cx + dx * w, cy + dy * h, w * 0.065, pad);
  // Bars or glow are painted last, over the paw. With w = 100 the bars fall at x = 24, 49 and 74.
  if (!active) {
    p.strokeStyle = alpha('#2b2d42', 0.45);
    p.lineWidth = 5;
    for (let x = 24; x < w - 10; x += 25) {
      p.beginPath();
      p.moveTo(x, 10);
      p.lineTo(x, h - 10);
      p.stroke();
    }
  } else {
    // Past its radius the gradient keeps its last, fully transparent stop, so filling the whole
    // tile leaves no visible square.
    p.fillStyle = radial(p, cx, cy, w * 0.5, alpha('#ffffff', 0.35), alpha('#ffffff', 0));
    p.fillRect(0, 0, w, h);
  }
}

/** A mark showing one counted row of a claw land. */
function drawClawMark(p: Paint, w: number, h: number): void {
  disc(
    p,
    w / 2,
    h / 2,
    Math.min(w, h) * 0.2,
    radial(p, w / 2, h / 2, Math.min(w, h) * 0.2, '#fff6a8', '#ffb627'),
  );
  p.beginPath();
  p.arc(w / 2, h / 2, Math.min(w, h) * 0.2, 0, Math.PI * 2);
  stroke(p, '#ffffff', 2);
}

/** Painters other modules reuse. */
export const landIcons = {
  // The lower layer must come first; both bodies are translucent, and the reverse order would tint
  // over the facets.
  ice: (p: Paint, w: number, h: number) => {
    drawLandIce(p, w, h, false);
    drawLandIce(p, w, h, true);
  },
  fish: (p: Paint, w: number, h: number) => drawFish(p, w, h, 1),
};

/** Every recipe of this module. */
export function landRecipes(): ArtRecipe[] {
  const two = CELL_PX * 2;
  return [
    {
      path: 'texture_game/land_ice_0',
      width: two,
      height: two,
      draw: (p, w, h) => drawLandIce(p, w, h, false),
    },
    {
      path: 'texture_game/land_ice_1',
      width: two,
      height: two,
      draw: (p, w, h) => drawLandIce(p, w, h, true),
    },
    { path: 'texture_game/land_gear', width: CELL_PX, height: CELL_PX, draw: drawGear },
    ...[0, 1, 2].map((frame): ArtRecipe => ({
      path: `texture_game/land_fish_${frame}`,
      width: CELL_PX,
      height: two,
      // The same index names the texture and sets the tail, so land_fish_1 is the straight pose
      // that landIcons.fish also uses.
      draw: (p, w, h) => drawFish(p, w, h, frame),
    })),
    { path: 'texture_game/land_fish_cover', width: CELL_PX, height: CELL_PX, draw: drawFishCover },
    {
      path: 'texture_game/land_claw_locked',
      width: two,
      height: two,
      draw: (p, w, h) => drawClaw(p, w, h, false),
    },
    {
      path: 'texture_game/land_claw_active',
      width: two,
      height: two,
      draw: (p, w, h) => drawClaw(p, w, h, true),
    },
    { path: 'texture_game/land_claw_mark', width: CELL_PX / 2, height: CELL_PX / 2, draw: drawClawMark },
  ];
}
