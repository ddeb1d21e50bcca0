import { Asset, type SpriteFrame } from '../assets/asset';

/** One glyph of a bitmap font: its picture and how far the pen moves after it, in font units. */
export interface BitmapGlyph {
  frame: SpriteFrame | null;
  /** Pen advance after the glyph. */
  xAdvance: number;
  /** Offset of the picture's left edge from the pen. */
  xOffset?: number;
  /** Offset of the picture's top edge below the line's top. */
  yOffset?: number;
}

/**
 * A font drawn from pictures of its glyphs (the number fonts). Sizes are in font units at `fontSize`;
 * a label drawing it at another size scales them.
 */
export class BitmapFont extends Asset {
  readonly type = 'font';

  constructor(
    path: string,
    /** The size the glyphs were drawn at. */
    readonly fontSize: number,
    /** The distance between baselines at `fontSize`. */
    readonly lineHeight: number,
    readonly glyphs: ReadonlyMap<string, BitmapGlyph>,
  ) {
    super(path);
  }

  /** The glyph of a character; characters the font lacks advance half the font size and draw nothing. */
  glyph(ch: string): BitmapGlyph {
    return this.glyphs.get(ch) ?? { frame: null, xAdvance: this.fontSize / 2 };
  }

  /** The advance width of `text` drawn at `size`, with `spacingX` between glyphs. */
  measure(text: string, size: number, spacingX = 0): number {
    const k = size / this.fontSize;
    let w = 0;
    let n = 0;
    for (const ch of text) {
      w += this.glyph(ch).xAdvance * k;
      n++;
    }
    return w + Math.max(0, n - 1) * spacingX;
  }
}
