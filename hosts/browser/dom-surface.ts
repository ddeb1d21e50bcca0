/*
 * Creates a new detached canvas per call and reports its real whole-pixel size, so a request for
 * 10.2 by 0 yields 11 by 1.
 */
import type { Surface, SurfaceFactory } from '@engine';

/** Off-screen surfaces as canvas elements of the page. */
export function domSurfaceFactory(doc: Document): SurfaceFactory {
  return (width, height): Surface => {
    const canvas = doc.createElement('canvas');
    // At least one pixel, since drawImage throws for a canvas with a zero side.
    canvas.width = Math.max(1, Math.ceil(width));
    canvas.height = Math.max(1, Math.ceil(height));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D context for an off-screen canvas');
    return { image: canvas, ctx, width: canvas.width, height: canvas.height };
  };
}
