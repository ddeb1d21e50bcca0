import type { Surface, SurfaceFactory } from './context2d';

/** Surfaces are made in steps of this many pixels, so that a slightly longer text still fits. */
const SIZE_STEP = 32;
/** A pooled surface is not handed out for a picture of less than this share of its area. */
const MIN_FILL = 0.25;
const MAX_FREE = 32;

const stepUp = (v: number): number => Math.max(SIZE_STEP, Math.ceil(v / SIZE_STEP) * SIZE_STEP);

/**
 * Off-screen surfaces kept for reuse: making a canvas and its context costs far more than clearing one,
 * so pictures that are drawn again and again (text) take a surface that fits from here and give it back
 * when they need a bigger one.
 */
export class SurfacePool {
  private readonly free: Surface[] = [];

  constructor(private readonly makeSurface: SurfaceFactory) {}

  /** A surface of at least `width` × `height` pixels (contents undefined): a free one that fits, else a new one. */
  take(width: number, height: number): Surface {
    let best = -1;
    for (let i = 0; i < this.free.length; i++) {
      const s = this.free[i]!;
      if (s.width < width || s.height < height) continue;
      if (width * height < MIN_FILL * s.width * s.height) continue;
      if (best < 0 || s.width * s.height < this.free[best]!.width * this.free[best]!.height) best = i;
    }
    if (best >= 0) return this.free.splice(best, 1)[0]!;
    return this.makeSurface(stepUp(width), stepUp(height));
  }

  /** Takes a surface back for later use; the oldest free ones are let go past a few dozen. */
  give(surface: Surface): void {
    this.free.push(surface);
    if (this.free.length > MAX_FREE) this.free.shift();
  }

  /** Whether `surface` can hold a picture of `width` × `height` pixels without wasting most of itself. */
  static fits(surface: Surface, width: number, height: number): boolean {
    return (
      surface.width >= width &&
      surface.height >= height &&
      width * height >= MIN_FILL * surface.width * surface.height
    );
  }
}
