import type { ArtSurface } from '@assets/art/produce';

/**
 * Drawing surfaces over canvases: an OffscreenCanvas where the browser has one, else a detached
 * page canvas. Both are drawable by a 2D canvas renderer.
 */
export function createCanvasSurface(widthPx: number, heightPx: number): ArtSurface {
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
