/*
 * Places a node's content box in y-down space, finds the picture behind a sprite frame and draws
 * it by sprite type. drawSprite gets the source and the box first, then hands both to the sliced,
 * tiled or filled path, or stretches the whole picture over the box. Those paths end in blit,
 * which skips empty pieces and returns 1 for a real draw, so the sums are image draw counts.
 * Source rects are in picture pixels, destination rects in node units.
 */
import type { SpriteFrame } from '../assets/asset';
import type { Node } from '../core/node';
import type { Color } from '../math/geometry';
import { FillType, type Sprite, SpriteType } from '../ui/sprite';
import type { Context2D } from './context2d';
import type { SourceRect, TintCache } from './tint-cache';

/** A rectangle in a node's drawing space: x right, y down, origin at the anchor point. */
export interface DrawRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The node's content box in its drawing space (y down). */
export function contentDrawRect(node: Node): DrawRect {
  const w = node.width;
  const h = node.height;
  // The anchor counts from the bottom, so its y is turned over: a 100 by 40 node anchored at (0.5,
  // 0) gives x -50 and y -40, and the box ends at y 0.
  return { x: -node.anchorX * w, y: -(1 - node.anchorY) * h, width: w, height: h };
}

/** The picture to draw from and the part of it a frame covers, tinted when the colour is not white. */
export function frameSource(
  frame: SpriteFrame,
  color: Color,
  gray: boolean,
  tints: TintCache,
): { image: unknown; rect: SourceRect } | null {
  const texture = frame.texture;
  if (!texture || texture.source === null || texture.source === undefined) return null;
  const rect = frame.region ?? { x: 0, y: 0, width: texture.width, height: texture.height };
  const tinted = tints.get(texture.source, rect, color, gray);
  // A tinted picture has its own pixel space starting at 0, so image and rect must be used as a
  // pair.
  if (tinted)
    return { image: tinted.image, rect: { x: 0, y: 0, width: tinted.width, height: tinted.height } };
  return { image: texture.source, rect };
}

/** Draws a sprite into its node's box; returns the number of image draws. */
export function drawSprite(ctx: Context2D, sprite: Sprite, tints: TintCache): number {
  const frame = sprite.spriteFrame;
  if (!frame) return 0;
  const node = sprite.node;
  const src = frameSource(frame, node.color, sprite.grayscale, tints);
  if (!src) return 0;
  const box = contentDrawRect(node);
  if (box.width === 0 || box.height === 0) return 0;
  switch (sprite.type) {
    case SpriteType.SLICED:
      return drawSliced(ctx, src.image, src.rect, frame, box);
    case SpriteType.TILED:
      return drawTiled(ctx, src.image, src.rect, frame, box);
    case SpriteType.FILLED:
      return drawFilled(ctx, src.image, src.rect, sprite, box);
    default:
      return blit(ctx, src.image, src.rect, box);
  }
}

function blit(ctx: Context2D, image: unknown, s: SourceRect, d: DrawRect): number {
  // Zero insets and fully shrunk middles reach here as empty cells and count as no draw.
  if (s.width <= 0 || s.height <= 0 || d.width === 0 || d.height === 0) return 0;
  ctx.drawImage(image, s.x, s.y, s.width, s.height, d.x, d.y, d.width, d.height);
  return 1;
}

function drawSliced(ctx: Context2D, image: unknown, s: SourceRect, frame: SpriteFrame, d: DrawRect): number {
  // Insets are in frame units: a source 200 wide for a frame 100 wide gives kx 2, so an inset of
  // 10 cuts 20 source pixels.
  const kx = s.width / frame.width;
  const ky = s.height / frame.height;
  const ins = frame.insets;
  // Edges that do not fit shrink together.
  const fx = Math.min(1, d.width / Math.max(1e-6, ins.left + ins.right));
  // Insets of 30 and 30 in a box 30 high give 0.5, so each edge takes 15 and the middle row
  // vanishes. The small floor avoids dividing by zero without insets.
  const fy = Math.min(1, d.height / Math.max(1e-6, ins.top + ins.bottom));
  const dxs = [d.x, d.x + ins.left * fx, d.x + d.width - ins.right * fx, d.x + d.width];
  const dys = [d.y, d.y + ins.top * fy, d.y + d.height - ins.bottom * fy, d.y + d.height];
  const sxs = [s.x, s.x + ins.left * kx, s.x + s.width - ins.right * kx, s.x + s.width];
  const sys = [s.y, s.y + ins.top * ky, s.y + s.height - ins.bottom * ky, s.y + s.height];
  let draws = 0;
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      draws += blit(
        ctx,
        image,
        { x: sxs[c]!, y: sys[r]!, width: sxs[c + 1]! - sxs[c]!, height: sys[r + 1]! - sys[r]! },
        { x: dxs[c]!, y: dys[r]!, width: dxs[c + 1]! - dxs[c]!, height: dys[r + 1]! - dys[r]! },
      );
    }
  }
  return draws;
}

function drawTiled(ctx: Context2D, image: unknown, s: SourceRect, frame: SpriteFrame, d: DrawRect): number {
  const tw = frame.width;
  const th = frame.height;
  // A tile size of zero would never advance the loops below.
  if (tw <= 0 || th <= 0) return 0;
  let draws = 0;
  // Tiles start at the top-left corner; the last row and column are cut.
  for (let y = 0; y < d.height - 1e-6; y += th) {
    const h = Math.min(th, d.height - y);
    // The slack keeps rounding error from adding a sliver of a tile at the end.
    for (let x = 0; x < d.width - 1e-6; x += tw) {
      // With tiles 100 wide, a box 250 wide gets widths 100, 100 and 50, the last showing the left
      // half of the source.
      const w = Math.min(tw, d.width - x);
      draws += blit(
        ctx,
        image,
        { x: s.x, y: s.y, width: (s.width * w) / tw, height: (s.height * h) / th },
        { x: d.x + x, y: d.y + y, width: w, height: h },
      );
    }
  }
  return draws;
}

function drawFilled(ctx: Context2D, image: unknown, s: SourceRect, sprite: Sprite, d: DrawRect): number {
  const range = sprite.fillRange;
  // A negative range fills backwards: start 0.75 with range -0.5 gives 0.25 to 0.75.
  const a = Math.max(0, Math.min(1, Math.min(sprite.fillStart, sprite.fillStart + range)));
  const b = Math.max(0, Math.min(1, Math.max(sprite.fillStart, sprite.fillStart + range)));
  if (sprite.fillType === FillType.RADIAL) return drawRadial(ctx, image, s, sprite, d);
  if (b <= a) return 0;
  if (sprite.fillType === FillType.HORIZONTAL) {
    // Source and box are cut by the same fractions, so the picture is uncovered rather than
    // squeezed.
    return blit(
      ctx,
      image,
      { x: s.x + s.width * a, y: s.y, width: s.width * (b - a), height: s.height },
      { x: d.x + d.width * a, y: d.y, width: d.width * (b - a), height: d.height },
    );
  }
  // Vertical fills count from the bottom edge.
  return blit(
    ctx,
    image,
    { x: s.x, y: s.y + s.height * (1 - b), width: s.width, height: s.height * (b - a) },
    { x: d.x, y: d.y + d.height * (1 - b), width: d.width, height: d.height * (b - a) },
  );
}

function drawRadial(ctx: Context2D, image: unknown, s: SourceRect, sprite: Sprite, d: DrawRect): number {
  const range = sprite.fillRange;
  if (range === 0) return 0;
  if (Math.abs(range) >= 1) return blit(ctx, image, s, d);
  const c = sprite.fillCenter;
  const cx = d.x + d.width * c.x;
  const cy = d.y + d.height * (1 - c.y);
  // The box diagonal reaches every corner from any centre within the box, so the arc itself never
  // trims the picture.
  const r = Math.hypot(d.width, d.height);
  // Angles run counter-clockwise on screen (y up), which is clockwise in the y-down drawing space.
  const start = -sprite.fillStart * Math.PI * 2;
  const end = start - range * Math.PI * 2;
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  // The direction must follow the sign of the range, or the clip would keep the rest of the
  // circle. Start 0 with range 0.25 sweeps from the right to straight up.
  ctx.arc(cx, cy, r, start, end, range > 0);
  ctx.closePath();
  ctx.clip();
  const n = blit(ctx, image, s, d);
  ctx.restore();
  return n;
}
