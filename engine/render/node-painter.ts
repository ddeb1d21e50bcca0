import { director } from '../core/director';
import type { Affine } from '../math/affine';
import { Label } from '../ui/label';
import { MotionStreak } from '../ui/motion-streak';
import { ParticleSystem } from '../ui/particle-system';
import { RichText } from '../ui/rich-text';
import { Sprite } from '../ui/sprite';
import type { Context2D, SurfaceFactory } from './context2d';
import type { ClipState } from './clip-chain';
import { type PixelRect, addTransformedRect, rectsMeet, uniteRect } from './damage';
import { drawParticles, drawStreak } from './draw-effects';
import type { DrawRecord } from './draw-list';
import { type DrawRect, contentDrawRect, drawSprite } from './draw-sprite';
import { TextPainter } from './draw-text';
import { TintCache } from './tint-cache';

/** Device pixels around a drawing that smoothing at its edges may touch. */
const EDGE_PX = 2;

/**
 * Draws the components of one listed node (sprites, labels, rich text, particles, streaks) into a
 * context whose pixels are the device's, and tells which device pixels that drawing may touch.
 */
export class NodePainter {
  private readonly tints: TintCache;
  private readonly text: TextPainter;
  private readonly placing: Affine = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

  constructor(
    makeSurface: SurfaceFactory,
    /** World to device pixels, for particles in world space and streaks. */
    private readonly view: Readonly<Affine>,
  ) {
    this.tints = new TintCache(makeSurface);
    this.text = new TextPainter(makeSurface, this.tints);
  }

  /** Draws the record's node; returns the number of draw calls. */
  draw(ctx: Context2D, r: DrawRecord): number {
    const t = r.toDevice;
    const scale = Math.sqrt(Math.abs(t.a * t.d - t.b * t.c));
    const m = placed(r, this.placing);
    let draws = 0;
    for (const comp of r.node.__components) {
      if (!comp.enabledInHierarchy) continue;
      ctx.globalAlpha = r.alpha;
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      if (comp instanceof Sprite) draws += drawSprite(ctx, comp, this.tints);
      else if (comp instanceof Label) draws += this.text.drawLabel(ctx, comp, scale);
      else if (comp instanceof RichText) draws += this.text.drawRichText(ctx, comp, scale);
      else if (comp instanceof ParticleSystem) {
        const free = comp.config.positionType === 'free';
        draws += drawParticles(ctx, comp, free ? this.view : t, r.alpha, this.tints);
      } else if (comp instanceof MotionStreak) {
        draws += drawStreak(ctx, comp, this.view, r.alpha, director.timeSec);
      }
    }
    return draws;
  }

  /** Draws the records (those meeting `within`, when given) in turn under their clips; returns the draw calls. */
  drawAll(state: ClipState, records: readonly DrawRecord[], within: Readonly<PixelRect> | null): number {
    let draws = 0;
    for (const r of records) {
      if (within && !rectsMeet(r.bounds, within)) continue;
      state.use(r.clip);
      draws += this.draw(state.ctx, r);
    }
    return draws;
  }

  /** Grows `out` by the device pixels the record's drawing may touch. */
  readonly extent = (r: DrawRecord, out: PixelRect): void => {
    const t = r.toDevice;
    const flipped = { a: t.a, b: t.b, c: -t.c, d: -t.d, tx: t.tx, ty: t.ty };
    const add = (e: DrawRect): void =>
      void addTransformedRect(out, flipped, e.x, e.y, e.width, e.height, EDGE_PX);
    for (const comp of r.node.__components) {
      if (!comp.enabledInHierarchy) continue;
      if (comp instanceof Sprite) add(contentDrawRect(r.node));
      else if (comp instanceof Label) add(this.text.labelExtent(comp));
      else if (comp instanceof RichText) add(this.text.richTextExtent(comp));
      else if (comp instanceof ParticleSystem) {
        particleExtent(comp, comp.config.positionType === 'free' ? this.view : t, out);
      } else if (comp instanceof MotionStreak) streakExtent(comp, this.view, out);
    }
  };
}

/** Below this, a turn's sine or cosine counts as none (a quarter turn leaves about 6e-17). */
const NO_TURN = 1e-9;

/**
 * The node's drawing space (y pointing down) on the device, into `out`. A node unturned or turned by
 * quarters is moved by less than a pixel so that a corner of its box lands on a whole device pixel: a
 * software canvas then draws its pictures as they are instead of resampling them and smoothing their
 * edges (several times faster for a moving piece), and a picture looks the same wherever it moves. The
 * nudge stays inside the pixels that `extent` allows for smoothing.
 */
function placed(r: DrawRecord, out: Affine): Affine {
  const t = r.toDevice;
  const clean = (v: number): number => (Math.abs(v) < NO_TURN ? 0 : v);
  const a = clean(t.a);
  const b = clean(t.b);
  const c = clean(-t.c);
  const d = clean(-t.d);
  Object.assign(out, { a, b, c, d, tx: t.tx, ty: t.ty });
  if ((b === 0 && c === 0) || (a === 0 && d === 0)) {
    const box = contentDrawRect(r.node);
    const x = a * box.x + c * box.y + t.tx;
    const y = b * box.x + d * box.y + t.ty;
    out.tx += Math.round(x) - x;
    out.ty += Math.round(y) - y;
  }
  return out;
}

function particleExtent(ps: ParticleSystem, toDevice: Readonly<Affine>, out: PixelRect): void {
  const k = Math.hypot(toDevice.a, toDevice.b);
  for (const p of ps.particles) {
    if (p.size <= 0) continue;
    const x = toDevice.a * p.x + toDevice.c * p.y + toDevice.tx;
    const y = toDevice.b * p.x + toDevice.d * p.y + toDevice.ty;
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    // A spinning square reaches its half diagonal.
    const r = p.size * k * Math.SQRT1_2 + EDGE_PX;
    uniteRect(out, {
      x0: Math.floor(x - r),
      y0: Math.floor(y - r),
      x1: Math.ceil(x + r),
      y1: Math.ceil(y + r),
    });
  }
}

function streakExtent(streak: MotionStreak, toDevice: Readonly<Affine>, out: PixelRect): void {
  const k = Math.hypot(toDevice.a, toDevice.b);
  const r = Math.max(1, streak.stroke * k) / 2 + EDGE_PX;
  for (const p of streak.points) {
    const x = toDevice.a * p.x + toDevice.c * p.y + toDevice.tx;
    const y = toDevice.b * p.x + toDevice.d * p.y + toDevice.ty;
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    uniteRect(out, {
      x0: Math.floor(x - r),
      y0: Math.floor(y - r),
      x1: Math.ceil(x + r),
      y1: Math.ceil(y + r),
    });
  }
}
