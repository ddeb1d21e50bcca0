import type { SpriteFrame } from '../assets/asset';
import { type Color, WHITE } from '../math/geometry';
import {
  HorizontalAlign,
  type Label,
  LabelOutline,
  Overflow,
  type TextLayout,
  VerticalAlign,
} from '../ui/label';
import type { RichText } from '../ui/rich-text';
import { cssFont } from '../ui/text-metrics';
import type { Context2D, Surface, SurfaceFactory } from './context2d';
import { SurfacePool } from './surface-pool';
import { type DrawRect, contentDrawRect, frameSource } from './draw-sprite';
import type { TintCache } from './tint-cache';

const css = (c: Color): string => `rgb(${Math.round(c.r)},${Math.round(c.g)},${Math.round(c.b)})`;

/** Rounds a device scale to a step of a quarter octave, so scaling text is not drawn afresh every frame. */
function resolutionFor(deviceScale: number): number {
  const s = Math.max(0.25, Math.min(8, deviceScale || 1));
  return Math.pow(2, Math.round(Math.log2(s) * 4) / 4);
}

/** Space kept around text in its picture (design pixels, besides the outline), for glyphs that overhang. */
const RIM = 2;

interface CachedText {
  key: string;
  surface: Surface;
  pad: number;
  /** The part of the surface the text takes, in pixels from its top-left corner. */
  width: number;
  height: number;
}

/**
 * Draws labels and rich text. System-font text is drawn once into an off-screen surface per label, at
 * the resolution the label is shown at, and the picture is kept until the text, its look, its colour
 * or that resolution changes. A label drawn again paints over its own surface when the text still fits
 * in it; surfaces that no longer fit go back to a pool for other labels.
 */
export class TextPainter {
  private readonly cache = new WeakMap<object, CachedText>();
  private readonly pool: SurfacePool;

  constructor(
    makeSurface: SurfaceFactory,
    private readonly tints: TintCache,
  ) {
    this.pool = new SurfacePool(makeSurface);
  }

  /** Draws a label in its node's box; returns the number of image draws. */
  drawLabel(ctx: Context2D, label: Label, deviceScale: number): number {
    const node = label.node;
    const layout = label.getTextLayout();
    if (layout.lines.every((l) => l === '')) return 0;
    const box = contentDrawRect(node);
    if (label.font) return this.drawBitmapLabel(ctx, label, layout, box);
    const outline = node.getComponent(LabelOutline);
    const outlineWidth = outline?.enabledInHierarchy ? outline.width : 0;
    const k = resolutionFor(deviceScale);
    const c = node.color;
    const key = `${label.__version}|${k}|${css(c)}|${outlineWidth}|${outline ? css(outline.color) : ''}|${box.width}x${box.height}`;
    const cached = this.cached(label, key, k, box, outlineWidth, (tctx, pad) => {
      const font = label.fontSpec(layout.fontSize);
      tctx.font = cssFont(font);
      tctx.textBaseline = 'middle';
      tctx.lineJoin = 'round';
      const top = pad + textTop(label.verticalAlign, box.height, layout);
      layout.lines.forEach((line, i) => {
        const { x, align } = lineX(label.horizontalAlign, box.width, pad);
        tctx.textAlign = align;
        const y = top + (i + 0.5) * layout.lineHeight;
        if (outlineWidth > 0 && outline) {
          tctx.strokeStyle = css(outline.color);
          tctx.lineWidth = outlineWidth * 2;
          tctx.strokeText(line, x, y);
        }
        tctx.fillStyle = css(c);
        tctx.fillText(line, x, y);
      });
    });
    return this.blitCached(ctx, cached, box, label.overflow === Overflow.CLAMP);
  }

  /** Draws a rich text in its node's box. */
  drawRichText(ctx: Context2D, rich: RichText, deviceScale: number): number {
    const node = rich.node;
    const layout = rich.getRichLayout();
    const box = contentDrawRect(node);
    const k = resolutionFor(deviceScale);
    const c = node.color;
    const key = `${rich.__version}|${k}|${css(c)}|${box.width}x${box.height}`;
    const lh = rich.lineHeight;
    const cached = this.cached(rich, key, k, box, 0, (tctx, pad) => {
      tctx.textBaseline = 'middle';
      tctx.textAlign = 'left';
      layout.lines.forEach((line, i) => {
        const free = box.width - line.width;
        const x0 =
          pad +
          (rich.horizontalAlign === HorizontalAlign.CENTER
            ? free / 2
            : rich.horizontalAlign === HorizontalAlign.RIGHT
              ? free
              : 0);
        const mid = pad + (i + 0.5) * lh;
        for (const item of line.items) {
          if (item.kind === 'text') {
            tctx.font = cssFont(item.font);
            tctx.fillStyle = css(item.color ?? c);
            tctx.fillText(item.text, x0 + item.x, mid);
          } else if (item.frame) {
            const src = frameSource(item.frame, WHITE, false, this.tints);
            if (!src) continue;
            const r = src.rect;
            tctx.drawImage(
              src.image,
              r.x,
              r.y,
              r.width,
              r.height,
              x0 + item.x,
              mid - item.height / 2,
              item.width,
              item.height,
            );
          }
        }
      });
    });
    return this.blitCached(ctx, cached, box, false);
  }

  private cached(
    owner: object,
    key: string,
    k: number,
    box: DrawRect,
    outlineWidth: number,
    paint: (ctx: Context2D, pad: number) => void,
  ): CachedText {
    const known = this.cache.get(owner);
    if (known && known.key === key) return known;
    const pad = Math.ceil(outlineWidth + RIM);
    const width = Math.max(1, Math.ceil((box.width + pad * 2) * k));
    const height = Math.max(1, Math.ceil((box.height + pad * 2) * k));
    let surface = known?.surface;
    if (!surface || !SurfacePool.fits(surface, width, height)) {
      if (surface) this.pool.give(surface);
      surface = this.pool.take(width, height);
    }
    const tctx = surface.ctx;
    tctx.setTransform(1, 0, 0, 1, 0, 0);
    tctx.globalAlpha = 1;
    tctx.clearRect(0, 0, surface.width, surface.height);
    // Clipped to the picture's own part, so that what is drawn there is what a surface of its size holds.
    tctx.save();
    tctx.beginPath();
    tctx.rect(0, 0, width, height);
    tctx.clip();
    tctx.setTransform(k, 0, 0, k, 0, 0);
    paint(tctx, pad);
    tctx.restore();
    const entry = known ?? { key, surface, pad, width, height };
    Object.assign(entry, { key, surface, pad, width, height });
    this.cache.set(owner, entry);
    return entry;
  }

  private blitCached(ctx: Context2D, cached: CachedText, box: DrawRect, clipToBox: boolean): number {
    const { surface, pad, width, height } = cached;
    if (clipToBox) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(box.x, box.y, box.width, box.height);
      ctx.clip();
    }
    ctx.drawImage(
      surface.image,
      0,
      0,
      width,
      height,
      box.x - pad,
      box.y - pad,
      box.width + pad * 2,
      box.height + pad * 2,
    );
    if (clipToBox) ctx.restore();
    return 1;
  }

  private drawBitmapLabel(ctx: Context2D, label: Label, layout: TextLayout, box: DrawRect): number {
    const color = label.node.color;
    let draws = 0;
    forEachGlyph(label, layout, box, (frame, x, y, w, h) => {
      const src = frameSource(frame, color, false, this.tints);
      if (!src) return;
      const r = src.rect;
      ctx.drawImage(src.image, r.x, r.y, r.width, r.height, x, y, w, h);
      draws++;
    });
    return draws;
  }

  /** The part of a rich text's drawing space its drawing may cover: the box and the picture's rim. */
  richTextExtent(rich: RichText): DrawRect {
    const box = contentDrawRect(rich.node);
    return { x: box.x - RIM, y: box.y - RIM, width: box.width + RIM * 2, height: box.height + RIM * 2 };
  }

  /** The part of a label's drawing space its drawing may cover: the box, its text and the text's rim. */
  labelExtent(label: Label): DrawRect {
    const box = contentDrawRect(label.node);
    if (label.font) {
      let x0 = box.x;
      let y0 = box.y;
      let x1 = box.x + box.width;
      let y1 = box.y + box.height;
      forEachGlyph(label, label.getTextLayout(), box, (_frame, x, y, w, h) => {
        x0 = Math.min(x0, x, x + w);
        y0 = Math.min(y0, y, y + h);
        x1 = Math.max(x1, x, x + w);
        y1 = Math.max(y1, y, y + h);
      });
      return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
    }
    const outline = label.node.getComponent(LabelOutline);
    const pad = Math.ceil((outline?.enabledInHierarchy ? outline.width : 0) + RIM);
    return { x: box.x - pad, y: box.y - pad, width: box.width + pad * 2, height: box.height + pad * 2 };
  }
}

/** Calls `each` with every glyph picture of a bitmap-font label, placed in the node's drawing space. */
function forEachGlyph(
  label: Label,
  layout: TextLayout,
  box: DrawRect,
  each: (frame: SpriteFrame, x: number, y: number, width: number, height: number) => void,
): void {
  const font = label.font!;
  const k = layout.fontSize / font.fontSize;
  const top = box.y + textTop(label.verticalAlign, box.height, layout);
  layout.lines.forEach((line, i) => {
    const width = layout.lineWidths[i] ?? 0;
    const free = box.width - width;
    let pen =
      box.x +
      (label.horizontalAlign === HorizontalAlign.CENTER
        ? free / 2
        : label.horizontalAlign === HorizontalAlign.RIGHT
          ? free
          : 0);
    // Glyph rows are centred on their line.
    const lineTop = top + i * layout.lineHeight + (layout.lineHeight - font.lineHeight * k) / 2;
    for (const ch of line) {
      const g = font.glyph(ch);
      if (g.frame) {
        each(
          g.frame,
          pen + (g.xOffset ?? 0) * k,
          lineTop + (g.yOffset ?? 0) * k,
          g.frame.width * k,
          g.frame.height * k,
        );
      }
      pen += g.xAdvance * k + label.spacingX;
    }
  });
}

function textTop(align: VerticalAlign, height: number, layout: TextLayout): number {
  const total = layout.lines.length * layout.lineHeight;
  if (align === VerticalAlign.TOP) return 0;
  if (align === VerticalAlign.BOTTOM) return height - total;
  return (height - total) / 2;
}

function lineX(align: HorizontalAlign, width: number, pad: number): { x: number; align: string } {
  if (align === HorizontalAlign.LEFT) return { x: pad, align: 'left' };
  if (align === HorizontalAlign.RIGHT) return { x: pad + width, align: 'right' };
  return { x: pad + width / 2, align: 'center' };
}
