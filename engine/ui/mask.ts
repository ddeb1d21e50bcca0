import { Component, registerComponent } from '../core/component';
import { NodeEvent } from '../core/node';
import { markNodeChanged } from '../core/scene-changes';
import { setTouchClip } from '../core/touch';
import type { Vec2 } from '../math/geometry';

/** The shape of a mask. */
export const MaskType = { RECT: 'rect', ELLIPSE: 'ellipse' } as const;
export type MaskType = (typeof MaskType)[keyof typeof MaskType];

/**
 * Clips the node's descendants, in drawing and in touches, to the node's content box or the ellipse in
 * it; an inverted mask shows and lets touches through only outside the shape.
 */
export class Mask extends Component {
  static override copiedFields = ['type', 'inverted', 'segments'];

  private _type: MaskType = MaskType.RECT;
  private _inverted = false;
  private _segments = 64;

  /** Rectangle or ellipse. */
  get type(): MaskType {
    return this._type;
  }

  set type(v: MaskType) {
    this._type = v;
    markNodeChanged(this.node);
  }

  /** Whether the shape is the hole rather than the window. */
  get inverted(): boolean {
    return this._inverted;
  }

  set inverted(v: boolean) {
    this._inverted = v;
    markNodeChanged(this.node);
  }

  /** Kept for prefabs that give an ellipse's segment count; ellipses are drawn exactly. */
  get segments(): number {
    return this._segments;
  }

  set segments(v: number) {
    this._segments = v;
  }

  override onEnable(): void {
    setTouchClip(this.node, (p) => this.passes(p));
    markNodeChanged(this.node);
  }

  override onDisable(): void {
    setTouchClip(this.node, null);
    markNodeChanged(this.node);
  }

  /** Whether a world point is inside the shape. */
  containsWorldPoint(p: Vec2): boolean {
    const n = this.node;
    if (this._type === MaskType.RECT) return n.hitTest(p);
    const local = n.convertToNodeSpaceAR(p);
    const rx = n.width / 2;
    const ry = n.height / 2;
    if (!(rx > 0 && ry > 0)) return false;
    const cx = (0.5 - n.anchorX) * n.width;
    const cy = (0.5 - n.anchorY) * n.height;
    const dx = (local.x - cx) / rx;
    const dy = (local.y - cy) / ry;
    return dx * dx + dy * dy <= 1;
  }

  /** Whether a touch at a world point may reach the descendants. */
  passes(p: Vec2): boolean {
    return this.containsWorldPoint(p) !== this._inverted;
  }
}

const TOUCH_EVENT_TYPES = [
  NodeEvent.TouchStart,
  NodeEvent.TouchMove,
  NodeEvent.TouchEnd,
  NodeEvent.TouchCancel,
];

/** Takes every touch that lands on its node's box, so nothing under it receives one. */
export class BlockInputEvents extends Component {
  override onEnable(): void {
    const stop = (e: { stopPropagation(): void }): void => e.stopPropagation();
    for (const t of TOUCH_EVENT_TYPES) this.node.on(t, stop, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
  }
}

registerComponent('Mask', Mask);
registerComponent('BlockInputEvents', BlockInputEvents);
