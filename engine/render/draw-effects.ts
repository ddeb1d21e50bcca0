import type { Affine } from '../math/affine';
import type { MotionStreak } from '../ui/motion-streak';
import type { ParticleSystem } from '../ui/particle-system';
import type { Context2D } from './context2d';
import { frameSource } from './draw-sprite';
import type { TintCache } from './tint-cache';

/** Colours of textured particles are rounded to steps of this much, to keep few tinted copies. */
const TINT_STEP = 32;

/**
 * Draws the live particles. `toDevice` maps the particles' space (the world for free particles, the
 * node's space for relative ones) to device pixels, y flipped; `alpha` is the node's opacity down the tree.
 */
export function drawParticles(
  ctx: Context2D,
  ps: ParticleSystem,
  toDevice: Affine,
  alpha: number,
  tints: TintCache,
): number {
  const frame = ps.spriteFrame;
  const k = Math.hypot(toDevice.a, toDevice.b);
  let draws = 0;
  for (const p of ps.particles) {
    const a = alpha * (p.color.a / 255);
    if (a <= 0 || p.size <= 0) continue;
    const x = toDevice.a * p.x + toDevice.c * p.y + toDevice.tx;
    const y = toDevice.b * p.x + toDevice.d * p.y + toDevice.ty;
    ctx.globalAlpha = Math.min(1, a);
    const s = p.size * k;
    if (frame) {
      const q = (v: number): number => Math.min(255, Math.round(v / TINT_STEP) * TINT_STEP);
      const src = frameSource(frame, { r: q(p.color.r), g: q(p.color.g), b: q(p.color.b) }, false, tints);
      if (!src) continue;
      // Spin is clockwise on screen, as particle files give it.
      const rad = (p.spin * Math.PI) / 180;
      const cos = Math.cos(rad);
      const sin = Math.sin(rad);
      ctx.setTransform(cos, sin, -sin, cos, x, y);
      ctx.drawImage(src.image, src.rect.x, src.rect.y, src.rect.width, src.rect.height, -s / 2, -s / 2, s, s);
    } else {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.fillStyle = `rgb(${Math.round(p.color.r)},${Math.round(p.color.g)},${Math.round(p.color.b)})`;
      ctx.beginPath();
      ctx.arc(x, y, s / 2, 0, Math.PI * 2);
      ctx.fill();
    }
    draws++;
  }
  return draws;
}

/** Draws a streak's trail, fading with the age of each segment; `toDevice` maps world to device pixels. */
export function drawStreak(
  ctx: Context2D,
  streak: MotionStreak,
  toDevice: Affine,
  alpha: number,
  nowSec: number,
): number {
  const pts = streak.points;
  if (pts.length < 2) return 0;
  const k = Math.hypot(toDevice.a, toDevice.b);
  const c = streak.color;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.strokeStyle = `rgb(${c.r},${c.g},${c.b})`;
  ctx.lineCap = 'round';
  let draws = 0;
  for (let i = 1; i < pts.length; i++) {
    const p = pts[i - 1]!;
    const q = pts[i]!;
    const life = 1 - (nowSec - p.timeSec) / Math.max(1e-3, streak.fadeTime);
    if (life <= 0) continue;
    ctx.globalAlpha = Math.min(1, alpha * life);
    // The band narrows towards its tail.
    ctx.lineWidth = Math.max(1, streak.stroke * k * life);
    ctx.beginPath();
    ctx.moveTo(
      toDevice.a * p.x + toDevice.c * p.y + toDevice.tx,
      toDevice.b * p.x + toDevice.d * p.y + toDevice.ty,
    );
    ctx.lineTo(
      toDevice.a * q.x + toDevice.c * q.y + toDevice.tx,
      toDevice.b * q.x + toDevice.d * q.y + toDevice.ty,
    );
    ctx.stroke();
    draws++;
  }
  return draws;
}
