/*
 * Checks how clips advance frame by frame: when they finish, when their key-frame events fire, how
 * seeking works, and how curves write values to nodes and components. Most tests build clips with
 * `moveClip`, hand them to `clipScene` and get back the Animation component, its node, a recorder
 * and a runner. After `anim.play`, time moves only through `run.frames` or `run.until`, so results
 * can be stated as exact frame counts. `rec.log` collects lifecycle entries such as 'play:go' and
 * the tags passed to `hit` in one list, which makes their relative order testable. The curve tests
 * also use `clipFromData`, which turns plain data into a clip or throws.
 */
import { describe, expect, it } from 'vitest';
import {
  Animation,
  AnimationClip,
  Component,
  Node,
  SpriteFrame,
  clipFromData,
  pendingWork,
  registerComponent,
} from '@engine';
import { clipScene, moveClip } from '../support/clip-fixture';

/** A 0.1 s loop with events 'a' at 0 and 'b' half way. */
const spinClip = () =>
  moveClip({
    name: 'spin',
    durationSec: 0.1,
    wrapMode: 'loop',
    events: [
      { timeSec: 0, func: 'hit', params: ['a'] },
      { timeSec: 0.05, func: 'hit', params: ['b'] },
    ],
  });

describe('clip timing', () => {
  // The expected count is durationSec / speed * 60, so 0.25 s at speed 0.75 gives 20 frames.
  // Values such as 1/3 and 0.7 are not exact sums of 1/60 s steps, so rounding must not cost an
  // extra frame. A clip of zero length still takes one frame to finish.
  it.each([
    // durationSec, speed, frames at 60 fps until finished
    [0.5, 1, 30],
    [0.5, 2, 15],
    [0.5, 0.5, 60],
    [1 / 3, 1, 20],
    [0.25, 0.75, 20],
    [0.7, 1, 42],
    [0, 1, 1],
  ])(
    'a %fs clip at speed %f finishes on frame %i with its last pose exact',
    async (durationSec, speed, frames) => {
      const { anim, node, rec, run } = clipScene([moveClip({ name: 'go', durationSec, speed })]);
      const state = anim.play('go')!;
      expect(pendingWork()['clips']).toBe(1);
      const result = await run.until(() => rec.log.includes('finished:go'), 200);
      expect(result).toEqual({ ok: true, frames });
      expect(node.x).toBe(100);
      // `toBe` rather than `toBeCloseTo`: the final time has to land on the duration itself, not
      // on the sum of the frame steps.
      expect(state.time).toBe(durationSec);
      expect(state.isPlaying).toBe(false);
      expect(anim.currentClip).toBeNull();
      expect(rec.log).toEqual(['play:go', 'lastframe:go', 'finished:go']);
      expect(pendingWork()['clips']).toBeUndefined();
    },
  );

  it('a state speed set before play is kept and used', async () => {
    const { anim, rec, run } = clipScene([moveClip({ name: 'go', durationSec: 0.5 })]);
    // `getAnimationState` hands out a state before any play, and `play` must reuse it. At half
    // speed 0.5 s takes 60 frames; a fresh state at speed 1 would take 30.
    anim.getAnimationState('go')!.speed = 0.5;
    anim.play('go');
    expect((await run.until(() => rec.log.includes('finished:go'), 200)).frames).toBe(60);
  });

  it('a clip played during a frame, even by another clip, starts moving at the next frame', async () => {
    class Starter extends Component {
      override update(): void {
        // The check keeps a running clip from being restarted on every update. It also leaves 'b'
        // alone, because the 'finished' handler has already made that the current clip.
        if (!this.node.getComponent(Animation)!.currentClip) this.node.getComponent(Animation)!.play('a');
      }
    }
    const { anim, node, rec, run } = clipScene([
      moveClip({ name: 'a', durationSec: 0.25 }),
      moveClip({ name: 'b', durationSec: 0.25 }),
    ]);
    anim.once('finished', () => anim.play('b'));
    node.addComponent(Starter);
    const a = await run.until(() => rec.log.includes('finished:a'), 100);
    const b = await run.until(() => rec.log.includes('finished:b'), 100);
    // `a` is started inside frame 1 and moves in frames 2 to 16, which is 0.25 s * 60 = 15 steps.
    // `b` is started inside frame 16 and moves from frame 17, so its own count has no extra
    // starting frame.
    expect([a.frames, b.frames]).toEqual([16, 15]); // one frame to start, 15 to run; b follows a at once
  });

  it('never finishes a loop, fires its events every pass and is no pending work', async () => {
    const loop = spinClip();
    const { anim, rec, run } = clipScene([loop]);
    anim.play('spin');
    // A loop has no end to wait for, so counting it as pending would keep anything that waits for
    // idle from ever getting there.
    expect(pendingWork()['clips']).toBeUndefined();
    await run.frames(27); // 0.45 s: four whole passes and most of a fifth
    // 'a' is due at 0, 0.1, 0.2, 0.3 and 0.4 s. 'b' is due at 0.05 to 0.45 s, the last one exactly
    // on frame 27, so this also checks that an event on the frame's end time is not missed.
    expect(rec.log.filter((e) => e === 'a')).toHaveLength(5);
    expect(rec.log.filter((e) => e === 'b')).toHaveLength(5);
    expect(rec.log.filter((e) => e === 'lastframe:spin')).toHaveLength(4);
    expect(rec.log).not.toContain('finished:spin');
    expect(anim.getAnimationState('spin')!.isPlaying).toBe(true);
  });
});

describe('key-frame events', () => {
  // Listed out of time order on purpose, so the clip has to sort them. 'mid1' and 'mid2' share a
  // time and must keep their listed order. The last entry names a method that no component here
  // has, and it must pass without an error or a log entry.
  const events = [
    { timeSec: 1, func: 'hit', params: ['end'] },
    { timeSec: 0.5, func: 'hit', params: ['mid1'] },
    { timeSec: 0, func: 'hit', params: ['zero'] },
    { timeSec: 0.5, func: 'hit', params: ['mid2'] },
    { timeSec: 0.5, func: 'nobodyHasThis', params: [] },
  ];

  it('fire once each, in time order, on the frame that passes them, those at 0 and at the end included', async () => {
    const { anim, rec, run } = clipScene([moveClip({ name: 'fx', durationSec: 1, events })]);
    anim.play('fx');
    const seen: Array<[number, string]> = [];
    // One frame at a time, so each new log entry can be paired with its frame number. 'play:fx'
    // was logged before the loop and so is not in `seen`. Frame 61 lies past the end and shows
    // that nothing fires again.
    for (let frame = 1; frame <= 61; frame++) {
      const before = rec.log.length;
      await run.frames(1);
      for (const e of rec.log.slice(before)) seen.push([frame, e]);
    }
    expect(seen).toEqual([
      [1, 'zero'],
      [30, 'mid1'],
      [30, 'mid2'],
      [60, 'end'],
      [60, 'lastframe:fx'],
      [60, 'finished:fx'],
    ]);
  });

  it('all fire in order when one big frame passes them', async () => {
    // The second argument sets the frame length in seconds, so a single 5 s frame covers the whole
    // 1 s clip.
    const { anim, rec, run } = clipScene([moveClip({ name: 'fx', durationSec: 1, events })], 5);
    anim.play('fx');
    await run.frames(1);
    expect(rec.log).toEqual(['play:fx', 'zero', 'mid1', 'mid2', 'end', 'lastframe:fx', 'finished:fx']);
  });

  it('fire every pass when a big frame laps a loop', async () => {
    const loop = spinClip();
    const { anim, node, rec, run } = clipScene([loop], 0.25);
    anim.play('spin');
    await run.frames(1);
    // `slice(1)` drops 'play:spin'. A 0.25 s frame on a 0.1 s loop makes two full passes and ends
    // 0.05 s into the third, which is exactly where 'b' is due. That is also half way through the
    // move, hence x = 50.
    expect(rec.log.slice(1)).toEqual(['a', 'b', 'lastframe:spin', 'a', 'b', 'lastframe:spin', 'a', 'b']);
    expect(node.x).toBeCloseTo(50, 6);
  });

  it('stop firing when a callback stops the clip', async () => {
    class Stopper extends Component {
      hit(tag: string): void {
        // This stops the clip from inside event delivery. 'mid2' and 'end' are due in the same 5 s
        // frame, so the remaining events must be dropped once the clip is no longer playing, and
        // neither 'lastframe' nor 'finished' may follow.
        if (tag === 'mid1') this.node.getComponent(Animation)!.stop();
      }
    }
    const { anim, node, rec, run } = clipScene([moveClip({ name: 'fx', durationSec: 1, events })], 5);
    node.addComponent(Stopper);
    anim.play('fx');
    await run.frames(2);
    expect(rec.log).toEqual(['play:fx', 'zero', 'mid1', 'stop:fx']);
  });
});

describe('start time and seeking', () => {
  const clip = () =>
    moveClip({
      name: 'fx',
      durationSec: 1,
      events: [
        { timeSec: 0, func: 'hit', params: ['zero'] },
        { timeSec: 0.5, func: 'hit', params: ['half'] },
      ],
    });

  it('starts from a start time: its pose at once, earlier events skipped, one at the start time fired', async () => {
    const { anim, node, rec, run } = clipScene([clip()]);
    anim.play('fx', 0.5);
    // No frame has run yet, so `play` itself has to apply the starting pose.
    expect(node.x).toBe(50);
    const result = await run.until(() => rec.log.includes('finished:fx'), 100);
    expect(result.frames).toBe(30);
    expect(rec.log).toEqual(['play:fx', 'half', 'lastframe:fx', 'finished:fx']);
  });

  it('wraps the start time of a loop and clamps that of a normal clip', () => {
    const loop = moveClip({ name: 'loop', durationSec: 0.4, wrapMode: 'loop' });
    const { anim, node } = clipScene([loop, clip()]);
    // 1 s wrapped into a 0.4 s loop is 1 - 2 * 0.4 = 0.2 s, half way through the move. The normal
    // clip below clamps 7 s to its end at 1 s instead.
    expect(anim.play('loop', 1)!.time).toBeCloseTo(0.2, 9);
    expect(node.x).toBeCloseTo(50, 6);
    expect(anim.play('fx', 7)!.time).toBe(1);
  });

  it('applies the pose of a time that is set, playing or not, and plays on from there', async () => {
    const { anim, node, rec, run } = clipScene([clip()]);
    const state = anim.getAnimationState('fx')!;
    state.time = 0.25;
    expect(node.x).toBe(25);
    await run.frames(3);
    expect(state.time).toBe(0.25); // not playing: nothing moves
    anim.play('fx');
    await run.frames(6);
    // Six frames have brought the clip to 0.1 s. Jumping to 0.75 s leaves 0.25 s, or 15 frames,
    // and the event at 0.5 s must not fire because playback never passed it.
    state.time = 0.75;
    expect(node.x).toBe(75);
    const result = await run.until(() => rec.log.includes('finished:fx'), 100);
    expect(result.frames).toBe(15);
    expect(rec.log).toEqual(['play:fx', 'zero', 'lastframe:fx', 'finished:fx']); // 0.5 was jumped over
  });
});

class Flipbook extends Component {
  frame: unknown = null;
  level = 0;
}
// Curve data refers to components by string, so the class must be registered under the same name
// that the `comp` fields use.
registerComponent('TestFlipbook', Flipbook);

describe('curves', () => {
  it('steps component values found by registered name and blends numbers, colours and points', async () => {
    const frames = ['boom_0', 'boom_1', 'boom_2'].map((n) => new SpriteFrame(`fx/${n}`, 10, 10));
    // `path` leads from the animated node down to a descendant, and a curve without one targets
    // the node itself. The `{ asset }` values are swapped for real objects by `resolveAsset`,
    // which lets the assertions compare frames by identity.
    const clip = clipFromData(
      {
        name: 'boom',
        durationSec: 0.5,
        curves: [
          {
            comp: 'TestFlipbook',
            prop: 'frame',
            keys: [
              [0, { asset: 'fx/boom_0' }],
              [0.1, { asset: 'fx/boom_1' }],
              [0.2, { asset: 'fx/boom_2' }],
            ],
          },
          {
            comp: 'TestFlipbook',
            prop: 'level',
            keys: [
              [0, 0, 'quadIn'],
              [0.5, 10],
            ],
          },
          {
            path: 'ring/glow',
            prop: 'color',
            keys: [
              [0, { r: 0, g: 100, b: 255 }],
              [0.5, { r: 200, g: 100, b: 55 }],
            ],
          },
          {
            path: 'ring',
            prop: 'position',
            keys: [
              [0, { x: 0, y: 0 }],
              [0.5, { x: 10, y: -20 }],
            ],
          },
          {
            path: 'ring',
            prop: 'active',
            keys: [
              [0, true],
              [0.25, false],
            ],
          },
        ],
      },
      { resolveAsset: (path) => frames.find((f) => f.path === path) },
    );
    const { anim, node, run } = clipScene([clip]);
    const book = node.addComponent(Flipbook);
    // The targets are attached after the clip was built but before `play`, which must already find
    // the Flipbook to show the first frame at time 0.
    const ring = new Node('ring');
    const glow = new Node('glow');
    node.addChild(ring);
    ring.addChild(glow);

    anim.play('boom');
    expect(book.frame).toBe(frames[0]);
    await run.frames(9); // 0.15 s
    expect(book.frame).toBe(frames[1]);
    await run.frames(6); // 0.25 s, half way
    expect(book.frame).toBe(frames[2]);
    // Half way through its span, 'quadIn' gives 0.5 * 0.5 = 0.25, and 0.25 * 10 = 2.5. The easing
    // stands on the key that starts the span. Colour and position have no easing and blend
    // linearly: r is 100 and b is 255 - 100 = 155.
    expect(book.level).toBeCloseTo(2.5, 6);
    expect(glow.color).toEqual({ r: 100, g: 100, b: 155 });
    expect(ring.position.x).toBeCloseTo(5, 6);
    expect(ring.position.y).toBeCloseTo(-10, 6);
    expect(ring.active).toBe(false);
  });

  it('builds frame-by-frame clips that show the last frame for its full time', () => {
    const clip = AnimationClip.fromSpriteFrames('flip', ['a', 'b', 'c'], 10, 'loop', {
      comp: 'TestFlipbook',
      prop: 'frame',
    });
    // Three frames at 10 per second have keys at 0, 0.1 and 0.2 s. The duration runs one frame
    // past the last key, to 0.3 s; if it ended at 0.2 s, 'c' would get no time on screen.
    expect(clip.durationSec).toBeCloseTo(0.3, 9);
    expect(clip.curves[0]!.sample(0.25)).toBe('c');
    expect(clip.curves[0]!.sample(0.19)).toBe('b');
  });

  // Each row holds a description, the bad data and a pattern for the message. The pattern matters
  // because the data must be refused for its own fault, not because of some other check.
  it.each([
    ['no name', { curves: [] }, /name/],
    [
      'an unknown node property',
      { name: 'c', curves: [{ prop: 'size', keys: [[0, 1]] }] },
      /unknown node property/,
    ],
    ['a malformed key', { name: 'c', curves: [{ prop: 'x', keys: [{ t: 0, v: 1 }] }] }, /key 0/],
    ['an unknown easing', { name: 'c', curves: [{ prop: 'x', keys: [[0, 1, 'wobble']] }] }, /easing/],
    [
      'a value of the wrong kind',
      { name: 'c', curves: [{ prop: 'opacity', keys: [[0, 'dim']] }] },
      /wrong kind/,
    ],
    [
      'an asset and no resolver',
      { name: 'c', curves: [{ comp: 'S', prop: 'f', keys: [[0, { asset: 'a' }]] }] },
      /resolveAsset/,
    ],
    ['a bad wrap mode', { name: 'c', wrapMode: 'bounce' }, /wrap mode/],
    ['an event without a function', { name: 'c', events: [{ timeSec: 0 }] }, /function/],
  ])('rejects clip data with %s', (_what, data, message) => {
    expect(() => clipFromData(data)).toThrow(message);
  });
});
