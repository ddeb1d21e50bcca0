import { type Node, director, pendingWork, setFrameErrorReporter } from '@engine';

/** Real time between two turns of Node's event loop while frames run, so that I/O and real timers go on. */
const EVENT_LOOP_TURN_MS = 0.25;
let lastTurnMs = performance.now();

/**
 * Lets every pending promise continuation run. Node runs a next-tick callback only once the microtask
 * queue is empty, so most frames end there; every quarter millisecond of real time the wait is an
 * immediate instead, a whole turn of the event loop, so that real I/O (a gateway on a loopback port)
 * still arrives. A turn costs far more than a frame of an idle board.
 */
export function drainMicrotasks(): Promise<void> {
  const now = performance.now();
  if (now - lastTurnMs < EVENT_LOOP_TURN_MS) return new Promise(resolveOnNextTick);
  lastTurnMs = now;
  return new Promise(resolveOnImmediate);
}

// Made once: a frame's wait allocates its promise and nothing more.
const resolveOnNextTick = (resolve: () => void): void => void process.nextTick(resolve);
const resolveOnImmediate = (resolve: () => void): void => void setImmediate(resolve);

/** How a bounded run ended. */
export interface RunResult {
  /** True when the condition held (or the engine came to rest) within the bound. */
  ok: boolean;
  /** Frames run. */
  frames: number;
  /** For `untilIdle`: the systems still busy when the bound was reached. */
  pending?: Record<string, number>;
}

/**
 * Drives the engine headless on a virtual clock: each frame is one `director.tick` of a fixed length,
 * followed by every pending promise continuation, as a browser runs microtasks between frames.
 * Errors thrown by frame callbacks fail the run that saw them.
 */
export class HeadlessRunner {
  private errors: unknown[] = [];

  constructor(readonly frameSec = director.frameIntervalSec) {
    setFrameErrorReporter((e) => this.errors.push(e));
  }

  /** Runs `n` frames. */
  async frames(n = 1): Promise<void> {
    await drainMicrotasks();
    for (let i = 0; i < n; i++) {
      await this.oneFrame();
      this.throwFrameError();
    }
  }

  /** Runs whole frames until at least `ms` of engine time has passed. */
  async ms(ms: number): Promise<void> {
    await this.frames(Math.ceil(ms / 1000 / this.frameSec - 1e-9));
  }

  /** Runs frames until `condition` holds, at most `maxFrames`; checks once before the first frame. */
  async until(condition: () => boolean, maxFrames = 6000): Promise<RunResult> {
    await drainMicrotasks();
    for (let frames = 0; ; frames++) {
      if (condition()) return { ok: true, frames };
      if (frames >= maxFrames) return { ok: false, frames };
      await this.oneFrame();
      this.throwFrameError();
    }
  }

  /** Runs frames until the promise settles (at most `maxFrames`), then gives its value or throws its error. */
  async settle<T>(promise: Promise<T>, maxFrames = 600): Promise<T> {
    let state: { ok: true; value: T } | { ok: false; error: unknown } | null = null;
    promise.then(
      (value) => (state = { ok: true, value }),
      (error: unknown) => (state = { ok: false, error }),
    );
    const done = await this.until(() => state !== null, maxFrames);
    if (!done.ok || !state) throw new Error(`still pending after ${maxFrames} frames`);
    const s = state as { ok: true; value: T } | { ok: false; error: unknown };
    if (!s.ok) throw s.error;
    return s.value;
  }

  /** Runs frames until no timer, action, clip, load or touch is pending, at most `maxFrames`. */
  async untilIdle(maxFrames = 6000): Promise<RunResult> {
    await drainMicrotasks();
    for (let frames = 0; ; frames++) {
      const pending = pendingWork();
      if (Object.keys(pending).length === 0) return { ok: true, frames };
      if (frames >= maxFrames) return { ok: false, frames, pending };
      await this.oneFrame();
      this.throwFrameError();
    }
  }

  /** Queues a tap (start and end) at a world point; delivered at the next frame. */
  tapAt(x: number, y: number, id = 1): void {
    director.touch.post({ id, phase: 'start', x, y });
    director.touch.post({ id, phase: 'end', x, y });
  }

  /** Queues a tap on the centre of a node's content box. */
  tap(node: Node): void {
    const p = node.convertToWorldSpaceAR({
      x: (0.5 - node.anchorX) * node.width,
      y: (0.5 - node.anchorY) * node.height,
    });
    this.tapAt(p.x, p.y);
  }

  /** Drags from one world point to another in `steps` moves, one frame apart. */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 5, id = 1): Promise<void> {
    director.touch.post({ id, phase: 'start', x: from.x, y: from.y });
    await this.frames(1);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      director.touch.post({
        id,
        phase: 'move',
        x: from.x + (to.x - from.x) * t,
        y: from.y + (to.y - from.y) * t,
      });
      await this.frames(1);
    }
    director.touch.post({ id, phase: 'end', x: to.x, y: to.y });
    await this.frames(1);
  }

  /** Stops collecting frame errors. */
  dispose(): void {
    setFrameErrorReporter(null);
  }

  /** One frame and the continuations it leaves; the caller checks for errors once they have run. */
  private oneFrame(): Promise<void> {
    director.tick(this.frameSec);
    return drainMicrotasks();
  }

  /** Throws the first error a frame callback raised since the last check. */
  private throwFrameError(): void {
    if (this.errors.length === 0) return;
    const first = this.errors[0];
    this.errors = [];
    throw first;
  }
}
