/** What a frame loop needs from its host. */
export interface FrameLoopOptions {
  /** Asks the host to call back at its next display frame with its clock in ms (requestAnimationFrame). */
  requestFrame: (callback: (timeMs: number) => void) => void;
  /** One engine frame of `dtSec` seconds (`director.tick`). */
  step: (dtSec: number) => void;
  /** Draws after the step (`renderer.render`); gets the host clock. */
  draw?: (timeMs: number) => void;
  /** Frames per second aimed at; display frames that come sooner are left out. */
  frameRate?: () => number;
  /** The longest step: a longer gap (a hidden tab, a breakpoint) counts as this much. */
  maxStepSec?: number;
  /** Receives what a step or a draw threw; the loop goes on. */
  onError?: (error: unknown) => void;
}

/** A running frame loop. */
export interface FrameLoop {
  stop(): void;
  readonly running: boolean;
}

/** Display frames up to this much sooner than the aimed interval still run (timing jitter). */
const EARLY_TOLERANCE_MS = 2;

/**
 * Runs the engine on the host's display frames with the host's clock: each frame steps the engine by the
 * time since the last step (at most `maxStepSec`), then draws. The engine code is the same as headless;
 * only the source of frames and time differs.
 */
export function startFrameLoop(options: FrameLoopOptions): FrameLoop {
  const maxStepSec = options.maxStepSec ?? 0.1;
  let lastMs: number | null = null;
  let running = true;
  const frame = (timeMs: number): void => {
    if (!running) return;
    options.requestFrame(frame);
    if (lastMs === null) {
      lastMs = timeMs;
      return;
    }
    const fps = options.frameRate?.() ?? 60;
    const elapsedMs = timeMs - lastMs;
    // A host clock that went back (a clock swapped or reset under the page) starts over from here;
    // waiting for it to catch up would freeze the game for as long as it went back.
    if (elapsedMs < 0) {
      lastMs = timeMs;
      return;
    }
    if (elapsedMs < 1000 / Math.max(1, fps) - EARLY_TOLERANCE_MS) return;
    lastMs = timeMs;
    const dt = Math.min(maxStepSec, Math.max(0, elapsedMs / 1000));
    try {
      options.step(dt);
    } catch (error) {
      options.onError?.(error);
    }
    try {
      options.draw?.(timeMs);
    } catch (error) {
      options.onError?.(error);
    }
  };
  options.requestFrame(frame);
  return {
    stop: () => {
      running = false;
    },
    get running() {
      return running;
    },
  };
}
