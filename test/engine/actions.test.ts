/*
 * Tests the engine's easing curves and actions by exact numbers. The curves are checked as plain
 * functions, and the actions by putting a node on a fresh scene, starting the action and stepping
 * frames of 1/60 second. From that come the value halfway, the exact value at the end and the
 * frame on which a run completes. The timing tests depend on time left over in a frame being
 * carried into the next part, and on instant actions taking no frame of their own.
 */
import { describe, expect, it } from 'vitest';
import {
  type Action,
  type EasingFn,
  Node,
  bezierBy,
  bezierTo,
  callFunc,
  delay,
  director,
  easeBackIn,
  easeBackInOut,
  easeBackOut,
  easeBounceIn,
  easeBounceInOut,
  easeBounceOut,
  easeCubicIn,
  easeCubicInOut,
  easeCubicOut,
  easeElasticIn,
  easeElasticInOut,
  easeElasticOut,
  easeIn,
  easeInOut,
  easeLinear,
  easeOut,
  easeQuadIn,
  easeQuadInOut,
  easeQuadOut,
  easeQuintIn,
  easeQuintInOut,
  easeQuintOut,
  easeSineIn,
  easeSineInOut,
  easeSineOut,
  fadeIn,
  fadeOut,
  fadeTo,
  hide,
  jumpBy,
  jumpTo,
  moveBy,
  moveTo,
  pendingWork,
  place,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleBy,
  scaleTo,
  scheduler,
  sequence,
  spawn,
  speed,
  tintTo,
} from '@engine';
import { startScene } from '../support/engine-fixture';

/**
 * The names are used by the tests as well as printed: one containing InOut gets an extra check at
 * the middle.
 */
const easings: Array<[string, EasingFn]> = [
  ['linear', easeLinear],
  ['quadIn', easeQuadIn],
  ['quadOut', easeQuadOut],
  ['quadInOut', easeQuadInOut],
  ['cubicIn', easeCubicIn],
  ['cubicOut', easeCubicOut],
  ['cubicInOut', easeCubicInOut],
  ['quintIn', easeQuintIn],
  ['quintOut', easeQuintOut],
  ['quintInOut', easeQuintInOut],
  ['sineIn', easeSineIn],
  ['sineOut', easeSineOut],
  ['sineInOut', easeSineInOut],
  ['backIn', easeBackIn],
  ['backOut', easeBackOut],
  ['backInOut', easeBackInOut],
  ['bounceIn', easeBounceIn],
  ['bounceOut', easeBounceOut],
  ['bounceInOut', easeBounceInOut],
  ['elasticIn', easeElasticIn],
  ['elasticOut', easeElasticOut],
  ['elasticInOut', easeElasticInOut],
  ['easeIn(2)', easeIn(2)],
  ['easeOut(2)', easeOut(2)],
  ['easeInOut(3)', easeInOut(3)],
];

describe('easing curves', () => {
  it.each(easings)('%s starts at exactly 0, ends at exactly 1, and runs into both ends', (_name, ease) => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    // The pinned ends must not hide a curve that is off near them.
    expect(Math.abs(ease(1e-6))).toBeLessThan(2e-3);
    expect(Math.abs(ease(1 - 1e-6) - 1)).toBeLessThan(2e-3);
    // An in-out curve is joined from two halves at 0.5. The values just left and right of the
    // joint must agree, or a movement would jump there.
    if (_name.includes('InOut')) expect(ease(0.5 - 1e-9)).toBeCloseTo(ease(0.5 + 1e-9), 6);
  });

  // The points are picked so that the result is easy to work out: quintOut at 0.5 is 1 - 0.5^5 = 1
  // - 1/32, easeOut(2) at 0.25 is the square root, 0.5, and bounceOut first touches 1 at 1/2.75.
  it.each<[string, EasingFn, number, number]>([
    ['quadIn', easeQuadIn, 0.5, 0.25],
    ['quadOut', easeQuadOut, 0.5, 0.75],
    ['cubicIn', easeCubicIn, 0.5, 0.125],
    ['quintOut', easeQuintOut, 0.5, 1 - 1 / 32],
    ['sineIn', easeSineIn, 0.5, 1 - Math.SQRT1_2],
    ['sineInOut', easeSineInOut, 0.25, (1 - Math.SQRT1_2) / 2],
    ['bounceOut', easeBounceOut, 1 / 2.75, 1],
    ['easeIn(2)', easeIn(2), 0.5, 0.25],
    ['easeOut(2)', easeOut(2), 0.25, 0.5],
    ['easeInOut(2)', easeInOut(2), 0.25, 0.125],
  ])('%s(%d) is %d', (_name, ease, t, expected) => {
    expect(ease(t)).toBeCloseTo(expected, 9);
  });

  it('overshoots where the curve says so, and only there', () => {
    // The 99 samples run from 0.01 to 0.99 and leave out the ends, which are 0 and 1 for every
    // curve and would hide nothing of interest.
    const samples = (ease: EasingFn): number[] => Array.from({ length: 99 }, (_, i) => ease((i + 1) / 100));
    expect(Math.min(...samples(easeBackIn))).toBeLessThan(0);
    expect(Math.max(...samples(easeBackOut))).toBeGreaterThan(1);
    expect(Math.max(...samples(easeElasticOut))).toBeGreaterThan(1);
    expect(Math.min(...samples(easeElasticIn))).toBeLessThan(0);
    // A bounce turns back at its limits, so unlike back and elastic it must stay between 0 and 1.
    expect(Math.max(...samples(easeBounceOut))).toBeLessThanOrEqual(1);
    expect(Math.min(...samples(easeBounceOut))).toBeGreaterThanOrEqual(0);
  });
});

/** A node under the canvas at a known, non-default state. */
function prepared(canvas: Node, name: string): Node {
  // The start differs from the defaults so that relative and absolute actions give different
  // results. 0.1 and 0.2 have no exact binary form, which brings out rounding errors in an end
  // value.
  const n = new Node(name);
  n.setPosition(0.1, 0.2);
  n.setScale(1.5, 1.5);
  n.angle = 30;
  n.opacity = 200;
  n.color = { r: 10, g: 20, b: 30 };
  canvas.addChild(n);
  return n;
}

const pos = (n: Node): unknown => n.position;

describe('interval actions', () => {
  // Expected values are compared exactly. 0.1 + 0.2 is written as a sum because it gives
  // 0.30000000000000004, which is right for a relative move, while a move to 0.3 must end on 0.3
  // itself. Other relative values start from the prepared node: scale 1.5 * 2 = 3 and 1.5 * 3 =
  // 4.5, and angle 30 + 45 = 75, or 30 + 5 * 10 = 80 for the repeat.
  it.each<[string, () => Action, (n: Node) => unknown, unknown]>([
    ['moveTo, back-out', () => moveTo(0.25, 0.3, 0.7).easing(easeBackOut), pos, { x: 0.3, y: 0.7 }],
    [
      'moveBy, elastic-out',
      () => moveBy(0.25, 0.2, 0.1).easing(easeElasticOut),
      pos,
      { x: 0.1 + 0.2, y: 0.2 + 0.1 },
    ],
    [
      'bezierTo, elastic-in',
      () => bezierTo(0.25, { x: -5, y: 9 }, { x: 7, y: -3 }, { x: 0.3, y: 0.7 }).easing(easeElasticIn),
      pos,
      { x: 0.3, y: 0.7 },
    ],
    [
      'bezierBy',
      () => bezierBy(0.25, { x: -5, y: 9 }, { x: 7, y: -3 }, { x: 0.2, y: 0.1 }),
      pos,
      { x: 0.1 + 0.2, y: 0.2 + 0.1 },
    ],
    [
      'scaleTo, bounce-in',
      () => scaleTo(0.25, 0.3).easing(easeBounceIn),
      (n) => [n.scaleX, n.scaleY],
      [0.3, 0.3],
    ],
    ['scaleBy', () => scaleBy(0.25, 2, 3), (n) => [n.scaleX, n.scaleY], [3, 4.5]],
    ['rotateTo, back-in-out', () => rotateTo(0.25, -90).easing(easeBackInOut), (n) => n.angle, -90],
    ['rotateBy', () => rotateBy(0.25, 45), (n) => n.angle, 75],
    ['fadeTo', () => fadeTo(0.25, 17).easing(easeSineInOut), (n) => n.opacity, 17],
    ['fadeIn', () => fadeIn(0.25), (n) => n.opacity, 255],
    ['fadeOut, elastic-out', () => fadeOut(0.25).easing(easeElasticOut), (n) => n.opacity, 0],
    ['tintTo', () => tintTo(0.25, { r: 200, g: 100, b: 0 }), (n) => n.color, { r: 200, g: 100, b: 0 }],
    ['jumpTo', () => jumpTo(0.25, 0.3, 0.7, 40, 3), pos, { x: 0.3, y: 0.7 }],
    ['jumpBy, part jumps', () => jumpBy(0.25, 0.2, 0.1, 40, 2.5), pos, { x: 0.1 + 0.2, y: 0.2 + 0.1 }],
    ['delay', () => delay(0.25), pos, { x: 0.1, y: 0.2 }],
    ['sequence', () => sequence(moveBy(0.1, 1, 0), moveBy(0.15, 0, 1)), pos, { x: 0.1 + 1, y: 0.2 + 1 }],
    ['spawn', () => spawn(moveTo(0.1, 5, 5), scaleTo(0.25, 2)), (n) => [n.x, n.scaleY], [5, 2]],
    ['repeat', () => repeat(rotateBy(0.05, 10), 5), (n) => n.angle, 80],
    ['speed', () => speed(rotateBy(0.5, 90), 2), (n) => n.angle, 120],
  ])('%s ends exactly on its end value, and so does its clone', async (_name, make, read, expected) => {
    const { canvas, run } = startScene();
    const a = prepared(canvas, 'a');
    const b = prepared(canvas, 'b');
    const action = make();
    a.runAction(action);
    // The actions last at most 0.25 seconds, which is 15 frames, so the clone is taken about
    // halfway through the longest.
    await run.frames(7);
    const copy = action.clone();
    expect(copy).not.toBe(action);
    // The duration must be the full one, not what the original has left.
    expect(copy.durationSec).toBe(action.durationSec);
    b.runAction(copy);
    await run.frames(8); // the original runs past its end meanwhile; that changes nothing
    expect(read(a)).toEqual(expected);
    expect(a.runningActionCount).toBe(0);
    // With the eight frames above, the clone has now had its own 15.
    await run.frames(7);
    expect(read(b)).toEqual(expected);
    expect(b.runningActionCount).toBe(0);
  });

  // The durations are one second, so 30 frames are half the way and 15 a quarter. Quad-in at half
  // gives 100 * 0.25 = 25, and a fade from 255 to 55 stands at 155. Two hops in a second take 30
  // frames each, with the top at 15 and the ground at 30. The bezier's y at half is 0.375 * 100 +
  // 0.375 * 100 = 75.
  it.each<[string, () => Action, number, (n: Node) => number, number]>([
    ['moveBy halfway', () => moveBy(1, 60, 0), 30, (n) => n.x, 30],
    ['moveBy, quad-in, halfway', () => moveBy(1, 100, 0).easing(easeQuadIn), 30, (n) => n.x, 25],
    ['rotateBy turns counter-clockwise positive', () => rotateBy(1, 90), 30, (n) => n.angle, 45],
    ['fadeTo halfway', () => fadeTo(1, 55), 30, (n) => n.opacity, 155],
    ['jumpBy at the top of the first hop', () => jumpBy(1, 0, 0, 40, 2), 15, (n) => n.y, 40],
    ['jumpBy between hops', () => jumpBy(1, 0, 0, 40, 2), 30, (n) => n.y, 0],
    [
      'bezierBy halfway, x',
      () => bezierBy(1, { x: 0, y: 100 }, { x: 100, y: 100 }, { x: 100, y: 0 }),
      30,
      (n) => n.x,
      50,
    ],
    [
      'bezierBy halfway, y',
      () => bezierBy(1, { x: 0, y: 100 }, { x: 100, y: 100 }, { x: 100, y: 0 }),
      30,
      (n) => n.y,
      75,
    ],
    ['speed 2 runs twice as fast', () => speed(moveBy(1, 120, 0), 2), 15, (n) => n.x, 60],
  ])('%s', async (_name, make, frames, read, expected) => {
    const { canvas, run } = startScene();
    const n = new Node();
    canvas.addChild(n);
    n.runAction(make());
    await run.frames(frames);
    // Progress is summed from frame steps, so a value on the way is compared with a tolerance,
    // unlike an end value.
    expect(read(n)).toBeCloseTo(expected, 6);
  });
});

describe('completion timing at 60 fps', () => {
  // Returns the number of frames from starting the action until the node has none running. The
  // limit of 600 frames turns an action that does not end into a failed check instead of an
  // endless wait.
  async function endFrame(action: Action): Promise<number> {
    const { canvas, run } = startScene();
    const n = new Node();
    canvas.addChild(n);
    n.runAction(action);
    const result = await run.until(() => n.runningActionCount === 0, 600);
    expect(result.ok).toBe(true);
    return result.frames;
  }

  // Frames are seconds times 60, rounded up once for the whole run: 0.11 seconds is 6.6 frames and
  // completes on 7. Two delays of 0.125 take 7.5 + 7.5 = 15 frames, where rounding each part would
  // give 16, and four of them take 30 instead of 32. The spawn of 0.11 and 0.105 followed by 0.095
  // needs 6.6 + 5.7 = 12.3 frames, so 13; carrying on from the shorter part would give 12. Even an
  // action without duration needs one frame to be run.
  it.each<[string, number, () => Action]>([
    ['moveTo 0.1 s', 6, () => moveTo(0.1, 1, 1)],
    ['delay 0.5 s', 30, () => delay(0.5)],
    ['delay 0.11 s (not a whole number of frames)', 7, () => delay(0.11)],
    ['delay 0', 1, () => delay(0)],
    ['callFunc', 1, () => callFunc(() => {})],
    ['sequence 0.1 + 0.2 s', 18, () => sequence(delay(0.1), delay(0.2))],
    ['sequence 0.125 + 0.125 s (overflow carried)', 15, () => sequence(delay(0.125), delay(0.125))],
    ['sequence of three', 12, () => sequence(delay(0.05), delay(0.05), delay(0.1))],
    ['empty sequence', 1, () => sequence()],
    [
      'sequence ending on an instant',
      6,
      () =>
        sequence(
          delay(0.1),
          callFunc(() => {}),
        ),
    ],
    [
      'spawn passing on the rest of its longest part',
      13,
      () => sequence(spawn(delay(0.11), delay(0.105)), delay(0.095)),
    ],
    ['spawn: the longest part', 18, () => spawn(delay(0.1), delay(0.3), delay(0.2))],
    ['spawn 0.125 s and 0.2 s', 12, () => spawn(delay(0.125), sequence(delay(0.1), delay(0.1)))],
    ['repeat 3 x 0.1 s', 18, () => repeat(delay(0.1), 3)],
    ['repeat 4 x 0.125 s (overflow carried)', 30, () => repeat(delay(0.125), 4)],
    ['repeat of a sequence', 30, () => repeat(sequence(delay(0.05), delay(0.05)), 5)],
    ['repeat 0 times', 1, () => repeat(delay(1), 0)],
    ['speed 2 over 0.2 s', 6, () => speed(delay(0.2), 2)],
    ['speed 0.5 inside a sequence', 30, () => sequence(speed(delay(0.125), 0.5), delay(0.25))],
  ])('%s completes on frame %d', async (_name, frame, make) => {
    expect(await endFrame(make())).toBe(frame);
  });

  it('counts an action started during a frame from the next frame', async () => {
    const { canvas, run } = startScene();
    const n = new Node();
    canvas.addChild(n);
    const start = director.frameCount;
    // The action starts inside frame 1 but its six frames count from frame 2, so it ends on frame
    // 7. Counting the frame it starts in would cut its first step short.
    scheduler.callNextFrame(() => n.runAction(delay(0.1))); // runs early in the next frame
    // Before the callback has run the node has no action either, so the first condition keeps the
    // wait from ending at once.
    const result = await run.until(() => director.frameCount > start && n.runningActionCount === 0, 100);
    expect(result.frames).toBe(7);
  });

  it('runs instant actions in the same step as the end of what precedes them', async () => {
    const { canvas, run } = startScene();
    const n = new Node();
    canvas.addChild(n);
    const start = director.frameCount;
    const log: string[] = [];
    // Stamps a label with the frames since the start, so the log shows both the order and the
    // frame of each call.
    const mark = (label: string): Action =>
      callFunc(() => log.push(`${label}@${director.frameCount - start}`));
    const ctx = { label: 'ctx' };
    n.runAction(
      sequence(
        mark('a'),
        moveTo(0.1, 50, 0),
        callFunc((node) => log.push(`x=${node.x}@${director.frameCount - start}`)),
        place(7, 8),
        callFunc(
          function (this: typeof ctx, node: Node, data: number) {
            log.push(`${this.label}:${data}:${node.x},${node.y}`);
          },
          ctx,
          42,
        ),
        delay(0.05),
        mark('c'),
        hide(),
        mark('d'),
      ),
    );
    await run.frames(12);
    // The move ends on frame 6, and the callback, place and second callback run in that same step,
    // so the last already reads 7,8. The delay adds three frames, giving 9. The d after hide is
    // still logged on frame 9, so hiding the node does not cut off instants in the same step.
    expect(log).toEqual(['a@1', 'x=50@6', 'ctx:42:7,8', 'c@9', 'd@9']);
    expect(n.active).toBe(false);
  });

  it('never completes a repeat-forever, and an instant body runs once per frame', async () => {
    const { canvas, run } = startScene();
    const n = new Node();
    canvas.addChild(n);
    let slow = 0;
    let fast = 0;
    n.runAction(
      repeatForever(
        sequence(
          delay(0.05),
          callFunc(() => slow++),
        ),
      ),
    );
    // A body without duration could repeat endlessly within one step, so it must be held to one
    // run a frame.
    n.runAction(repeatForever(callFunc(() => fast++)));
    expect(repeatForever(delay(1)).durationSec).toBe(Infinity);
    await run.frames(60);
    // The slow body takes three frames, so 60 frames hold 20 rounds, with no drift from starting
    // it over.
    expect([slow, fast]).toEqual([20, 60]);
    expect(n.runningActionCount).toBe(2);
    expect(pendingWork().actions).toBe(2);
    const idle = await run.untilIdle(30);
    // Endless actions on an active node count as pending work, so a wait for idle gives up at its
    // limit.
    expect(idle.ok).toBe(false);
  });
});
