// The level screen's heads-up pictures (score bottle, stars, volcano counter, pause button, booster
// pictures), cascade award words and the small effect pictures (bursts, sparks, rings, bolts, hand).
import { PALETTE } from './palette';
import {
  type Paint,
  alpha,
  disc,
  fillRound,
  gloss,
  glowingBolt,
  radial,
  roundRectPath,
  shade,
  starPath,
  stroke,
  text,
  vGradient,
} from './paint';
import type { ArtRecipe } from './recipe';

/** The outline of the score bottle (a round flask with a short neck). */
function bottlePath(p: Paint, w: number, h: number): void {
  const neckW = w * 0.36;
  const neckH = h * 0.2;
  const cx = w / 2;
  const r = Math.min(w * 0.46, (h - neckH) * 0.5);
  const cy = h - r - 4;
  p.moveTo(cx - neckW / 2, 6);
  p.lineTo(cx + neckW / 2, 6);
  p.lineTo(cx + neckW / 2, cy - r * 0.82);
  p.arc(cx, cy, r, -Math.PI / 2 + 0.6, Math.PI * 1.5 - 0.6);
  p.lineTo(cx - neckW / 2, 6);
  p.closePath();
}

/** The empty score bottle: glass with a cork rim. */
function drawBottle(p: Paint, w: number, h: number): void {
  p.beginPath();
  bottlePath(p, w, h);
  p.fillStyle = alpha('#ffffff', 0.16);
  p.fill();
  stroke(p, alpha('#ffffff', 0.85), 5);
  fillRound(p, w * 0.3, 0, w * 0.4, 12, 5, vGradient(p, 0, 12, '#e8b27a', '#b9773f'));
  p.save();
  p.beginPath();
  bottlePath(p, w, h);
  p.clip();
  p.beginPath();
  p.ellipse(w * 0.3, h * 0.58, w * 0.06, h * 0.16, 0.2, 0, Math.PI * 2);
  p.fillStyle = alpha('#ffffff', 0.35);
  p.fill();
  p.restore();
}

/** The liquid that fills the bottle (a progress bar sprite masked by the bottle). */
function drawBottleFill(p: Paint, w: number, h: number): void {
  p.beginPath();
  bottlePath(p, w, h);
  p.fillStyle = vGradient(p, 0, h, '#ffe27a', '#ff8a3d');
  p.fill();
  for (let i = 0; i < 7; i++)
    disc(
      p,
      w * (0.25 + ((i * 37) % 50) / 100),
      h * (0.45 + ((i * 53) % 45) / 100),
      3 + (i % 3),
      alpha('#ffffff', 0.4),
    );
}

/** A star of the score bottle, lit or unlit. */
function drawStar(p: Paint, w: number, h: number, lit: boolean): void {
  const r = Math.min(w, h) * 0.46;
  const cx = w / 2;
  const cy = h / 2 + r * 0.05;
  p.save();
  if (lit) {
    p.shadowColor = alpha(PALETTE.gold, 0.8);
    p.shadowBlur = 6;
  }
  p.beginPath();
  starPath(p, cx, cy, r, r * 0.5);
  p.fillStyle = lit
    ? vGradient(p, cy - r, cy + r, '#fff4a8', PALETTE.gold)
    : vGradient(p, cy - r, cy + r, '#5f6a8a', '#434c68');
  p.fill();
  p.restore();
  p.beginPath();
  starPath(p, cx, cy, r, r * 0.5);
  stroke(p, lit ? '#ffffff' : alpha('#ffffff', 0.35), Math.max(1.5, r * 0.1));
  if (lit) gloss(p, cx - r * 0.25, cy - r * 0.3, r * 0.12, 0.85);
}

/** The step or time counter's volcano, with a glowing crater where the number sits. */
function drawVolcano(p: Paint, w: number, h: number): void {
  p.beginPath();
  p.moveTo(w * 0.04, h * 0.96);
  p.lineTo(w * 0.34, h * 0.3);
  p.quadraticCurveTo(w * 0.5, h * 0.22, w * 0.66, h * 0.3);
  p.lineTo(w * 0.96, h * 0.96);
  p.closePath();
  p.fillStyle = vGradient(p, h * 0.25, h, '#a0623a', '#6e3d24');
  p.fill();
  p.beginPath();
  p.ellipse(w / 2, h * 0.3, w * 0.17, h * 0.06, 0, 0, Math.PI * 2);
  p.fillStyle = '#ff7a2f';
  p.fill();
  for (const [x, y, r] of [
    [0.42, 0.16, 7],
    [0.56, 0.08, 9],
    [0.48, 0.02, 5],
  ] as const)
    disc(p, w * x, h * y + 8, r, alpha('#ffb36b', 0.85));
  // Lava drips.
  p.fillStyle = '#ff8a3d';
  fillRound(p, w * 0.4, h * 0.3, 8, h * 0.2, 4, '#ff8a3d');
  fillRound(p, w * 0.56, h * 0.3, 7, h * 0.13, 3.5, '#ff8a3d');
  // The number's plate.
  fillRound(p, w * 0.22, h * 0.52, w * 0.56, h * 0.36, 14, alpha('#2b1a12', 0.55));
}

/** A round icon button (pause and the like). */
export function drawRoundButton(
  p: Paint,
  w: number,
  h: number,
  color: string,
  glyph: (p: Paint, cx: number, cy: number, s: number) => void,
): void {
  const r = Math.min(w, h) / 2 - 3;
  disc(p, w / 2, h / 2 + 3, r, shade(color, -0.35));
  disc(p, w / 2, h / 2, r, vGradient(p, 0, h, shade(color, 0.18), color));
  p.beginPath();
  p.ellipse(w / 2, h / 2 - r * 0.45, r * 0.62, r * 0.32, 0, 0, Math.PI * 2);
  p.fillStyle = alpha('#ffffff', 0.25);
  p.fill();
  glyph(p, w / 2, h / 2, r);
}

/** Two pause bars. */
export function pauseGlyph(p: Paint, cx: number, cy: number, s: number): void {
  fillRound(p, cx - s * 0.36, cy - s * 0.4, s * 0.24, s * 0.8, s * 0.08, '#ffffff');
  fillRound(p, cx + s * 0.12, cy - s * 0.4, s * 0.24, s * 0.8, s * 0.08, '#ffffff');
}

/** A cascade award word on a burst. */
function drawAward(p: Paint, w: number, h: number, word: string, color: string): void {
  p.save();
  p.translate(w / 2, h / 2);
  p.beginPath();
  starPath(p, 0, 0, h * 0.5, h * 0.36, 12);
  p.fillStyle = alpha(color, 0.3);
  p.fill();
  p.restore();
  p.save();
  p.translate(w / 2, h / 2);
  p.rotate(-0.08);
  text(p, word, 0, 0, h * 0.42, vGradient(p, -h * 0.2, h * 0.2, '#ffffff', shade(color, 0.3)), {
    color: shade(color, -0.45),
    widthPx: h * 0.1,
  });
  p.restore();
}

/** A bright round burst (the explosion of one cell). */
function drawBurst(p: Paint, w: number, h: number): void {
  const r = Math.min(w, h) / 2;
  p.beginPath();
  starPath(p, w / 2, h / 2, r, r * 0.55, 10);
  p.fillStyle = radial(p, w / 2, h / 2, r, '#ffffff', alpha('#ffd23d', 0.1));
  p.fill();
  disc(p, w / 2, h / 2, r * 0.42, radial(p, w / 2, h / 2, r * 0.42, '#ffffff', alpha('#fff0a0', 0.6)));
}

/** A soft spark for particles. */
function drawSpark(p: Paint, w: number, h: number): void {
  disc(
    p,
    w / 2,
    h / 2,
    Math.min(w, h) / 2,
    radial(p, w / 2, h / 2, Math.min(w, h) / 2, '#ffffff', alpha('#ffffff', 0)),
  );
}

/** A thin ring (shock waves, guide highlights). */
function drawRing(p: Paint, w: number, h: number): void {
  p.beginPath();
  p.arc(w / 2, h / 2, Math.min(w, h) / 2 - 5, 0, Math.PI * 2);
  stroke(p, alpha('#ffffff', 0.9), 6);
}

/** A tall lightning bolt strip for the lightning flood. */
function drawBoltStrip(p: Paint, w: number, h: number): void {
  p.save();
  p.shadowColor = '#ffe45c';
  p.shadowBlur = 14;
  p.beginPath();
  let x = w / 2;
  p.moveTo(x, 0);
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    x = w / 2 + (i % 2 === 0 ? -1 : 1) * w * 0.22;
    p.lineTo(i === steps ? w / 2 : x, (h * i) / steps);
  }
  stroke(p, '#fff7b0', 7);
  p.restore();
  p.beginPath();
  p.moveTo(w / 2, 0);
  for (let i = 1; i <= steps; i++)
    p.lineTo(i === steps ? w / 2 : w / 2 + (i % 2 === 0 ? -1 : 1) * w * 0.22, (h * i) / steps);
  stroke(p, '#ffffff', 2.5);
}

/** A pointing hand for the guide. */
function drawHand(p: Paint, w: number, h: number): void {
  p.save();
  p.translate(w * 0.5, h * 0.55);
  p.rotate(-0.35);
  const skin = '#ffe0c2';
  const edge = '#d9a27a';
  fillRound(p, -w * 0.09, -h * 0.5, w * 0.18, h * 0.55, w * 0.09, skin);
  fillRound(p, -w * 0.3, -h * 0.08, w * 0.6, h * 0.46, w * 0.16, skin);
  p.beginPath();
  roundRectPath(p, -w * 0.09, -h * 0.5, w * 0.18, h * 0.55, w * 0.09);
  roundRectPath(p, -w * 0.3, -h * 0.08, w * 0.6, h * 0.46, w * 0.16);
  stroke(p, edge, 3);
  p.restore();
}

/** A guide speech bubble (sliced). */
function drawBubble(p: Paint, w: number, h: number): void {
  fillRound(p, 2, 2, w - 4, h - 4, 18, '#ffffff');
  p.beginPath();
  roundRectPath(p, 3, 3, w - 6, h - 6, 17);
  stroke(p, PALETTE.panelEdge, 3);
}

/** The picture of five more steps or fifteen more seconds (the booster show). */
function drawPlusBadge(p: Paint, w: number, h: number, label: string, color: string): void {
  disc(p, w / 2, h / 2 + 3, w * 0.44, shade(color, -0.35));
  disc(p, w / 2, h / 2, w * 0.44, vGradient(p, 0, h, shade(color, 0.2), color));
  text(p, label, w / 2, h / 2 + 2, h * 0.36, '#ffffff', { color: shade(color, -0.45), widthPx: 5 });
}

/** A lightning bolt picture (the effect flight and the lightning blessing). */
function drawBoltIcon(p: Paint, w: number, h: number): void {
  glowingBolt(p, w * 0.18, h * 0.08, w * 0.64, h * 0.84, 10);
}

/** Every recipe of this module. */
export function hudRecipes(): ArtRecipe[] {
  const awards: Array<[string, string]> = [
    ['cool', '#45a6ff'],
    ['good', '#43d08a'],
    ['great', '#ff9a3c'],
    ['perfect', '#ff5d8f'],
  ];
  return [
    { path: 'texture_game/bottle', width: 180, height: 220, draw: drawBottle },
    { path: 'texture_game/bottle_fill', width: 180, height: 220, draw: drawBottleFill },
    { path: 'texture_game/star_on', width: 56, height: 56, draw: (p, w, h) => drawStar(p, w, h, true) },
    { path: 'texture_game/star_off', width: 56, height: 56, draw: (p, w, h) => drawStar(p, w, h, false) },
    { path: 'texture_game/star_score', width: 28, height: 28, draw: (p, w, h) => drawStar(p, w, h, true) },
    { path: 'texture_game/volcano', width: 170, height: 150, draw: drawVolcano },
    {
      path: 'texture_game/img_buttonPause',
      width: 76,
      height: 76,
      draw: (p, w, h) => drawRoundButton(p, w, h, PALETTE.orange, pauseGlyph),
    },
    ...awards.map(([word, color]): ArtRecipe => ({
      path: `texture_game/combo_${word}`,
      width: 320,
      height: 120,
      draw: (p, w, h) => drawAward(p, w, h, word.toUpperCase(), color),
    })),
    {
      path: 'texture_game/step_time0',
      width: 96,
      height: 96,
      draw: (p, w, h) => drawPlusBadge(p, w, h, '+5', PALETTE.green),
    },
    {
      path: 'texture_game/step_time1',
      width: 96,
      height: 96,
      draw: (p, w, h) => drawPlusBadge(p, w, h, '+15s', PALETTE.blue),
    },
    { path: 'texture_game/fx_bolt', width: 96, height: 96, draw: drawBoltIcon },
    { path: 'texture_game/fx_bolt_strip', width: 60, height: 400, draw: drawBoltStrip },
    {
      path: 'texture_game/fx_bolt_line',
      width: 400,
      height: 60,
      draw: (p, w, h) => {
        // The strip turned on its side, running from left to right.
        p.save();
        p.translate(0, h);
        p.rotate(-Math.PI / 2);
        drawBoltStrip(p, h, w);
        p.restore();
      },
    },
    { path: 'texture_game/fx_burst', width: 110, height: 110, draw: drawBurst },
    { path: 'texture_game/fx_spark', width: 32, height: 32, draw: drawSpark },
    { path: 'texture_game/fx_ring', width: 120, height: 120, draw: drawRing },
    { path: 'texture_game/guide_hand', width: 90, height: 110, draw: drawHand },
    {
      path: 'texture_game/guide_bubble',
      width: 120,
      height: 90,
      insets: { left: 30, right: 30, top: 30, bottom: 30 },
      draw: drawBubble,
    },
    {
      // The guide's dimmed screen: one flat shade, stretched over the window.
      path: 'texture_game/guide_dim',
      width: 16,
      height: 16,
      draw: (p, w, h) => {
        p.fillStyle = 'rgba(8, 10, 22, 0.72)';
        p.fillRect(0, 0, w, h);
      },
    },
  ];
}
