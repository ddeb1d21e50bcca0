import type { Color } from '../math/geometry';
import type { Surface, SurfaceFactory } from './context2d';

/** A part of a picture in its own pixels (top-left origin). */
export interface SourceRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const MAX_PER_SOURCE = 24;

/**
 * Tinted and grey copies of pictures, made once and kept per picture (a few per picture, the oldest
 * dropped first), since a Canvas 2D context cannot multiply a colour into an image as it draws.
 */
export class TintCache {
  private readonly copies = new WeakMap<object, Map<string, Surface>>();

  constructor(private readonly makeSurface: SurfaceFactory) {}

  /** A copy of `rect` of `source` multiplied by `color` (and greyed), or null when none is needed. */
  get(source: unknown, rect: SourceRect, color: Color, gray: boolean): Surface | null {
    const white = color.r === 255 && color.g === 255 && color.b === 255;
    if ((white && !gray) || typeof source !== 'object' || source === null) return null;
    const w = Math.max(1, Math.round(rect.width));
    const h = Math.max(1, Math.round(rect.height));
    const key = `${rect.x},${rect.y},${w},${h}|${Math.round(color.r)},${Math.round(color.g)},${Math.round(color.b)}|${gray ? 1 : 0}`;
    let table = this.copies.get(source);
    if (!table) {
      table = new Map();
      this.copies.set(source, table);
    }
    const known = table.get(key);
    if (known) {
      table.delete(key);
      table.set(key, known);
      return known;
    }
    const surface = this.makeSurface(w, h);
    const ctx = surface.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.drawImage(source, rect.x, rect.y, rect.width, rect.height, 0, 0, w, h);
    if (gray) {
      ctx.globalCompositeOperation = 'saturation';
      ctx.fillStyle = '#808080';
      ctx.fillRect(0, 0, w, h);
    }
    if (!white) {
      ctx.globalCompositeOperation = 'multiply';
      ctx.fillStyle = `rgb(${Math.round(color.r)},${Math.round(color.g)},${Math.round(color.b)})`;
      ctx.fillRect(0, 0, w, h);
    }
    // Multiplying filled the transparent parts too; keep only where the picture was.
    ctx.globalCompositeOperation = 'destination-in';
    ctx.drawImage(source, rect.x, rect.y, rect.width, rect.height, 0, 0, w, h);
    ctx.globalCompositeOperation = 'source-over';
    table.set(key, surface);
    if (table.size > MAX_PER_SOURCE) {
      const oldest = table.keys().next().value;
      if (oldest !== undefined) table.delete(oldest);
    }
    return surface;
  }
}
