import { guarded, keepFrameError } from './errors';
import { registerPendingProbe } from './pending-work';

/** What the scheduler keeps on a participant: plain fields, cheaper than weak sets on the hot path. */
export interface SchedulingState {
  enabled: boolean;
  started: boolean;
  /** Its schedules wait (the participant was disabled). */
  paused: boolean;
}

/** What the scheduler calls on a component during a frame. */
export interface FrameParticipant {
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  /** @internal The scheduler's record, made at the first enabling. */
  __scheduling?: SchedulingState;
}

function isEnabled(p: FrameParticipant): boolean {
  return p.__scheduling?.enabled === true;
}

/** Whether a schedule's target waits: a participant that was disabled. */
function isPausedTarget(target: object): boolean {
  return (target as FrameParticipant).__scheduling?.paused === true;
}

/** A callback run at a given time with its target as `this`. */
export type ScheduledCallback = (dt: number) => void;

/** Repeat count meaning "until unscheduled". */
export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

/** Tolerance for comparing accumulated frame times with a requested duration. */
export const TIME_EPSILON = 1e-7;

interface ScheduleEntry {
  target: object;
  callback: ScheduledCallback;
  intervalSec: number;
  /** Calls still allowed after the next one. */
  repeatsLeft: number;
  delaySec: number;
  elapsedSec: number;
  firstDone: boolean;
  bornFrame: number;
  removed: boolean;
}

interface TimerEntry {
  id: number;
  bornFrame: number;
  dueMs: number;
  intervalMs: number | null;
  callback: () => void;
  removed: boolean;
}

/** A per-frame system such as the action or animation runner. */
export type FrameSystem = (dt: number) => void;

/**
 * The one clock of the engine. Each `tick` is one frame: start calls, component updates, schedules,
 * timers, the registered systems (actions, clips) and late updates, in that order. Work created during a
 * frame starts counting from the next frame, so a delay always spans whole frames after its creation.
 */
export class Scheduler {
  /** Seconds of engine time since the start. */
  timeSec = 0;
  /** Frames run so far. */
  frame = 0;
  /** While paused, ticks advance nothing. */
  paused = false;

  private startQueue: FrameParticipant[] = [];
  private readonly updaters = new Set<FrameParticipant>();
  private readonly lateUpdaters = new Set<FrameParticipant>();
  private schedules: ScheduleEntry[] = [];
  private timers: TimerEntry[] = [];
  private nextTimerId = 1;
  private nextFrameCalls: Array<() => void> = [];
  private readonly systems: Array<{ name: string; run: FrameSystem }> = [];

  constructor() {
    registerPendingProbe('timers', () => this.timers.length + this.nextFrameCalls.length);
    registerPendingProbe(
      'schedules',
      () => this.schedules.filter((s) => !s.removed && !isPausedTarget(s.target)).length,
    );
  }

  /** Milliseconds of engine time since the start. */
  get timeMs(): number {
    return this.timeSec * 1000;
  }

  // ---- components ----

  /** A component became enabled in an active node: it gets `start` before its first update. */
  enableParticipant(p: FrameParticipant): void {
    const state = (p.__scheduling ??= { enabled: false, started: false, paused: false });
    if (state.enabled) return;
    state.enabled = true;
    state.paused = false;
    // Most components (sprites, labels) have no frame hooks: nothing to queue.
    if (p.start || p.update || p.lateUpdate) this.startQueue.push(p);
  }

  /** A component was disabled or its node deactivated: no more updates, its schedules pause. */
  disableParticipant(p: FrameParticipant): void {
    const state = p.__scheduling;
    if (!state?.enabled) return;
    state.enabled = false;
    if (p.update) this.updaters.delete(p);
    if (p.lateUpdate) this.lateUpdaters.delete(p);
    state.paused = true;
  }

  // ---- schedules ----

  /** Schedules `callback` on `target`; a callback already scheduled for the target only gets the new timing. */
  schedule(
    target: object,
    callback: ScheduledCallback,
    intervalSec = 0,
    repeat = REPEAT_FOREVER,
    delaySec = 0,
  ): void {
    const existing = this.schedules.find((s) => !s.removed && s.target === target && s.callback === callback);
    if (existing) {
      existing.intervalSec = Math.max(0, intervalSec);
      existing.repeatsLeft = repeat;
      existing.delaySec = Math.max(0, delaySec);
      return;
    }
    this.schedules.push({
      target,
      callback,
      intervalSec: Math.max(0, intervalSec),
      repeatsLeft: repeat,
      delaySec: Math.max(0, delaySec),
      elapsedSec: 0,
      firstDone: false,
      bornFrame: this.frame,
      removed: false,
    });
  }

  /** Removes one scheduled callback of the target; its partial time is dropped. */
  unschedule(target: object, callback: ScheduledCallback): void {
    for (const s of this.schedules) if (s.target === target && s.callback === callback) s.removed = true;
  }

  /** Removes every scheduled callback of the target. */
  unscheduleAll(target: object): void {
    for (const s of this.schedules) if (s.target === target) s.removed = true;
  }

  /** Whether the callback is scheduled for the target. */
  isScheduled(target: object, callback: ScheduledCallback): boolean {
    return this.schedules.some((s) => !s.removed && s.target === target && s.callback === callback);
  }

  // ---- timers ----

  /** Calls `callback` once after `delayMs` of engine time; returns an id for `clearTimer`. */
  setTimeout(callback: () => void, delayMs: number): number {
    return this.addTimer(callback, delayMs, null);
  }

  /** Calls `callback` every `intervalMs` of engine time; returns an id for `clearTimer`. */
  setInterval(callback: () => void, intervalMs: number): number {
    return this.addTimer(callback, intervalMs, Math.max(1, intervalMs));
  }

  /** Cancels a timer; unknown ids are ignored. */
  clearTimer(id: number): void {
    for (const t of this.timers) if (t.id === id) t.removed = true;
    this.timers = this.timers.filter((t) => !t.removed);
  }

  /** Runs `callback` at the start of the next frame. */
  callNextFrame(callback: () => void): void {
    this.nextFrameCalls.push(callback);
  }

  /** Adds a system run every frame after the timers, in the order systems were added. */
  addSystem(name: string, run: FrameSystem): void {
    const known = this.systems.find((s) => s.name === name);
    if (known) known.run = run;
    else this.systems.push({ name, run });
  }

  // ---- the frame ----

  /** Runs one frame of `dt` seconds. */
  tick(dt: number): void {
    if (this.paused) return;
    this.frame++;
    this.timeSec += dt;
    if (this.nextFrameCalls.length > 0) {
      const calls = this.nextFrameCalls;
      this.nextFrameCalls = [];
      for (const c of calls) guarded(c);
    }
    if (this.startQueue.length > 0) this.runStarts();
    // The per-frame loops catch inline rather than through `guarded`, so a frame allocates no closures.
    for (const p of this.updaters) {
      if (!isEnabled(p)) continue;
      try {
        p.update!(dt);
      } catch (error) {
        keepFrameError(error);
      }
    }
    if (this.schedules.length > 0) this.runSchedules(dt);
    if (this.timers.length > 0) this.runTimers();
    for (const s of this.systems) {
      try {
        s.run(dt);
      } catch (error) {
        keepFrameError(error);
      }
    }
    for (const p of this.lateUpdaters) {
      if (!isEnabled(p)) continue;
      try {
        p.lateUpdate!(dt);
      } catch (error) {
        keepFrameError(error);
      }
    }
  }

  private runStarts(): void {
    // Components enabled by a start call get theirs in the same phase.
    while (this.startQueue.length > 0) {
      const queue = this.startQueue;
      this.startQueue = [];
      for (const p of queue) {
        if (!isEnabled(p)) continue;
        const state = p.__scheduling!;
        if (!state.started) {
          state.started = true;
          if (p.start) guarded(() => p.start!());
        }
        if (!isEnabled(p)) continue;
        if (p.update) this.updaters.add(p);
        if (p.lateUpdate) this.lateUpdaters.add(p);
      }
    }
  }

  private runSchedules(dt: number): void {
    const list = this.schedules;
    const count = list.length;
    for (let i = 0; i < count; i++) {
      const s = list[i]!;
      if (s.removed || s.bornFrame === this.frame || isPausedTarget(s.target)) continue;
      s.elapsedSec += dt;
      // Fire every call that has come due, keeping the remainder so intervals do not drift.
      for (;;) {
        const wait = s.firstDone ? s.intervalSec : s.delaySec > 0 ? s.delaySec : s.intervalSec;
        if (s.elapsedSec + TIME_EPSILON < wait || s.removed) break;
        s.elapsedSec -= wait;
        s.firstDone = true;
        const last = s.repeatsLeft <= 0;
        if (last) s.removed = true;
        else s.repeatsLeft--;
        const elapsedForCall = wait === 0 ? dt : wait;
        guarded(() => s.callback.call(s.target, elapsedForCall));
        if (wait === 0) break; // every-frame schedules run once per frame
      }
    }
    if (list.some((s) => s.removed)) this.schedules = this.schedules.filter((s) => !s.removed);
  }

  private addTimer(callback: () => void, delayMs: number, intervalMs: number | null): number {
    const id = this.nextTimerId++;
    this.timers.push({
      id,
      bornFrame: this.frame,
      dueMs: this.timeMs + Math.max(0, delayMs),
      intervalMs,
      callback,
      removed: false,
    });
    return id;
  }

  private runTimers(): void {
    const now = this.timeMs + TIME_EPSILON * 1000;
    for (;;) {
      let next: TimerEntry | undefined;
      for (const t of this.timers) {
        if (t.removed || t.bornFrame === this.frame || t.dueMs > now) continue;
        if (!next || t.dueMs < next.dueMs) next = t;
      }
      if (!next) break;
      const t = next;
      if (t.intervalMs === null) t.removed = true;
      else t.dueMs += t.intervalMs;
      guarded(t.callback);
    }
    if (this.timers.some((t) => t.removed)) this.timers = this.timers.filter((t) => !t.removed);
  }
}
