import { ClipState } from './clip-chain';
import type { Context2D, Surface } from './context2d';
import { type PixelRect, clipRect, copyRect, emptyRect, isEmptyRect } from './damage';
import type { DrawRecord } from './draw-list';
import type { NodePainter } from './node-painter';
import type { LayerPainting, StillLayers } from './still-layers';
import type { Viewport } from './viewport';

/**
 * Paints the scene on surfaces of the screen's size (the screen itself and the still layers), always
 * under the same clips: the surface, then the design area. A mask's edge is smoothed alike only under
 * alike clips, so that what a layer holds is what the screen would get.
 */
export class ScreenPainter implements LayerPainting {
  /** Where the design area lies. */
  viewport!: Viewport;
  private readonly spot: PixelRect = emptyRect();

  constructor(
    private readonly painter: NodePainter,
    private readonly colors: { letterbox: string; background: string },
  ) {}

  /** The whole picture: backdrop and every record in order. Returns the number of draw calls. */
  drawWhole(ctx: Context2D, records: readonly DrawRecord[]): number {
    const vp = this.viewport;
    ctx.save();
    resetState(ctx);
    this.backdrop(ctx, { x0: 0, y0: 0, x1: vp.pixelWidth, y1: vp.pixelHeight });
    this.clipToScreen(ctx);
    const state = new ClipState(ctx);
    const draws = this.painter.drawAll(state, records, null);
    state.clear();
    ctx.restore();
    return draws;
  }

  /**
   * The part `d` of the picture from the layers' places: the lowest layer, which holds the background
   * too, as it is; the other kept layers as pictures; the other nodes directly. Returns the draw calls.
   */
  drawPlaces(ctx: Context2D, layers: StillLayers, d: Readonly<PixelRect>): number {
    ctx.save();
    resetState(ctx);
    ctx.beginPath();
    ctx.rect(d.x0, d.y0, d.x1 - d.x0, d.y1 - d.y0);
    ctx.clip();
    const lowest = layers.surfaceOf(0);
    if (lowest) blit(ctx, lowest, d);
    else this.backdrop(ctx, d);
    this.clipToScreen(ctx);
    const state = new ClipState(ctx);
    let draws = lowest ? 1 : 0;
    for (let slot = lowest ? 1 : 0; slot < layers.places; slot++) {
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
      blit(ctx, picture, b);
      draws++;
    }
    state.clear();
    ctx.restore();
    return draws;
  }

  /** Draws records (those meeting `within`, when given) under the screen's clips. */
  readonly nodes = (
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

  /** Paints the letterbox and the background over `d` (the context at no transform). */
  readonly backdrop = (ctx: Context2D, d: Readonly<PixelRect>): void => {
    const vp = this.viewport;
    const inside =
      d.x0 >= Math.ceil(vp.offsetX) &&
      d.y0 >= Math.ceil(vp.offsetY) &&
      d.x1 <= Math.floor(vp.offsetX + vp.designWidth * vp.scale) &&
      d.y1 <= Math.floor(vp.offsetY + vp.designHeight * vp.scale);
    // The background covers the letterbox wholly inside the design area.
    if (!inside) {
      ctx.fillStyle = this.colors.letterbox;
      ctx.fillRect(d.x0, d.y0, d.x1 - d.x0, d.y1 - d.y0);
    }
    ctx.save();
    this.clipToScreen(ctx);
    ctx.fillStyle = this.colors.background;
    ctx.fillRect(d.x0, d.y0, d.x1 - d.x0, d.y1 - d.y0);
    ctx.restore();
  };

  private clipToScreen(ctx: Context2D): void {
    const vp = this.viewport;
    resetState(ctx);
    ctx.beginPath();
    ctx.rect(0, 0, vp.pixelWidth, vp.pixelHeight);
    ctx.clip();
    ctx.beginPath();
    ctx.rect(vp.offsetX, vp.offsetY, vp.designWidth * vp.scale, vp.designHeight * vp.scale);
    ctx.clip();
  }
}

function resetState(ctx: Context2D): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
}

/** Draws the part `d` of a surface of the screen's size onto the same place of the context, 1:1. */
function blit(ctx: Context2D, from: Surface, d: Readonly<PixelRect>): void {
  const w = d.x1 - d.x0;
  const h = d.y1 - d.y0;
  resetState(ctx);
  ctx.drawImage(from.image, d.x0, d.y0, w, h, d.x0, d.y0, w, h);
}
