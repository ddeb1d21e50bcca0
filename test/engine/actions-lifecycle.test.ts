/*
 * Checks how a run of an action ends, whatever ends it. The promise from runActionAsync resolves
 * true for a run that completed and false for one cut short, and the parts that had started are
 * stopped once. Spies count the stop calls, while a small state object shows whether the promise
 * has settled as the test steps frames by hand. The last tests cover removeSelf, which ends its
 * own node, and clone.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type Action,
  Node,
  callFunc,
  delay,
  director,
  fadeOut,
  moveBy,
  pendingWork,
  removeSelf,
  repeatForever,
  runActionAsync,
  sequence,
} from '@engine';
import { startScene } from '../support/engine-fixture';

/** A sequence of three parts whose `stop` calls are counted. */
function watchedSequence(middle: Action = callFunc(() => {})): {
  action: Action;
  stops: () => number[];
} {
  // At 60 frames a second the first delay takes three frames and the last another three, with the
  // middle part between them taking no time by default.
  const parts = [delay(0.05), middle, delay(0.05)];
  const action = sequence(...parts);
  // The spies still call the real stop. They are set on the very objects the sequence was built
  // from, so calls it makes to its parts are seen.
  const spies = [action, ...parts].map((a) => vi.spyOn(a, 'stop'));
  // The counts come in the order sequence, first delay, middle part, last delay.
  return { action, stops: () => spies.map((s) => s.mock.calls.length) };
}

/** Records how a promise settled, without waiting for it. */
function settled<T>(promise: Promise<T>): { done: boolean; value?: T; rejected?: true } {
  // The same object is returned at once and filled in later, so callers must keep it and read it
  // after stepping frames. Copying done out of it early would leave false for good.
  const state: { done: boolean; value?: T; rejected?: true } = { done: false };
  void promise.then(
    (value) => Object.assign(state, { done: true, value }),
    () => Object.assign(state, { done: true, rejected: true }),
  );
  return state;
}

describe('ending an action run', () => {
  it.each<[string, (node: Node, action: Action) => void, boolean]>([
    ['completing', () => {}, true],
    ['stopAction', (n, a) => n.stopAction(a), false],
    ['stopAllActions', (n) => n.stopAllActions(), false],
    ['stopActionByTag', (n) => n.stopActionByTag(5), false],
    ['destroying the node', (n) => n.destroy(), false],
    ['destroying its parent', (n) => n.parent!.destroy(), false],
    ['removing the node with cleanup', (n) => n.removeFromParent(true), false],
    ['resetting the director', () => director.reset(), false],
  ])('%s stops the action and each started part once', async (_name, endIt, completed) => {
    const { canvas, run } = startScene();
    const holder = new Node('holder');
    const n = new Node('n');
    holder.addChild(n);
    canvas.addChild(holder);
    const { action, stops } = watchedSequence();
    action.tag = 5;
    const result = settled(runActionAsync(n, action));
    // Frame 3 ends the first delay and runs the middle part, so after frame 4 the last delay is
    // under way and all three parts have started.
    await run.frames(4); // in the last part
    endIt(n, action);
    await run.frames(4);
    expect(result).toEqual({ done: true, value: completed });
    // One stop each, also where the run completes by itself: a second stop from the later cleanup
    // would show up as 2.
    expect(stops()).toEqual([1, 1, 1, 1]);
    expect(n.runningActionCount).toBe(0);
  });

  it('stops at once when a part stops its own run; later parts never start', async () => {
    const { canvas, run } = startScene();
    const n = new Node();
    canvas.addChild(n);
    const after = vi.fn();
    const { action, stops } = watchedSequence(callFunc((node) => node.stopAllActions()));
    const outer = sequence(action, callFunc(after));
    const result = settled(runActionAsync(n, outer));
    await run.frames(10);
    expect(result).toEqual({ done: true, value: false });
    // The callFunc that stops the node is itself stopped once, along with the sequence and the
    // first delay. The last delay had not started, so it gets no stop.
    expect(stops()).toEqual([1, 1, 1, 0]);
    expect(after).not.toHaveBeenCalled();
  });

  it('resolves false at once for a destroyed node, whose actions are dropped', async () => {
    const { canvas } = startScene();
    const n = new Node();
    canvas.addChild(n);
    n.destroy();
    const action = delay(0.1);
    const stop = vi.spyOn(action, 'stop');
    expect(await runActionAsync(n, action)).toBe(false);
    expect(n.runningActionCount).toBe(0);
    // The action was never started, so there is nothing to stop.
    expect(stop).not.toHaveBeenCalled();
  });

  it('ends the earlier run when an action is run again', async () => {
    const { canvas, run } = startScene();
    const a = new Node('a');
    const b = new Node('b');
    canvas.addChild(a);
    canvas.addChild(b);
    const action = moveBy(0.1, 10, 0);
    const first = settled(runActionAsync(a, action));
    // Half of the six frames have passed when the action moves to b. An action object serves one
    // run at a time, so a's run resolves false and b gets the full distance from its own start.
    await run.frames(3);
    const second = settled(runActionAsync(b, action));
    await run.frames(6);
    expect(first).toEqual({ done: true, value: false });
    expect(second).toEqual({ done: true, value: true });
    expect([a.runningActionCount, b.x]).toEqual([0, 10]);
  });

  it('waits while the node is inactive, without counting as pending work', async () => {
    const { canvas, run } = startScene();
    const n = new Node();
    canvas.addChild(n);
    const result = settled(runActionAsync(n, moveBy(0.1, 60, 0)));
    await run.frames(3);
    n.active = false;
    await run.frames(10);
    // The move covers 10 a frame: 30 after three frames, nothing during the ten inactive ones, and
    // the other 30 in the last three.
    expect(n.x).toBeCloseTo(30, 6);
    // A paused action must not count here, or a wait for idle would hang on a hidden node.
    expect(pendingWork().actions).toBeUndefined();
    n.active = true;
    await run.frames(3);
    expect(result).toEqual({ done: true, value: true });
    expect(n.x).toBe(60);
  });

  it('resolves a repeat-forever only when it is stopped, with false', async () => {
    const { canvas, run } = startScene();
    const n = new Node();
    canvas.addChild(n);
    const forever = repeatForever(moveBy(0.1, 1, 0));
    const result = settled(runActionAsync(n, forever));
    await run.frames(120);
    // The 120 frames are 20 full rounds of the body, and the promise is still open.
    expect(result.done).toBe(false);
    n.stopAction(forever);
    await run.frames(1);
    expect(result).toEqual({ done: true, value: false });
  });
});

describe('removeSelf', () => {
  it('destroys the node after the run it ends has completed', async () => {
    const { canvas, run } = startScene();
    const n = new Node();
    canvas.addChild(n);
    const result = settled(runActionAsync(n, sequence(fadeOut(0.1), removeSelf())));
    // The fade takes six frames, so after five the node must still be there.
    await run.frames(5);
    expect(n.isValid).toBe(true);
    await run.frames(1);
    // The result is true even though the node is now destroyed, whereas destroying it from outside
    // gives false: the run completes before the node goes.
    expect(result).toEqual({ done: true, value: true });
    expect(n.isValid).toBe(false);
    expect(n.opacity).toBe(0);
  });

  it('only detaches the node when asked', async () => {
    const { canvas, run } = startScene();
    const n = new Node();
    canvas.addChild(n);
    const result = settled(runActionAsync(n, sequence(delay(0.05), removeSelf(true))));
    await run.frames(3);
    expect(result).toEqual({ done: true, value: true });
    // A detached node stays valid and can be added to a parent again.
    expect([n.isValid, n.parent]).toEqual([true, null]);
  });
});

describe('clone', () => {
  it('copies a sequence deeply, so copies run independently of each other and of the original', async () => {
    const { canvas, run } = startScene();
    const hits: string[] = [];
    const original = sequence(
      moveBy(0.1, 10, 0),
      callFunc((node) => hits.push(node.name)),
    );
    original.tag = 7;
    const copy = original.clone();
    expect(copy.tag).toBe(7);
    // Separate parts are needed because an action object serves one run at a time; a shared part
    // would tie the two runs together.
    expect(copy.actions[0]).not.toBe(original.actions[0]);
    const [a, b, c] = ['a', 'b', 'c'].map((name) => {
      const node = new Node(name);
      canvas.addChild(node);
      return node;
    }) as [Node, Node, Node];
    a.runAction(original);
    b.runAction(copy);
    await run.frames(3);
    // This run starts three frames behind a and b, so its hit comes at frame 9 while theirs come
    // at frame 6.
    c.runAction(original.clone()); // cloning a running action gives a fresh one
    await run.frames(3);
    expect(hits).toEqual(['a', 'b']);
    await run.frames(3);
    expect(hits).toEqual(['a', 'b', 'c']);
    // The clone taken while a was halfway still moves c by the full 10, so no progress was copied.
    expect([a.x, b.x, c.x]).toEqual([10, 10, 10]);
  });
});
