import type { Node } from '../core/node';
import type { Vec2 } from '../math/geometry';

/** The events a scroll view raises on its node and through `scrollEvents` (with the view and the name). */
export const ScrollViewEvent = {
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
  SCROLLING: 'scrolling',
  BOUNCE_TOP: 'bounce-top',
  BOUNCE_BOTTOM: 'bounce-bottom',
  BOUNCE_LEFT: 'bounce-left',
  BOUNCE_RIGHT: 'bounce-right',
  SCROLL_BEGAN: 'scroll-began',
  SCROLL_ENDED: 'scroll-ended',
  TOUCH_UP: 'touch-up',
} as const;
export type ScrollViewEvent = (typeof ScrollViewEvent)[keyof typeof ScrollViewEvent];

/** The edges of a box in the view's space. */
export interface Edges {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/** The view's and the content's edges, both in the view's space. */
export interface ScrollBounds {
  view: Edges;
  content: Edges;
}

/** The view's box and the content's bounds in the view's space. */
export function scrollBounds(view: Node, content: Node): ScrollBounds {
  const v = view.getContentRect();
  const c = content.getBoundingBox();
  return {
    view: { left: v.x, right: v.x + v.width, bottom: v.y, top: v.y + v.height },
    content: { left: c.x, right: c.x + c.width, bottom: c.y, top: c.y + c.height },
  };
}

/** The window of finger moves that sets a fling's speed. */
const VELOCITY_WINDOW_SEC = 0.1;

/** The speed of a drag from its last moves, on the engine clock. */
export class DragVelocity {
  private samples: Array<{ d: Vec2; t: number }> = [];

  /** Forgets the moves of an earlier touch. */
  reset(): void {
    this.samples = [];
  }

  /** Notes a move of `d` at engine time `t`. */
  add(d: Vec2, t: number): void {
    this.samples.push({ d, t });
    if (this.samples.length > 64) this.samples.shift();
  }

  /** The speed at time `now` over the recent moves (0 when the finger was still). */
  at(now: number, frameSec: number): Vec2 {
    const recent = this.samples.filter((s) => s.t > now - VELOCITY_WINDOW_SEC - 1e-9);
    if (recent.length === 0) return { x: 0, y: 0 };
    const span = Math.max(now - recent[0]!.t + frameSec, frameSec);
    const sum = recent.reduce((a, s) => ({ x: a.x + s.d.x, y: a.y + s.d.y }), { x: 0, y: 0 });
    return { x: sum.x / span, y: sum.y / span };
  }
}
