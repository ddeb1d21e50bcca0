// Plain and lightning blocks, the board's checker cells, drag highlights, preview cells and the
// multiplier badge.
import { BLOCK_COLORS, LIGHTNING, PALETTE } from './palette';
import {
  type Paint,
  alpha,
  candy,
  disc,
  eyes,
  fillRound,
  gloss,
  glowingBolt,
  roundRectPath,
  shade,
  vGradient,
} from './paint';
import type { ArtRecipe } from './recipe';

/** Board cell size in design pixels. */
export const CELL_PX = 74;
/** Gap kept around a block inside its cells. */
const GAP = 3;

/** A small friendly face: the blocks are the game's cats. */
function catFace(p: Paint, cx: number, cy: number, s: number, color: string): void {
  const eye = shade(color, -0.62);
  eyes(p, cx, cy - s * 0.04, s * 0.2, s * 0.065, eye);
  p.beginPath();
  p.moveTo(cx - s * 0.09, cy + s * 0.08);
  p.quadraticCurveTo(cx - s * 0.045, cy + s * 0.14, cx, cy + s * 0.08);
  p.quadraticCurveTo(cx + s * 0.045, cy + s * 0.14, cx + s * 0.09, cy + s * 0.08);
  p.lineWidth = s * 0.035;
  p.lineCap = 'round';
  p.strokeStyle = eye;
  p.stroke();
  p.fillStyle = alpha('#ff5d8f', 0.35);
  p.beginPath();
  p.ellipse(cx - s * 0.3, cy + s * 0.09, s * 0.07, s * 0.045, 0, 0, Math.PI * 2);
  p.ellipse(cx + s * 0.3, cy + s * 0.09, s * 0.07, s * 0.045, 0, 0, Math.PI * 2);
  p.fill();
}

/** A plain block of one colour spanning `cells` cells. */
export function drawBlock(p: Paint, w: number, h: number, color: string): void {
  candy(p, GAP, GAP, w - GAP * 2, h - GAP * 2, 17, color);
  gloss(p, GAP + 13, GAP + 12, 5, 0.7);
  catFace(p, w / 2, h / 2 - 2, h, color);
}

/** The lightning block: a night-blue body with a glowing bolt. */
export function drawLightningBlock(p: Paint, w: number, h: number): void {
  candy(p, GAP, GAP, w - GAP * 2, h - GAP * 2, 17, LIGHTNING.body);
  p.save();
  p.beginPath();
  roundRectPath(p, GAP, GAP, w - GAP * 2, h - GAP * 2 - 6, 17);
  p.clip();
  for (let x = -h; x < w; x += 26) {
    p.beginPath();
    p.moveTo(x, h);
    p.lineTo(x + h, 0);
    p.lineTo(x + h + 9, 0);
    p.lineTo(x + 9, h);
    p.closePath();
    p.fillStyle = alpha('#ffffff', 0.05);
    p.fill();
  }
  p.restore();
  const cells = Math.round(w / CELL_PX);
  for (let i = 0; i < cells; i++) {
    const cx = i * CELL_PX + CELL_PX / 2;
    glowingBolt(p, cx - 17, 13, 34, 46, 10, 0);
  }
  gloss(p, GAP + 13, GAP + 12, 5, 0.5);
}

/** A checkerboard cell of the board's background. */
function drawGridCell(p: Paint, w: number, h: number, light: boolean): void {
  p.fillStyle = light ? PALETTE.boardLight : PALETTE.boardDark;
  p.fillRect(0, 0, w, h);
  p.fillStyle = alpha('#ffffff', light ? 0.035 : 0.02);
  p.fillRect(0, 0, w, 2);
}

/** The column highlight of a drag, tinted like the dragged piece's skin. */
function drawHighlight(p: Paint, w: number, h: number, color: string): void {
  fillRound(p, 1, 1, w - 2, h - 2, 8, vGradient(p, 0, h, alpha(color, 0.34), alpha(color, 0.2)));
  p.beginPath();
  p.rect(1, 1, w - 2, h - 2);
  p.strokeStyle = alpha(color, 0.28);
  p.lineWidth = 2;
  p.stroke();
}

/** A preview cell under the board: a slim pill that stretches to the piece's width. */
function drawPreview(p: Paint, w: number, h: number, color: string): void {
  fillRound(p, 2, 2, w - 4, h - 4, (h - 4) / 2, shade(color, -0.25));
  fillRound(p, 2, 2, w - 4, h - 7, (h - 7) / 2, vGradient(p, 2, h - 5, shade(color, 0.15), color));
}

/** The multiplier badge shown on a block's lower-right corner (the label shows the factor). */
function drawPowerBadge(p: Paint, w: number, h: number): void {
  const r = Math.min(w, h) / 2 - 2;
  disc(p, w / 2, h / 2 + 1, r, shade(PALETTE.gold, -0.35));
  disc(p, w / 2, h / 2, r, vGradient(p, 0, h, '#fff09a', PALETTE.gold));
  p.beginPath();
  p.arc(w / 2, h / 2, r - 1, 0, Math.PI * 2);
  p.strokeStyle = '#ffffff';
  p.lineWidth = 2;
  p.stroke();
}

/** Preview colours by kind code: blocks 0-4, lightning 5, ice 10, stone 20. */
export const PREVIEW_KINDS: ReadonlyArray<[number, string]> = [
  ...BLOCK_COLORS.map((c, i): [number, string] => [i, c]),
  [5, LIGHTNING.glow],
  [10, PALETTE.ice],
  [20, PALETTE.stone],
];

/** Every recipe of this module. */
export function boardRecipes(): ArtRecipe[] {
  const out: ArtRecipe[] = [];
  for (let width = 1; width <= 4; width++) {
    BLOCK_COLORS.forEach((color, c) =>
      out.push({
        path: `texture_game/block_${c}_${width}`,
        width: CELL_PX * width,
        height: CELL_PX,
        draw: (p, w, h) => drawBlock(p, w, h, color),
      }),
    );
    out.push({
      path: `texture_game/block_lightning_${width}`,
      width: CELL_PX * width,
      height: CELL_PX,
      draw: drawLightningBlock,
    });
  }
  out.push(
    {
      path: 'texture_game/grid_cell_0',
      width: CELL_PX,
      height: CELL_PX,
      draw: (p, w, h) => drawGridCell(p, w, h, false),
    },
    {
      path: 'texture_game/grid_cell_1',
      width: CELL_PX,
      height: CELL_PX,
      draw: (p, w, h) => drawGridCell(p, w, h, true),
    },
  );
  [...BLOCK_COLORS, LIGHTNING.glow].forEach((color, skin) =>
    out.push({
      path: `texture_game/grid_highlight_${skin}`,
      width: CELL_PX,
      height: CELL_PX,
      draw: (p, w, h) => drawHighlight(p, w, h, color),
    }),
  );
  out.push({
    path: 'texture_game/grid_highlight',
    width: CELL_PX,
    height: CELL_PX,
    draw: (p, w, h) => drawHighlight(p, w, h, '#ffffff'),
  });
  for (const [kind, color] of PREVIEW_KINDS) {
    out.push({
      path: `texture_game/preview_${kind}`,
      width: CELL_PX,
      height: 22,
      insets: { left: 12, right: 12, top: 0, bottom: 0 },
      draw: (p, w, h) => drawPreview(p, w, h, color),
    });
  }
  out.push({ path: 'texture_game/power_badge', width: 34, height: 34, draw: drawPowerBadge });
  return out;
}
