import { Component, registerComponent } from '../core/component';
import { guarded } from '../core/errors';
import { EventEmitter } from '../core/event-emitter';
import { platform } from '../platform/platform';
import type { AnimationClip } from './animation-clip';
import { AnimationState, type ClipOwner } from './animation-state';

/**
 * What an `Animation` raises, each with the `AnimationState` concerned: 'play' when a play begins;
 * 'lastframe' when a play reaches the clip's end (every pass of a loop); then, for a normal clip,
 * 'finished'. A play cut short (by `stop`, by another play, or by playing it again) raises 'stop'
 * instead, so each play ends with exactly one of 'finished' and 'stop'; a destroyed one raises nothing.
 * 'pause' and 'resume' follow `pause` and `resume`.
 */
export type AnimationEventType = 'play' | 'stop' | 'pause' | 'resume' | 'lastframe' | 'finished';

/** A listener of `Animation` events. */
export type AnimationListener = (state: AnimationState) => void;

/**
 * Plays keyframe clips on its node, one at a time. Clips, `defaultClip` and `playOnLoad` are plain
 * fields, so node copies carry them (sharing the immutable clips); what is playing is not copied.
 * Replace `clips` rather than changing the array in place, since copies may share it.
 */
export class Animation extends Component implements ClipOwner {
  /** The clips it can play, by name. */
  clips: AnimationClip[] = [];
  /** The clip `play()` plays without a name; the first of `clips` when null. */
  defaultClip: AnimationClip | null = null;
  /** Whether the default clip starts when the node is first loaded (unless a clip already plays). */
  playOnLoad = false;

  private _states = new Map<string, AnimationState>();
  private _current: AnimationState | null = null;
  private _events = new EventEmitter();

  override onLoad(): void {
    if (this.playOnLoad && !this._current) this.play();
  }

  override onDestroy(): void {
    this.__release();
  }

  /** The clip playing (paused or not), or null. */
  get currentClip(): AnimationClip | null {
    return this._current?.clip ?? null;
  }

  /** Adds a clip, replacing one of the same name. */
  addClip(clip: AnimationClip): void {
    this.clips = [...this.clips.filter((c) => c.name !== clip.name), clip];
  }

  /** The state of the named clip (made on first use), or null when the component has no such clip. */
  getAnimationState(name: string): AnimationState | null {
    const clip =
      this.clips.find((c) => c.name === name) ?? (this.defaultClip?.name === name ? this.defaultClip : null);
    if (!clip) return null;
    let state = this._states.get(name);
    if (!state || state.clip !== clip) {
      state = new AnimationState(clip, this);
      this._states.set(name, state);
    }
    return state;
  }

  /**
   * Plays the named clip (the default clip without a name) from `startTimeSec`, stopping the clip that
   * plays, or restarting this one. Its pose applies at once; it moves from the next frame on. Returns
   * the state, or null for an unknown clip or a destroyed component.
   */
  play(name?: string, startTimeSec = 0): AnimationState | null {
    if (!this.isValid) return null;
    const clipName = name ?? (this.defaultClip ?? this.clips[0])?.name;
    const state = clipName === undefined ? null : this.getAnimationState(clipName);
    if (!state) {
      platform.console.warn(`Animation on "${this.name}": no clip "${clipName ?? '(default)'}"`);
      return null;
    }
    // A 'stop' listener may start another clip; that one is cut short in turn.
    for (let guard = 0; this._current && guard < 16; guard++) this.cutShort(this._current);
    if (!this.isValid) return null;
    this._current = state;
    state.__start(startTimeSec);
    this.emit('play', state);
    return state;
  }

  /** Stops the playing clip (only when it is the named one, if a name is given); it raises 'stop'. */
  stop(name?: string): void {
    const cur = this._current;
    if (cur && (name === undefined || cur.name === name)) this.cutShort(cur);
  }

  /** Pauses the playing clip (only when it is the named one, if a name is given). */
  pause(name?: string): void {
    const cur = this._current;
    if (!cur || cur.isPaused || (name !== undefined && cur.name !== name)) return;
    cur.__setPaused(true);
    this.emit('pause', cur);
  }

  /** Resumes a paused clip (only when it is the named one, if a name is given). */
  resume(name?: string): void {
    const cur = this._current;
    if (!cur || !cur.isPaused || (name !== undefined && cur.name !== name)) return;
    cur.__setPaused(false);
    this.emit('resume', cur);
  }

  /** Listens to an event (see `AnimationEventType`); the same (handler, target) is held once. */
  on(type: AnimationEventType, handler: AnimationListener, target?: object): AnimationListener {
    return this._events.on(type, handler, target);
  }

  /** Listens to the next event of the type only. */
  once(type: AnimationEventType, handler: AnimationListener, target?: object): AnimationListener {
    return this._events.once(type, handler, target);
  }

  /** Stops listening (every listener of the type when no handler is given). */
  off(type: AnimationEventType, handler?: AnimationListener, target?: object): void {
    this._events.off(type, handler, target);
  }

  /** Removes every listener registered with `target`. */
  targetOff(target: object): void {
    this._events.targetOff(target);
  }

  /** @internal */
  __stateReached(state: AnimationState, what: 'lastframe' | 'finished'): void {
    if (state !== this._current) return;
    if (what === 'finished') {
      this._current = null;
      state.__end(true);
    }
    this.emit(what, state);
  }

  /** @internal */
  __release(): void {
    const cur = this._current;
    this._current = null;
    this._events.clear();
    cur?.__end(false);
  }

  private cutShort(state: AnimationState): void {
    this._current = null;
    state.__end(false);
    this.emit('stop', state);
  }

  private emit(type: AnimationEventType, state: AnimationState): void {
    guarded(() => this._events.emit(type, state));
  }
}

registerComponent('Animation', Animation);

declare module '../prefab/prefab-builder' {
  interface PrefabComponentTypes {
    Animation: Animation;
  }
}
