/** A canvas and its 2D context, drawable by a 2D canvas renderer. */
export interface CanvasSurface {
  readonly image: OffscreenCanvas | HTMLCanvasElement;
  readonly ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  readonly width: number;
  readonly height: number;
}

/**
 * Drawing surfaces over canvases (textures of drawn art, cached text): an OffscreenCanvas where the
 * browser has one, else a detached page canvas.
 */
export function createCanvasSurface(widthPx: number, heightPx: number, opaque = false): CanvasSurface {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(widthPx, heightPx);
    const ctx = canvas.getContext('2d', { alpha: !opaque });
    if (ctx) return { image: canvas, ctx, width: widthPx, height: heightPx };
  }
  return createPageCanvasSurface(widthPx, heightPx, opaque);
}

/**
 * A detached page canvas: it draws exactly as the page's visible canvas does, which an OffscreenCanvas
 * does not quite (Chromium smooths clip edges differently there), so still layers are kept on these.
 */
export function createPageCanvasSurface(widthPx: number, heightPx: number, opaque = false): CanvasSurface {
  const canvas = document.createElement('canvas');
  canvas.width = widthPx;
  canvas.height = heightPx;
  const ctx = canvas.getContext('2d', { alpha: !opaque });
  if (!ctx) throw new Error('no 2D canvas context');
  return { image: canvas, ctx, width: widthPx, height: heightPx };
}
