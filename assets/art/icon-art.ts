// Icons: currencies, energy, menu buttons' glyphs, and the shop's item pictures ("iconShop/" + id).
import { drawRoundButton, pauseGlyph } from './hud-art';
import { drawGear } from './land-art';
import { BLOCK_COLORS, PALETTE } from './palette';
import {
  type Paint,
  alpha,
  disc,
  fillRound,
  gloss,
  glowingBolt,
  heartPath,
  radial,
  shade,
  starPath,
  stroke,
  text,
  vGradient,
} from './paint';
import type { ArtRecipe } from './recipe';

/**
 * Paints one picture into a box whose top-left corner is the current origin and whose size is w by
 * h. Wrappers such as itemTile and pileOf move the origin and pass a smaller box, so a painter has
 * to derive its positions from w and h, not from the canvas.
 */
type Painter = (p: Paint, w: number, h: number) => void;

/**
 * Two discs make the coin's thickness: a dark one a tenth of the radius lower, then the bright
 * face over it. For a 48-pixel icon the radius is 21.12, so the dark edge ends near 47.2 and still
 * fits inside the frame.
 */
function drawCoin(p: Paint, w: number, h: number): void {
  const r = Math.min(w, h) * 0.44;
  disc(p, w / 2, h / 2 + r * 0.1, r, shade(PALETTE.coin, -0.35));
  disc(p, w / 2, h / 2, r, vGradient(p, h / 2 - r, h / 2 + r, '#ffe27a', PALETTE.coin));
  p.beginPath();
  p.arc(w / 2, h / 2, r * 0.72, 0, Math.PI * 2);
  stroke(p, alpha('#ffffff', 0.6), Math.max(1.5, r * 0.1));
  text(p, '¥', w / 2, h / 2 + r * 0.04, r * 1.05, shade(PALETTE.coin, -0.35));
}

/**
 * The outline and the facet lines share the same fractions of the half width, so a change to a
 * corner has to be repeated in the second path or the facets come loose from the edge. The facet
 * line width is fixed at 1.5 pixels and does not grow with the picture.
 */
function drawDiamond(p: Paint, w: number, h: number): void {
  const cx = w / 2;
  const top = h * 0.18;
  const mid = h * 0.4;
  const bottom = h * 0.86;
  const half = w * 0.4;
  p.beginPath();
  p.moveTo(cx - half * 0.55, top);
  p.lineTo(cx + half * 0.55, top);
  p.lineTo(cx + half, mid);
  p.lineTo(cx, bottom);
  p.lineTo(cx - half, mid);
  p.closePath();
  p.fillStyle = vGradient(p, top, bottom, '#c7f4ff', PALETTE.diamond);
  p.fill();
  p.beginPath();
  p.moveTo(cx - half, mid);
  p.lineTo(cx + half, mid);
  p.moveTo(cx - half * 0.3, mid);
  p.lineTo(cx, bottom);
  p.lineTo(cx + half * 0.3, mid);
  p.moveTo(cx - half * 0.55, top);
  p.lineTo(cx - half * 0.3, mid);
  p.moveTo(cx + half * 0.55, top);
  p.lineTo(cx + half * 0.3, mid);
  stroke(p, alpha('#ffffff', 0.7), 1.5);
}

function drawHeart(p: Paint, w: number, h: number): void {
  const s = Math.min(w, h);
  // The shadow settings stay inside this save and restore pair; otherwise the gloss, and whatever
  // is painted next on the same canvas, would cast a shadow too.
  p.save();
  p.shadowColor = 'rgba(0,0,0,0.25)';
  p.shadowBlur = 3;
  p.shadowOffsetY = 2;
  p.beginPath();
  heartPath(p, w / 2, h / 2 + s * 0.04, s * 0.9);
  p.fillStyle = vGradient(p, 0, h, '#ff8fab', PALETTE.heart);
  p.fill();
  p.restore();
  gloss(p, w / 2 - s * 0.2, h / 2 - s * 0.14, s * 0.08, 0.8);
}

function drawStarIcon(p: Paint, w: number, h: number): void {
  const r = Math.min(w, h) * 0.46;
  p.beginPath();
  starPath(p, w / 2, h / 2 + r * 0.06, r, r * 0.5);
  p.fillStyle = vGradient(p, 0, h, '#fff4a8', PALETTE.gold);
  p.fill();
  // Filling does not clear the current path, so the outline follows the same star without building
  // it again.
  stroke(p, shade(PALETTE.gold, -0.25), Math.max(1.5, r * 0.08));
}

// ---- glyphs drawn in white on round buttons ----

type Glyph = (p: Paint, cx: number, cy: number, s: number) => void;

/**
 * Glyphs by name, each centred on (cx, cy) with s as the radius of the button's disc, which is 45
 * for a 96-pixel button. The key is also part of the frame's path and the key into BUTTON_COLORS,
 * so renaming a glyph renames its frame and can lose its colour.
 */
const glyphs: Record<string, Glyph> = {
  pause: pauseGlyph,
  // The triangle reaches further right (0.45) than left (0.28) because its weight lies at its flat
  // side; the mean of its three corners is then only about 0.04 s left of the centre.
  play: (p, cx, cy, s) => {
    p.beginPath();
    p.moveTo(cx - s * 0.28, cy - s * 0.42);
    p.lineTo(cx + s * 0.45, cy);
    p.lineTo(cx - s * 0.28, cy + s * 0.42);
    p.closePath();
    p.fillStyle = '#ffffff';
    p.fill();
  },
  close: (p, cx, cy, s) => {
    p.beginPath();
    p.moveTo(cx - s * 0.33, cy - s * 0.33);
    p.lineTo(cx + s * 0.33, cy + s * 0.33);
    p.moveTo(cx + s * 0.33, cy - s * 0.33);
    p.lineTo(cx - s * 0.33, cy + s * 0.33);
    stroke(p, '#ffffff', s * 0.2);
  },
  back: (p, cx, cy, s) => {
    p.beginPath();
    p.moveTo(cx + s * 0.1, cy - s * 0.38);
    p.lineTo(cx - s * 0.3, cy);
    p.lineTo(cx + s * 0.1, cy + s * 0.38);
    stroke(p, '#ffffff', s * 0.2);
  },
  home: (p, cx, cy, s) => {
    p.beginPath();
    p.moveTo(cx - s * 0.45, cy - s * 0.02);
    p.lineTo(cx, cy - s * 0.45);
    p.lineTo(cx + s * 0.45, cy - s * 0.02);
    p.lineTo(cx + s * 0.32, cy - s * 0.02);
    p.lineTo(cx + s * 0.32, cy + s * 0.4);
    p.lineTo(cx - s * 0.32, cy + s * 0.4);
    p.lineTo(cx - s * 0.32, cy - s * 0.02);
    p.closePath();
    p.fillStyle = '#ffffff';
    p.fill();
  },
  // Canvas angles grow clockwise, so the arc runs from the upper right, round the bottom, to the
  // top, leaving a gap of about 73 degrees. The arrowhead sits at the arc's end, (cx, cy - 0.34
  // s), and points right into that gap.
  restart: (p, cx, cy, s) => {
    p.beginPath();
    p.arc(cx, cy, s * 0.34, -0.3, Math.PI * 1.5);
    stroke(p, '#ffffff', s * 0.17);
    p.beginPath();
    p.moveTo(cx + s * 0.1, cy - s * 0.52);
    p.lineTo(cx + s * 0.42, cy - s * 0.34);
    p.lineTo(cx + s * 0.08, cy - s * 0.14);
    p.closePath();
    p.fillStyle = '#ffffff';
    p.fill();
  },
  settings: (p, cx, cy, s) => {
    // The gear is painted from the origin rather than from a centre, so the origin moves back by
    // half of the 1.1 s box. With s at 45 the box is 49.5 pixels wide and starts 24.75 pixels left
    // of and above the centre.
    p.save();
    p.translate(cx - s * 0.55, cy - s * 0.55);
    drawGear(p, s * 1.1, s * 1.1);
    p.restore();
  },
  music: (p, cx, cy, s) => {
    p.fillStyle = '#ffffff';
    p.beginPath();
    p.ellipse(cx - s * 0.22, cy + s * 0.28, s * 0.16, s * 0.12, -0.3, 0, Math.PI * 2);
    p.ellipse(cx + s * 0.26, cy + s * 0.18, s * 0.16, s * 0.12, -0.3, 0, Math.PI * 2);
    p.fill();
    // Both stems and the beam are one open line: up from the left head, across, and down to the
    // right head. The heads need their own path because they are filled while this one is stroked.
    p.beginPath();
    p.moveTo(cx - s * 0.08, cy + s * 0.28);
    p.lineTo(cx - s * 0.08, cy - s * 0.36);
    p.lineTo(cx + s * 0.4, cy - s * 0.46);
    p.lineTo(cx + s * 0.4, cy + s * 0.18);
    stroke(p, '#ffffff', s * 0.1);
  },
  sound: (p, cx, cy, s) => {
    p.beginPath();
    p.moveTo(cx - s * 0.45, cy - s * 0.15);
    p.lineTo(cx - s * 0.25, cy - s * 0.15);
    p.lineTo(cx + s * 0.02, cy - s * 0.4);
    p.lineTo(cx + s * 0.02, cy + s * 0.4);
    p.lineTo(cx - s * 0.25, cy + s * 0.15);
    p.lineTo(cx - s * 0.45, cy + s * 0.15);
    p.closePath();
    p.fillStyle = '#ffffff';
    p.fill();
    for (const r of [0.22, 0.4]) {
      // A new path is begun for each wave because the canvas joins an arc to the current point
      // with a straight line, which would otherwise link the two waves.
      p.beginPath();
      p.arc(cx + s * 0.05, cy, s * r, -0.8, 0.8);
      stroke(p, '#ffffff', s * 0.09);
    }
  },
  shop: (p, cx, cy, s) => {
    fillRound(p, cx - s * 0.42, cy - s * 0.12, s * 0.84, s * 0.55, s * 0.1, '#ffffff');
    p.beginPath();
    // Going from pi to 0 clockwise traces the upper half of the circle. Its centre lies on the
    // bag's top edge, so both ends of the handle meet the bag.
    p.arc(cx, cy - s * 0.12, s * 0.24, Math.PI, 0);
    stroke(p, '#ffffff', s * 0.1);
  },
  sign: (p, cx, cy, s) => {
    fillRound(p, cx - s * 0.42, cy - s * 0.34, s * 0.84, s * 0.76, s * 0.12, '#ffffff');
    p.fillStyle = alpha(PALETTE.ink, 0.35);
    p.fillRect(cx - s * 0.42, cy - s * 0.16, s * 0.84, s * 0.06);
    fillRound(p, cx - s * 0.26, cy - s * 0.48, s * 0.1, s * 0.24, s * 0.05, '#ffffff');
    fillRound(p, cx + s * 0.16, cy - s * 0.48, s * 0.1, s * 0.24, s * 0.05, '#ffffff');
  },
  task: (p, cx, cy, s) => {
    fillRound(p, cx - s * 0.34, cy - s * 0.44, s * 0.68, s * 0.88, s * 0.1, '#ffffff');
    p.beginPath();
    p.moveTo(cx - s * 0.18, cy);
    p.lineTo(cx - s * 0.04, cy + s * 0.16);
    p.lineTo(cx + s * 0.2, cy - s * 0.16);
    stroke(p, alpha(PALETTE.ink, 0.5), s * 0.1);
  },
  gift: (p, cx, cy, s) => {
    fillRound(p, cx - s * 0.4, cy - s * 0.1, s * 0.8, s * 0.5, s * 0.06, '#ffffff');
    fillRound(p, cx - s * 0.46, cy - s * 0.28, s * 0.92, s * 0.2, s * 0.06, '#ffffff');
    p.fillStyle = alpha(PALETTE.red, 0.7);
    // The ribbon covers lid and box exactly: it starts at the lid's top, -0.28 s, and its 0.68 s
    // height ends at 0.4 s, the bottom of the box. It has to come after the white shapes, which
    // would hide it.
    p.fillRect(cx - s * 0.07, cy - s * 0.28, s * 0.14, s * 0.68);
    p.beginPath();
    p.ellipse(cx - s * 0.16, cy - s * 0.38, s * 0.14, s * 0.09, 0.5, 0, Math.PI * 2);
    p.ellipse(cx + s * 0.16, cy - s * 0.38, s * 0.14, s * 0.09, -0.5, 0, Math.PI * 2);
    stroke(p, '#ffffff', s * 0.08);
  },
  mail: (p, cx, cy, s) => {
    fillRound(p, cx - s * 0.45, cy - s * 0.3, s * 0.9, s * 0.62, s * 0.08, '#ffffff');
    p.beginPath();
    p.moveTo(cx - s * 0.42, cy - s * 0.26);
    p.lineTo(cx, cy + s * 0.06);
    p.lineTo(cx + s * 0.42, cy - s * 0.26);
    stroke(p, alpha(PALETTE.ink, 0.4), s * 0.07);
  },
  rank: (p, cx, cy, s) => {
    p.beginPath();
    p.moveTo(cx - s * 0.34, cy - s * 0.4);
    p.lineTo(cx + s * 0.34, cy - s * 0.4);
    p.quadraticCurveTo(cx + s * 0.34, cy + s * 0.1, cx, cy + s * 0.12);
    p.quadraticCurveTo(cx - s * 0.34, cy + s * 0.1, cx - s * 0.34, cy - s * 0.4);
    p.fillStyle = '#ffffff';
    p.fill();
    // The stem uses the white fill style set for the cup, so it must stay after that assignment.
    p.fillRect(cx - s * 0.06, cy + s * 0.1, s * 0.12, s * 0.2);
    fillRound(p, cx - s * 0.26, cy + s * 0.28, s * 0.52, s * 0.14, s * 0.05, '#ffffff');
  },
  video: (p, cx, cy, s) => {
    fillRound(p, cx - s * 0.46, cy - s * 0.28, s * 0.62, s * 0.56, s * 0.1, '#ffffff');
    // The path is left open on purpose of the fill alone: filling closes it implicitly, which
    // gives the lens its fourth side.
    p.beginPath();
    p.moveTo(cx + s * 0.2, cy - s * 0.05);
    p.lineTo(cx + s * 0.48, cy - s * 0.24);
    p.lineTo(cx + s * 0.48, cy + s * 0.24);
    p.lineTo(cx + s * 0.2, cy + s * 0.05);
    p.fillStyle = '#ffffff';
    p.fill();
  },
  invite: (p, cx, cy, s) => {
    disc(p, cx - s * 0.1, cy - s * 0.2, s * 0.2, '#ffffff');
    p.beginPath();
    // The shoulders are the upper half of a circle whose flat side lies at 0.42 s. Their top is at
    // 0.06 s and the head ends at the centre line, so a narrow gap separates the two.
    p.arc(cx - s * 0.1, cy + s * 0.42, s * 0.36, Math.PI, 0);
    p.fillStyle = '#ffffff';
    p.fill();
    p.beginPath();
    p.moveTo(cx + s * 0.38, cy - s * 0.26);
    p.lineTo(cx + s * 0.38, cy + s * 0.02);
    p.moveTo(cx + s * 0.24, cy - s * 0.12);
    p.lineTo(cx + s * 0.52, cy - s * 0.12);
    stroke(p, '#ffffff', s * 0.1);
  },
  stage: (p, cx, cy, s) => {
    p.beginPath();
    // The end angle is smaller than the start, so the arc wraps clockwise over the top, about 234
    // degrees from lower left to lower right. The line to the point and the closing line then form
    // the pin's two sides.
    p.arc(cx, cy - s * 0.12, s * 0.3, Math.PI * 0.85, Math.PI * 0.15);
    p.lineTo(cx, cy + s * 0.46);
    p.closePath();
    p.fillStyle = '#ffffff';
    p.fill();
    disc(p, cx, cy - s * 0.12, s * 0.12, alpha(PALETTE.ink, 0.35));
  },
  share: (p, cx, cy, s) => {
    for (const [x, y] of [
      [0.28, -0.3],
      [-0.28, 0],
      [0.28, 0.3],
    ] as const)
      disc(p, cx + s * x, cy + s * y, s * 0.14, '#ffffff');
    p.beginPath();
    p.moveTo(cx + s * 0.28, cy - s * 0.3);
    p.lineTo(cx - s * 0.28, cy);
    p.lineTo(cx + s * 0.28, cy + s * 0.3);
    stroke(p, '#ffffff', s * 0.08);
  },
  check: (p, cx, cy, s) => {
    p.beginPath();
    p.moveTo(cx - s * 0.34, cy + s * 0.02);
    p.lineTo(cx - s * 0.08, cy + s * 0.28);
    p.lineTo(cx + s * 0.38, cy - s * 0.28);
    stroke(p, '#ffffff', s * 0.18);
  },
  plus: (p, cx, cy, s) => {
    p.beginPath();
    p.moveTo(cx - s * 0.36, cy);
    p.lineTo(cx + s * 0.36, cy);
    p.moveTo(cx, cy - s * 0.36);
    p.lineTo(cx, cy + s * 0.36);
    stroke(p, '#ffffff', s * 0.2);
  },
  // Arm length and thickness equal those of the plus glyph, so the two match as a pair; change
  // them together.
  minus: (p, cx, cy, s) => {
    p.beginPath();
    p.moveTo(cx - s * 0.36, cy);
    p.lineTo(cx + s * 0.36, cy);
    stroke(p, '#ffffff', s * 0.2);
  },
};

/** The colour of each round menu button. */
const BUTTON_COLORS: Record<string, string> = {
  pause: PALETTE.orange,
  play: PALETTE.green,
  close: '#ff6b6b',
  back: PALETTE.blue,
  home: PALETTE.blue,
  restart: PALETTE.green,
  settings: '#7c8aa8',
  music: '#a77bff',
  sound: '#a77bff',
  shop: '#ff9a3c',
  sign: '#ff6b6b',
  task: '#43d08a',
  gift: '#ff5d8f',
  mail: '#45a6ff',
  rank: '#ffb627',
  video: '#ff6b6b',
  invite: '#43d08a',
  stage: '#45a6ff',
  share: '#43d08a',
  check: PALETTE.green,
  plus: PALETTE.green,
  minus: PALETTE.grey,
};

/** Power-up and booster pictures drawn on a rounded tile. */
function itemTile(color: string, inner: Painter): Painter {
  // Margins and corner radii are fixed pixels, while the inner picture scales. On a 110-pixel tile
  // the dark plate ends at 108 and the bright face at 102, leaving a 6-pixel lip below. The inner
  // painter gets a 77-pixel box starting at (16.5, 13.2), and the restore returns the origin to
  // the tile's corner.
  return (p, w, h) => {
    fillRound(p, 4, 8, w - 8, h - 10, 22, shade(color, -0.35));
    fillRound(p, 4, 4, w - 8, h - 12, 22, vGradient(p, 0, h, shade(color, 0.25), color));
    fillRound(p, 12, 10, w - 24, h * 0.28, 14, alpha('#ffffff', 0.25));
    p.save();
    p.translate(w * 0.15, h * 0.12);
    inner(p, w * 0.7, h * 0.7);
    p.restore();
  };
}

const boltInner: Painter = (p, w, h) => glowingBolt(p, w * 0.18, h * 0.05, w * 0.64, h * 0.9, 8);

const atomInner: Painter = (p, w, h) => {
  // Each orbit starts again from the saved state; without the restore the shifts and turns would
  // add up and the orbits would no longer share a centre. The nucleus comes last so that it covers
  // the crossing lines.
  for (const a of [0, Math.PI / 3, -Math.PI / 3]) {
    p.save();
    p.translate(w / 2, h / 2);
    p.rotate(a);
    p.beginPath();
    p.ellipse(0, 0, w * 0.45, h * 0.17, 0, 0, Math.PI * 2);
    stroke(p, '#ffffff', 3.5);
    p.restore();
  }
  disc(p, w / 2, h / 2, w * 0.11, radial(p, w / 2, h / 2, w * 0.11, '#ffffff', '#ff9fd0'));
};

/**
 * Everything is measured from the middle of the box, so the turn of -0.6 radians pivots there. The
 * head is painted after the handle and overlaps its top by 0.04 h, which hides the joint. The
 * gradient bounds are in the same turned coordinates as the shapes.
 */
const hammerInner: Painter = (p, w, h) => {
  p.save();
  p.translate(w / 2, h / 2);
  p.rotate(-0.6);
  fillRound(
    p,
    -w * 0.06,
    -h * 0.1,
    w * 0.12,
    h * 0.56,
    w * 0.05,
    vGradient(p, 0, h * 0.5, '#d99a5a', '#9a5e2a'),
  );
  fillRound(
    p,
    -w * 0.34,
    -h * 0.36,
    w * 0.68,
    h * 0.3,
    w * 0.08,
    vGradient(p, -h * 0.36, -h * 0.06, '#e8edf5', '#8e97aa'),
  );
  fillRound(p, -w * 0.34, -h * 0.36, w * 0.68, h * 0.08, w * 0.04, alpha('#ffffff', 0.5));
  p.restore();
};

const sameColorInner: Painter = (p, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  BLOCK_COLORS.forEach((c, i) => {
    p.beginPath();
    // Dividing by 5 spaces the starts evenly, 72 degrees apart, for five colours. Radii grow by
    // 0.065 w per ring; in a 77-pixel box that is about 5 pixels, the stroke width, so
    // neighbouring rings just touch. A longer colour list needs both numbers adjusted.
    const a = (i / 5) * Math.PI * 2;
    p.arc(cx, cy, w * (0.14 + i * 0.065), a, a + Math.PI * 1.2);
    stroke(p, c, 5);
  });
  disc(p, cx, cy, w * 0.08, '#ffffff');
};

const multiInner: Painter = (p, w, h) => {
  p.beginPath();
  starPath(p, w / 2, h * 0.44, w * 0.42, w * 0.2);
  p.fillStyle = vGradient(p, 0, h, '#fff4a8', PALETTE.gold);
  p.fill();
  text(p, 'x5', w / 2, h * 0.78, h * 0.32, '#ffffff', { color: '#b4520f', widthPx: 5 });
};

const heartBox =
  (hearts: number): Painter =>
  (p, w, h) => {
    // A single heart is shown bare, without the box.
    if (hearts === 1) {
      drawHeart(p, w, h);
      return;
    }
    fillRound(p, w * 0.12, h * 0.42, w * 0.76, h * 0.52, 8, vGradient(p, h * 0.4, h, '#ff9fb8', '#e83f6a'));
    fillRound(p, w * 0.06, h * 0.32, w * 0.88, h * 0.16, 6, '#ffc2d2');
    p.fillStyle = PALETTE.gold;
    p.fillRect(w * 0.44, h * 0.32, w * 0.12, h * 0.62);
    // Exactly 5 gives one heart above the box, and any other count except 1 gives three, so 30 is
    // suggested rather than counted. Both lists need equal lengths in each case, since the sizes
    // index the positions.
    const sizes = hearts === 5 ? [0.42] : [0.34, 0.42, 0.34];
    const xs = hearts === 5 ? [0.5] : [0.26, 0.5, 0.74];
    sizes.forEach((s, i) => {
      p.beginPath();
      heartPath(p, w * xs[i]!, h * 0.2, w * s);
      p.fillStyle = PALETTE.heart;
      p.fill();
      stroke(p, '#ffffff', 2);
    });
  };

const boosterText =
  (label: string, color: string): Painter =>
  (p, w, h) =>
    text(p, label, w / 2, h / 2, h * (label.length > 3 ? 0.38 : 0.5), '#ffffff', {
      color: shade(color, -0.5),
      widthPx: 6,
    });

const doubleInner: Painter = (p, w, h) => {
  p.beginPath();
  starPath(p, w / 2, h / 2, w * 0.46, w * 0.3, 8);
  p.fillStyle = alpha('#ffffff', 0.3);
  p.fill();
  text(p, 'x2', w / 2, h / 2, h * 0.5, '#ffffff', { color: '#8a2be2', widthPx: 6 });
};

/** Shop item pictures by item id. */
const SHOP_ITEMS: ReadonlyArray<[number, Painter]> = [
  [1, itemTile('#6a5cff', boltInner)],
  [2, itemTile('#ff5d8f', atomInner)],
  [3, itemTile('#ff9a3c', hammerInner)],
  [4, itemTile('#3ec7c2', sameColorInner)],
  [5, itemTile('#ff6b6b', multiInner)],
  [101, heartBox(1)],
  [102, heartBox(5)],
  [103, heartBox(30)],
  [1001, itemTile(PALETTE.green, boosterText('+5', PALETTE.green))],
  [
    1002,
    itemTile('#6a5cff', (p, w, h) => {
      // Item 1 uses the same bolt on the same tile colour; the small four-pointed star added at
      // the upper right is what tells this booster apart.
      boltInner(p, w, h);
      p.beginPath();
      starPath(p, w * 0.82, h * 0.18, w * 0.16, w * 0.06, 4);
      p.fillStyle = '#ffffff';
      p.fill();
    }),
  ],
  [1003, itemTile('#a77bff', doubleInner)],
  [1004, itemTile(PALETTE.blue, boosterText('+15s', PALETTE.blue))],
];

/** A little pile of the currency: three of its pictures, the front one largest. */
const pileOf =
  (draw: Painter): Painter =>
  (p, w, h) => {
    // The list runs from back to front, so the largest picture must stay last to lie on top. On a
    // 110-pixel frame it gets a 66-pixel box starting at (22, 44), which ends exactly at the lower
    // edge.
    for (const [x, y, s] of [
      [0.08, 0.3, 0.5],
      [0.42, 0.26, 0.5],
      [0.2, 0.4, 0.6],
    ] as const) {
      p.save();
      p.translate(w * x, h * y);
      draw(p, w * s, h * s);
      p.restore();
    }
  };

/** Reward pictures of the two currencies, by their reward ids (coins 10000, diamonds 10001). */
const CURRENCY_REWARDS: ReadonlyArray<[number, Painter]> = [
  [10000, pileOf(drawCoin)],
  [10001, pileOf(drawDiamond)],
];

/** Every recipe of this module. */
export function iconRecipes(): ArtRecipe[] {
  // Only descriptions are collected here; nothing is painted until a recipe's draw is called.
  // Paths must be unique, because artCatalog puts them in a map where a later recipe with the same
  // path replaces the earlier one.
  const out: ArtRecipe[] = [
    { path: 'texture_ui/icon_coin', width: 48, height: 48, draw: drawCoin },
    { path: 'texture_ui/icon_diamond', width: 48, height: 48, draw: drawDiamond },
    { path: 'texture_ui/icon_energy', width: 48, height: 48, draw: drawHeart },
    { path: 'texture_ui/icon_star', width: 48, height: 48, draw: drawStarIcon },
  ];
  for (const [name, glyph] of Object.entries(glyphs)) {
    // A glyph without an entry in the colour table still gets a button, in blue.
    const color = BUTTON_COLORS[name] ?? PALETTE.blue;
    out.push({
      path: `texture_ui/btn_${name}`,
      width: 96,
      height: 96,
      draw: (p, w, h) => drawRoundButton(p, w, h, color, glyph),
    });
  }
  out.push({
    path: 'texture_ui/btnClose',
    width: 72,
    height: 72,
    // The assertion relies on the close key staying in the glyph table. The colour is written out
    // here separately, so changing the close entry of BUTTON_COLORS affects only the 96-pixel
    // btn_close.
    draw: (p, w, h) => drawRoundButton(p, w, h, '#ff6b6b', glyphs.close!),
  });
  // Items and currency rewards share the iconShop prefix, so an id may appear in only one of the
  // two lists. GUIDE_TIP_ATLAS also names some of these frames by id.
  for (const [id, draw] of [...SHOP_ITEMS, ...CURRENCY_REWARDS])
    out.push({ path: `iconShop/${id}`, width: 110, height: 110, draw });
  return out;
}

/** Round-button glyph names (frames "texture_ui/btn_" + name). */
export const BUTTON_GLYPHS = Object.keys(glyphs);
