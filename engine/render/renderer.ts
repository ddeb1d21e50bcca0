import { director } from '../core/director';
import type { Node } from '../core/node';
import { sceneChanges } from '../core/scene-changes';
import { type Affine, affineIsFinite, multiply } from '../math/affine';
import { Label } from '../ui/label';
import { Mask, MaskType } from '../ui/mask';
import { MotionStreak } from '../ui/motion-streak';
import { ParticleSystem } from '../ui/particle-system';
import { RichText } from '../ui/rich-text';
import { isScrollViewClip } from '../ui/scroll-view';
import { Sprite } from '../ui/sprite';
import type { Context2D, SurfaceFactory } from './context2d';
import { drawParticles, drawStreak } from './draw-effects';
import { contentDrawRect, drawSprite } from './draw-sprite';
import { TextPainter } from './draw-text';
import { TintCache } from './tint-cache';
import { type Viewport, fitViewport, setViewportScale } from './viewport';

/** What the renderer needs from its host. */
export interface RendererOptions {
  /** The visible surface's context. */
  context: Context2D;
  /** Makes off-screen surfaces (for cached text and tinted pictures). */
  createSurface: SurfaceFactory;
  /** Colour of the bars around the design area. */
  letterboxColor?: string;
  /** Colour behind the scene inside the design area. */
  backgroundColor?: string;
}

/** Figures of the last drawn frame. */
export interface RenderStats {
  nodes: number;
  draws: number;
  /** Frames actually drawn and frames skipped as unchanged, since the start. */
  drawnFrames: number;
  skippedFrames: number;
}

const STATS_PERIOD_MS = 500;
interface ClipShape {
  type: MaskType;
  inverted: boolean;
}

/** A scroll view's view clips its content to its box. */
const SCROLL_CLIP: ClipShape = { type: MaskType.RECT, inverted: false };

/** Nodes farther than this from the origin are parked out of play, not drawn. */
const PARKED = 1e9;

/**
 * Draws the running scene with a Canvas 2D context: nodes in drawing order (z-order, then sibling
 * order), world transforms, opacity multiplied down the tree, the node colour as a tint, masks as
 * clips. A frame in which nothing visible changed (`sceneChanges.version` unchanged) draws nothing.
 * Nodes at a non-finite (or parked, astronomically far) place are skipped with their subtrees.
 */
export class CanvasRenderer {
  /** Figures of the last drawn frame. */
  readonly stats: RenderStats = { nodes: 0, draws: 0, drawnFrames: 0, skippedFrames: 0 };

  private readonly ctx: Context2D;
  private readonly tints: TintCache;
  private readonly text: TextPainter;
  private viewport: Viewport;
  private drawnVersion = -1;
  private readonly world: Affine = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  private readonly view: Affine = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  private fps = { frames: 0, sinceMs: -1, shown: 0 };

  constructor(private readonly options: RendererOptions) {
    this.ctx = options.context;
    this.tints = new TintCache(options.createSurface);
    this.text = new TextPainter(options.createSurface, this.tints);
    this.viewport = fitViewport(
      director.designSize.width,
      director.designSize.height,
      1,
      director.designSize,
    );
    this.setViewport(this.viewport);
  }

  /** Where the design area lies on the surface; the next frame is drawn in full. */
  setViewport(vp: Viewport): void {
    this.viewport = vp;
    setViewportScale(vp.scale);
    const s = vp.scale;
    // World (y up) to device pixels (y down).
    Object.assign(this.view, {
      a: s,
      b: 0,
      c: 0,
      d: -s,
      tx: vp.offsetX,
      ty: vp.offsetY + vp.designHeight * s,
    });
    this.invalidate();
  }

  /** The current viewport. */
  getViewport(): Viewport {
    return this.viewport;
  }

  /** Makes the next frame draw even when nothing changed. */
  invalidate(): void {
    this.drawnVersion = -1;
  }

  /**
   * Draws the scene unless nothing changed since the last drawn frame (or, with the statistics display
   * on, since its last refresh). `nowMs` is the host's clock, for the statistics. Returns whether it drew.
   */
  render(scene: Node | null = director.getScene(), nowMs = 0): boolean {
    const statsDue = director.displayStats && this.countFrame(nowMs);
    if (sceneChanges.version === this.drawnVersion && !statsDue) {
      this.stats.skippedFrames++;
      return false;
    }
    this.drawnVersion = sceneChanges.version;
    const ctx = this.ctx;
    const vp = this.viewport;
    this.stats.nodes = 0;
    this.stats.draws = 0;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.fillStyle = this.options.letterboxColor ?? '#000000';
    ctx.fillRect(0, 0, vp.pixelWidth, vp.pixelHeight);
    ctx.beginPath();
    ctx.rect(vp.offsetX, vp.offsetY, vp.designWidth * vp.scale, vp.designHeight * vp.scale);
    ctx.clip();
    ctx.fillStyle = this.options.backgroundColor ?? '#1d2433';
    ctx.fillRect(vp.offsetX, vp.offsetY, vp.designWidth * vp.scale, vp.designHeight * vp.scale);
    if (scene) this.drawNode(scene, 1);
    ctx.restore();
    if (director.displayStats) this.drawStats();
    this.stats.drawnFrames++;
    return true;
  }

  private drawNode(node: Node, parentAlpha: number): void {
    if (!node.activeInHierarchy) return;
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha <= 0) return;
    const world = node.getWorldMatrix();
    if (!affineIsFinite(world) || Math.abs(world.tx) > PARKED || Math.abs(world.ty) > PARKED) return;
    this.stats.nodes++;
    const ctx = this.ctx;
    const t = multiply(this.world, this.view, world);
    let mask: Mask | null = null;
    for (const comp of node.getComponents()) {
      if (!comp.enabledInHierarchy) continue;
      if (comp instanceof Mask) {
        mask = comp;
        continue;
      }
      ctx.globalAlpha = alpha;
      // Content is drawn in the node's space with y pointing down.
      ctx.setTransform(t.a, t.b, -t.c, -t.d, t.tx, t.ty);
      const scale = Math.sqrt(Math.abs(t.a * t.d - t.b * t.c));
      if (comp instanceof Sprite) this.stats.draws += drawSprite(ctx, comp, this.tints);
      else if (comp instanceof Label) this.stats.draws += this.text.drawLabel(ctx, comp, scale);
      else if (comp instanceof RichText) this.stats.draws += this.text.drawRichText(ctx, comp, scale);
      else if (comp instanceof ParticleSystem) {
        const free = comp.config.positionType === 'free';
        this.stats.draws += drawParticles(ctx, comp, free ? this.view : { ...t }, alpha, this.tints);
      } else if (comp instanceof MotionStreak) {
        this.stats.draws += drawStreak(ctx, comp, this.view, alpha, director.timeSec);
      }
    }
    const children = node.childrenInDrawOrder;
    if (children.length === 0) return;
    const clip = mask
      ? { type: mask.type, inverted: mask.inverted }
      : isScrollViewClip(node)
        ? SCROLL_CLIP
        : null;
    if (clip) this.pushClip(node, clip, multiply({ ...this.world }, this.view, world));
    for (const child of children) this.drawNode(child, alpha);
    if (clip) ctx.restore();
  }

  private pushClip(node: Node, mask: ClipShape, t: Affine): void {
    const ctx = this.ctx;
    const box = contentDrawRect(node);
    ctx.save();
    ctx.setTransform(t.a, t.b, -t.c, -t.d, t.tx, t.ty);
    ctx.beginPath();
    if (mask.inverted) {
      // A huge outer rectangle: even-odd filling leaves the shape as the hole.
      ctx.rect(-1e6, -1e6, 2e6, 2e6);
    }
    if (mask.type === MaskType.ELLIPSE) {
      ctx.moveTo(box.x + box.width, box.y + box.height / 2);
      ctx.ellipse(
        box.x + box.width / 2,
        box.y + box.height / 2,
        Math.abs(box.width / 2),
        Math.abs(box.height / 2),
        0,
        0,
        Math.PI * 2,
      );
    } else {
      ctx.rect(box.x, box.y, box.width, box.height);
    }
    ctx.clip(mask.inverted ? 'evenodd' : 'nonzero');
  }

  /** Counts a frame for the FPS figure; true when the figure changed and the overlay needs drawing. */
  private countFrame(nowMs: number): boolean {
    const f = this.fps;
    f.frames++;
    if (f.sinceMs < 0) f.sinceMs = nowMs;
    if (nowMs - f.sinceMs < STATS_PERIOD_MS) return false;
    f.shown = Math.round((f.frames * 1000) / (nowMs - f.sinceMs));
    f.frames = 0;
    f.sinceMs = nowMs;
    return true;
  }

  private drawStats(): void {
    const ctx = this.ctx;
    const k = this.viewport.pixelRatio;
    const lines = [`FPS ${this.fps.shown}`, `draws ${this.stats.draws}`, `nodes ${this.stats.nodes}`];
    ctx.save();
    ctx.setTransform(k, 0, 0, k, 0, 0);
    ctx.globalAlpha = 0.75;
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, 96, lines.length * 16 + 8);
    ctx.globalAlpha = 1;
    ctx.fillStyle = '#ffffff';
    ctx.font = '12px monospace';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    lines.forEach((l, i) => ctx.fillText(l, 6, 4 + i * 16));
    ctx.restore();
  }
}
