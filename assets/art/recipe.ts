import type { SliceInsets } from '@engine';
import type { Paint } from './paint';

/** How to draw one sprite frame: its resource path, its size in design pixels and its drawing. */
export interface ArtRecipe {
  /** Resource path without suffix, e.g. "texture_game/block_0_1"; the frame's name is its last part. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** Margins that stay unscaled when a panel or button is stretched. */
  readonly insets?: SliceInsets;
  /** Upper bound on the texture's pixel ratio (large backgrounds stay at 1 to spare memory). */
  readonly maxPixelRatio?: number;
  /** Draws the picture into a w x h box at the origin (the context is already scaled). */
  draw(p: Paint, w: number, h: number): void;
}

/** Equal slice insets on every side. */
export function insetsAll(px: number): SliceInsets {
  return { left: px, right: px, top: px, bottom: px };
}

/** One glyph of a drawn font: its character, its picture and how the pen places it. */
export interface GlyphRecipe {
  readonly char: string;
  readonly recipe: ArtRecipe;
  /** Pen advance after the glyph, in font units. */
  readonly xAdvance: number;
  /** Offsets of the picture from the pen and from the line's top. */
  readonly xOffset: number;
  readonly yOffset: number;
}

/** How to build a bitmap font from drawn glyph pictures: its path, its metrics and its glyphs. */
export interface FontRecipe {
  readonly path: string;
  /** The size the glyphs are drawn at. */
  readonly fontSize: number;
  /** The distance between baselines at `fontSize`. */
  readonly lineHeight: number;
  readonly glyphs: readonly GlyphRecipe[];
}
