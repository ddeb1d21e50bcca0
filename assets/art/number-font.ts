// The number font "font/fntFull": white rounded digits and signs with a dark rim and a soft drop, so
// they read over any panel or block colour, and take a label's colour as a tint.
import { NUMBER_GLYPHS, type GlyphShape } from './number-glyphs';
import { PALETTE } from './palette';
import { type Paint, shade, stroke, vGradient } from './paint';
import type { FontRecipe, GlyphRecipe } from './recipe';

/** The resource path the font loads by. */
export const NUMBER_FONT_PATH = 'font/fntFull';

const FONT_SIZE = 40;
const LINE_HEIGHT = 48;
/** Height of the digits and of the skeletons. */
const CAP = 30;
const BODY = 7;
const RIM = 3;
const DROP = 3;
/** Room beside a skeleton for half the rimmed stroke. */
const PAD_X = 7;
/** Frames are taller than the line so the rim, the drop and the comma's tail are not cut. */
const FRAME_H = 56;
const SKELETON_TOP = 12;

function drawGlyph(p: Paint, shape: GlyphShape): void {
  const trace = (): void => {
    p.beginPath();
    shape.trace(p, shape.width, CAP);
  };
  p.save();
  p.translate(PAD_X, SKELETON_TOP);
  // The same centre lines stroked narrower each time: drop, rim, then the white body on top.
  p.save();
  p.translate(0, DROP);
  trace();
  stroke(p, 'rgba(0, 0, 0, 0.35)', BODY + RIM * 2);
  p.restore();
  trace();
  stroke(p, shade(PALETTE.navy, -0.25), BODY + RIM * 2);
  trace();
  stroke(p, vGradient(p, 0, CAP, PALETTE.white, '#e3eaf7'), BODY);
  p.restore();
}

function glyphRecipe(shape: GlyphShape): GlyphRecipe {
  const width = shape.width + PAD_X * 2;
  return {
    char: shape.char,
    recipe: {
      path: `${NUMBER_FONT_PATH}_${shape.name}`,
      width,
      height: FRAME_H,
      draw: (p) => drawGlyph(p, shape),
    },
    // Neighbours' rims just meet, so numbers sit tight.
    xAdvance: width,
    xOffset: 0,
    yOffset: (LINE_HEIGHT - FRAME_H) / 2,
  };
}

/** The number font: digits 0-9 and * + - x , . / : %. */
export const NUMBER_FONT: FontRecipe = {
  path: NUMBER_FONT_PATH,
  fontSize: FONT_SIZE,
  lineHeight: LINE_HEIGHT,
  glyphs: NUMBER_GLYPHS.map(glyphRecipe),
};
