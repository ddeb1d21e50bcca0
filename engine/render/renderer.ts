import { director } from '../core/director';
import type { Node } from '../core/node';
import { sceneChanges } from '../core/scene-changes';
import type { Affine } from '../math/affine';
import { ClipState } from './clip-chain';
import type { Context2D, Surface, SurfaceFactory } from './context2d';
import { Damage, type PixelRect, clipRect, copyRect, emptyRect, isEmptyRect } from './damage';
import { type DrawRecord, DrawList } from './draw-list';
import { NodePainter } from './node-painter';
import { DEFAULT_LAYER_SETTINGS, type LayerSettings, StillLayers } from './still-layers';
import { type Viewport, fitViewport, setViewportScale } from './viewport';

/** What the renderer needs from its host. */
export interface RendererOptions {
  /** The visible surface's context. */
  context: Context2D;
  /** Makes off-screen surfaces (for cached text and tinted pictures). */
  createSurface: SurfaceFactory;
  /**
   * Makes the surfaces of still layers, which must draw exactly as the visible surface does (in a
   * browser: page canvases, like the visible one); `createSurface` by default.
   */
  createLayerSurface?: SurfaceFactory;
  /** Colour of the bars around the design area. */
  letterboxColor?: string;
  /** Colour behind the scene inside the design area. */
  backgroundColor?: string;
  /**
   * Whether still parts of the scene are kept as pictures and only what changed is drawn again (the
   * default); false draws the whole screen in every frame with a change.
   */
  retained?: boolean;
  /** How still parts are kept (see `LayerSettings`); the defaults suit most scenes. */
  layers?: Partial<LayerSettings>;
}

/** Figures of the last drawn frame. */
export interface RenderStats {
  nodes: number;
  draws: number;
  /** Frames actually drawn and frames skipped as unchanged, since the start. */
  drawnFrames: number;
  skippedFrames: number;
  /** Still layers kept on surfaces in the last drawn frame. */
  layers: number;
  /** Device pixels drawn again in the last drawn frame. */
  pixels: number;
}

const STATS_PERIOD_MS = 500;

/**
 * Draws the running scene with a Canvas 2D context: nodes in drawing order (z-order, then sibling
 * order), world transforms, opacity multiplied down the tree, the node colour as a tint, masks as
 * clips. A frame in which nothing visible changed (`sceneChanges.version` unchanged) draws nothing.
 * Nodes at a non-finite (or parked, astronomically far) place are skipped with their subtrees.
 *
 * Retained (the default), the screen keeps its pixels between frames: only the places where something
 * changed are drawn again, and there the nodes that stayed unchanged for a while come from still
 * layers, pictures of them at the device's pixels (see `StillLayers`). What is drawn is what drawing
 * the whole scene gives, to the rounding of blending.
 */
export class CanvasRenderer {
  /** Figures of the last drawn frame. */
  readonly stats: RenderStats = {
    nodes: 0,
    draws: 0,
    drawnFrames: 0,
    skippedFrames: 0,
    layers: 0,
    pixels: 0,
  };

  private readonly ctx: Context2D;
  private readonly painter: NodePainter;
  private readonly list = new DrawList();
  private readonly layers: StillLayers | null;
  private readonly damage = new Damage();
  private viewport: Viewport;
  private drawnVersion = -1;
  private frame = 0;
  private scene: Node | null = null;
  private statsShown = false;
  private readonly view: Affine = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  private readonly spot: PixelRect = emptyRect();
  private fps = { frames: 0, sinceMs: -1, shown: 0 };

  constructor(private readonly options: RendererOptions) {
    this.ctx = options.context;
    this.painter = new NodePainter(options.createSurface, this.view);

    this.layers =
      options.retained === false
        ? null
        : new StillLayers(options.createLayerSurface ?? options.createSurface, {
            ...DEFAULT_LAYER_SETTINGS,
            ...options.layers,
          });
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

  /** Makes the next frame draw everything again, even when nothing changed. */
  invalidate(): void {
    this.drawnVersion = -1;
  }

  /**
   * Draws the scene unless nothing changed since the last drawn frame (or, with the statistics display
   * on, since its last refresh). `nowMs` is the host's clock, for the statistics. Returns whether it drew.
   */
  render(scene: Node | null = director.getScene(), nowMs = 0): boolean {
    this.frame++;
    const statsDue = director.displayStats && this.countFrame(nowMs);
    if (sceneChanges.version === this.drawnVersion && !statsDue) {
      this.stats.skippedFrames++;
      return false;
    }
    if (
      scene !== this.scene ||
      director.displayStats !== this.statsShown ||
      sceneChanges.unknownAt > this.drawnVersion
    ) {
      this.invalidate();
    }
    this.scene = scene;
    this.statsShown = director.displayStats;
    const drew = this.layers ? this.drawChanges(scene, this.layers) : this.drawWhole(scene);
    this.drawnVersion = sceneChanges.version;
    if (!drew) {
      this.stats.skippedFrames++;
      return false;
    }
    if (director.displayStats) this.drawStats();
    this.stats.drawnFrames++;
    return true;
  }

  private drawWhole(scene: Node | null): boolean {
    this.list.walk(scene, this.view, this.frame, 0, null);
    const all = this.surfaceRect();
    this.stats.nodes = this.list.visited;
    this.stats.layers = 0;
    this.stats.pixels = all.x1 * all.y1;
    const ctx = this.ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    this.paintBackdrop(ctx, all);
    this.clipToScreen(ctx);
    const state = new ClipState(ctx);
    this.stats.draws = this.painter.drawAll(state, this.list.records, null);
    state.clear();
    ctx.restore();
    return true;
  }

  private drawChanges(scene: Node | null, layers: StillLayers): boolean {
    const full = this.drawnVersion < 0;
    if (full) {
      this.list.reset();
      layers.reset();
    }
    const { pixelWidth: w, pixelHeight: h } = this.viewport;
    const list = this.list;
    list.walk(scene, this.view, this.frame, this.drawnVersion, this.extentOnSurface);
    const damage = this.damage;
    damage.clear();
    if (full) damage.add(this.surfaceRect());
    else {
      for (const r of list.records) {
        if (!r.changed) continue;
        damage.add(r.prevBounds);
        damage.add(r.bounds);
      }
      for (const r of list.gone) damage.add(r.bounds);
    }
    layers.assign(list.records, this.frame, w, h);
    this.stats.draws = layers.sync(
      this.frame,
      { nodes: this.paintNodes, backdrop: this.paintBackdrop },
      w,
      h,
    );
    if (director.displayStats) damage.add(this.statsRect());
    if (damage.isEmpty) return false;
    this.stats.nodes = list.visited;
    this.stats.layers = layers.kept;
    this.stats.pixels = damage.area;
    // One rectangle at a time: a clip of several rectangles at once would lose the smoothing of the
    // masks' clips pushed inside it.
    for (const d of damage.rects) this.stats.draws += this.drawPlaces(layers, d);
    return true;
  }

  /**
   * Draws the places of the layers inside `d`: the lowest layer, which holds the background too, is
   * copied; the other kept layers are drawn as pictures and the other nodes directly.
   */
  private drawPlaces(layers: StillLayers, d: Readonly<PixelRect>): number {
    const ctx = this.ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.beginPath();
    ctx.rect(d.x0, d.y0, d.x1 - d.x0, d.y1 - d.y0);
    ctx.clip();
    const backdrop = layers.surfaceOf(0);
    if (backdrop) blit(ctx, backdrop, d, 'source-over');
    else this.paintBackdrop(ctx, d);
    this.clipToScreen(ctx);
    const state = new ClipState(ctx);
    let draws = backdrop ? 1 : 0;
    for (let slot = backdrop ? 1 : 0; slot < layers.places; slot++) {
      const group = layers.groups[slot];
      if (!group || group.length === 0) continue;
      const picture = layers.surfaceOf(slot);
      if (!picture) {
        draws += this.painter.drawAll(state, group, d);
        continue;
      }
      const b = clipRect(copyRect(this.spot, layers.contentOf(slot)!), d);
      if (isEmptyRect(b)) continue;
      state.clear();
      blit(ctx, picture, b, 'source-over');
      draws++;
    }
    state.clear();
    ctx.restore();
    return draws;
  }

  /** The pixels of the surface a record's drawing may touch. */
  private readonly extentOnSurface = (r: DrawRecord, out: PixelRect): void => {
    this.painter.extent(r, out);
    clipRect(out, this.surfaceRect());
  };

  /** Draws nodes into a layer as the screen gets them: under the screen's clips. */
  private readonly paintNodes = (
    ctx: Context2D,
    records: readonly DrawRecord[],
    within: Readonly<PixelRect> | null,
  ): number => {
    ctx.save();
    this.clipToScreen(ctx);
    const state = new ClipState(ctx);
    const draws = this.painter.drawAll(state, records, within);
    state.clear();
    ctx.restore();
    return draws;
  };

  /**
   * The clips every scene drawing starts from, the same on the screen, the scratch surface and the
   * layers (a mask's edge is smoothed alike only under alike clips): the surface, then the design area.
   */
  private clipToScreen(ctx: Context2D): void {
    const vp = this.viewport;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.beginPath();
    ctx.rect(0, 0, vp.pixelWidth, vp.pixelHeight);
    ctx.clip();
    ctx.beginPath();
    ctx.rect(vp.offsetX, vp.offsetY, vp.designWidth * vp.scale, vp.designHeight * vp.scale);
    ctx.clip();
  }

  /** Paints the letterbox and the background over `d` (the context at no transform). */
  private readonly paintBackdrop = (ctx: Context2D, d: Readonly<PixelRect>): void => {
    const vp = this.viewport;
    const inside =
      d.x0 >= Math.ceil(vp.offsetX) &&
      d.y0 >= Math.ceil(vp.offsetY) &&
      d.x1 <= Math.floor(vp.offsetX + vp.designWidth * vp.scale) &&
      d.y1 <= Math.floor(vp.offsetY + vp.designHeight * vp.scale);
    // The background covers the letterbox wholly inside the design area.
    if (!inside) {
      ctx.fillStyle = this.options.letterboxColor ?? '#000000';
      ctx.fillRect(d.x0, d.y0, d.x1 - d.x0, d.y1 - d.y0);
    }
    ctx.save();
    this.clipToScreen(ctx);
    ctx.fillStyle = this.options.backgroundColor ?? '#1d2433';
    ctx.fillRect(d.x0, d.y0, d.x1 - d.x0, d.y1 - d.y0);
    ctx.restore();
  };

  private surfaceRect(): PixelRect {
    return { x0: 0, y0: 0, x1: this.viewport.pixelWidth, y1: this.viewport.pixelHeight };
  }

  private statsRect(): PixelRect {
    const k = this.viewport.pixelRatio;
    return { x0: 0, y0: 0, x1: Math.ceil(96 * k), y1: Math.ceil((3 * 16 + 8) * k) };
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

/** Draws the part `d` of a surface of the screen's size onto the same place of the context, 1:1. */
function blit(ctx: Context2D, from: Surface, d: Readonly<PixelRect>, mode: 'copy' | 'source-over'): void {
  const w = d.x1 - d.x0;
  const h = d.y1 - d.y0;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = mode;
  ctx.drawImage(from.image, d.x0, d.y0, w, h, d.x0, d.y0, w, h);
  ctx.globalCompositeOperation = 'source-over';
}
