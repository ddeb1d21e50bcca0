import type { Component } from '../core/component';
import { guarded } from '../core/errors';
import type { Node } from '../core/node';
import { scheduler } from '../core/runtime';
import { TIME_EPSILON } from '../core/scheduler';
import type { AnimationClip, WrapMode } from './animation-clip';
import { clipRunner } from './clip-runner';

/** What a state plays for: the `Animation` component. */
export interface ClipOwner {
  readonly node: Node;
  readonly isValid: boolean;
  readonly enabledInHierarchy: boolean;
  /** @internal The state reached its end ('lastframe', every pass) or finished (normal wrap). */
  __stateReached(state: AnimationState, what: 'lastframe' | 'finished'): void;
  /** @internal The owner is gone: end its clip silently and drop its listeners. */
  __release(): void;
}

/** Passes a looping clip may go through in one frame with its events; beyond that it only wraps. */
const MAX_PASSES_WITH_EVENTS = 64;

/**
 * The playback of one clip on one `Animation` component. A state is made once per clip and reused by
 * every play of it, so its `speed` and `wrapMode` stay as last set. A play that starts at a time (at
 * `play` or when `time` is set) fires events at exactly that time on its next step; after that each step
 * fires the events in (previous time, new time].
 */
export class AnimationState {
  /** The playback rate; 2 runs twice as fast. Negative values count as 0. */
  speed: number;
  /** The wrap mode, the clip's unless changed. */
  wrapMode: WrapMode;

  private _time = 0;
  private _playing = false;
  private _paused = false;
  private _fromInclusive = false;
  private _generation = 0;
  private _bornFrame = -1;
  private _endWatchers: Array<(finished: boolean) => void> = [];

  constructor(
    /** The clip played. */
    readonly clip: AnimationClip,
    private readonly owner: ClipOwner,
  ) {
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
  }

  /** The clip's name. */
  get name(): string {
    return this.clip.name;
  }

  /** Length of one pass in seconds. */
  get durationSec(): number {
    return this.clip.durationSec;
  }

  /** Seconds into the current pass. */
  get time(): number {
    return this._time;
  }

  /** Jumps to a time (clamped to the clip, or wrapped for a loop) and applies its pose at once. */
  set time(value: number) {
    this._time = this.normalize(value);
    if (this._playing) this._fromInclusive = true;
    guarded(() => this.clip.applyPose(this.owner.node, this._time));
  }

  /** True from `play` until the play finishes or is stopped, paused or not. */
  get isPlaying(): boolean {
    return this._playing;
  }

  /** True while a play is paused. */
  get isPaused(): boolean {
    return this._paused;
  }

  /** @internal The component that plays this state. */
  get __owner(): ClipOwner {
    return this.owner;
  }

  /** @internal The frame in which the current play began; it starts moving at the next one. */
  get __bornFrame(): number {
    return this._bornFrame;
  }

  /** @internal Whether the runner should count this play as work that will end by itself. */
  get __endsByItself(): boolean {
    return this._playing && !this._paused && this.wrapMode === 'normal';
  }

  /** @internal Starts a play at `startTimeSec` and applies its pose. */
  __start(startTimeSec: number): void {
    this._generation++;
    this._time = this.normalize(startTimeSec);
    this._playing = true;
    this._paused = false;
    this._fromInclusive = true;
    this._bornFrame = scheduler.frame;
    clipRunner.add(this);
    guarded(() => this.clip.applyPose(this.owner.node, this._time));
  }

  /** @internal */
  __setPaused(paused: boolean): void {
    if (this._playing) this._paused = paused;
  }

  /** @internal Ends the play; watchers learn whether it finished. */
  __end(finished: boolean): void {
    if (!this._playing) return;
    this._playing = false;
    this._paused = false;
    this._generation++;
    const watchers = this._endWatchers;
    this._endWatchers = [];
    for (const w of watchers) w(finished);
  }

  /** @internal Calls `watcher` once when the current play ends (at once with false when none runs). */
  __whenEnded(watcher: (finished: boolean) => void): void {
    if (this._playing) this._endWatchers.push(watcher);
    else watcher(false);
  }

  /** @internal Moves the play on by one frame: pose, then events in time order, then the end. */
  __advance(dt: number): void {
    const gen = this._generation;
    const d = this.clip.durationSec;
    const from = this._time;
    const inclusive = this._fromInclusive;
    let to = from + dt * Math.max(0, this.speed);
    this._fromInclusive = false;

    if (this.wrapMode === 'normal') {
      const reachedEnd = to + TIME_EPSILON >= d;
      if (reachedEnd) to = d;
      this._time = to;
      this.clip.applyPose(this.owner.node, to);
      if (!this.fireEvents(from, to, inclusive, gen)) return;
      if (reachedEnd && this.reach('lastframe', gen)) this.reach('finished', gen);
      return;
    }

    if (d <= TIME_EPSILON) {
      // A loop of no length stands still; its events fire on its first step only.
      this._time = 0;
      this.clip.applyPose(this.owner.node, 0);
      if (inclusive) this.fireEvents(0, 0, true, gen);
      return;
    }
    const passes = Math.floor((to + TIME_EPSILON) / d);
    const end = Math.max(0, to - passes * d);
    this._time = end;
    this.clip.applyPose(this.owner.node, end);
    let passFrom = from;
    let passInclusive = inclusive;
    for (let i = 0; i < passes; i++) {
      if (i < MAX_PASSES_WITH_EVENTS) {
        if (!this.fireEvents(passFrom, d, passInclusive, gen) || !this.reach('lastframe', gen)) return;
      }
      passFrom = 0;
      passInclusive = true;
    }
    this.fireEvents(passFrom, end, passInclusive, gen);
  }

  /** Fires the events between two times; false when a callback ended or restarted the play. */
  private fireEvents(from: number, to: number, inclusive: boolean, gen: number): boolean {
    for (const ev of this.clip.events) {
      if (ev.timeSec > to + TIME_EPSILON) break;
      const after = inclusive ? ev.timeSec >= from - TIME_EPSILON : ev.timeSec > from + TIME_EPSILON;
      if (!after) continue;
      callOnComponents(this.owner.node, ev.func, ev.params);
      if (!this.isCurrent(gen)) return false;
    }
    return true;
  }

  private reach(what: 'lastframe' | 'finished', gen: number): boolean {
    this.owner.__stateReached(this, what);
    return this.isCurrent(gen);
  }

  private isCurrent(gen: number): boolean {
    return this._generation === gen && this.owner.isValid;
  }

  private normalize(t: number): number {
    const d = this.clip.durationSec;
    if (!Number.isFinite(t)) return 0;
    if (this.wrapMode === 'loop') return d > TIME_EPSILON ? ((t % d) + d) % d : 0;
    return Math.min(d, Math.max(0, t));
  }
}

/** Calls `func` with `params` on every component of `node` that has such a method, each guarded. */
function callOnComponents(node: Node, func: string, params: readonly unknown[]): void {
  for (const comp of node.getComponents<Component>()) {
    const method = (comp as unknown as Record<string, unknown>)[func];
    if (comp.isValid && typeof method === 'function') {
      guarded(() => {
        (method as (...args: readonly unknown[]) => unknown).apply(comp, [...params]);
      });
    }
  }
}
