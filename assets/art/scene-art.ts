// Full-screen backgrounds (game, main screen, loading) and the game's logo.
import { drawBlock } from './board-art';
import { BLOCK_COLORS, PALETTE } from './palette';
import { type Paint, alpha, disc, radial, starPath, text, vGradient } from './paint';
import type { ArtRecipe } from './recipe';
import { drawCatHead } from './target-art';

/** A deterministic sequence in [0, 1) so backgrounds look the same on every load. */
function sequence(seed: number): () => number {
  // The state is an unsigned 32-bit integer: Math.imul keeps the low 32 bits of the product and
  // >>> 0 removes the sign, so the division by 2^32 stays below 1. Seed 0 gives about 0.236 first.
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** Night-sky gradient with soft glows and tiny stars. */
function drawSky(p: Paint, w: number, h: number, top: string, bottom: string, seed: number): void {
  p.fillStyle = vGradient(p, 0, h, top, bottom);
  p.fillRect(0, 0, w, h);
  p.fillStyle = radial(p, w * 0.2, h * 0.18, w * 0.7, alpha('#7a6cff', 0.35), alpha('#7a6cff', 0));
  p.fillRect(0, 0, w, h);
  p.fillStyle = radial(p, w * 0.9, h * 0.75, w * 0.8, alpha('#ff6bb5', 0.22), alpha('#ff6bb5', 0));
  p.fillRect(0, 0, w, h);
  // Four numbers are drawn per star, in the order x, y, radius, opacity, so an added or moved call
  // shifts every later star.
  const rnd = sequence(seed);
  for (let i = 0; i < 70; i++)
    disc(p, rnd() * w, rnd() * h, 0.8 + rnd() * 1.8, alpha('#ffffff', 0.15 + rnd() * 0.45));
}

/** A few large, faint blocks floating in the background. */
function floatingBlocks(p: Paint, w: number, h: number, seed: number): void {
  const rnd = sequence(seed);
  for (let i = 0; i < 9; i++) {
    const cells = 1 + Math.floor(rnd() * 3);
    const x = rnd() * w - 60;
    const y = rnd() * h;
    p.save();
    p.globalAlpha = 0.12;
    p.translate(x, y);
    p.rotate((rnd() - 0.5) * 0.6);
    drawBlock(p, 74 * cells, 74, BLOCK_COLORS[i % 5]!);
    p.restore();
  }
}

function drawGameBg(p: Paint, w: number, h: number): void {
  // Positions follow the box, but star radii and the 74-pixel blocks are fixed, so in the 375-wide
  // picture they look twice as large against the scene as in the 750-wide one.
  drawSky(p, w, h, '#2c2f6b', '#171b33', 7);
  floatingBlocks(p, w, h, 11);
}

function drawMainBg(p: Paint, w: number, h: number): void {
  drawSky(p, w, h, '#3a3f8f', '#1b1f3d', 3);
  floatingBlocks(p, w, h, 5);
  // Rolling hills at the bottom.
  const hills: Array<[string, number, number]> = [
    ['#2a6b5f', 0.84, 0.05],
    ['#34826f', 0.89, 0.04],
  ];
  for (const [c, base, amp] of hills) {
    p.beginPath();
    p.moveTo(0, h);
    p.lineTo(0, h * base);
    // Each arc spans a sixth of the width and rises by half of amp. Because x <= w lets one more
    // arc start at the right edge, the hill's closing side falls outside the picture.
    for (let x = 0; x <= w; x += w / 6) p.quadraticCurveTo(x + w / 12, h * (base - amp), x + w / 6, h * base);
    p.lineTo(w, h);
    p.closePath();
    p.fillStyle = c;
    p.fill();
  }
}

/** The logo: the title over a row of blocks and a cat peeking over. */
function drawLogo(p: Paint, w: number, h: number): void {
  // At 520 x 260 a cell is 78, so the row is 312 wide and starts at x 104, y 176. The cat's
  // 70-pixel box ends near y 188, overlapping the blocks, and is therefore drawn after them.
  const cell = Math.round(h * 0.3);
  const row = cell * 4;
  const x0 = (w - row) / 2;
  const y0 = h - cell - 6;
  BLOCK_COLORS.slice(0, 4).forEach((c, i) => {
    p.save();
    p.translate(x0 + i * cell, y0);
    p.scale(cell / 74, cell / 74);
    drawBlock(p, 74, 74, c);
    p.restore();
  });
  p.save();
  p.translate(x0 + row - cell * 0.35, y0 - cell * 0.75);
  drawCatHead(p, cell * 0.9, cell * 0.9, BLOCK_COLORS[4]);
  p.restore();
  const title = '消除方块';
  const size = Math.min(h * 0.36, w / 4.6);
  // This flat copy, 4 pixels lower, is the title's drop shadow and so comes first.
  text(p, title, w / 2, h * 0.32 + 4, size, '#5a2a82');
  text(p, title, w / 2, h * 0.32, size, vGradient(p, h * 0.14, h * 0.5, '#fffbe0', '#ffc83d'), {
    color: '#5a2a82',
    widthPx: size * 0.16,
  });
  p.beginPath();
  starPath(p, w * 0.1, h * 0.16, h * 0.07, h * 0.03);
  starPath(p, w * 0.9, h * 0.12, h * 0.05, h * 0.02);
  p.fillStyle = '#ffffff';
  p.fill();
}

/** Every recipe of this module. */
export function sceneRecipes(): ArtRecipe[] {
  return [
    { path: 'texture_game/game_bg_high', width: 750, height: 1334, maxPixelRatio: 1, draw: drawGameBg },
    { path: 'texture_game/game_bg', width: 375, height: 667, maxPixelRatio: 1, draw: drawGameBg },
    { path: 'texture_ui/main_bg', width: 750, height: 1334, maxPixelRatio: 1, draw: drawMainBg },
    {
      path: 'texture_ui/loading_bg',
      width: 750,
      height: 1334,
      maxPixelRatio: 1,
      draw: (p, w, h) => drawSky(p, w, h, '#2c2f6b', '#171b33', 9),
    },
    { path: 'texture_game/logo', width: 520, height: 260, draw: drawLogo },
    {
      path: 'texture_game/board_frame',
      width: 120,
      height: 120,
      insets: { left: 40, right: 40, top: 40, bottom: 40 },
      draw: drawBoardFrame,
    },
  ];
}

/** The frame around the board (sliced to the board's size). */
function drawBoardFrame(p: Paint, w: number, h: number): void {
  p.save();
  p.shadowColor = 'rgba(0,0,0,0.45)';
  p.shadowBlur = 14;
  p.beginPath();
  // The 24-pixel corners fit inside the recipe's 40-pixel insets, so slicing the frame to another
  // size keeps them round.
  p.moveTo(24, 0);
  p.arcTo(w, 0, w, h, 24);
  p.arcTo(w, h, 0, h, 24);
  p.arcTo(0, h, 0, 0, 24);
  p.arcTo(0, 0, w, 0, 24);
  p.closePath();
  p.fillStyle = PALETTE.navy;
  p.fill();
  p.restore();
  // The restore ended the shadow but not the current path, which save and restore leave alone, so
  // the stroke follows the same rounded shape. Its line is centred on the box's edge, with 2 of
  // the 4 pixels inside.
  p.lineWidth = 4;
  p.strokeStyle = alpha('#ffffff', 0.18);
  p.stroke();
}
