import { Component, registerComponent } from '../core/component';
import { CANVAS_NAME } from '../core/director';
import type { Node } from '../core/node';
import type { Rect } from '../math/geometry';
import { Canvas } from './canvas';
import { visibleArea } from './view';

/** When a widget aligns: once after it is enabled, also whenever the screen changes, or every frame. */
export const AlignMode = { ONCE: 'once', ON_WINDOW_RESIZE: 'on-window-resize', ALWAYS: 'always' } as const;
export type AlignMode = (typeof AlignMode)[keyof typeof AlignMode];

/**
 * Keeps the node at fixed margins from the edges (or centre lines) of a target: `target`, else the
 * parent. A target that is the scene's canvas stands for the visible area. Aligning both opposite edges
 * stretches the node. Margins are design pixels, or fractions of the target's size when the matching
 * `isAbsolute…` is false.
 */
export class Widget extends Component {
  target: Node | null = null;
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  alignMode: AlignMode = AlignMode.ON_WINDOW_RESIZE;

  private _pendingFirst = false;
  private _stop: (() => void) | null = null;

  override onEnable(): void {
    this.updateAlignment();
    this._pendingFirst = true;
    this._stop = visibleArea.onResize(() => {
      if (this.alignMode !== AlignMode.ONCE) this.updateAlignment();
    });
  }

  override onDisable(): void {
    this._stop?.();
    this._stop = null;
  }

  override lateUpdate(): void {
    // A second pass after the first frame picks up sizes set after enabling (a layout, a label).
    if (this._pendingFirst || this.alignMode === AlignMode.ALWAYS) this.updateAlignment();
    this._pendingFirst = false;
  }

  /** Aligns the node now. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node.parent;
    if (!parent) return;
    const box = this.targetBoxInParent(parent);
    if (!box) return;
    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;
    const m = (v: number, abs: boolean, size: number): number => (abs ? v : v * size);
    let { width, height } = node;
    let x = node.x;
    let y = node.y;
    const l = box.x + m(this.left, this.isAbsoluteLeft, box.width);
    const r = box.x + box.width - m(this.right, this.isAbsoluteRight, box.width);
    if (this.isAlignLeft && this.isAlignRight) {
      width = Math.max(0, (r - l) / sx);
      x = l + node.anchorX * width * sx;
    } else if (this.isAlignLeft) {
      x = l + node.anchorX * width * sx;
    } else if (this.isAlignRight) {
      x = r - (1 - node.anchorX) * width * sx;
    } else if (this.isAlignHorizontalCenter) {
      const c = box.x + box.width / 2 + m(this.horizontalCenter, this.isAbsoluteHorizontalCenter, box.width);
      x = c + (node.anchorX - 0.5) * width * sx;
    }
    const b = box.y + m(this.bottom, this.isAbsoluteBottom, box.height);
    const t = box.y + box.height - m(this.top, this.isAbsoluteTop, box.height);
    if (this.isAlignTop && this.isAlignBottom) {
      height = Math.max(0, (t - b) / sy);
      y = b + node.anchorY * height * sy;
    } else if (this.isAlignBottom) {
      y = b + node.anchorY * height * sy;
    } else if (this.isAlignTop) {
      y = t - (1 - node.anchorY) * height * sy;
    } else if (this.isAlignVerticalCenter) {
      const c = box.y + box.height / 2 + m(this.verticalCenter, this.isAbsoluteVerticalCenter, box.height);
      y = c + (node.anchorY - 0.5) * height * sy;
    }
    node.setContentSize(width, height);
    node.setPosition(x, y);
  }

  /** The target's box (or the visible area) in the parent's space, as an axis-aligned rectangle. */
  private targetBoxInParent(parent: Node): Rect | null {
    const target = this.target && this.target.isValid ? this.target : parent;
    let world: Rect;
    if (isScreenCanvas(target)) {
      world = visibleArea.getRect();
    } else {
      const c = target.getContentRect();
      const a = target.convertToWorldSpaceAR({ x: c.x, y: c.y });
      const z = target.convertToWorldSpaceAR({ x: c.x + c.width, y: c.y + c.height });
      world = {
        x: Math.min(a.x, z.x),
        y: Math.min(a.y, z.y),
        width: Math.abs(z.x - a.x),
        height: Math.abs(z.y - a.y),
      };
    }
    const p = parent.convertToNodeSpaceAR({ x: world.x, y: world.y });
    const q = parent.convertToNodeSpaceAR({ x: world.x + world.width, y: world.y + world.height });
    if (![p.x, p.y, q.x, q.y].every(Number.isFinite)) return null;
    return {
      x: Math.min(p.x, q.x),
      y: Math.min(p.y, q.y),
      width: Math.abs(q.x - p.x),
      height: Math.abs(q.y - p.y),
    };
  }
}

function isScreenCanvas(n: Node): boolean {
  return (
    n.getComponent(Canvas) !== null ||
    (n.name === CANVAS_NAME && n.parent !== null && n.parent.parent === null)
  );
}

registerComponent('Widget', Widget);
