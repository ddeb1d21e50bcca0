import { Action } from '../core/action';
import type { Node } from '../core/node';
import { TIME_EPSILON } from '../core/scheduler';
import type { EasingFn } from './easing';

/**
 * An action that changes its node over `durationSec`, optionally through an easing curve. It completes
 * in the first step at which its duration has elapsed (within `TIME_EPSILON`), showing progress exactly
 * 1, so end values are exact whatever the curve.
 */
export abstract class IntervalAction extends Action {
  // Stored in the constructor, not initialised where declared: see `Action`'s constructor.
  declare private readonly lengthSec: number;
  declare private elapsedSec: number;
  declare private done: boolean;
  declare private ease: EasingFn | null;

  constructor(durationSec: number) {
    super();
    this.lengthSec = durationSec > 0 ? durationSec : 0;
    this.elapsedSec = 0;
    this.done = false;
    this.ease = null;
  }

  override get durationSec(): number {
    return this.lengthSec;
  }

  /** Shows progress through `fn`; returns the action. */
  easing(fn: EasingFn): this {
    this.ease = fn;
    return this;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.elapsedSec = 0;
    this.done = false;
    this.begin(target);
  }

  override step(dt: number): void {
    const target = this.target;
    if (!target || this.done) return;
    this.elapsedSec += dt;
    if (this.elapsedSec + TIME_EPSILON >= this.lengthSec) {
      this.done = true;
      this.overflowSec = Math.max(0, this.elapsedSec - this.lengthSec);
      this.update(target, 1);
      return;
    }
    const t = this.elapsedSec / this.lengthSec;
    this.update(target, this.ease ? this.ease(t) : t);
  }

  override isDone(): boolean {
    return this.done;
  }

  override clone(): this {
    const copy = this.fresh() as this;
    copy.tag = this.tag;
    copy.ease = this.ease;
    return copy;
  }

  /** Reads the node's starting state. */
  protected abstract begin(target: Node): void;

  /** Shows the node at `progress` (0 at the start, exactly 1 at the end; eased values may leave 0-1). */
  protected abstract update(target: Node, progress: number): void;

  /** A new action with the same settings, not started. */
  protected abstract fresh(): IntervalAction;
}

/** Waits for its duration. */
export class DelayAction extends IntervalAction {
  protected override begin(): void {}
  protected override update(): void {}
  protected override fresh(): DelayAction {
    return new DelayAction(this.durationSec);
  }
}

/** An action that does nothing for `durationSec`. */
export function delay(durationSec: number): DelayAction {
  return new DelayAction(durationSec);
}
