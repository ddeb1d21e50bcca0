// Two renderers on the same scene, for the dev pages that check and time the retained layers: one keeps
// still layers and draws only what changed (on the page's canvas), the other draws the whole screen in
// every frame with a change (on a canvas of the same size beside it).
import { CanvasRenderer, type Node, type Viewport, director, fitViewport } from '@engine';
import { createCanvasSurface, createPageCanvasSurface } from '@hosts/browser/canvas-surface';

/**
 * How far the retained picture is from the whole one: the largest difference of a colour channel, how
 * many pixels differ, and how many of those lie off the whole picture's anti-aliased edges.
 */
export interface PixelDiff {
  /** Largest difference of one channel (0-255) over all pixels. */
  maxDiff: number;
  /** Pixels with a channel more than 1 apart, more than 8 apart. */
  over1: number;
  over8: number;
  /**
   * Pixels more than 2 apart whose retained colour is not within the range of colours (±2) of the
   * whole picture's 3 x 3 pixels around them: a difference that no edge drawn a fraction of a pixel
   * otherwise (smoothing of a clip or picture edge) can explain.
   */
  offEdge: number;
  pixels: number;
  /** The box of the pixels more than 1 apart, [x0, y0, x1, y1], or null. */
  box: [number, number, number, number] | null;
}

/** Draw times of one frame, milliseconds (the drawing flushed to pixels). */
export interface DrawTimes {
  retainedMs: number;
  wholeMs: number;
  /** The part of each spent before the flush (the renderer's own work and recording). */
  retainedJsMs: number;
  wholeJsMs: number;
}

/** Reading back one pixel makes the canvas turn its recorded drawing into pixels now. */
function flush(ctx: CanvasRenderingContext2D): void {
  ctx.getImageData(0, 0, 1, 1);
}

export class TwinRenderer {
  readonly retained: CanvasRenderer;
  readonly whole: CanvasRenderer;
  private readonly retainedCtx: CanvasRenderingContext2D;
  private readonly wholeCtx: CanvasRenderingContext2D;

  constructor(
    private readonly shown: HTMLCanvasElement,
    private readonly beside: HTMLCanvasElement,
    colors: { letterboxColor: string; backgroundColor: string },
  ) {
    this.retainedCtx = shown.getContext('2d')!;
    this.wholeCtx = beside.getContext('2d')!;
    this.retained = new CanvasRenderer({
      context: this.retainedCtx,
      createSurface: createCanvasSurface,
      createLayerSurface: createPageCanvasSurface,
      ...colors,
    });
    this.whole = new CanvasRenderer({
      context: this.wholeCtx,
      createSurface: createCanvasSurface,
      retained: false,
      ...colors,
    });
    this.fit();
  }

  /** Sizes both canvases to the shown one's box at the device pixel ratio. */
  fit(): Viewport {
    const box = this.shown.getBoundingClientRect();
    const vp = fitViewport(box.width, box.height, window.devicePixelRatio || 1, director.designSize);
    for (const c of [this.shown, this.beside]) {
      c.width = vp.pixelWidth;
      c.height = vp.pixelHeight;
    }
    this.retained.setViewport(vp);
    this.whole.setViewport(vp);
    return vp;
  }

  /** Draws the frame with both renderers (the whole one only when asked), timing each to its pixels. */
  render(scene: Node | null, whole: boolean): DrawTimes {
    const t0 = performance.now();
    this.retained.render(scene);
    const ta = performance.now();
    flush(this.retainedCtx);
    const t1 = performance.now();
    let tb = t1;
    if (whole) {
      this.whole.render(scene);
      tb = performance.now();
      flush(this.wholeCtx);
    }
    const t2 = performance.now();
    return { retainedMs: t1 - t0, wholeMs: t2 - t1, retainedJsMs: ta - t0, wholeJsMs: tb - t1 };
  }

  /** Compares the two canvases pixel by pixel. */
  compare(): PixelDiff {
    const w = this.shown.width;
    const h = this.shown.height;
    const a = this.retainedCtx.getImageData(0, 0, w, h).data;
    const b = this.wholeCtx.getImageData(0, 0, w, h).data;
    let maxDiff = 0;
    let over1 = 0;
    let over8 = 0;
    let offEdge = 0;
    const box: [number, number, number, number] = [w, h, -1, -1];
    for (let i = 0; i < a.length; i += 4) {
      const d = Math.max(
        Math.abs(a[i]! - b[i]!),
        Math.abs(a[i + 1]! - b[i + 1]!),
        Math.abs(a[i + 2]! - b[i + 2]!),
        Math.abs(a[i + 3]! - b[i + 3]!),
      );
      if (d > maxDiff) maxDiff = d;
      if (d > 1) {
        over1++;
        const x = (i / 4) % w;
        const y = Math.floor(i / 4 / w);
        box[0] = Math.min(box[0], x);
        box[1] = Math.min(box[1], y);
        box[2] = Math.max(box[2], x + 1);
        box[3] = Math.max(box[3], y + 1);
      }
      if (d > 8) over8++;
      if (d > 2 && !withinNeighbours(a, b, i, w, h)) offEdge++;
    }
    return { maxDiff, over1, over8, offEdge, pixels: w * h, box: over1 > 0 ? box : null };
  }
}

/** Whether every channel of pixel `i` of `a` lies within the range (±2) of `b`'s 3 x 3 pixels around it. */
function withinNeighbours(
  a: Uint8ClampedArray,
  b: Uint8ClampedArray,
  i: number,
  w: number,
  h: number,
): boolean {
  const x = (i / 4) % w;
  const y = Math.floor(i / 4 / w);
  for (let k = 0; k < 4; k++) {
    let lo = 255;
    let hi = 0;
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx < 0 || ny < 0 || nx >= w || ny >= h) continue;
        const v = b[(ny * w + nx) * 4 + k]!;
        lo = Math.min(lo, v);
        hi = Math.max(hi, v);
      }
    }
    const v = a[i + k]!;
    if (v < lo - 2 || v > hi + 2) return false;
  }
  return true;
}
