import { keepFrameError } from '../core/errors';
import type { Animation } from './animation';

/**
 * Plays a clip (see `Animation.play`) and settles when that play ends: true when it finished, false when
 * it was stopped, replaced, restarted or its node destroyed, or when it could not start. It never
 * rejects. A looping clip ends only when something stops it.
 */
export function playAsync(anim: Animation, name?: string, startTimeSec?: number): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      const state = anim.isValid ? anim.play(name, startTimeSec) : null;
      if (state) state.__whenEnded(resolve);
      else resolve(false);
    } catch (error) {
      keepFrameError(error);
      resolve(false);
    }
  });
}
