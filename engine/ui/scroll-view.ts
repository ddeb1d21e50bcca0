import { Component, registerComponent } from '../core/component';
import { director } from '../core/director';
import { type Node, NodeEvent } from '../core/node';
import { registerPendingProbe } from '../core/pending-work';
import { TouchEvent, setTouchCapture, setTouchClip } from '../core/touch';
import type { Vec2 } from '../math/geometry';
import { type ComponentEventHandler, emitEventHandlers } from './event-handler';
import { Mask } from './mask';
import { DragVelocity, type ScrollBounds, ScrollViewEvent, scrollBounds } from './scroll-support';

/** Design pixels a finger moves before a drag takes the touch from the nodes inside. */
const DRAG_THRESHOLD = 7;
/** Speeds (design px/s) below which a fling has ended. */
const REST_SPEED = 10;

type AutoScroll =
  | { kind: 'inertia'; v: Vec2 }
  | {
      kind: 'to';
      from: Vec2;
      to: Vec2;
      durationSec: number;
      elapsedSec: number;
      attenuated: boolean;
      bounce: boolean;
    };

const autoScrolling = new Set<ScrollView>();
const clippedViews = new WeakSet<Node>();

/** Whether a node is the view of a scroll view, whose children are clipped to its box. */
export function isScrollViewClip(node: Node): boolean {
  return clippedViews.has(node);
}
registerPendingProbe('scroll-views', () => autoScrolling.size);

/**
 * Scrolls `content` inside the view (the content's parent) by finger, with a fling that slows by `brake`
 * and an elastic pull-back past the ends over `bounceDuration`, all on the engine clock. Offsets grow
 * into the content: x from its left edge, y from its top edge (0 is the top-left). A drag that starts on
 * a node inside takes the touch from it once the finger has moved a few pixels (`cancelInnerEvents`): the
 * node gets a touch cancel and no more events of that touch.
 */
export class ScrollView extends Component {
  static override copiedFields = ['content'];

  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0 glides long, 1 stops at once. */
  brake = 0.5;
  elastic = true;
  /** Seconds a pull-back takes. */
  bounceDuration = 1;
  cancelInnerEvents = true;
  /** Called with (scroll view, event name) for every event. */
  scrollEvents: ComponentEventHandler[] = [];

  private _touching = false;
  private _dragging = false;
  private readonly _velocity = new DragVelocity();
  private _auto: AutoScroll | null = null;
  private _edges = { top: false, bottom: false, left: false, right: false };
  private _content: Node | null = null;
  private _clipped: Node | null = null;

  /** The scrolled node; its parent is the view, which clips it (unless a mask already does). */
  get content(): Node | null {
    return this._content;
  }

  set content(node: Node | null) {
    this._content = node;
    if (this.enabledInHierarchy) this.clipView();
  }

  override onEnable(): void {
    this.clipView();
    setTouchCapture(this.node, (e) => this.onCapture(e));
    // A listener of its own makes the view a touch target where nothing inside listens.
    this.node.on(NodeEvent.TouchStart, noop, this);
  }

  override onDisable(): void {
    this.unclipView();
    setTouchCapture(this.node, null);
    this.node.targetOff(this);
    this.stopAutoScroll();
    this._touching = this._dragging = false;
  }

  /** The scroll position: how far the view is into the content from its top-left. */
  getScrollOffset(): Vec2 {
    const b = this.bounds();
    if (!b) return { x: 0, y: 0 };
    return { x: b.view.left - b.content.left, y: b.content.top - b.view.top };
  }

  /** The largest offsets along both axes (0 where the content is not larger than the view). */
  getMaxScrollOffset(): Vec2 {
    const b = this.bounds();
    if (!b) return { x: 0, y: 0 };
    return {
      x: Math.max(0, b.content.right - b.content.left - (b.view.right - b.view.left)),
      y: Math.max(0, b.content.top - b.content.bottom - (b.view.top - b.view.bottom)),
    };
  }

  /** Scrolls to an offset (clamped to the range), at once or over `timeSec`, slowing down at the end. */
  scrollToOffset(offset: Vec2, timeSec = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    const to = { x: clamp(offset.x, 0, max.x), y: clamp(offset.y, 0, max.y) };
    this.scrollToInternal(to, timeSec, attenuated, false);
  }

  /** Scrolls to the top edge. */
  scrollToTop(timeSec = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, timeSec, attenuated);
  }

  /** Scrolls to the bottom edge. */
  scrollToBottom(timeSec = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, timeSec, attenuated);
  }

  /** Scrolls to the left edge. */
  scrollToLeft(timeSec = 0, attenuated = true): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, timeSec, attenuated);
  }

  /** Scrolls to the right edge. */
  scrollToRight(timeSec = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, timeSec, attenuated);
  }

  /** Stops a fling, a pull-back or a timed scroll where it is, without events. */
  stopAutoScroll(): void {
    this._auto = null;
    autoScrolling.delete(this);
  }

  /** Whether a fling, pull-back or timed scroll is running. */
  isAutoScrolling(): boolean {
    return this._auto !== null;
  }

  /** Whether a finger drags the content or it moves by itself. */
  isScrolling(): boolean {
    return this._dragging || this._auto !== null;
  }

  override update(dt: number): void {
    const auto = this._auto;
    if (!auto) return;
    if (auto.kind === 'to') this.stepTo(auto, dt);
    else this.stepInertia(auto, dt);
  }

  // ---- for subclasses ----

  /** Moves the content to an offset (not clamped) and raises the scrolling event when it moved. */
  protected setOffset(to: Vec2): void {
    const content = this._content;
    const now = this.getScrollOffset();
    if (!content) return;
    const dx = this.horizontal ? to.x - now.x : 0;
    const dy = this.vertical ? to.y - now.y : 0;
    if (dx === 0 && dy === 0) return;
    content.setPosition(content.x - dx, content.y + dy);
    this.emitEvent(ScrollViewEvent.SCROLLING);
  }

  /** What a released drag does with its speed: a fling, a pull-back, or the end of the scroll. */
  protected onDragReleased(velocity: Vec2): void {
    const speed = Math.hypot(this.horizontal ? velocity.x : 0, this.vertical ? velocity.y : 0);
    if (this.inertia && speed > REST_SPEED) this.startAuto({ kind: 'inertia', v: { ...velocity } });
    else if (!this.bounceBack()) this.onScrollFinished();
  }

  /** Called when a scroll has come to rest. */
  protected onScrollFinished(): void {
    this.emitEvent(ScrollViewEvent.SCROLL_ENDED);
  }

  protected scrollToInternal(to: Vec2, timeSec: number, attenuated: boolean, bounce: boolean): void {
    this.stopAutoScroll();
    if (timeSec <= 0) {
      this.setOffset(to);
      this.onScrollFinished();
      return;
    }
    const from = this.getScrollOffset();
    this.startAuto({ kind: 'to', from, to, durationSec: timeSec, elapsedSec: 0, attenuated, bounce });
  }

  protected emitEvent(name: string): void {
    this.node.emit(name, this);
    emitEventHandlers(this.scrollEvents, this, name);
  }

  // ---- the view's clip ----

  private clipView(): void {
    this.unclipView();
    const view = this._content?.parent;
    if (!view || view.getComponent(Mask)) return;
    setTouchClip(view, (p) => view.hitTest(p));
    clippedViews.add(view);
    this._clipped = view;
  }

  private unclipView(): void {
    if (!this._clipped) return;
    setTouchClip(this._clipped, null);
    clippedViews.delete(this._clipped);
    this._clipped = null;
  }

  // ---- touches ----

  private onCapture(event: TouchEvent): void {
    const touch = event.touch;
    let swallow = this._dragging;
    switch (event.type) {
      case NodeEvent.TouchStart:
        this.stopAutoScroll();
        this._touching = true;
        this._dragging = false;
        this._velocity.reset();
        break;
      case NodeEvent.TouchMove: {
        if (!this._touching) return;
        const start = this.toView(touch.startLocation);
        const at = this.toView(touch.location);
        if (!this._dragging && Math.hypot(at.x - start.x, at.y - start.y) >= DRAG_THRESHOLD) {
          this._dragging = true;
          this.emitEvent(ScrollViewEvent.SCROLL_BEGAN);
          if (this.cancelInnerEvents && event.target !== this.node) this.cancelInner(event);
        }
        if (this._dragging) {
          const prev = this.toView(touch.previousLocation);
          this.drag({ x: at.x - prev.x, y: at.y - prev.y });
          swallow = true;
        }
        break;
      }
      case NodeEvent.TouchEnd:
      case NodeEvent.TouchCancel: {
        if (!this._touching) return;
        const dragged = this._dragging;
        this._touching = this._dragging = false;
        this.emitEvent(ScrollViewEvent.TOUCH_UP);
        if (dragged) this.onDragReleased(this._velocity.at(director.timeSec, director.frameIntervalSec));
        else this.bounceBack();
        break;
      }
      default:
        return;
    }
    if (swallow || event.target === this.node) event.stopPropagation();
  }

  /** Tells the node the touch began on, and its ancestors inside the view, that the touch is gone. */
  private cancelInner(event: TouchEvent): void {
    const cancel = new TouchEvent(NodeEvent.TouchCancel, event.touch, event.target);
    for (let n: Node | null = event.target; n && n !== this.node; n = n.parent) {
      if (cancel.isPropagationStopped) break;
      cancel.currentTarget = n;
      n.__dispatchTouch(NodeEvent.TouchCancel, cancel, () => cancel.isImmediateStopped);
    }
  }

  private drag(delta: Vec2): void {
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const want = { x: off.x - delta.x, y: off.y + delta.y };
    this._velocity.add({ x: want.x - off.x, y: want.y - off.y }, director.timeSec);
    const step = (cur: number, next: number, hi: number): number => {
      if (!this.elastic) return clamp(next, 0, hi);
      // Past an end the content follows the finger at half speed.
      const out = next < 0 || next > hi || cur < 0 || cur > hi;
      return out ? cur + (next - cur) / 2 : next;
    };
    this.setOffset({ x: step(off.x, want.x, max.x), y: step(off.y, want.y, max.y) });
  }

  // ---- automatic scrolling ----

  private startAuto(auto: AutoScroll): void {
    this._auto = auto;
    autoScrolling.add(this);
  }

  /** Starts the pull-back when the content lies past an end; false when it does not. */
  private bounceBack(): boolean {
    if (!this.elastic) return false;
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const to = { x: clamp(off.x, 0, max.x), y: clamp(off.y, 0, max.y) };
    if (to.x === off.x && to.y === off.y) return false;
    this._edges = { top: off.y < 0, bottom: off.y > max.y, left: off.x < 0, right: off.x > max.x };
    this.stopAutoScroll();
    this.startAuto({
      kind: 'to',
      from: off,
      to,
      durationSec: Math.max(0.01, this.bounceDuration),
      elapsedSec: 0,
      attenuated: true,
      bounce: true,
    });
    return true;
  }

  private stepTo(auto: Extract<AutoScroll, { kind: 'to' }>, dt: number): void {
    auto.elapsedSec += dt;
    const t = Math.min(1, auto.elapsedSec / auto.durationSec);
    const k = auto.attenuated ? 1 - Math.pow(1 - t, 3) : t;
    this.setOffset({
      x: auto.from.x + (auto.to.x - auto.from.x) * k,
      y: auto.from.y + (auto.to.y - auto.from.y) * k,
    });
    if (t < 1) return;
    this.stopAutoScroll();
    if (auto.bounce) {
      const e = this._edges;
      if (e.top) this.emitEvent(ScrollViewEvent.BOUNCE_TOP);
      if (e.bottom) this.emitEvent(ScrollViewEvent.BOUNCE_BOTTOM);
      if (e.left) this.emitEvent(ScrollViewEvent.BOUNCE_LEFT);
      if (e.right) this.emitEvent(ScrollViewEvent.BOUNCE_RIGHT);
    } else {
      this.emitEdges(auto.to);
    }
    this.onScrollFinished();
  }

  private stepInertia(auto: Extract<AutoScroll, { kind: 'inertia' }>, dt: number): void {
    const decay = Math.exp(-(1 + 9 * clamp(this.brake, 0, 1)) * dt);
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const next = { x: off.x + auto.v.x * dt, y: off.y + auto.v.y * dt };
    const out = (v: number, hi: number): boolean => v < 0 || v > hi;
    if (!this.elastic) {
      const clamped = { x: clamp(next.x, 0, max.x), y: clamp(next.y, 0, max.y) };
      if (clamped.x !== next.x) auto.v.x = 0;
      if (clamped.y !== next.y) auto.v.y = 0;
      this.setOffset(clamped);
      this.emitEdges(clamped, off);
    } else {
      this.setOffset(next);
    }
    // Past an end the fling is braked hard, then pulled back.
    const past = (this.horizontal && out(next.x, max.x)) || (this.vertical && out(next.y, max.y));
    const k = past ? decay * Math.exp(-20 * dt) : decay;
    auto.v = { x: auto.v.x * k, y: auto.v.y * k };
    const speed = Math.hypot(this.horizontal ? auto.v.x : 0, this.vertical ? auto.v.y : 0);
    if (speed > (past ? 50 : REST_SPEED)) return;
    this.stopAutoScroll();
    if (!this.bounceBack()) this.onScrollFinished();
  }

  private emitEdges(at: Vec2, before?: Vec2): void {
    const max = this.getMaxScrollOffset();
    const reached = (v: number, edge: number, was?: number): boolean => v === edge && was !== edge;
    if (this.vertical && reached(at.y, 0, before?.y)) this.emitEvent(ScrollViewEvent.SCROLL_TO_TOP);
    if (this.vertical && max.y > 0 && reached(at.y, max.y, before?.y))
      this.emitEvent(ScrollViewEvent.SCROLL_TO_BOTTOM);
    if (this.horizontal && reached(at.x, 0, before?.x)) this.emitEvent(ScrollViewEvent.SCROLL_TO_LEFT);
    if (this.horizontal && max.x > 0 && reached(at.x, max.x, before?.x))
      this.emitEvent(ScrollViewEvent.SCROLL_TO_RIGHT);
  }

  // ---- geometry ----

  /** The view node: the content's parent, or this node. */
  get view(): Node {
    return this._content?.parent ?? this.node;
  }

  private toView(p: Vec2): Vec2 {
    return this.view.convertToNodeSpaceAR(p);
  }

  private bounds(): ScrollBounds | null {
    const content = this._content;
    return content && content.isValid ? scrollBounds(this.view, content) : null;
  }
}

function noop(): void {}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

registerComponent('ScrollView', ScrollView);
