/** A point or vector in a node's or the world's coordinates (y up). */
export interface Vec2 {
  x: number;
  y: number;
}

/** A width and height in design pixels. */
export interface Size {
  width: number;
  height: number;
}

/** An axis-aligned rectangle given by its lower-left corner and size. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An RGB colour, each channel 0-255; opacity is kept apart on the node. */
export interface Color {
  r: number;
  g: number;
  b: number;
}

/** Makes a point. */
export const vec2 = (x = 0, y = 0): Vec2 => ({ x, y });

/** Makes a rectangle. */
export const rect = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height });

/** Makes a colour. */
export const color = (r: number, g: number, b: number): Color => ({ r, g, b });

/** White, the neutral tint. */
export const WHITE: Readonly<Color> = Object.freeze({ r: 255, g: 255, b: 255 });

/** Whether a point lies in a rectangle (edges included on the lower-left, excluded on the upper-right). */
export function rectContains(r: Rect, p: Vec2): boolean {
  return p.x >= r.x && p.x < r.x + r.width && p.y >= r.y && p.y < r.y + r.height;
}

/** The smallest rectangle holding both, ignoring either one when it is not finite. */
export function rectUnion(a: Rect, b: Rect): Rect {
  if (!rectIsFinite(a)) return { ...b };
  if (!rectIsFinite(b)) return { ...a };
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

/** Whether every field of the rectangle is a finite number. */
export function rectIsFinite(r: Rect): boolean {
  return (
    Number.isFinite(r.x) && Number.isFinite(r.y) && Number.isFinite(r.width) && Number.isFinite(r.height)
  );
}

/** Distance between two points. */
export function distance(a: Vec2, b: Vec2): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The value a fraction `t` of the way from `a` to `b`; exactly `a` at 0 and exactly `b` at 1. */
export function lerp(a: number, b: number, t: number): number {
  return a * (1 - t) + b * t;
}
