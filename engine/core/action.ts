import type { Node } from './node';

/**
 * An action changes a node over time. `step` receives each frame's time; an action that ends inside
 * a step reports the unused rest through `overflowSec`, so that a sequence starts its next action with
 * it and composite timings add up exactly.
 */
export abstract class Action {
  /** An optional tag to find or stop the action by. */
  tag = -1;
  /** The node the action runs on, once started. */
  target: Node | null = null;
  /** Time left over beyond the end of the action in its last step. */
  overflowSec = 0;

  /** Seconds the action lasts (0 for instant actions, Infinity for endless ones). */
  abstract get durationSec(): number;

  /** Binds the action to its node and resets its progress. */
  startWithTarget(target: Node): void {
    this.target = target;
    this.overflowSec = 0;
  }

  /** Advances the action by `dt` seconds. */
  abstract step(dt: number): void;

  /** Whether the action has reached its end. */
  abstract isDone(): boolean;

  /** Called once when the action ends or is stopped. */
  stop(): void {
    this.target = null;
  }

  /** A fresh copy that can run on another node. */
  abstract clone(): Action;
}
