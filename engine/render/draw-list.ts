import type { Component } from '../core/component';
import type { Node } from '../core/node';
import { type Affine, affineIsFinite, identity, multiply } from '../math/affine';
import { Label } from '../ui/label';
import { Mask } from '../ui/mask';
import { MotionStreak } from '../ui/motion-streak';
import { ParticleSystem } from '../ui/particle-system';
import { RichText } from '../ui/rich-text';
import { isScrollViewClip } from '../ui/scroll-view';
import { Sprite } from '../ui/sprite';
import { type ClipLink, type ClipShape, clipLink, sameAffine } from './clip-chain';
import { MaskType } from '../ui/mask';
import { type PixelRect, clipRect, copyRect, emptyRect } from './damage';
import { contentDrawRect } from './draw-sprite';

/** Nodes farther than this from the origin are parked out of play, not drawn. */
const PARKED = 1e9;

/** A scroll view's view clips its content to its box. */
const SCROLL_CLIP: ClipShape = { type: MaskType.RECT, inverted: false };

/** Whether a component draws something itself. */
export function drawsItself(c: Component): boolean {
  return (
    c instanceof Sprite ||
    c instanceof Label ||
    c instanceof RichText ||
    c instanceof ParticleSystem ||
    c instanceof MotionStreak
  );
}

/**
 * One node that draws, as a frame found it: where it lands, how opaque, inside which clips, and the
 * device pixels its drawing may touch. A record lives as long as its node keeps being drawn; what the
 * renderer keeps between frames (when it last changed, which layer holds it) lives on it too.
 */
export class DrawRecord {
  /** The node's space (y up) to device pixels (y down). */
  readonly toDevice: Affine = identity();
  alpha = 1;
  clip: ClipLink | null = null;
  /** Device pixels the drawing may touch this frame, and in the frame before. */
  readonly bounds: PixelRect = emptyRect();
  readonly prevBounds: PixelRect = emptyRect();
  /** The frame in which it was last seen, and the last one in which anything of it changed. */
  seenFrame = -1;
  changedFrame = -1;
  /** Whether it changed since the last drawn frame. */
  changed = true;
  /** Its place among the layers this frame (-1: nothing to draw); set by the layers. */
  slot = -1;

  constructor(readonly node: Node) {}
}

/** What a walk needs to find the pixels a record may touch (the painters know text and particles). */
export type ExtentOf = (record: DrawRecord, out: PixelRect) => void;

/**
 * Walks the scene in drawing order (z-order, then sibling order) and lists the nodes that draw, with
 * opacity multiplied down the tree and clips from masks and scroll views. Inactive, transparent and
 * parked (or non-finite) nodes are skipped with their subtrees. Records are kept per node from frame to
 * frame; a record counts as changed when its node was marked changed since `sinceVersion` or when it
 * lands elsewhere, at another opacity or inside other clips.
 */
export class DrawList {
  /** The records of the last walk, in drawing order. */
  readonly records: DrawRecord[] = [];
  /** Records of nodes drawn before but not in the last walk. */
  readonly gone: DrawRecord[] = [];
  /** Nodes visited by the last walk. */
  visited = 0;

  private byNode = new Map<Node, DrawRecord>();
  private clips = new Map<Node, ClipLink>();
  private nextClips = new Map<Node, ClipLink>();
  private frame = 0;
  private sinceVersion = 0;
  private extentOf: ExtentOf | null = null;
  private readonly world: Affine = identity();

  /**
   * Walks the scene under `view` (world to device pixels). With `extentOf`, each record's bounds are
   * found and its change noted; without, only the list is made (a whole redraw needs no more).
   */
  walk(
    root: Node | null,
    view: Readonly<Affine>,
    frame: number,
    sinceVersion: number,
    extentOf: ExtentOf | null,
  ): void {
    this.records.length = 0;
    this.gone.length = 0;
    this.visited = 0;
    this.frame = frame;
    this.sinceVersion = sinceVersion;
    this.extentOf = extentOf;
    if (root) this.visit(root, 1, null, view);
    for (const [node, r] of this.byNode) {
      if (r.seenFrame === frame) continue;
      this.gone.push(r);
      this.byNode.delete(node);
    }
    const spent = this.clips;
    spent.clear();
    this.clips = this.nextClips;
    this.nextClips = spent;
  }

  /** Forgets every record (the next walk finds every node new). */
  reset(): void {
    this.byNode.clear();
    this.clips.clear();
  }

  private visit(node: Node, parentAlpha: number, clip: ClipLink | null, view: Readonly<Affine>): void {
    if (!node.activeInHierarchy) return;
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha <= 0) return;
    const world = node.getWorldMatrix();
    if (!affineIsFinite(world) || Math.abs(world.tx) > PARKED || Math.abs(world.ty) > PARKED) return;
    this.visited++;
    let mask: Mask | null = null;
    let draws = false;
    for (const c of node.__components) {
      if (!c.enabledInHierarchy) continue;
      if (c instanceof Mask) mask = c;
      else if (!draws && drawsItself(c)) draws = true;
    }
    const t = multiply(this.world, view, world);
    if (draws) this.record(node, t, alpha, clip);
    const children = node.childrenInDrawOrder;
    if (children.length === 0) return;
    const shape = mask
      ? { type: mask.type, inverted: mask.inverted }
      : isScrollViewClip(node)
        ? SCROLL_CLIP
        : null;
    let inner = clip;
    if (shape) {
      // The node's space with y down, as content is drawn.
      const flipped = { a: t.a, b: t.b, c: -t.c, d: -t.d, tx: t.tx, ty: t.ty };
      inner = clipLink(this.clips.get(node) ?? null, clip, shape, flipped, contentDrawRect(node));
      this.nextClips.set(node, inner);
    }
    for (const child of children) this.visit(child, alpha, inner, view);
  }

  private record(node: Node, t: Readonly<Affine>, alpha: number, clip: ClipLink | null): void {
    let r = this.byNode.get(node);
    const fresh = !r;
    if (!r) {
      r = new DrawRecord(node);
      this.byNode.set(node, r);
    }
    const moved = !sameAffine(r.toDevice, t);
    if (moved) Object.assign(r.toDevice, t);
    const changed =
      fresh || moved || r.alpha !== alpha || r.clip !== clip || node.__drawStamp > this.sinceVersion;
    r.alpha = alpha;
    r.clip = clip;
    r.seenFrame = this.frame;
    this.records.push(r);
    if (!this.extentOf) return;
    copyRect(r.prevBounds, r.bounds);
    r.changed = changed;
    if (changed) {
      r.changedFrame = this.frame;
      const b = r.bounds;
      b.x1 = b.x0;
      this.extentOf(r, b);
      if (clip) clipRect(b, clip.bounds);
    }
  }
}
