/*
 * Checks coordinate conversion, touch delivery, the order of frames and promise continuations, and
 * scene loading, all through the shared director. Boxes are placed around the canvas centre at
 * (375, 667) and touches are posted at or near it. Posted touches wait in a queue, so a test has
 * to run a frame before it reads what the listeners noted. The order of the notes is the order of
 * delivery.
 */
import { describe, expect, it } from 'vitest';
import { Node, NodeEvent, Scene, type TouchEvent, director, setTouchClip } from '@engine';
import { startScene } from '../support/engine-fixture';

/**
 * Leaves the node without a parent. The test adds it, and among siblings of equal zIndex the one
 * added later lies on top.
 */
function box(name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  return n;
}

describe('coordinates', () => {
  it('converts through anchors, scales (mirrored too) and counter-clockwise rotation', () => {
    const { canvas } = startScene();
    const parent = box('p', 100, 100, 10, 20);
    parent.setScale(-2, 1);
    parent.angle = 90;
    const child = box('c', 10, 10, 5, 0);
    // With the anchor in the corner, the conversions with and without AR share one origin for this
    // child.
    child.setAnchorPoint(0, 0);
    parent.addChild(child);
    canvas.addChild(parent);
    const w = child.convertToWorldSpaceAR({ x: 0, y: 0 });
    // canvas centre (375, 667) + parent (10, 20); x 5 is mirrored to -10 then turned 90° to (0, -10).
    expect(w.x).toBeCloseTo(385);
    expect(w.y).toBeCloseTo(677);
    const back = child.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(0);
    expect(back.y).toBeCloseTo(0);
    expect(child.convertToNodeSpace(child.convertToWorldSpace({ x: 3, y: 4 })).x).toBeCloseTo(3);
  });

  it('keeps a node parked at a non-finite place out of bounds and touches', () => {
    const { canvas } = startScene();
    const parked = box('parked', 74, 74, -Number.MAX_VALUE, 0);
    // Nodes that do not listen are passed over by pick, so without this listener the null below
    // would prove nothing.
    parked.on(NodeEvent.TouchStart, () => undefined);
    canvas.addChild(parked);
    expect(parked.hitTest({ x: 0, y: 667 })).toBe(false);
    expect(director.touch.pick(director.getScene()!, { x: 0, y: 667 })).toBe(null);
    expect(Number.isFinite(canvas.getBoundingBoxToWorld().width)).toBe(true);
  });
});

describe('touch', () => {
  it('goes to the top-most listening node by z-order, bubbles, and later phases follow the same node', async () => {
    const { canvas, run } = startScene();
    const seen: string[] = [];
    const low = box('low', 200, 200);
    const high = box('high', 200, 200);
    const inner = box('inner', 50, 50);
    high.addChild(inner);
    // Added first, high would lie under low by sibling order; the zIndex set below turns that
    // round.
    canvas.addChild(high);
    canvas.addChild(low);
    high.zIndex = 5;
    for (const n of [low, high, inner, canvas]) {
      for (const t of [NodeEvent.TouchStart, NodeEvent.TouchMove, NodeEvent.TouchEnd]) {
        n.on(t, (e: TouchEvent) => seen.push(`${n.name}:${t}:${e.target.name}`));
      }
    }
    director.touch.post({ id: 1, phase: 'start', x: 375, y: 667 });
    director.touch.post({ id: 2, phase: 'start', x: 375, y: 667 }); // second finger ignored
    // This point is outside the boxes, yet move and end go to inner, because it took the start.
    director.touch.post({ id: 1, phase: 'move', x: 900, y: 900 });
    director.touch.post({ id: 1, phase: 'end', x: 900, y: 900 });
    expect(seen).toEqual([]); // nothing before the next frame
    await run.frames(1);
    // low covers the point too but is missing here: bubbling climbs through parents, not through
    // what lies beneath.
    expect(seen).toEqual([
      'inner:touch-start:inner',
      'high:touch-start:inner',
      'Canvas:touch-start:inner',
      'inner:touch-move:inner',
      'high:touch-move:inner',
      'Canvas:touch-move:inner',
      'inner:touch-end:inner',
      'high:touch-end:inner',
      'Canvas:touch-end:inner',
    ]);
  });

  it('stops bubbling, or also the rest of the node, and lets a listener replace the target', async () => {
    const { canvas, run } = startScene();
    const seen: string[] = [];
    const a = box('a', 100, 100);
    canvas.addChild(a);
    const other = new Node('other');
    a.on(NodeEvent.TouchStart, (e: TouchEvent) => {
      seen.push('a1');
      // The listeners of a node share one event object, so the second one sees this target and the
      // extra value.
      e.target = other;
      e.touch['extra'] = 7;
      e.stopPropagation();
    });
    a.on(NodeEvent.TouchStart, (e: TouchEvent) =>
      seen.push(`a2:${e.target.name}:${String(e.touch['extra'])}`),
    );
    canvas.on(NodeEvent.TouchStart, () => seen.push('canvas'));
    run.tapAt(375, 667);
    await run.frames(1);
    expect(seen).toEqual(['a1', 'a2:other:7']);

    // Emptied in place, because the canvas listener keeps writing to this same array.
    seen.length = 0;
    // With no callback named, both earlier listeners go; otherwise they would answer the next tap
    // as well.
    a.off(NodeEvent.TouchStart);
    a.on(NodeEvent.TouchStart, (e: TouchEvent) => {
      seen.push('b1');
      e.stopPropagationImmediate();
    });
    a.on(NodeEvent.TouchStart, () => seen.push('b2'));
    run.tapAt(375, 667);
    await run.frames(1);
    expect(seen).toEqual(['b1']);
  });

  it('passes through nodes on top that do not listen, are hidden or lie elsewhere, to the one below', async () => {
    const { canvas, run } = startScene();
    const seen: string[] = [];
    const below = box('below', 200, 200);
    const deaf = box('deaf', 200, 200);
    const hidden = box('hidden', 200, 200);
    const aside = box('aside', 50, 50, 300, 0);
    const deafChild = box('deafChild', 20, 20);
    // The child lies over its parent at the tapped point, but without a listener it must not keep
    // the touch from below.
    below.addChild(deafChild);
    for (const n of [below, deaf, hidden, aside]) canvas.addChild(n);
    // It listens like the others, so being inactive is what keeps it out.
    hidden.active = false;
    for (const n of [below, hidden, aside]) n.on(NodeEvent.TouchStart, () => seen.push(n.name));
    run.tapAt(375, 667);
    await run.frames(1);
    expect(seen).toEqual(['below']);
  });

  it('misses descendants outside a clip', async () => {
    const { canvas, run } = startScene();
    const clipper = box('clip', 100, 100);
    const wide = box('wide', 600, 100);
    clipper.addChild(wide);
    canvas.addChild(clipper);
    let hits = 0;
    wide.on(NodeEvent.TouchStart, () => void hits++);
    // On screen clipper spans x 325 to 425 and wide 75 to 675. The tap at 575 is on wide but
    // outside the clip, so just the one at 375 counts.
    setTouchClip(clipper, (p) => clipper.hitTest(p));
    run.tapAt(375 + 200, 667);
    run.tapAt(375, 667);
    await run.frames(1);
    expect(hits).toBe(1);
  });
});

describe('frames and promise continuations', () => {
  it('runs every continuation of a frame before the next frame starts', async () => {
    const { run } = startScene();
    const order: string[] = [];
    const chain = async (): Promise<void> => {
      // Fifty awaits in a row show that the whole chain is drained, not merely its first
      // continuation.
      for (let i = 0; i < 50; i++) await Promise.resolve();
      order.push(`chain done at frame ${director.frameCount}`);
    };
    const start = director.frameCount;
    director.nextFrame(() => {
      order.push(`frame ${director.frameCount - start}`);
      void chain();
    });
    director.nextFrame(() => undefined);
    await run.frames(1);
    order.push(`after frame ${director.frameCount - start}`);
    expect(order).toEqual(['frame 1', `chain done at frame ${start + 1}`, 'after frame 1']);
  });
});

describe('director', () => {
  it('drops a scene whose load began before a reset', async () => {
    const { run } = startScene();
    // Does nothing until preload stores the promise's resolve here; from then on the test decides
    // when the load ends.
    let release = (): void => undefined;
    director.registerScene('Slow', {
      preload: () => new Promise<void>((resolve) => (release = resolve)),
      build: () => new Scene('Slow'),
    });
    director.loadScene('Slow');
    // A second start resets the director while Slow is still loading, so the late finish must not
    // replace this scene.
    const { scene } = startScene();
    release();
    await run.frames(2);
    expect(director.getScene()).toBe(scene);
  });
});
