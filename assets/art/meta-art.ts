// The screens between levels: the stage grid's star rows, the booster slots' glow and tags, the win
// celebration (wings, title, centre figure, fireworks), the main screen's top bar and start button.
import { PALETTE } from './palette';
import { type Paint, alpha, disc, fillRound, gloss, shade, starPath, stroke, text, vGradient } from './paint';
import { type ArtRecipe, insetsAll } from './recipe';

/** A five-pointed star, lit gold or an empty socket. */
function star(p: Paint, cx: number, cy: number, r: number, lit: boolean): void {
  p.beginPath();
  starPath(p, cx, cy, r, r * 0.5);
  p.fillStyle = lit ? vGradient(p, cy - r, cy + r, '#fff4a8', PALETTE.gold) : alpha('#7a5a2e', 0.35);
  p.fill();
  p.beginPath();
  starPath(p, cx, cy, r, r * 0.5);
  stroke(p, lit ? shade(PALETTE.gold, -0.35) : alpha('#7a5a2e', 0.5), Math.max(1.5, r * 0.14));
  if (lit) gloss(p, cx - r * 0.25, cy - r * 0.3, r * 0.14, 0.8);
}

/** A cell's three stars, the first `lit` of them gold; the middle one stands higher. */
function drawStarRow(p: Paint, w: number, h: number, lit: number): void {
  const r = h * 0.36;
  [
    [w * 0.2, h * 0.58],
    [w * 0.5, h * 0.42],
    [w * 0.8, h * 0.58],
  ].forEach(([x, y], i) => star(p, x!, y!, r, i < lit));
}

/** A soft golden glow with rays, behind a chosen booster. */
function drawShine(p: Paint, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2;
  p.save();
  p.translate(cx, cy);
  for (let i = 0; i < 12; i++) {
    p.rotate(Math.PI / 6);
    p.beginPath();
    p.moveTo(-r * 0.08, 0);
    p.lineTo(0, -r * 0.98);
    p.lineTo(r * 0.08, 0);
    p.fillStyle = alpha('#fff2a8', 0.55);
    p.fill();
  }
  p.restore();
  const glow = p.createRadialGradient(cx, cy, r * 0.2, cx, cy, r * 0.75);
  glow.addColorStop(0, alpha('#fff7c2', 0.9));
  glow.addColorStop(1, alpha('#ffd84a', 0));
  disc(p, cx, cy, r * 0.75, glow);
}

/** A dark rounded tag for prices and counts. */
function drawTag(p: Paint, w: number, h: number): void {
  fillRound(p, 0, 0, w, h, h / 2, alpha(PALETTE.night, 0.78));
  fillRound(p, 2, 2, w - 4, h * 0.4, h * 0.2, alpha('#ffffff', 0.12));
}

/** One wing of the win title, feathers fanning out to the left (mirrored for the right). */
function drawWing(p: Paint, w: number, h: number, mirror: boolean): void {
  p.save();
  if (mirror) {
    p.translate(w, 0);
    p.scale(-1, 1);
  }
  for (let i = 0; i < 4; i++) {
    const y = h * (0.2 + i * 0.17);
    const len = w * (0.95 - i * 0.15);
    p.beginPath();
    p.moveTo(w, y);
    p.quadraticCurveTo(w - len * 0.6, y - h * 0.12, w - len, y + h * 0.05);
    p.quadraticCurveTo(w - len * 0.5, y + h * 0.16, w, y + h * 0.14);
    p.closePath();
    p.fillStyle = vGradient(p, y - h * 0.1, y + h * 0.2, '#ffffff', shade(PALETTE.gold, 0.2));
    p.fill();
    stroke(p, shade(PALETTE.gold, -0.3), 2);
  }
  p.restore();
}

/** The win title: a ribbon that reads 过关. */
function drawWinTitle(p: Paint, w: number, h: number): void {
  const c = '#ff7a59';
  fillRound(p, 0, h * 0.1, w, h * 0.8, h * 0.3, shade(c, -0.3));
  fillRound(p, 0, h * 0.06, w, h * 0.76, h * 0.3, vGradient(p, 0, h, shade(c, 0.25), c));
  fillRound(p, w * 0.06, h * 0.12, w * 0.88, h * 0.2, h * 0.1, alpha('#ffffff', 0.3));
  text(p, '过关', w / 2, h * 0.46, h * 0.5, '#ffffff', { color: shade(c, -0.45), widthPx: 6 });
}

/** The celebration's centre figure: a happy round block with a crown. */
function drawWinCenter(p: Paint, w: number, h: number): void {
  const body = PALETTE.gold;
  fillRound(p, w * 0.12, h * 0.28, w * 0.76, h * 0.66, w * 0.2, shade(body, -0.25));
  fillRound(p, w * 0.12, h * 0.26, w * 0.76, h * 0.62, w * 0.2, vGradient(p, h * 0.26, h, '#fff1a0', body));
  disc(p, w * 0.36, h * 0.52, w * 0.05, PALETTE.ink);
  disc(p, w * 0.64, h * 0.52, w * 0.05, PALETTE.ink);
  p.beginPath();
  p.arc(w / 2, h * 0.62, w * 0.14, 0.15 * Math.PI, 0.85 * Math.PI);
  stroke(p, PALETTE.ink, w * 0.035);
  p.beginPath();
  p.moveTo(w * 0.28, h * 0.28);
  p.lineTo(w * 0.3, h * 0.06);
  p.lineTo(w * 0.42, h * 0.18);
  p.lineTo(w * 0.5, h * 0.02);
  p.lineTo(w * 0.58, h * 0.18);
  p.lineTo(w * 0.7, h * 0.06);
  p.lineTo(w * 0.72, h * 0.28);
  p.closePath();
  p.fillStyle = vGradient(p, 0, h * 0.28, '#fff4a8', '#ff9a3c');
  p.fill();
  stroke(p, shade('#ff9a3c', -0.35), 2);
}

/** A firework burst: sparks on rays around a bright core. */
function drawFirework(p: Paint, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2;
  const colors = ['#ff6b6b', '#ffc03d', '#43d08a', '#45a6ff', '#a77bff'];
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    const c = colors[i % colors.length]!;
    p.beginPath();
    p.moveTo(cx + Math.cos(a) * r * 0.25, cy + Math.sin(a) * r * 0.25);
    p.lineTo(cx + Math.cos(a) * r * 0.78, cy + Math.sin(a) * r * 0.78);
    stroke(p, alpha(c, 0.8), 3);
    disc(p, cx + Math.cos(a) * r * 0.86, cy + Math.sin(a) * r * 0.86, r * 0.07, c);
  }
  disc(p, cx, cy, r * 0.16, '#fff7c2');
}

/** The main screen's top-bar capsule behind a counter. */
function drawCounter(p: Paint, w: number, h: number): void {
  fillRound(p, 0, 2, w, h - 2, h / 2, alpha('#000000', 0.25));
  fillRound(p, 0, 0, w, h - 3, h / 2, alpha(PALETTE.night, 0.62));
  fillRound(p, h * 0.3, 3, w - h * 0.6, h * 0.3, h * 0.15, alpha('#ffffff', 0.12));
}

/** Every recipe of this module. */
export function metaRecipes(): ArtRecipe[] {
  const out: ArtRecipe[] = [];
  for (let lit = 0; lit <= 3; lit++) {
    out.push({
      path: `texture_ui/stage_stars${lit}`,
      width: 96,
      height: 36,
      draw: (p, w, h) => drawStarRow(p, w, h, lit),
    });
  }
  out.push(
    { path: 'texture_ui/slot_shine', width: 160, height: 160, draw: drawShine },
    { path: 'texture_ui/tag', width: 80, height: 36, insets: insetsAll(16), draw: drawTag },
    { path: 'texture_ui/win_wing0', width: 180, height: 150, draw: (p, w, h) => drawWing(p, w, h, false) },
    { path: 'texture_ui/win_wing1', width: 180, height: 150, draw: (p, w, h) => drawWing(p, w, h, true) },
    { path: 'texture_ui/win_title', width: 340, height: 120, draw: drawWinTitle },
    { path: 'texture_ui/win_center', width: 200, height: 200, draw: drawWinCenter },
    { path: 'texture_ui/firework', width: 200, height: 200, draw: drawFirework },
    { path: 'texture_ui/counter_bg', width: 120, height: 56, insets: insetsAll(26), draw: drawCounter },
  );
  return out;
}
