import type { Context2D, Surface, SurfaceFactory } from './context2d';
import { Damage, type PixelRect, copyRect, emptyRect, isEmptyRect, uniteRect } from './damage';
import type { DrawRecord } from './draw-list';

/** How layers get painted: the renderer's way of drawing nodes as the screen gets them. */
export interface LayerPainting {
  /**
   * Draws the records (those meeting `within`, when given) into the context under the screen's own
   * clips; returns the number of draw calls.
   */
  nodes(ctx: Context2D, records: readonly DrawRecord[], within: Readonly<PixelRect> | null): number;
  /** Paints the letterbox and the background over `d` (the context at no transform). */
  backdrop(ctx: Context2D, d: Readonly<PixelRect>): void;
}

/** How the renderer keeps still nodes in layers. */
export interface LayerSettings {
  /** Frames a node must stay unchanged before it is kept in a layer. */
  stillFrames: number;
  /** A layer is kept on a surface only when it holds at least this many nodes; fewer are drawn directly. */
  minNodes: number;
  /** At most this many layers are kept on surfaces; still nodes above them are drawn directly. */
  maxLayers: number;
}

/** What the renderer starts with. */
export const DEFAULT_LAYER_SETTINGS: LayerSettings = { stillFrames: 8, minNodes: 3, maxLayers: 4 };

/** The side of the cells of the overlap grid, in device pixels. */
const CELL_PX = 64;
/** A layer's surface is let go after this many frames in which it had too little to hold. */
const RELEASE_AFTER_FRAMES = 120;
/** Past this share of its content to paint again, a layer is painted whole (one pass, no clip). */
const REPAINT_WHOLE_SHARE = 0.6;

/**
 * One layer on a surface: the still nodes painted in it, and where each was. The lowest layer holds
 * the letterbox and the background under its nodes, so that the screen takes it as it is.
 */
class Layer {
  surface: Surface | null = null;
  readonly painted = new Map<DrawRecord, PixelRect>();
  /** Device pixels its nodes cover. */
  readonly content: PixelRect = emptyRect();
  valid = false;
  idleFrames = 0;
  private readonly region = new Damage();

  constructor(private readonly lowest: boolean) {}

  /** Forgets what it holds (the surface stays for reuse). */
  drop(): void {
    this.painted.clear();
    this.valid = false;
    this.content.x1 = this.content.x0;
  }

  /**
   * Brings the surface up to date with `members` (still nodes, in drawing order): the places of the
   * nodes that left or joined it are painted again, or all of it when that is most of it. Returns the
   * number of draw calls.
   */
  sync(
    members: readonly DrawRecord[],
    slot: number,
    frame: number,
    paint: LayerPainting,
    size: Surface,
  ): number {
    this.surface = size;
    const region = this.region;
    region.clear();
    const content = emptyRect();
    for (const r of members) uniteRect(content, r.bounds);
    if (this.valid) {
      for (const [r, at] of this.painted) {
        if (r.slot !== slot || r.seenFrame !== frame || r.changed) {
          region.add(at);
          this.painted.delete(r);
        }
      }
      for (const r of members) if (!this.painted.has(r)) region.add(r.bounds);
    }
    const area = (content.x1 - content.x0) * (content.y1 - content.y0);
    const whole = !this.valid || region.area > REPAINT_WHOLE_SHARE * area;
    // What was there before, when a whole repaint has to clear it (all of it when unknown).
    const stale = this.valid ? uniteRect(copyRect(emptyRect(), this.content), content) : null;
    copyRect(this.content, content);
    const ctx = size.ctx;
    let draws = 0;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    if (whole) {
      const all = { x0: 0, y0: 0, x1: size.width, y1: size.height };
      const clear = stale ?? all;
      if (this.lowest) paint.backdrop(ctx, all);
      else ctx.clearRect(clear.x0, clear.y0, clear.x1 - clear.x0, clear.y1 - clear.y0);
      this.painted.clear();
      draws = paint.nodes(ctx, members, null);
    } else {
      for (const d of region.rects) {
        ctx.save();
        ctx.beginPath();
        ctx.rect(d.x0, d.y0, d.x1 - d.x0, d.y1 - d.y0);
        ctx.clip();
        if (this.lowest) paint.backdrop(ctx, d);
        else ctx.clearRect(d.x0, d.y0, d.x1 - d.x0, d.y1 - d.y0);
        draws += paint.nodes(ctx, members, d);
        ctx.restore();
      }
    }
    for (const r of members) if (!this.painted.has(r)) this.painted.set(r, copyRect(emptyRect(), r.bounds));
    this.valid = true;
    this.idleFrames = 0;
    return draws;
  }
}

/**
 * Still parts of the scene kept as pictures. Every listed node is given a place among layers, in
 * drawing order: even places hold nodes that have stayed unchanged for a while (kept on surfaces of
 * the device's pixels), odd places the nodes that change (drawn directly every frame). A node goes to
 * the lowest place that keeps it above every node drawn before it that it may overlap, so that drawing
 * the places in turn gives what drawing the nodes in order gives. The engine needs to know nothing of
 * what the nodes are: a background, a board's cells or a panel settle into the lowest layer by
 * themselves, and pieces that move are drawn over it.
 */
export class StillLayers {
  /** The listed nodes of each place, in drawing order. */
  readonly groups: Array<DrawRecord[] | undefined> = [];
  /** Places in use this frame. */
  places = 0;

  private readonly layers: Layer[] = [];
  private grid = new Int32Array(0);

  constructor(
    private readonly makeSurface: SurfaceFactory,
    readonly settings: LayerSettings,
  ) {}

  /** Whether a record has stayed unchanged long enough to be kept in a layer. */
  isStill(r: DrawRecord, frame: number): boolean {
    return !r.changed && frame - r.changedFrame >= this.settings.stillFrames;
  }

  /** Gives every record its place (`slot`) and fills `groups`. */
  assign(records: readonly DrawRecord[], frame: number, widthPx: number, heightPx: number): void {
    const cols = Math.max(1, Math.ceil(widthPx / CELL_PX));
    const rows = Math.max(1, Math.ceil(heightPx / CELL_PX));
    if (cols * rows !== this.grid.length) this.grid = new Int32Array(cols * rows);
    this.grid.fill(-1);
    for (const g of this.groups) if (g) g.length = 0;
    this.places = 0;
    for (const r of records) {
      r.slot = -1;
      const b = r.bounds;
      if (isEmptyRect(b)) continue;
      const c0 = clampCell(Math.floor(b.x0 / CELL_PX), cols);
      const c1 = clampCell(Math.floor((b.x1 - 1) / CELL_PX), cols);
      const r0 = clampCell(Math.floor(b.y0 / CELL_PX), rows);
      const r1 = clampCell(Math.floor((b.y1 - 1) / CELL_PX), rows);
      let lo = -1;
      for (let y = r0; y <= r1; y++) {
        for (let x = c0; x <= c1; x++) lo = Math.max(lo, this.grid[y * cols + x]!);
      }
      const still = this.isStill(r, frame);
      let slot = Math.max(0, lo);
      if ((slot % 2 === 0) !== still) slot++;
      for (let y = r0; y <= r1; y++) this.grid.fill(slot, y * cols + c0, y * cols + c1 + 1);
      r.slot = slot;
      (this.groups[slot] ??= []).push(r);
      this.places = Math.max(this.places, slot + 1);
    }
  }

  /** The layer surface that holds the place, or null when its nodes are drawn directly. */
  surfaceOf(slot: number): Surface | null {
    if (slot % 2 !== 0) return null;
    const layer = this.layers[slot / 2];
    return layer?.valid ? layer.surface : null;
  }

  /** The device pixels the nodes of a kept place cover. */
  contentOf(slot: number): PixelRect | null {
    return this.layers[slot / 2]?.content ?? null;
  }

  /**
   * Brings the layer surfaces up to date with the places just assigned; places with too little to pay
   * for a surface lose theirs after a while. Returns the number of draw calls spent painting them.
   */
  sync(frame: number, paint: LayerPainting, widthPx: number, heightPx: number): number {
    let draws = 0;
    const { minNodes, maxLayers } = this.settings;
    for (let k = 0; k < Math.max(maxLayers, this.layers.length); k++) {
      const members = this.groups[k * 2] ?? [];
      let layer = this.layers[k];
      if (k >= maxLayers || members.length < minNodes) {
        if (!layer) continue;
        if (layer.valid) layer.drop();
        if (++layer.idleFrames > RELEASE_AFTER_FRAMES) layer.surface = null;
        continue;
      }
      layer ??= this.layers[k] = new Layer(k === 0);
      let surface = layer.surface;
      if (!surface || surface.width !== widthPx || surface.height !== heightPx) {
        layer.drop();
        // The lowest layer holds the backdrop under everything: no pixel of it is transparent.
        surface = this.makeSurface(widthPx, heightPx, k === 0);
      }
      draws += layer.sync(members, k * 2, frame, paint, surface);
    }
    return draws;
  }

  /** Forgets every layer's picture (after the viewport changed, or a change of unknown place). */
  reset(): void {
    for (const layer of this.layers) layer.drop();
  }

  /** Layers on surfaces this frame. */
  get kept(): number {
    return this.layers.filter((l) => l.valid).length;
  }
}

function clampCell(i: number, n: number): number {
  return Math.max(0, Math.min(n - 1, i));
}
