import { Action } from '../core/action';
import type { Node } from '../core/node';
import { TIME_EPSILON } from '../core/scheduler';

/**
 * The base of actions made of other actions. A part is stopped once: when it completes, or when the
 * whole is stopped while the part runs. Parts may stop or restart the whole from inside their step (a
 * callback calling `stopAllActions`, say); `run` changes on every start and stop, so a step in progress
 * sees that and leaves at once.
 */
abstract class CompositeAction extends Action {
  protected run = 0;
  protected done = false;

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.run++;
    this.done = false;
  }

  override isDone(): boolean {
    return this.done;
  }

  override stop(): void {
    if (this.target && !this.done) this.stopRunningParts();
    this.run++;
    super.stop();
  }

  /** Completes the whole with `overflowSec` of the step left over. */
  protected finish(overflowSec: number): void {
    this.done = true;
    this.overflowSec = overflowSec;
  }

  /** Stops the parts that have started and not completed. */
  protected abstract stopRunningParts(): void;
}

/** Runs its parts one after another; each starts in the step where the one before it ends, with the time left. */
export class SequenceAction extends CompositeAction {
  /** The parts, in order. */
  readonly actions: readonly Action[];
  private readonly totalSec: number;
  private index = 0;

  constructor(actions: readonly Action[]) {
    super();
    this.actions = actions.slice();
    this.totalSec = this.actions.reduce((sum, a) => sum + a.durationSec, 0);
  }

  override get durationSec(): number {
    return this.totalSec;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.index = 0;
    this.actions[0]?.startWithTarget(target);
  }

  override step(dt: number): void {
    const target = this.target;
    if (!target || this.done) return;
    const run = this.run;
    let left = dt;
    for (;;) {
      const part = this.actions[this.index];
      if (!part) break;
      part.step(left);
      if (this.run !== run || !part.isDone()) return;
      left = part.overflowSec;
      this.index++;
      part.stop();
      this.actions[this.index]?.startWithTarget(target);
    }
    this.finish(left);
  }

  protected override stopRunningParts(): void {
    this.actions[this.index]?.stop();
  }

  override clone(): SequenceAction {
    const copy = new SequenceAction(this.actions.map((a) => a.clone()));
    copy.tag = this.tag;
    return copy;
  }
}

/** Runs its parts side by side; it lasts as long as the longest. */
export class SpawnAction extends CompositeAction {
  /** The parts. */
  readonly actions: readonly Action[];
  private readonly longestSec: number;
  private readonly finished: boolean[];

  constructor(actions: readonly Action[]) {
    super();
    this.actions = actions.slice();
    this.longestSec = this.actions.reduce((max, a) => Math.max(max, a.durationSec), 0);
    this.finished = this.actions.map(() => false);
  }

  override get durationSec(): number {
    return this.longestSec;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.finished.fill(false);
    for (const part of this.actions) part.startWithTarget(target);
  }

  override step(dt: number): void {
    if (!this.target || this.done) return;
    const run = this.run;
    let allDone = true;
    // The part that ends last in this step is the longest; what it leaves over is the whole's.
    let overflow = dt;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.finished[i]) continue;
      const part = this.actions[i]!;
      part.step(dt);
      if (this.run !== run) return;
      if (!part.isDone()) {
        allDone = false;
        continue;
      }
      this.finished[i] = true;
      overflow = Math.min(overflow, part.overflowSec);
      part.stop();
    }
    if (allDone) this.finish(overflow);
  }

  protected override stopRunningParts(): void {
    this.actions.forEach((part, i) => {
      if (!this.finished[i]) part.stop();
    });
  }

  override clone(): SpawnAction {
    const copy = new SpawnAction(this.actions.map((a) => a.clone()));
    copy.tag = this.tag;
    return copy;
  }
}

/** Runs an action a whole number of times (Infinity: until stopped), each round starting where the last ended. */
export class RepeatAction extends CompositeAction {
  /** How many rounds to run (fractions round down). */
  readonly times: number;
  private rounds = 0;

  constructor(
    readonly action: Action,
    times: number,
  ) {
    super();
    this.times = times > 0 ? Math.floor(times) : 0;
  }

  override get durationSec(): number {
    if (this.times === Infinity) return Infinity;
    return this.times > 0 ? this.action.durationSec * this.times : 0;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.rounds = 0;
    if (this.times > 0) this.action.startWithTarget(target);
  }

  override step(dt: number): void {
    const target = this.target;
    if (!target || this.done) return;
    if (this.times === 0) return this.finish(dt);
    const run = this.run;
    let left = dt;
    for (;;) {
      this.action.step(left);
      if (this.run !== run || !this.action.isDone()) return;
      const usedSec = left - this.action.overflowSec;
      left = this.action.overflowSec;
      this.rounds++;
      this.action.stop();
      if (this.rounds >= this.times) return this.finish(left);
      this.action.startWithTarget(target);
      // An endless repeat of something that takes no time runs one round per step, not for ever.
      if (this.times === Infinity && usedSec <= TIME_EPSILON) return;
    }
  }

  protected override stopRunningParts(): void {
    if (this.times > 0) this.action.stop();
  }

  override clone(): RepeatAction {
    const copy = new RepeatAction(this.action.clone(), this.times);
    copy.tag = this.tag;
    return copy;
  }
}

/** Runs an action with its time scaled by `rate` (2 runs it twice as fast). */
export class SpeedAction extends CompositeAction {
  private scale: number;

  constructor(
    readonly action: Action,
    rate: number,
  ) {
    super();
    this.scale = rate > 0 ? rate : 0;
  }

  /** The time scale; it may change while the action runs. */
  get rate(): number {
    return this.scale;
  }

  set rate(value: number) {
    this.scale = value > 0 ? value : 0;
  }

  override get durationSec(): number {
    return this.scale > 0 ? this.action.durationSec / this.scale : Infinity;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.action.startWithTarget(target);
  }

  override step(dt: number): void {
    if (!this.target || this.done) return;
    const run = this.run;
    this.action.step(dt * this.scale);
    if (this.run !== run || !this.action.isDone()) return;
    const overflow = this.scale > 0 ? this.action.overflowSec / this.scale : 0;
    this.action.stop();
    this.finish(overflow);
  }

  protected override stopRunningParts(): void {
    this.action.stop();
  }

  override clone(): SpeedAction {
    const copy = new SpeedAction(this.action.clone(), this.scale);
    copy.tag = this.tag;
    return copy;
  }
}

/** Runs the actions one after another. */
export function sequence(...actions: Action[]): SequenceAction {
  return new SequenceAction(actions);
}

/** Runs the actions side by side, for as long as the longest. */
export function spawn(...actions: Action[]): SpawnAction {
  return new SpawnAction(actions);
}

/** Runs the action `times` times in a row. */
export function repeat(action: Action, times: number): RepeatAction {
  return new RepeatAction(action, times);
}

/** Runs the action over and over until stopped; it never completes. */
export function repeatForever(action: Action): RepeatAction {
  return new RepeatAction(action, Infinity);
}

/** Runs the action with its time scaled by `rate`. */
export function speed(action: Action, rate: number): SpeedAction {
  return new SpeedAction(action, rate);
}
