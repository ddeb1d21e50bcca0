import type { Size, Vec2 } from '../math/geometry';

/** Where the design area lies on a drawing surface, in device pixels. */
export interface Viewport {
  /** The surface's size in device pixels. */
  pixelWidth: number;
  pixelHeight: number;
  /** Device pixels per design unit. */
  scale: number;
  /** Device pixels from the surface's left and top edges to the design area's. */
  offsetX: number;
  offsetY: number;
  /** Device pixels per CSS pixel (or per host input unit). */
  pixelRatio: number;
  designWidth: number;
  designHeight: number;
}

/**
 * Fits the design area into a surface of `cssWidth` × `cssHeight` input units at `pixelRatio` device
 * pixels each, as large as it fits and centred; the rest of the surface is the letterbox.
 */
export function fitViewport(cssWidth: number, cssHeight: number, pixelRatio: number, design: Size): Viewport {
  const ratio = pixelRatio > 0 && Number.isFinite(pixelRatio) ? pixelRatio : 1;
  const pixelWidth = Math.max(1, Math.round(cssWidth * ratio));
  const pixelHeight = Math.max(1, Math.round(cssHeight * ratio));
  const scale = Math.min(pixelWidth / design.width, pixelHeight / design.height);
  return {
    pixelWidth,
    pixelHeight,
    scale,
    offsetX: (pixelWidth - design.width * scale) / 2,
    offsetY: (pixelHeight - design.height * scale) / 2,
    pixelRatio: ratio,
    designWidth: design.width,
    designHeight: design.height,
  };
}

/** A point in input units from the surface's top-left corner, in design (world) coordinates, y up. */
export function inputToDesign(vp: Viewport, x: number, y: number): Vec2 {
  return {
    x: (x * vp.pixelRatio - vp.offsetX) / vp.scale,
    y: vp.designHeight - (y * vp.pixelRatio - vp.offsetY) / vp.scale,
  };
}

const shown = { scale: 1 };

/**
 * Device pixels per design unit of the viewport a renderer last drew with (1 before any). Pictures drawn
 * by code follow it, so that they hold as many pixels as they are shown with.
 */
export function viewportScale(): number {
  return shown.scale;
}

/** Sets what `viewportScale` answers; a renderer calls it when its viewport changes. */
export function setViewportScale(scale: number): void {
  if (scale > 0 && Number.isFinite(scale)) shown.scale = scale;
}
