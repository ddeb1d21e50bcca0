import type { Affine } from '../math/affine';
import { MaskType } from '../ui/mask';
import type { Context2D } from './context2d';
import { type PixelRect, addTransformedRect, clipRect, emptyRect } from './damage';
import type { DrawRect } from './draw-sprite';

/** Device pixels with no clip at all. */
const UNCLIPPED: Readonly<PixelRect> = { x0: -Infinity, y0: -Infinity, x1: Infinity, y1: Infinity };

/** The shape a node clips its children to. */
export interface ClipShape {
  type: MaskType;
  inverted: boolean;
}

/**
 * One clip of the clips in force: a shape in a node's box under a device transform, inside the clips of
 * `parent`. A link is kept from frame to frame while its clip stays the same, so that "the same clips"
 * is one comparison.
 */
export interface ClipLink {
  readonly parent: ClipLink | null;
  readonly depth: number;
  readonly shape: ClipShape;
  /** The node's space (y down) to device pixels. */
  readonly transform: Readonly<Affine>;
  readonly box: Readonly<DrawRect>;
  /** Device pixels that can show through every clip of the chain (a bound, not the exact shape). */
  readonly bounds: Readonly<PixelRect>;
}

/** The link for a clip, reusing `previous` when nothing of it changed. */
export function clipLink(
  previous: ClipLink | null,
  parent: ClipLink | null,
  shape: ClipShape,
  t: Readonly<Affine>,
  box: Readonly<DrawRect>,
): ClipLink {
  if (
    previous &&
    previous.parent === parent &&
    previous.shape.type === shape.type &&
    previous.shape.inverted === shape.inverted &&
    sameAffine(previous.transform, t) &&
    previous.box.x === box.x &&
    previous.box.y === box.y &&
    previous.box.width === box.width &&
    previous.box.height === box.height
  ) {
    return previous;
  }
  const outer = parent?.bounds ?? UNCLIPPED;
  // An inverted shape lets through everything around it.
  const bounds = shape.inverted
    ? { ...outer }
    : clipRect(addTransformedRect(emptyRect(), t, box.x, box.y, box.width, box.height, 1), outer);
  return {
    parent,
    depth: (parent?.depth ?? 0) + 1,
    shape: { type: shape.type, inverted: shape.inverted },
    transform: { ...t },
    box: { ...box },
    bounds,
  };
}

/** Whether two transforms are the same. */
export function sameAffine(p: Readonly<Affine>, q: Readonly<Affine>): boolean {
  return p.a === q.a && p.b === q.b && p.c === q.c && p.d === q.d && p.tx === q.tx && p.ty === q.ty;
}

/**
 * A context and the clips in force on it, each pushed with a `save`. `use` changes them to another
 * chain with as few restores and clips as the two chains allow.
 */
export class ClipState {
  private applied: ClipLink | null = null;

  constructor(readonly ctx: Context2D) {}

  /** Puts the clips of `chain` in force (and only those). */
  use(chain: ClipLink | null): void {
    if (chain === this.applied) return;
    let from = this.applied;
    let to = chain;
    const pushes: ClipLink[] = [];
    while ((from?.depth ?? 0) > (to?.depth ?? 0)) {
      this.ctx.restore();
      from = from!.parent;
    }
    while ((to?.depth ?? 0) > (from?.depth ?? 0)) {
      pushes.push(to!);
      to = to!.parent;
    }
    while (from !== to) {
      this.ctx.restore();
      from = from!.parent;
      pushes.push(to!);
      to = to!.parent;
    }
    for (let i = pushes.length - 1; i >= 0; i--) pushClip(this.ctx, pushes[i]!);
    this.applied = chain;
  }

  /** Lifts every clip this state pushed. */
  clear(): void {
    this.use(null);
  }
}

function pushClip(ctx: Context2D, link: ClipLink): void {
  const { box, shape, transform: t } = link;
  ctx.save();
  ctx.setTransform(t.a, t.b, t.c, t.d, t.tx, t.ty);
  ctx.beginPath();
  if (shape.inverted) {
    // A huge outer rectangle: even-odd filling leaves the shape as the hole.
    ctx.rect(-1e6, -1e6, 2e6, 2e6);
  }
  if (shape.type === MaskType.ELLIPSE) {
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
  ctx.clip(shape.inverted ? 'evenodd' : 'nonzero');
}
