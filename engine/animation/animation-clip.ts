import { Asset } from '../assets/asset';
import type { Node } from '../core/node';
import { ClipCurve, type ComponentProperty, type CurveSpec } from './clip-curve';

/** How a clip runs past its end: `normal` stops there and finishes, `loop` starts over. */
export type WrapMode = 'normal' | 'loop';

/** A key-frame event: when play passes `timeSec`, `func(...params)` is called on the node's components. */
export interface ClipEvent {
  timeSec: number;
  func: string;
  params?: readonly unknown[];
}

/** What a clip is made of. */
export interface ClipSpec {
  name: string;
  /** Length of one pass; defaults to the time of the last key or event. */
  durationSec?: number;
  /** Playback rate a fresh state starts with (1 by default). */
  speed?: number;
  wrapMode?: WrapMode;
  curves?: readonly CurveSpec[];
  events?: readonly ClipEvent[];
}

/** The sprite property that frame-by-frame clips animate unless told otherwise. */
export const SPRITE_FRAME_PROPERTY: Readonly<ComponentProperty> = Object.freeze({
  comp: 'Sprite',
  prop: 'spriteFrame',
});

/**
 * A keyframe animation: curves of properties of the node it plays on and of its descendants, and
 * key-frame events. Clips are immutable and shared by every node (and node copy) that plays them.
 */
export class AnimationClip extends Asset {
  readonly type = 'clip';
  /** The name the `Animation` component plays it by. */
  readonly name: string;
  /** Length of one pass in seconds. */
  readonly durationSec: number;
  /** The playback rate a fresh state starts with. */
  readonly speed: number;
  readonly wrapMode: WrapMode;
  readonly curves: readonly ClipCurve[];
  /** The events in time order (events at one time keep their listed order). */
  readonly events: readonly Readonly<Required<ClipEvent>>[];

  constructor(spec: ClipSpec, path: string = spec.name) {
    super(path);
    const what = `clip "${spec.name}"`;
    this.name = spec.name;
    this.curves = (spec.curves ?? []).map((c) => new ClipCurve(c, spec.name));
    this.events = (spec.events ?? [])
      .map((e) => {
        if (!Number.isFinite(e.timeSec) || e.timeSec < 0) throw new Error(`${what}: bad event time`);
        if (typeof e.func !== 'string' || e.func === '') throw new Error(`${what}: event without a function`);
        return Object.freeze({
          timeSec: e.timeSec,
          func: e.func,
          params: Object.freeze([...(e.params ?? [])]),
        });
      })
      .sort((a, b) => a.timeSec - b.timeSec);
    const lastKey = Math.max(0, ...this.curves.map((c) => c.endSec), ...this.events.map((e) => e.timeSec));
    this.durationSec = spec.durationSec ?? lastKey;
    if (!Number.isFinite(this.durationSec) || this.durationSec < 0) throw new Error(`${what}: bad duration`);
    this.speed = spec.speed ?? 1;
    if (!Number.isFinite(this.speed) || this.speed < 0) throw new Error(`${what}: bad speed`);
    this.wrapMode = spec.wrapMode ?? 'normal';
    if (this.wrapMode !== 'normal' && this.wrapMode !== 'loop') throw new Error(`${what}: bad wrap mode`);
  }

  /** A frame-by-frame clip: each frame shows for 1/framesPerSec seconds, the last one included. */
  static fromSpriteFrames(
    name: string,
    frames: readonly unknown[],
    framesPerSec: number,
    wrapMode: WrapMode = 'normal',
    target: ComponentProperty = SPRITE_FRAME_PROPERTY,
  ): AnimationClip {
    if (!(framesPerSec > 0)) throw new Error(`clip "${name}": frames per second must be positive`);
    return new AnimationClip({
      name,
      wrapMode,
      durationSec: frames.length / framesPerSec,
      curves: [
        { prop: target, step: true, keys: frames.map((value, i) => ({ timeSec: i / framesPerSec, value })) },
      ],
    });
  }

  /** Sets every animated property of `root` and its descendants to its value at `timeSec`. */
  applyPose(root: Node, timeSec: number): void {
    for (const curve of this.curves) curve.apply(root, timeSec);
  }
}
