import { director } from '../core/director';
import type { Node } from '../core/node';
import { sceneChanges } from '../core/scene-changes';
import type { Affine } from '../math/affine';
import type { Context2D, SurfaceFactory } from './context2d';
import { Damage, type PixelRect, clipRect } from './damage';
import { type DrawRecord, DrawList } from './draw-list';
import { NodePainter } from './node-painter';
import { ScreenPainter } from './screen-painter';
import { StatsOverlay } from './stats-overlay';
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
  private readonly screen: ScreenPainter;
  private readonly overlay = new StatsOverlay();

  constructor(private readonly options: RendererOptions) {
    this.ctx = options.context;
    this.painter = new NodePainter(options.createSurface, this.view);
    this.screen = new ScreenPainter(this.painter, {
      letterbox: options.letterboxColor ?? '#000000',
      background: options.backgroundColor ?? '#1d2433',
    });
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
    this.screen.viewport = vp;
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
    const statsDue = director.displayStats && this.overlay.countFrame(nowMs);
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
    if (director.displayStats) {
      this.overlay.draw(this.ctx, this.viewport.pixelRatio, this.stats.draws, this.stats.nodes);
    }
    this.stats.drawnFrames++;
    return true;
  }

  private drawWhole(scene: Node | null): boolean {
    this.list.walk(scene, this.view, this.frame, 0, null);
    this.stats.nodes = this.list.visited;
    this.stats.layers = 0;
    this.stats.pixels = this.viewport.pixelWidth * this.viewport.pixelHeight;
    this.stats.draws = this.screen.drawWhole(this.ctx, this.list.records);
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
    this.stats.draws = layers.sync(this.frame, this.screen, w, h);
    if (director.displayStats) damage.add(this.overlay.rect(this.viewport.pixelRatio));
    if (damage.isEmpty) return false;
    this.stats.nodes = list.visited;
    this.stats.layers = layers.kept;
    this.stats.pixels = damage.area;
    // One rectangle at a time: a clip of several rectangles at once would lose the smoothing of the
    // masks' clips pushed inside it.
    for (const d of damage.rects) this.stats.draws += this.screen.drawPlaces(this.ctx, layers, d);
    return true;
  }

  /** The pixels of the surface a record's drawing may touch. */
  private readonly extentOnSurface = (r: DrawRecord, out: PixelRect): void => {
    this.painter.extent(r, out);
    clipRect(out, this.surfaceRect());
  };

  private surfaceRect(): PixelRect {
    return { x0: 0, y0: 0, x1: this.viewport.pixelWidth, y1: this.viewport.pixelHeight };
  }
}
