import { guarded } from './errors';
import type { Node } from './node';

/** Told how a run of an action ended: true when it completed, false when it was stopped first. */
export type ActionEndListener = (completed: boolean) => void;

/**
 * An action changes a node over time. `step` receives each frame's time; an action that ends inside
 * a step reports the unused rest through `overflowSec`, so that a sequence starts its next action with
 * it and composite timings add up exactly.
 */
export abstract class Action {
  /** An optional tag to find or stop the action by. */
  declare tag: number;
  /** The node the action runs on, once started. */
  declare target: Node | null;
  /** Time left over beyond the end of the action in its last step. */
  declare overflowSec: number;

  declare private endListeners: ActionEndListener[] | null;

  // Stored in the constructor rather than declared with initial values: every kind of action passes
  // through here, and V8 defines the initialised fields of a base class with many subclasses on a slow
  // generic path (about a microsecond an object), where plain stores stay fast.
  constructor() {
    this.tag = -1;
    this.target = null;
    this.overflowSec = 0;
    this.endListeners = null;
  }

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

  /** Calls `listener` once, when the action's current (or next) run in the action manager ends. */
  whenEnded(listener: ActionEndListener): void {
    (this.endListeners ??= []).push(listener);
  }

  /** @internal The action manager reports the end of a run, after `stop()`. */
  __ended(completed: boolean): void {
    const listeners = this.endListeners;
    if (!listeners) return;
    this.endListeners = null;
    for (const listener of listeners) guarded(() => listener(completed));
  }
}
