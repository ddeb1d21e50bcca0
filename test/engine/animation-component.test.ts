/*
 * Checks when `playAsync` settles and how the Animation component behaves across pausing,
 * deactivation, loading and destruction. Clips run in a scene from `clipScene`, which is advanced
 * by explicit frame counts, and promises are observed through `settledValue` without blocking. A
 * play that reaches its end settles true, and one that is cut short settles false. A play that is
 * merely held up stays unsettled and continues later from the same time.
 */
import { describe, expect, it, vi } from 'vitest';
import { Animation, Node, pendingWork, platform, playAsync } from '@engine';
import { clipScene, moveClip } from '../support/clip-fixture';

const fx = () => moveClip({ name: 'fx', durationSec: 0.5 });
const idle = () => moveClip({ name: 'idle', durationSec: 1, wrapMode: 'loop' });

/**
 * Turns a promise into a getter that gives `undefined` until it has settled. Awaiting `playAsync`
 * directly would hang a test, since the clip only moves while `run.frames` is called. Awaiting
 * `run.frames` also gives the `then` callback its chance to run before the getter is read.
 */
function settledValue(p: Promise<boolean>): () => boolean | undefined {
  let value: boolean | undefined;
  void p.then((v) => (value = v));
  return () => value;
}

describe('playAsync and the end of a play', () => {
  it('settles true on the frame the clip finishes', async () => {
    const { anim, run } = clipScene([fx()]);
    const settled = settledValue(playAsync(anim, 'fx'));
    // The 0.5 s clip needs 30 frames, so frame 29 is the last on which the promise must still be
    // open.
    await run.frames(29);
    expect(settled()).toBeUndefined();
    await run.frames(1);
    expect(settled()).toBe(true);
  });

  // Each row gives an action done at frame 10, the expected result and the full log. Stopping by a
  // name that is not playing leaves 'fx' alone. A restart settles the first promise false even
  // though the second play finishes, so the result belongs to one play and not to the clip name.
  // Destruction logs no 'stop:fx'.
  it.each([
    ['stopped', (a: Animation) => a.stop(), false, ['play:fx', 'stop:fx']],
    [
      'stopped by the name of another clip',
      (a: Animation) => a.stop('idle'),
      true,
      ['play:fx', 'lastframe:fx', 'finished:fx'],
    ],
    [
      'replaced by another clip',
      (a: Animation) => a.play('idle'),
      false,
      ['play:fx', 'stop:fx', 'play:idle'],
    ],
    [
      'restarted',
      (a: Animation) => a.play('fx'),
      false,
      ['play:fx', 'stop:fx', 'play:fx', 'lastframe:fx', 'finished:fx'],
    ],
    ['destroyed with its node', (a: Animation) => a.node.destroy(), false, ['play:fx']],
    ['destroyed itself', (a: Animation) => a.destroy(), false, ['play:fx']],
  ])('settles as it should when %s', async (_what, cut, expected, log) => {
    const { anim, rec, run } = clipScene([fx(), idle()]);
    const settled = settledValue(playAsync(anim, 'fx'));
    await run.frames(10);
    cut(anim);
    // Together with the first 10 this makes 50 frames, enough for a restarted 'fx' to end at frame
    // 40.
    await run.frames(40);
    expect(settled()).toBe(expected);
    expect(rec.log).toEqual(log);
    expect(pendingWork()['clips']).toBeUndefined();
  });

  it('settles false for an unknown clip, a destroyed component, and a node destroyed before it ever loaded', async () => {
    const { anim, run } = clipScene([fx()]);
    // The unknown name is expected to warn exactly once, and the mock also keeps that warning out
    // of the test output.
    const warn = vi.spyOn(platform.console, 'warn').mockImplementation(() => undefined);
    expect(await playAsync(anim, 'nope')).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();

    const detached = new Node('detached');
    const lone = detached.addComponent(Animation);
    lone.clips = [fx()];
    const settled = settledValue(playAsync(lone, 'fx'));
    const finished = vi.fn();
    lone.on('finished', finished);
    detached.destroy(); // never loaded: no onDestroy, the runner notices
    await run.frames(40);
    expect(settled()).toBe(false);
    expect(finished).not.toHaveBeenCalled();
    expect(await playAsync(lone, 'fx')).toBe(false);
    expect(anim.isValid).toBe(true);
  });
});

describe('the Animation component', () => {
  it('plays one clip at a time, the default clip without a name, and the first clip without a default', () => {
    const { anim } = clipScene([fx(), idle()]);
    expect(anim.play()!.name).toBe('fx');
    // `play()` without a name looks at `defaultClip` first and falls back to `clips[0]`, so the
    // same call now picks 'idle' and ends 'fx'.
    anim.defaultClip = anim.clips[1]!;
    const idleState = anim.play()!;
    expect(idleState.name).toBe('idle');
    expect(anim.getAnimationState('fx')!.isPlaying).toBe(false);
    expect(anim.currentClip?.name).toBe('idle');
  });

  it('starts the default clip when the node first loads', () => {
    const { canvas } = clipScene([]);
    const node = new Node('prop');
    const anim = node.addComponent(Animation);
    anim.clips = [fx(), idle()];
    anim.defaultClip = anim.clips[1]!;
    // Everything is set before the node joins the canvas, because `addChild` loads the component
    // at once and the default clip starts there, with no frame in between.
    anim.playOnLoad = true;
    expect(anim.currentClip).toBeNull();
    canvas.addChild(node);
    expect(anim.currentClip?.name).toBe('idle');
  });

  it('holds still while paused and counts as no pending work', async () => {
    const { anim, run } = clipScene([fx()]);
    const state = anim.play('fx')!;
    await run.frames(6);
    anim.pause();
    await run.frames(20);
    // Six frames make 0.1 s, and the 20 paused frames add nothing. That leaves 30 - 6 = 24 frames
    // after `resume`. A paused clip still reports `isPlaying`.
    expect(state.time).toBeCloseTo(0.1, 9);
    expect([state.isPlaying, state.isPaused]).toEqual([true, true]);
    expect(pendingWork()['clips']).toBeUndefined();
    anim.resume();
    expect((await run.until(() => !state.isPlaying, 100)).frames).toBe(24);
  });

  it('waits while its node is inactive or outside the scene, and then plays on', async () => {
    const { anim, canvas, node, rec, run } = clipScene([fx()]);
    const state = anim.play('fx')!;
    await run.frames(10);
    node.active = false;
    await run.frames(50);
    expect(state.time).toBeCloseTo(10 / 60, 9);
    // A clip on an inactive node cannot advance, so it must not keep the scene from counting as
    // idle.
    expect((await run.untilIdle(1)).ok).toBe(true);
    node.active = true;
    expect((await run.until(() => rec.log.includes('finished:fx'), 100)).frames).toBe(20);

    // The same waiting applies to a node that has not joined a scene yet. Its promise stays open
    // for 50 frames, longer than the clip, and the full 30 frames are counted from `addChild`.
    const later = new Node('later');
    const waiting = later.addComponent(Animation);
    waiting.clips = [fx()];
    const settled = settledValue(playAsync(waiting, 'fx'));
    await run.frames(50);
    expect(settled()).toBeUndefined();
    canvas.addChild(later);
    await run.frames(30);
    expect(settled()).toBe(true);
  });
});
