import type { Affine } from '../math/affine';
import type { Context2D } from './context2d';

/** A rectangle of whole device pixels: x0 ≤ x < x1, y0 ≤ y < y1; empty when x1 ≤ x0 or y1 ≤ y0. */
export interface PixelRect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A new empty rectangle. */
export const emptyRect = (): PixelRect => ({ x0: 0, y0: 0, x1: 0, y1: 0 });

/** Whether the rectangle holds no pixel. */
export const isEmptyRect = (r: PixelRect): boolean => r.x1 <= r.x0 || r.y1 <= r.y0;

/** Whether two rectangles share a pixel. */
export const rectsMeet = (p: PixelRect, q: PixelRect): boolean =>
  p.x0 < q.x1 && q.x0 < p.x1 && p.y0 < q.y1 && q.y0 < p.y1;

const area = (r: PixelRect): number => (isEmptyRect(r) ? 0 : (r.x1 - r.x0) * (r.y1 - r.y0));

const unionArea = (p: PixelRect, q: PixelRect): number =>
  (Math.max(p.x1, q.x1) - Math.min(p.x0, q.x0)) * (Math.max(p.y1, q.y1) - Math.min(p.y0, q.y0));

/** Copies `from` into `to`. */
export function copyRect(to: PixelRect, from: PixelRect): PixelRect {
  to.x0 = from.x0;
  to.y0 = from.y0;
  to.x1 = from.x1;
  to.y1 = from.y1;
  return to;
}

/** Grows `out` to take in `r` (an empty `out` becomes `r`). */
export function uniteRect(out: PixelRect, r: PixelRect): PixelRect {
  if (isEmptyRect(r)) return out;
  if (isEmptyRect(out)) return copyRect(out, r);
  out.x0 = Math.min(out.x0, r.x0);
  out.y0 = Math.min(out.y0, r.y0);
  out.x1 = Math.max(out.x1, r.x1);
  out.y1 = Math.max(out.y1, r.y1);
  return out;
}

/** Shrinks `out` to its part inside `r`. */
export function clipRect(out: PixelRect, r: Readonly<PixelRect>): PixelRect {
  out.x0 = Math.max(out.x0, r.x0);
  out.y0 = Math.max(out.y0, r.y0);
  out.x1 = Math.min(out.x1, r.x1);
  out.y1 = Math.min(out.y1, r.y1);
  return out;
}

/**
 * Grows `out` by the whole pixels that a rectangle of a drawing space (x, y, w, h under `t`, which maps
 * it to device pixels) may touch, with `marginPx` more on every side for smoothing at its edges.
 */
export function addTransformedRect(
  out: PixelRect,
  t: Readonly<Affine>,
  x: number,
  y: number,
  w: number,
  h: number,
  marginPx: number,
): PixelRect {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let i = 0; i < 4; i++) {
    const px = x + (i & 1 ? w : 0);
    const py = y + (i & 2 ? h : 0);
    const dx = t.a * px + t.c * py + t.tx;
    const dy = t.b * px + t.d * py + t.ty;
    x0 = Math.min(x0, dx);
    x1 = Math.max(x1, dx);
    y0 = Math.min(y0, dy);
    y1 = Math.max(y1, dy);
  }
  if (!(x1 >= x0 && y1 >= y0)) return out;
  return uniteRect(out, {
    x0: Math.floor(x0 - marginPx),
    y0: Math.floor(y0 - marginPx),
    x1: Math.ceil(x1 + marginPx),
    y1: Math.ceil(y1 + marginPx),
  });
}

/** A handful of rectangles never overlapping; past it, the two whose union wastes least are merged. */
const MAX_RECTS = 8;
/** Rectangles closer than this (in pixels) are merged: one clip edge fewer is worth a few pixels. */
const NEAR_PX = 8;

/**
 * The part of a surface that has to be drawn again: a few disjoint rectangles of whole pixels, each
 * added one grown to take in what it meets.
 */
export class Damage {
  readonly rects: PixelRect[] = [];

  /** Adds a rectangle (copied); empty ones are ignored. */
  add(r: PixelRect): void {
    if (isEmptyRect(r)) return;
    let next: PixelRect = { ...r };
    // Whatever the new one meets is folded into it, until it meets nothing.
    for (let i = 0; i < this.rects.length;) {
      const o = this.rects[i]!;
      if (
        o.x0 - NEAR_PX < next.x1 &&
        next.x0 - NEAR_PX < o.x1 &&
        o.y0 - NEAR_PX < next.y1 &&
        next.y0 - NEAR_PX < o.y1
      ) {
        next = union(o, next);
        this.rects.splice(i, 1);
        i = 0;
      } else i++;
    }
    this.rects.push(next);
    if (this.rects.length > MAX_RECTS) this.mergeCheapestPair();
  }

  /** Forgets every rectangle. */
  clear(): void {
    this.rects.length = 0;
  }

  get isEmpty(): boolean {
    return this.rects.length === 0;
  }

  /** Pixels covered. */
  get area(): number {
    let n = 0;
    for (const r of this.rects) n += area(r);
    return n;
  }

  /** Whether the rectangle meets the damaged part. */
  meets(r: PixelRect): boolean {
    if (isEmptyRect(r)) return false;
    for (const d of this.rects) if (rectsMeet(d, r)) return true;
    return false;
  }

  /** The smallest rectangle holding the damaged part inside `within`, into `out`. */
  boundsWithin(within: PixelRect, out: PixelRect): PixelRect {
    out.x0 = Infinity;
    out.y0 = Infinity;
    out.x1 = -Infinity;
    out.y1 = -Infinity;
    for (const d of this.rects) {
      if (!rectsMeet(d, within)) continue;
      out.x0 = Math.min(out.x0, Math.max(d.x0, within.x0));
      out.y0 = Math.min(out.y0, Math.max(d.y0, within.y0));
      out.x1 = Math.max(out.x1, Math.min(d.x1, within.x1));
      out.y1 = Math.max(out.y1, Math.min(d.y1, within.y1));
    }
    return out;
  }

  /** Adds the rectangles to the context's path (pixel coordinates, no transform), for a clip or a fill. */
  addToPath(ctx: Context2D): void {
    for (const r of this.rects) ctx.rect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
  }

  private mergeCheapestPair(): void {
    let best = [0, 1];
    let waste = Infinity;
    const rs = this.rects;
    for (let i = 0; i < rs.length; i++) {
      for (let j = i + 1; j < rs.length; j++) {
        const w = unionArea(rs[i]!, rs[j]!) - area(rs[i]!) - area(rs[j]!);
        if (w < waste) {
          waste = w;
          best = [i, j];
        }
      }
    }
    const [i, j] = best as [number, number];
    const merged = union(rs[i]!, rs[j]!);
    rs.splice(j, 1);
    rs.splice(i, 1);
    this.add(merged);
  }
}

function union(p: PixelRect, q: PixelRect): PixelRect {
  return {
    x0: Math.min(p.x0, q.x0),
    y0: Math.min(p.y0, q.y0),
    x1: Math.max(p.x1, q.x1),
    y1: Math.max(p.y1, q.y1),
  };
}
