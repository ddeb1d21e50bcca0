/*
 * Pins down the order of component lifecycle calls, the lookup of components, and the timing of
 * scheduled callbacks. `Probe` writes each of its lifecycle calls to the shared `log`, and tests
 * empty that array just before the part they check. Changes to the node tree take effect at once,
 * while `start`, `update` and schedules need frames from the runner.
 */
import { describe, expect, it } from 'vitest';
import { Component, Node, director, registerComponent } from '@engine';
import { startScene } from '../support/engine-fixture';

/**
 * Shared by the tests and by every Probe, so it is emptied with `log.length = 0` rather than
 * replaced.
 */
const log: string[] = [];

class Probe extends Component {
  label = '';
  override onLoad(): void {
    log.push(`${this.label}:load`);
  }
  override onEnable(): void {
    log.push(`${this.label}:enable`);
  }
  override start(): void {
    log.push(`${this.label}:start`);
  }
  override update(): void {
    log.push(`${this.label}:update`);
  }
  override onDisable(): void {
    log.push(`${this.label}:disable`);
  }
  override onDestroy(): void {
    log.push(`${this.label}:destroy`);
  }
}
registerComponent('Probe', Probe);

function probeNode(label: string): Node {
  const n = new Node(label);
  // The label is set after `addComponent`, which works only because the node is not in a scene
  // yet. On an active node `onLoad` would already have logged an empty label.
  n.addComponent(Probe).label = label;
  return n;
}

describe('component lifecycle', () => {
  it('loads when first active in the running scene, every onLoad of a subtree before any onEnable', async () => {
    const { canvas, run } = startScene();
    log.length = 0;
    const parent = probeNode('p');
    parent.addChild(probeNode('c'));
    expect(parent.getComponent('Probe')).toBeInstanceOf(Probe); // works before the node is in a scene
    expect(log).toEqual([]);
    canvas.addChild(parent);
    expect(log).toEqual(['p:load', 'c:load', 'p:enable', 'c:enable']);
    log.length = 0;
    await run.frames(2);
    // `start` waits for the first frame, and both starts come before the first update. The second
    // frame has updates only.
    expect(log).toEqual(['p:start', 'c:start', 'p:update', 'c:update', 'p:update', 'c:update']);
  });

  it('runs onDestroy of a node before its children go, and then the node is invalid', async () => {
    const { canvas, run } = startScene();
    const parent = probeNode('p');
    const child = probeNode('c');
    parent.addChild(child);
    canvas.addChild(parent);
    await run.frames(1);
    log.length = 0;
    expect(parent.destroy()).toBe(true);
    // The whole subtree is disabled first, and only then does destruction go from parent to child,
    // so `onDestroy` of the parent can still count on its children.
    expect(log).toEqual(['p:disable', 'c:disable', 'p:destroy', 'c:destroy']);
    expect(parent.isValid).toBe(false);
    expect(child.isValid).toBe(false);
    expect(canvas.childrenCount).toBe(0);
    expect(parent.destroy()).toBe(false);
    expect(() => canvas.addChild(parent)).toThrow();
  });

  it('finds components afresh after each change of the list, by class, subclass and name', () => {
    class Special extends Probe {}
    const n = new Node('n');
    // Run after each change, so that an answer remembered from an earlier lookup, a `null`
    // included, would be noticed.
    const found = (): unknown[] => [n.getComponent(Probe), n.getComponent(Special), n.getComponent('Probe')];
    expect(found()).toEqual([null, null, null]);
    const special = n.addComponent(Special);
    expect(found()).toEqual([special, special, special]);
    const plain = n.addComponent(Probe);
    // Both components now match `Probe`, and the one added first wins. Once it is removed,
    // `Special` finds nothing, because a plain Probe is not an instance of the subclass.
    expect(found()).toEqual([special, special, special]);
    n.removeComponent(special);
    expect(found()).toEqual([plain, null, plain]);
    n.destroy();
    expect(found()).toEqual([null, null, null]);
  });

  it('never loads a component on a node that never entered a scene, nor destroys what never loaded', () => {
    startScene();
    log.length = 0;
    const n = probeNode('x');
    n.destroy();
    expect(log).toEqual([]);
  });

  it('pauses updates while inactive and resumes without a second onLoad or start', async () => {
    const { canvas, run } = startScene();
    const n = probeNode('n');
    canvas.addChild(n);
    await run.frames(1);
    log.length = 0;
    n.active = false;
    await run.frames(2);
    n.active = true;
    await run.frames(1);
    // Two inactive frames log nothing beyond the disable, and reactivation leads straight to
    // enable and update.
    expect(log).toEqual(['n:disable', 'n:enable', 'n:update']);
  });
});

describe('schedules', () => {
  class Ticker extends Component {
    calls: number[] = [];
  }

  it('fires after the delay, then every interval, then stops after the repeats', async () => {
    const { canvas, run } = startScene();
    const t = new Node().addComponent(Ticker);
    canvas.addChild(t.node);
    const from = director.frameCount;
    const cb = (): void => void t.calls.push(director.frameCount - from);
    t.schedule(cb, 0.5, 2, 1);
    await run.frames(200);
    // The arguments are interval, repeats and delay. The first call comes after 1 s at frame 60,
    // then two repeats follow 30 frames apart. Two repeats therefore mean three calls, and 200
    // frames leave room for a fourth at 150 to show up if there were one.
    expect(t.calls).toEqual([60, 90, 120]);
  });

  it('keeps one entry for a callback scheduled twice, and drops partial time on unschedule', async () => {
    const { canvas, run } = startScene();
    const t = new Node().addComponent(Ticker);
    canvas.addChild(t.node);
    let calls = 0;
    const cb = (): void => void calls++;
    t.schedule(cb, 1);
    t.schedule(cb, 1);
    await run.frames(45);
    // 0.75 s have built up by now. If they survived the unschedule, the next 45 frames would reach
    // 1.5 s and fire. Starting from zero, the call comes only after 45 + 15 = 60 frames, and a
    // single call also shows that the double schedule made one entry.
    t.unschedule(cb);
    t.schedule(cb, 1);
    await run.frames(45);
    expect(calls).toBe(0);
    await run.frames(15);
    expect(calls).toBe(1);
  });

  it('waits while the component is disabled', async () => {
    const { canvas, run } = startScene();
    const t = new Node().addComponent(Ticker);
    canvas.addChild(t.node);
    let calls = 0;
    t.scheduleOnce(() => void calls++, 0.5);
    t.enabled = false;
    // One second passes while disabled, twice the delay. None of it counts, so the full 30 frames
    // are still needed after enabling.
    await run.frames(60);
    expect(calls).toBe(0);
    t.enabled = true;
    await run.frames(30);
    expect(calls).toBe(1);
  });
});
