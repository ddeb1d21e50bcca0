import { director } from '../core/director';
import type { Rect, Size } from '../math/geometry';

type ResizeListener = () => void;

/**
 * The part of the design space that the screen shows, in design (world) units. With letterboxing it is
 * the design rectangle itself; a host that fills the screen instead may widen it. Widgets and the canvas
 * component align to it and hear when it changes.
 */
export class VisibleArea {
  private rect: Rect | null = null;
  private readonly listeners = new Set<ResizeListener>();

  /** The visible rectangle in world coordinates (the design rectangle unless a host set another). */
  getRect(): Rect {
    const d = director.designSize;
    return this.rect ? { ...this.rect } : { x: 0, y: 0, width: d.width, height: d.height };
  }

  /** The visible width and height. */
  getVisibleSize(): Size {
    const r = this.getRect();
    return { width: r.width, height: r.height };
  }

  /** Sets the visible rectangle (null: the design rectangle) and tells the listeners when it changed. */
  setRect(rect: Rect | null): void {
    const before = this.getRect();
    this.rect = rect ? { ...rect } : null;
    const after = this.getRect();
    if (
      before.x === after.x &&
      before.y === after.y &&
      before.width === after.width &&
      before.height === after.height
    ) {
      return;
    }
    for (const l of [...this.listeners]) l();
  }

  /** Hears changes of the visible rectangle; returns the function that stops it. */
  onResize(listener: ResizeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The engine's visible area. */
export const visibleArea = new VisibleArea();
