import type { Vec2 } from './geometry';

/**
 * A 2D affine transform [a c tx; b d ty; 0 0 1] mapping (x, y) to (a·x + c·y + tx, b·x + d·y + ty).
 * Kept as a mutable record so that nodes can cache theirs without allocating every frame.
 */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/** The identity transform. */
export const identity = (): Affine => ({ a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 });

/** Writes translate · rotate(angle, counter-clockwise degrees) · scale into `out`. */
export function compose(
  out: Affine,
  x: number,
  y: number,
  angleDeg: number,
  scaleX: number,
  scaleY: number,
): Affine {
  let cos = 1;
  let sin = 0;
  if (angleDeg !== 0) {
    const rad = (angleDeg * Math.PI) / 180;
    cos = Math.cos(rad);
    sin = Math.sin(rad);
  }
  out.a = cos * scaleX;
  out.b = sin * scaleX;
  out.c = -sin * scaleY;
  out.d = cos * scaleY;
  out.tx = x;
  out.ty = y;
  return out;
}

/** Writes `p · q` (q applied first) into `out`; `out` may be either operand. */
export function multiply(out: Affine, p: Affine, q: Affine): Affine {
  const a = p.a * q.a + p.c * q.b;
  const b = p.b * q.a + p.d * q.b;
  const c = p.a * q.c + p.c * q.d;
  const d = p.b * q.c + p.d * q.d;
  const tx = p.a * q.tx + p.c * q.ty + p.tx;
  const ty = p.b * q.tx + p.d * q.ty + p.ty;
  out.a = a;
  out.b = b;
  out.c = c;
  out.d = d;
  out.tx = tx;
  out.ty = ty;
  return out;
}

/** Copies `src` into `out`. */
export function copyAffine(out: Affine, src: Affine): Affine {
  out.a = src.a;
  out.b = src.b;
  out.c = src.c;
  out.d = src.d;
  out.tx = src.tx;
  out.ty = src.ty;
  return out;
}

/** Writes the inverse of `m` into `out`; a singular transform (a zero scale) inverts to all NaN. */
export function invert(out: Affine, m: Affine): Affine {
  const det = m.a * m.d - m.b * m.c;
  if (det === 0 || !Number.isFinite(det)) {
    out.a = out.b = out.c = out.d = out.tx = out.ty = Number.NaN;
    return out;
  }
  const a = m.d / det;
  const b = -m.b / det;
  const c = -m.c / det;
  const d = m.a / det;
  out.tx = -(a * m.tx + c * m.ty);
  out.ty = -(b * m.tx + d * m.ty);
  out.a = a;
  out.b = b;
  out.c = c;
  out.d = d;
  return out;
}

/** Applies the transform to a point, returning a new point. */
export function transformPoint(m: Affine, x: number, y: number): Vec2 {
  return { x: m.a * x + m.c * y + m.tx, y: m.b * x + m.d * y + m.ty };
}

/** Whether every entry is finite (a node parked at a non-finite place has a non-finite transform). */
export function affineIsFinite(m: Affine): boolean {
  return (
    Number.isFinite(m.a) &&
    Number.isFinite(m.b) &&
    Number.isFinite(m.c) &&
    Number.isFinite(m.d) &&
    Number.isFinite(m.tx) &&
    Number.isFinite(m.ty)
  );
}
