import { type FontSpec, type TextMeasurer, cssFont } from '@engine';

/** Text widths from a canvas context's own metrics, cached per font and text. */
export function canvasTextMeasurer(ctx: CanvasRenderingContext2D, maxEntries = 5000): TextMeasurer {
  const cache = new Map<string, number>();
  return {
    measure(text: string, font: FontSpec): number {
      const css = cssFont(font);
      const key = `${css}\u0000${text}`;
      const known = cache.get(key);
      if (known !== undefined) return known;
      ctx.font = css;
      const width = ctx.measureText(text).width;
      if (cache.size >= maxEntries) cache.clear();
      cache.set(key, width);
      return width;
    },
  };
}
