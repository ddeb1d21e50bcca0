/** A canvas and its 2D context, drawable by a 2D canvas renderer. */
export interface CanvasSurface {
  readonly source: OffscreenCanvas | HTMLCanvasElement;
  readonly paint: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
}

/**
 * Drawing surfaces over canvases (textures of drawn art): an OffscreenCanvas where the browser has
 * one, else a detached page canvas.
 */
export function createCanvasSurface(widthPx: number, heightPx: number): CanvasSurface {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(widthPx, heightPx);
    const paint = canvas.getContext('2d');
    if (paint) return { source: canvas, paint };
  }
  const canvas = document.createElement('canvas');
  canvas.width = widthPx;
  canvas.height = heightPx;
  const paint = canvas.getContext('2d');
  if (!paint) throw new Error('no 2D canvas context');
  return { source: canvas, paint };
}
