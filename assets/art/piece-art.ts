// Special pieces: ice and stone blocks of every width, the cake, the saw ("tieci") and the three
// board-prop icons.
import { CELL_PX } from './board-art';
import { BLOCK_COLORS, PALETTE } from './palette';
import {
  type Paint,
  alpha,
  candy,
  disc,
  fillRound,
  gloss,
  radial,
  roundRectPath,
  starPath,
  stroke,
  vGradient,
} from './paint';
import type { ArtRecipe } from './recipe';

/**
 * Margin in design pixels on each side of a body, so two pictures set edge to edge show 6 pixels
 * between their bodies.
 */
const GAP = 3;

/** An ice block: pale translucent blue with frost streaks. */
function drawIce(p: Paint, w: number, h: number): void {
  candy(p, GAP, GAP, w - GAP * 2, h - GAP * 2, 14, PALETTE.iceDeep);
  // The clip holds the pale wash and the streaks inside the body, and the restore lifts it before
  // the gloss. The clipped area stops 13 pixels above the box's bottom but 7 from the other sides,
  // so more of the deep blue shows as a lower rim.
  p.save();
  p.beginPath();
  roundRectPath(p, GAP + 4, GAP + 4, w - GAP * 2 - 8, h - GAP * 2 - 14, 10);
  p.clip();
  p.fillStyle = vGradient(p, 0, h, alpha('#ffffff', 0.55), alpha(PALETTE.ice, 0.3));
  p.fillRect(0, 0, w, h);
  // Diagonal frost streaks.
  p.strokeStyle = alpha('#ffffff', 0.7);
  p.lineWidth = 4;
  p.lineCap = 'round';
  // Streaks are spaced in pixels, not by a share of the width, so a wider block gets more of them
  // instead of stretched ones: a 74-pixel box has them at 10 and 47.
  for (let x = 10; x < w; x += 37) {
    p.beginPath();
    p.moveTo(x, h * 0.62);
    p.lineTo(x + 16, h * 0.28);
    p.stroke();
  }
  p.restore();
  gloss(p, GAP + 12, GAP + 11, 5, 0.85);
}

/** A stone block: grey rock with speckles and a crack. */
function drawStone(p: Paint, w: number, h: number): void {
  candy(p, GAP, GAP, w - GAP * 2, h - GAP * 2, 12, PALETTE.stone);
  // Each entry is x as a share of one cell, y as a share of the height, and a radius in pixels.
  const spots: Array<[number, number, number]> = [
    [0.22, 0.6, 5],
    [0.48, 0.35, 3.5],
    [0.74, 0.62, 4.5],
    [0.35, 0.72, 2.5],
    [0.62, 0.48, 2.5],
  ];
  // Speckles and crack repeat once per cell, so a block three cells wide shows the pattern at
  // offsets of 0, 1 and 2 cells. A box under half a cell wide would round to 0 and get none.
  const cells = Math.round(w / CELL_PX);
  for (let i = 0; i < cells; i++) {
    const ox = i * CELL_PX;
    for (const [fx, fy, r] of spots) disc(p, ox + fx * CELL_PX, fy * h, r, alpha('#3d4250', 0.35));
    p.beginPath();
    p.moveTo(ox + CELL_PX * 0.58, GAP + 6);
    p.lineTo(ox + CELL_PX * 0.5, h * 0.3);
    p.lineTo(ox + CELL_PX * 0.6, h * 0.42);
    p.lineTo(ox + CELL_PX * 0.52, h * 0.55);
    stroke(p, alpha('#3d4250', 0.45), 2.5);
  }
  gloss(p, GAP + 12, GAP + 11, 4, 0.45);
}

/** The plate under the cake. */
function drawCakeBg(p: Paint, w: number, h: number): void {
  fillRound(p, GAP, GAP, w - GAP * 2, h - GAP * 2, 16, vGradient(p, 0, h, '#fff3f6', '#ffd1de'));
  p.beginPath();
  // The path lies 1 pixel inside the plate, so the 2-pixel line centred on it ends flush with the
  // plate's edge.
  roundRectPath(p, GAP + 1, GAP + 1, w - GAP * 2 - 2, h - GAP * 2 - 2, 15);
  stroke(p, '#ffb3c7', 2);
}

/** A strawberry cake with a cherry on top. */
function drawCake(p: Paint, w: number, h: number): void {
  const x = w * 0.14;
  const cw = w * 0.72;
  const top = h * 0.36;
  const bottom = h * 0.84;
  fillRound(p, x, top, cw, bottom - top, 8, vGradient(p, top, bottom, '#ffe0a8', '#f2b567'));
  p.fillStyle = '#ff7aa2';
  p.fillRect(x, top + (bottom - top) * 0.45, cw, 5);
  // Icing with drips.
  p.beginPath();
  p.moveTo(x, top + 8);
  p.arcTo(x, top, x + 8, top, 8);
  p.lineTo(x + cw - 8, top);
  p.arcTo(x + cw, top, x + cw, top + 8, 8);
  p.lineTo(x + cw, top + 12);
  // The drips run from right to left, back to the start of the outline. The pass for i = 4 begins
  // and ends at the right edge and encloses no area, so four drips show, each a quarter of the
  // cake wide. A curve goes only halfway to its control point, so the deep ones (20) hang 4 pixels
  // below the 12-pixel line.
  for (let i = 4; i >= 0; i--) {
    const dx = x + (cw * i) / 4;
    p.quadraticCurveTo(dx + cw / 8, top + (i % 2 === 0 ? 20 : 13), dx, top + 12);
  }
  p.closePath();
  p.fillStyle = '#fff6fa';
  p.fill();
  // The centre is 5 pixels above the cake and the radius 8, so the cherry sinks 3 pixels into the
  // icing and has to be painted after it.
  disc(p, w * 0.5, top - 5, 8, radial(p, w * 0.47, top - 8, 9, '#ff7b7b', '#d61f3c'));
  gloss(p, w * 0.47, top - 8, 2.5, 0.9);
  p.beginPath();
  p.moveTo(w * 0.5, top - 12);
  p.quadraticCurveTo(w * 0.54, top - 22, w * 0.6, top - 22);
  stroke(p, '#4b8b3b', 2);
}

/** The saw ("tieci"): a steel blade with teeth, fixed in its cell. */
function drawSaw(p: Paint, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const outer = Math.min(w, h) * 0.46;
  p.save();
  p.shadowColor = 'rgba(0,0,0,0.35)';
  p.shadowBlur = 4;
  p.shadowOffsetY = 2;
  p.beginPath();
  const teeth = 12;
  // Each tooth climbs from the 0.78 radius to a tip only 0.12 radians on, then falls slowly to the
  // next root at about 0.52, which gives the teeth their slant. One tooth's end is the next one's
  // start, and the first lineTo on the empty path acts as a moveTo.
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * Math.PI * 2;
    const b = a + (Math.PI * 2) / teeth;
    p.lineTo(cx + Math.cos(a) * outer * 0.78, cy + Math.sin(a) * outer * 0.78);
    p.lineTo(cx + Math.cos(a + 0.12) * outer, cy + Math.sin(a + 0.12) * outer);
    p.lineTo(cx + Math.cos(b) * outer * 0.78, cy + Math.sin(b) * outer * 0.78);
  }
  p.closePath();
  p.fillStyle = vGradient(p, cy - outer, cy + outer, '#e9edf5', '#8e97aa');
  p.fill();
  p.restore();
  disc(p, cx, cy, outer * 0.6, vGradient(p, cy - outer, cy + outer, '#c9d0dc', '#6f788c'));
  disc(p, cx, cy, outer * 0.22, '#4a5163');
  disc(p, cx, cy, outer * 0.1, '#c9d0dc');
  p.beginPath();
  p.arc(cx, cy, outer * 0.45, -2.6, -1.4);
  stroke(p, alpha('#ffffff', 0.7), 3);
}

/** The bomb prop: a round bomb with a lit fuse. */
function drawBombIcon(p: Paint, w: number, h: number): void {
  const cx = w * 0.46;
  const cy = h * 0.56;
  const r = Math.min(w, h) * 0.31;
  // Painted before the body, whose disc then covers the lower part of this cap.
  fillRound(p, cx + r * 0.35, cy - r * 1.2, r * 0.5, r * 0.45, 3, '#5b6275');
  p.beginPath();
  p.moveTo(cx + r * 0.6, cy - r * 1.15);
  p.quadraticCurveTo(cx + r * 0.9, cy - r * 1.7, cx + r * 1.3, cy - r * 1.45);
  stroke(p, '#c98b4d', 3);
  // The yellow shadow is the spark's glow; without the restore it would surround the body too.
  p.save();
  p.shadowColor = '#ffd23d';
  p.shadowBlur = 8;
  p.beginPath();
  starPath(p, cx + r * 1.32, cy - r * 1.45, r * 0.42, r * 0.18, 6);
  p.fillStyle = '#ffe45c';
  p.fill();
  p.restore();
  disc(p, cx, cy, r, radial(p, cx - r * 0.35, cy - r * 0.35, r * 1.4, '#6a7390', '#1f2333'));
  gloss(p, cx - r * 0.4, cy - r * 0.42, r * 0.22, 0.7);
}

/** The cross prop: a four-way arrow star that clears a row and a column. */
function drawCrossIcon(p: Paint, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  disc(p, cx, cy, Math.min(w, h) * 0.44, radial(p, cx, cy, Math.min(w, h) * 0.44, '#ff9fd0', '#e2458e'));
  const arm = Math.min(w, h) * 0.38;
  const half = 6;
  p.beginPath();
  // One outline goes round all four arms, each turned 90 degrees from the last. An arm starts at
  // the inner corner it shares with the arm before: (cx + 6, cy - 6) for i = 0, (cx + 6, cy + 6)
  // for i = 1. Only the very first point moves the pen, since another moveTo would split the
  // outline.
  for (let i = 0; i < 4; i++) {
    const a = (i * Math.PI) / 2;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    const pt = (along: number, across: number): [number, number] => [
      cx + cos * along - sin * across,
      cy + sin * along + cos * across,
    ];
    const pts = [
      pt(half, -half),
      pt(arm - 10, -half),
      pt(arm - 10, -half - 6),
      pt(arm, 0),
      pt(arm - 10, half + 6),
      pt(arm - 10, half),
    ];
    pts.forEach(([x, y], j) => (i === 0 && j === 0 ? p.moveTo(x, y) : p.lineTo(x, y)));
  }
  p.closePath();
  p.fillStyle = '#ffffff';
  p.fill();
  p.beginPath();
  p.arc(cx, cy, Math.min(w, h) * 0.44 - 1.5, 0, Math.PI * 2);
  stroke(p, alpha('#ffffff', 0.6), 3);
}

/** The colour prop: a rainbow ball that clears one colour. */
function drawColorIcon(p: Paint, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.4;
  // Sectors of 72 degrees run clockwise from the top, so the second starts at -18 degrees. The 5
  // is the length of BLOCK_COLORS written out; if only one of them changed, sectors would overlap
  // or leave a gap.
  BLOCK_COLORS.forEach((c, i) => {
    const a0 = -Math.PI / 2 + (i / 5) * Math.PI * 2;
    p.beginPath();
    p.moveTo(cx, cy);
    p.arc(cx, cy, r, a0, a0 + (Math.PI * 2) / 5);
    p.closePath();
    p.fillStyle = c;
    p.fill();
  });
  disc(p, cx, cy, r * 0.42, '#ffffff');
  p.beginPath();
  starPath(p, cx, cy, r * 0.34, r * 0.15);
  p.fillStyle = PALETTE.gold;
  p.fill();
  p.beginPath();
  p.arc(cx, cy, r, 0, Math.PI * 2);
  stroke(p, '#ffffff', 3);
  gloss(p, cx - r * 0.45, cy - r * 0.5, r * 0.16, 0.8);
}

/** The same prop icon on its own cell tile, as a board prop piece shows it. */
function propTile(icon: (p: Paint, w: number, h: number) => void): (p: Paint, w: number, h: number) => void {
  return (p, w, h) => {
    // The tile goes down first, and the icon then gets the whole box, not the inset one, so it
    // keeps the size and place it has in the bare icon picture.
    candy(p, GAP, GAP, w - GAP * 2, h - GAP * 2, 17, '#fff1d6');
    icon(p, w, h);
  };
}

/** Every recipe of this module. */
export function pieceRecipes(): ArtRecipe[] {
  const out: ArtRecipe[] = [];
  for (let width = 1; width <= 4; width++) {
    out.push(
      { path: `texture_game/ice_${width}`, width: CELL_PX * width, height: CELL_PX, draw: drawIce },
      { path: `texture_game/stone_${width}`, width: CELL_PX * width, height: CELL_PX, draw: drawStone },
    );
  }
  out.push(
    { path: 'texture_game/cake_bg', width: CELL_PX, height: CELL_PX, draw: drawCakeBg },
    { path: 'texture_game/cake', width: CELL_PX, height: CELL_PX, draw: drawCake },
    { path: 'texture_game/tieci', width: CELL_PX, height: CELL_PX, draw: drawSaw },
    { path: 'texture_game/icon_prop_bomb', width: CELL_PX, height: CELL_PX, draw: drawBombIcon },
    { path: 'texture_game/icon_prop_cross', width: CELL_PX, height: CELL_PX, draw: drawCrossIcon },
    { path: 'texture_game/icon_prop_color', width: CELL_PX, height: CELL_PX, draw: drawColorIcon },
    { path: 'texture_game/prop_tile_bomb', width: CELL_PX, height: CELL_PX, draw: propTile(drawBombIcon) },
    { path: 'texture_game/prop_tile_cross', width: CELL_PX, height: CELL_PX, draw: propTile(drawCrossIcon) },
    { path: 'texture_game/prop_tile_color', width: CELL_PX, height: CELL_PX, draw: propTile(drawColorIcon) },
  );
  return out;
}

/** Icon painters other modules reuse (target icons, stage icons). */
export const pieceIcons = {
  bomb: drawBombIcon,
  cross: drawCrossIcon,
  color: drawColorIcon,
  ice: drawIce,
  stone: drawStone,
  cake: drawCake,
  cakeBg: drawCakeBg,
};
