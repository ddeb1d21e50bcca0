import { guarded, keepFrameError } from '../core/errors';
import { registerPendingProbe } from '../core/pending-work';
import { scheduler } from '../core/runtime';
import type { AnimationState } from './animation-state';

/**
 * Advances every playing clip once per frame, after the actions. A clip whose component is disabled or
 * whose node is inactive waits; one whose component or node was destroyed ends without any event.
 */
class ClipRunner {
  private readonly playing = new Set<AnimationState>();
  /** The frame's snapshot of `playing`, kept between frames so that a frame allocates nothing. */
  private snapshot: AnimationState[] = [];

  /** Starts advancing a state (again); it moves from the next frame on. */
  add(state: AnimationState): void {
    this.playing.add(state);
  }

  /** The plays that will end by themselves and are moving now: normal clips, not paused, not waiting. */
  countPending(): number {
    let n = 0;
    for (const s of this.playing) {
      const owner = s.__owner;
      if (s.__endsByItself && owner.isValid && owner.enabledInHierarchy) n++;
    }
    return n;
  }

  update(dt: number): void {
    // States started during this loop are not in the snapshot; those restarted in it wait a frame.
    const states = this.snapshot;
    for (const state of this.playing) states.push(state);
    for (let i = 0; i < states.length; i++) {
      const state = states[i]!;
      const owner = state.__owner;
      if (state.isPlaying && !owner.isValid) guarded(() => owner.__release());
      if (!state.isPlaying) {
        this.playing.delete(state);
        continue;
      }
      if (state.isPaused || !owner.enabledInHierarchy || state.__bornFrame === scheduler.frame) continue;
      // Inline rather than `guarded`: this runs for every playing clip of every frame.
      try {
        state.__advance(dt);
      } catch (error) {
        keepFrameError(error);
      }
      if (!state.isPlaying) this.playing.delete(state);
    }
    states.length = 0;
  }
}

/** The engine's clip runner. */
export const clipRunner = new ClipRunner();

scheduler.addSystem('animations', (dt) => clipRunner.update(dt));
registerPendingProbe('clips', () => clipRunner.countPending());
