import { platform } from '@engine';

/** Delays of the asynchronous chains, on the engine clock. */
export class TimeUtil {
  /** Completes once `delayMs` milliseconds of engine time have passed; never within the call. */
  static waitSeconds(delayMs: number): Promise<void> {
    return new Promise((resolve) => {
      platform.timers.setTimeout(resolve, delayMs);
    });
  }
}
