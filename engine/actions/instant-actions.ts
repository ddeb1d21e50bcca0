import { Action } from '../core/action';
import type { Node } from '../core/node';
import { actionManager } from '../core/runtime';

/** An action that does its work at once, in the step that reaches it, and takes no time. */
export abstract class InstantAction extends Action {
  private done = false;

  override get durationSec(): number {
    return 0;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.done = false;
  }

  override step(dt: number): void {
    const target = this.target;
    if (!target || this.done) return;
    // Done before the work, so that a callback that throws does not hold up what follows.
    this.done = true;
    this.overflowSec = Math.max(0, dt);
    this.perform(target);
  }

  override isDone(): boolean {
    return this.done;
  }

  override clone(): this {
    const copy = this.fresh() as this;
    copy.tag = this.tag;
    return copy;
  }

  /** Does the action's work on the node. */
  protected abstract perform(target: Node): void;

  /** A new action with the same settings, not started. */
  protected abstract fresh(): InstantAction;
}

type NodeCallback = (node: Node, data: unknown) => void;

/** Calls a function with the node (and optional data), with an optional `this`. */
export class CallAction extends InstantAction {
  constructor(
    private readonly fn: NodeCallback,
    private readonly thisArg: unknown,
    private readonly data: unknown,
  ) {
    super();
  }

  protected override perform(target: Node): void {
    this.fn.call(this.thisArg, target, this.data);
  }

  protected override fresh(): CallAction {
    return new CallAction(this.fn, this.thisArg, this.data);
  }
}

/** Sets the node's position. */
export class PlaceAction extends InstantAction {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }

  protected override perform(target: Node): void {
    target.setPosition(this.x, this.y);
  }

  protected override fresh(): PlaceAction {
    return new PlaceAction(this.x, this.y);
  }
}

/** Sets the node's `active` flag. */
export class SetActiveAction extends InstantAction {
  constructor(readonly active: boolean) {
    super();
  }

  protected override perform(target: Node): void {
    target.active = this.active;
  }

  protected override fresh(): SetActiveAction {
    return new SetActiveAction(this.active);
  }
}

/** Destroys the node, or only detaches it from its parent. */
export class RemoveSelfAction extends InstantAction {
  constructor(readonly detachOnly: boolean) {
    super();
  }

  protected override perform(target: Node): void {
    // After the step, so that the run this action ends (a sequence, say) completes before the node goes.
    actionManager.afterStep(() => {
      if (!target.isValid) return;
      if (this.detachOnly) target.removeFromParent();
      else target.destroy();
    });
  }

  protected override fresh(): RemoveSelfAction {
    return new RemoveSelfAction(this.detachOnly);
  }
}

/** Calls `fn(node)`, with `thisArg` as `this` when given. */
export function callFunc(fn: (node: Node) => void, thisArg?: unknown): CallAction;
/** Calls `fn(node, data)`, with `thisArg` as `this`. */
export function callFunc<D>(fn: (node: Node, data: D) => void, thisArg: unknown, data: D): CallAction;
export function callFunc(
  fn: (node: Node, data: never) => void,
  thisArg?: unknown,
  data?: unknown,
): CallAction {
  return new CallAction(fn as NodeCallback, thisArg, data);
}

/** Sets the node's position to (x, y). */
export function place(x: number, y: number): PlaceAction {
  return new PlaceAction(x, y);
}

/** Sets the node active. */
export function show(): SetActiveAction {
  return new SetActiveAction(true);
}

/** Sets the node inactive; its actions, this one's run included, wait until it is active again. */
export function hide(): SetActiveAction {
  return new SetActiveAction(false);
}

/** Destroys the node once the running step is over; with `detachOnly` it only leaves its parent. */
export function removeSelf(detachOnly = false): RemoveSelfAction {
  return new RemoveSelfAction(detachOnly);
}
