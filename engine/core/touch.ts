import type { Vec2 } from '../math/geometry';
import { guarded } from './errors';
import { type Node, NodeEvent } from './node';
import { registerPendingProbe } from './pending-work';

/** The phase of a touch as the host reports it. */
export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

/** One pointer report from the host, in world (design) coordinates. */
export interface TouchInput {
  id: number;
  phase: TouchPhase;
  x: number;
  y: number;
}

/** One finger on the screen, from its start to its end; listeners may add fields of their own. */
export class Touch {
  [extra: string]: unknown;
  readonly id: number;
  location: Vec2;
  previousLocation: Vec2;
  readonly startLocation: Vec2;

  constructor(id: number, at: Vec2) {
    this.id = id;
    this.location = { ...at };
    this.previousLocation = { ...at };
    this.startLocation = { ...at };
  }
}

/** What touch listeners receive. `target` is the node the touch began on; a listener may replace it. */
export class TouchEvent {
  /** The node whose listeners are being called. */
  currentTarget: Node;
  private propagationStopped = false;
  private immediateStopped = false;

  constructor(
    /** One of the touch names of `NodeEvent`. */
    readonly type: string,
    /** The finger this event is about. */
    readonly touch: Touch,
    /** The node the touch began on. */
    public target: Node,
  ) {
    this.currentTarget = target;
  }

  /** The touch's world location now. */
  getLocation(): Vec2 {
    return { ...this.touch.location };
  }

  /** The touch's world location at its previous report. */
  getPreviousLocation(): Vec2 {
    return { ...this.touch.previousLocation };
  }

  /** Where the touch began, in world coordinates. */
  getStartLocation(): Vec2 {
    return { ...this.touch.startLocation };
  }

  /** Movement since the previous report. */
  getDelta(): Vec2 {
    return {
      x: this.touch.location.x - this.touch.previousLocation.x,
      y: this.touch.location.y - this.touch.previousLocation.y,
    };
  }

  /** The finger's id. */
  getID(): number {
    return this.touch.id;
  }

  /** Ancestors are not told; the current node's other listeners still are. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }

  /** Neither ancestors nor the remaining listeners of the current node are told. */
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.immediateStopped = true;
  }

  /** @internal */
  get isPropagationStopped(): boolean {
    return this.propagationStopped;
  }

  /** @internal */
  get isImmediateStopped(): boolean {
    return this.immediateStopped;
  }
}

/** A test that limits where descendants of a node can be touched (a mask clips touches like drawing). */
export type TouchClip = (worldPoint: Vec2) => boolean;

/** Makes touches outside `clip` miss every descendant of `node` (null removes the limit). */
export function setTouchClip(node: Node, clip: TouchClip | null): void {
  // On the node itself: the pick reads it at every node it walks, and a field is far cheaper than a map.
  node.__touchClip = clip;
}

/**
 * A listener that sees every touch event of a node's descendants (and the node) before the node the
 * touch began on does, ancestors first. Calling `stopPropagation` in it keeps the event from every node
 * after it, the target included (a scroll view takes over a drag that began on a button this way).
 */
export type TouchCapture = (event: TouchEvent) => void;

const captures = new WeakMap<Node, TouchCapture>();

/** Installs (or with null removes) the capture listener of a node; a node has at most one. */
export function setTouchCapture(node: Node, capture: TouchCapture | null): void {
  if (capture) captures.set(node, capture);
  else captures.delete(node);
}

const PHASE_EVENT: Record<TouchPhase, string> = {
  start: NodeEvent.TouchStart,
  move: NodeEvent.TouchMove,
  end: NodeEvent.TouchEnd,
  cancel: NodeEvent.TouchCancel,
};

/**
 * The top-most node of the subtree, in drawing order, that listens to touches and holds the point.
 * The walk goes from the top down (the last child drawn first, a node after its children) and stops
 * at the first such node, instead of walking the whole tree for the last one drawn.
 */
function pickIn(n: Node, at: Vec2): Node | null {
  if (!n.activeInHierarchy) return null;
  const clip = n.__touchClip;
  if (!clip || clip(at)) {
    const children = n.childrenInDrawOrder;
    for (let i = children.length - 1; i >= 0; i--) {
      const found = pickIn(children[i]!, at);
      if (found) return found;
    }
  }
  return n.__listensToTouch && n.hitTest(at) ? n : null;
}

/**
 * Turns host pointer reports into node touch events. Reports wait in a queue and are delivered at the
 * start of the next frame. One touch is active at a time, as on a phone: other fingers are ignored
 * until it ends. A touch goes to the top-most node, in drawing order, that listens to touches and holds
 * the point, and then bubbles up through its ancestors; its later phases go to the same node.
 */
export class TouchDispatcher {
  private queue: TouchInput[] = [];
  private active: { touch: Touch; target: Node } | null = null;

  constructor() {
    registerPendingProbe('touches', () => this.queue.length);
  }

  /** Queues a report for the next frame. */
  post(input: TouchInput): void {
    this.queue.push({ ...input });
  }

  /** Whether a touch is in progress. */
  get hasActiveTouch(): boolean {
    return this.active !== null;
  }

  /** Forgets the queue and the active touch (a scene change or a reset). */
  clear(): void {
    this.queue = [];
    this.active = null;
  }

  /** Delivers every queued report against the given scene. */
  deliverQueued(scene: Node | null): void {
    if (this.queue.length === 0) return;
    const inputs = this.queue;
    this.queue = [];
    for (const input of inputs) this.deliver(scene, input);
  }

  /** The node a touch at this world point would go to, or null. */
  pick(scene: Node, at: Vec2): Node | null {
    return pickIn(scene, at);
  }

  private deliver(scene: Node | null, input: TouchInput): void {
    const at = { x: input.x, y: input.y };
    if (input.phase === 'start') {
      if (this.active || !scene) return;
      const target = this.pick(scene, at);
      if (!target) return;
      const touch = new Touch(input.id, at);
      this.active = { touch, target };
      this.send('start', touch, target);
      return;
    }
    const active = this.active;
    if (!active || active.touch.id !== input.id) return;
    active.touch.previousLocation = active.touch.location;
    active.touch.location = at;
    if (input.phase === 'end' || input.phase === 'cancel') this.active = null;
    this.send(input.phase, active.touch, active.target);
  }

  private send(phase: TouchPhase, touch: Touch, target: Node): void {
    if (!target.isValid || !target.activeInHierarchy) return;
    const type = PHASE_EVENT[phase];
    const event = new TouchEvent(type, touch, target);
    const path: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) path.push(n);
    for (let i = path.length - 1; i >= 0; i--) {
      const node = path[i]!;
      const capture = captures.get(node);
      if (!capture || !node.isValid || !node.activeInHierarchy) continue;
      event.currentTarget = node;
      guarded(() => capture(event));
      if (event.isPropagationStopped) return;
    }
    for (const node of path) {
      if (event.isPropagationStopped) break;
      if (!node.isValid) continue;
      event.currentTarget = node;
      guarded(() => node.__dispatchTouch(type, event, () => event.isImmediateStopped));
    }
  }
}
