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
  // The progress lives in an object of its own class: the step is shared by every kind of interval
  // action, and fields of one class read far faster there than fields of many (one hidden class each).
  declare private readonly clock: IntervalClock;

  constructor(durationSec: number) {
    super();
    this.clock = new IntervalClock(durationSec > 0 ? durationSec : 0);
  }

  override get durationSec(): number {
    return this.clock.lengthSec;
  }

  /** Shows progress through `fn`; returns the action. */
  easing(fn: EasingFn): this {
    this.clock.ease = fn;
    return this;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.clock.target = target;
    this.clock.elapsedSec = 0;
    this.clock.done = false;
    this.begin(target);
  }

  override step(dt: number): void {
    const clock = this.clock;
    const target = clock.target;
    if (!target || clock.done) return;
    const elapsed = (clock.elapsedSec += dt);
    const length = clock.lengthSec;
    if (elapsed + TIME_EPSILON >= length) {
      clock.done = true;
      this.overflowSec = Math.max(0, elapsed - length);
      this.update(target, 1);
      return;
    }
    const t = elapsed / length;
    const ease = clock.ease;
    this.update(target, ease ? ease(t) : t);
  }

  override isDone(): boolean {
    return this.clock.done;
  }

  override stop(): void {
    this.clock.target = null;
    super.stop();
  }

  override clone(): this {
    const copy = this.fresh() as this;
    copy.tag = this.tag;
    copy.clock.ease = this.clock.ease;
    return copy;
  }

  /** Reads the node's starting state. */
  protected abstract begin(target: Node): void;

  /** Shows the node at `progress` (0 at the start, exactly 1 at the end; eased values may leave 0-1). */
  protected abstract update(target: Node, progress: number): void;

  /** A new action with the same settings, not started. */
  protected abstract fresh(): IntervalAction;
}

/** How far an interval action has come, and on which node (a copy of the action's `target`). */
class IntervalClock {
  elapsedSec = 0;
  done = false;
  ease: EasingFn | null = null;
  target: Node | null = null;

  constructor(readonly lengthSec: number) {}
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
