// Collect-target pictures: the target icons of the level ("task_icon" + kind code), the cat heads that
// fly into the score bottle, and the stage icons of the level selection (named as the stage table's
// `path` values).
import { drawGear, landIcons } from './land-art';
import { BLOCK_COLORS, PALETTE } from './palette';
import { type Paint, alpha, eyes, gloss, shade, starPath, vGradient } from './paint';
import { pieceIcons } from './piece-art';
import type { ArtRecipe } from './recipe';

/** A round cat head with ears in a block colour. */
export function drawCatHead(p: Paint, w: number, h: number, color: string): void {
  const cx = w / 2;
  const cy = h * 0.56;
  const r = Math.min(w, h) * 0.38;
  const ear = (dir: number): void => {
    p.beginPath();
    p.moveTo(cx + dir * r * 0.95, cy - r * 0.15);
    p.lineTo(cx + dir * r * 0.82, cy - r * 1.22);
    p.lineTo(cx + dir * r * 0.2, cy - r * 0.8);
    p.closePath();
    p.fillStyle = shade(color, -0.08);
    p.fill();
    p.beginPath();
    p.moveTo(cx + dir * r * 0.78, cy - r * 0.4);
    p.lineTo(cx + dir * r * 0.74, cy - r * 0.98);
    p.lineTo(cx + dir * r * 0.38, cy - r * 0.74);
    p.closePath();
    p.fillStyle = alpha('#ffb3c7', 0.9);
    p.fill();
  };
  p.save();
  p.shadowColor = 'rgba(0,0,0,0.25)';
  p.shadowBlur = 3;
  p.shadowOffsetY = 2;
  ear(-1);
  ear(1);
  p.beginPath();
  p.ellipse(cx, cy, r * 1.05, r * 0.92, 0, 0, Math.PI * 2);
  p.fillStyle = vGradient(p, cy - r, cy + r, shade(color, 0.18), shade(color, -0.1));
  p.fill();
  p.restore();
  const eye = shade(color, -0.65);
  eyes(p, cx, cy - r * 0.05, r * 0.38, r * 0.13, eye);
  p.beginPath();
  p.moveTo(cx - r * 0.08, cy + r * 0.2);
  p.lineTo(cx + r * 0.08, cy + r * 0.2);
  p.lineTo(cx, cy + r * 0.3);
  p.closePath();
  p.fillStyle = '#ff7aa2';
  p.fill();
  p.strokeStyle = alpha(eye, 0.6);
  p.lineWidth = Math.max(1, r * 0.05);
  for (const dir of [-1, 1]) {
    for (const dy of [0.22, 0.36]) {
      p.beginPath();
      p.moveTo(cx + dir * r * 0.5, cy + r * dy);
      p.lineTo(cx + dir * r * 0.98, cy + r * (dy + (dy - 0.29) * 0.8));
      p.stroke();
    }
  }
  gloss(p, cx - r * 0.55, cy - r * 0.5, r * 0.14, 0.6);
}

/** The score goal: a golden star with a shine. */
function drawScoreGoal(p: Paint, w: number, h: number): void {
  const r = Math.min(w, h) * 0.44;
  p.beginPath();
  starPath(p, w / 2, h / 2 + r * 0.06, r, r * 0.48);
  p.fillStyle = vGradient(p, h / 2 - r, h / 2 + r, '#fff2a1', PALETTE.gold);
  p.fill();
  p.lineWidth = 2;
  p.strokeStyle = shade(PALETTE.gold, -0.3);
  p.stroke();
}

/** Draws a painter made for a board-sized box into a smaller icon box. */
function fitted(painter: (p: Paint, w: number, h: number) => void, boxW: number, boxH: number) {
  return (p: Paint, w: number, h: number): void => {
    const s = Math.min(w / boxW, h / boxH);
    p.save();
    p.translate((w - boxW * s) / 2, (h - boxH * s) / 2);
    p.scale(s, s);
    painter(p, boxW, boxH);
    p.restore();
  };
}

/** The picture of each collect-target kind code. */
export const TARGET_PAINTERS: ReadonlyMap<number, (p: Paint, w: number, h: number) => void> = new Map([
  ...BLOCK_COLORS.map((c, i): [number, (p: Paint, w: number, h: number) => void] => [
    i,
    (p, w, h) => drawCatHead(p, w, h, c),
  ]),
  [6, fitted(pieceIcons.bomb, 74, 74)],
  [7, fitted(pieceIcons.cross, 74, 74)],
  [8, fitted(pieceIcons.color, 74, 74)],
  [10, fitted(pieceIcons.ice, 74, 74)],
  [20, fitted(pieceIcons.stone, 74, 74)],
  [
    30,
    fitted(
      (p, w, h) => {
        pieceIcons.cakeBg(p, w, h);
        pieceIcons.cake(p, w, h);
      },
      74,
      74,
    ),
  ],
  [40, fitted((p, w, h) => drawGear(p, w, h), 74, 74)],
  [100, fitted(landIcons.ice, 148, 148)],
  [120, fitted(landIcons.fish, 74, 148)],
]);

/** Stage-table icon names and the kind they stand for (-1: the score goal). */
export const STAGE_ICONS: ReadonlyArray<[string, number]> = [
  ['cat1', 0],
  ['cat2', 1],
  ['cat3', 2],
  ['cat4', 3],
  ['cat5', 4],
  ['bomb', 6],
  ['cross', 7],
  ['color5', 8],
  ['ice1', 10],
  ['stone1', 20],
  ['cake1', 30],
  ['ice2', 100],
  ['fish', 120],
  ['score', -1],
];

/** The kind codes that collect targets use. */
export const TARGET_CODES = [0, 1, 2, 3, 4, 6, 7, 8, 10, 20, 30, 100, 120] as const;

/** Every recipe of this module. */
export function targetRecipes(): ArtRecipe[] {
  const out: ArtRecipe[] = [];
  for (const code of TARGET_CODES) {
    const draw = TARGET_PAINTERS.get(code)!;
    out.push(
      { path: `texture_game/task_icon${code}`, width: 64, height: 64, draw },
      { path: `texture_game/cat_head${code}`, width: 48, height: 48, draw },
    );
  }
  out.push({ path: 'texture_game/task_icon_score', width: 64, height: 64, draw: drawScoreGoal });
  for (const [name, code] of STAGE_ICONS) {
    const draw = code < 0 ? drawScoreGoal : TARGET_PAINTERS.get(code)!;
    out.push({ path: `texture_ui/stage_${name}`, width: 56, height: 56, draw });
  }
  return out;
}
