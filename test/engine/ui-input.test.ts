/*
 * Drives touches through a running scene and checks who hears them. Most tests start a scene,
 * build boxes under its canvas, post a tap or raw pointer reports, run a frame and then read
 * counters filled by listeners. Taps use design coordinates with the screen centre at (375, 667),
 * so offsets from there are offsets from a box placed at 0, 0. The pointer tests begin one step
 * earlier, with host reports that are mapped to design points and turned into touch phases.
 */
import { describe, expect, it } from 'vitest';
import {
  BlockInputEvents,
  Button,
  Camera,
  Mask,
  MaskType,
  NodeEvent,
  type PointerReport,
  type TouchEvent,
  type TouchInput,
  attachPointerInput,
  fitViewport,
  inputToDesign,
} from '@engine';
import { startScene } from '../support/engine-fixture';
import { box } from '../support/ui-fixture';

describe('Mask', () => {
  it.each([
    // [shape, inverted, tap offset from the mask's centre, reaches the child]
    [MaskType.RECT, false, [40, 0], true],
    [MaskType.RECT, false, [80, 0], false],
    [MaskType.RECT, false, [45, 45], true],
    [MaskType.ELLIPSE, false, [45, 45], false],
    [MaskType.ELLIPSE, false, [40, 0], true],
    [MaskType.ELLIPSE, true, [40, 0], false],
    [MaskType.ELLIPSE, true, [150, 0], true],
  ])(
    'a %s mask (inverted %s) lets a tap at %j reach its child: %s',
    async (type, inverted, [dx, dy], reaches) => {
      // The mask reaches 50 units from its centre and the child 200 sideways. (45, 45) is inside
      // the square but outside the ellipse, since (45/50)² + (45/50)² = 1.62 is more than 1. (150,
      // 0) is outside the mask yet on the child, so only inversion lets it through.
      const { canvas, run } = startScene();
      const maskNode = box('mask', 100, 100, 0, 0, canvas);
      Object.assign(maskNode.addComponent(Mask), { type, inverted });
      const child = box('child', 400, 100, 0, 0, maskNode);
      let hits = 0;
      child.on(NodeEvent.TouchStart, () => hits++);
      run.tapAt(375 + dx!, 667 + dy!);
      await run.frames(1);
      expect(hits).toBe(reaches ? 1 : 0);
    },
  );

  it('stops clipping touches once disabled', async () => {
    const { canvas, run } = startScene();
    const maskNode = box('mask', 10, 10, 0, 0, canvas);
    const mask = maskNode.addComponent(Mask);
    const child = box('child', 400, 100, 0, 0, maskNode);
    let hits = 0;
    child.on(NodeEvent.TouchStart, () => hits++);
    // 100 units right of centre lies on the 400-wide child but far outside the 10-wide mask, so
    // the mask alone decides the result.
    run.tapAt(375 + 100, 667);
    await run.frames(1);
    expect(hits).toBe(0);
    mask.enabled = false;
    run.tapAt(375 + 100, 667);
    await run.frames(1);
    expect(hits).toBe(1);
  });
});

describe('BlockInputEvents', () => {
  it('swallows every touch over the screen so nothing beneath or above in the tree hears it', async () => {
    const { canvas, run } = startScene();
    const clicks: number[] = [];
    const under = box('under', 200, 100, 0, 0, canvas);
    under.addComponent(Button).clickEvents.push({ callback: () => clicks.push(1) });
    // Added after the button and as large as the design area, so it lies above the button wherever
    // the tap lands.
    const cover = box('cover', 750, 1334, 0, 0, canvas);
    cover.addComponent(BlockInputEvents);
    // A touch bubbling up from the button or the cover would be counted here, so zero shows that
    // it stops at the cover.
    let canvasHeard = 0;
    canvas.on(NodeEvent.TouchEnd, () => canvasHeard++);
    run.tap(under);
    await run.frames(1);
    expect([clicks, canvasHeard]).toEqual([[], 0]);
    // The same tap clicks once the cover is hidden, which proves that the button was reachable all
    // along.
    cover.active = false;
    run.tap(under);
    await run.frames(1);
    expect(clicks).toEqual([1]);
  });
});

describe('Camera', () => {
  it('moves what it shows against its position, for drawing and touches alike', async () => {
    const { canvas, run } = startScene();
    const map = box('map', 100, 100, 0, 0, canvas);
    const cam = box('camera', 0, 0, 0, 0, canvas).addComponent(Camera);
    cam.targets = [map];
    let hits = 0;
    map.on(NodeEvent.TouchStart, () => hits++);
    cam.node.y = 300;
    await run.frames(1);
    expect(map.getPosition()).toEqual({ x: 0, y: -300 });
    // The tap goes where the map is now shown, 300 below the centre. At its old place it would
    // miss the 100-high box.
    run.tapAt(375, 667 - 300);
    await run.frames(1);
    expect(hits).toBe(1);
    map.x = 50; // moved by hand: that is where it now stands when the camera is at 0
    // The hand-set x of 50 survives while the camera's shift of -300 in y is taken back, giving
    // (50, 0).
    cam.node.y = 0;
    await run.frames(1);
    expect(map.getPosition()).toEqual({ x: 50, y: 0 });
  });
});

describe('pointer input', () => {
  it('maps host points through the letterbox to design coordinates, one pointer at a time, the newest cancelling the one before', () => {
    // A 1000 x 1334 window at pixel ratio 2: the design area is 750 wide, centred with 125-unit bars.
    const vp = fitViewport(1000, 1334, 2, { width: 750, height: 1334 });
    // The window has 2000 x 2668 pixels. Height limits the scale to 2668 / 1334 = 2, the design is
    // then 1500 pixels wide, and (2000 - 1500) / 2 leaves 250 on each side.
    expect([vp.pixelWidth, vp.scale, vp.offsetX, vp.offsetY]).toEqual([2000, 2, 250, 0]);
    // Host points count from the top and design points from the bottom, so the lower left corner
    // of the design area gives y 0.
    expect(inputToDesign(vp, 125, 1334)).toEqual({ x: 0, y: 0 });
    let listener: (r: PointerReport) => void = () => undefined;
    const posted: TouchInput[] = [];
    const detach = attachPointerInput(
      { subscribe: (l) => ((listener = l), () => (listener = () => undefined)) },
      (x, y) => inputToDesign(vp, x, y),
      (i) => posted.push(i),
    );
    listener({ pointerId: 7, phase: 'start', x: 500, y: 667 });
    listener({ pointerId: 7, phase: 'move', x: 500, y: 0 });
    // Pointer 8 has not started while 7 is down, so its move must leave no entry in the posted
    // list.
    listener({ pointerId: 8, phase: 'move', x: 10, y: 10 });
    listener({ pointerId: 7, phase: 'end', x: 500, y: 0 });
    // Pointer 7 has already ended, so this start needs no cancel before it.
    listener({ pointerId: 8, phase: 'start', x: 125, y: 0 });
    expect(posted).toEqual([
      { id: 7, phase: 'start', x: 375, y: 667 },
      { id: 7, phase: 'move', x: 375, y: 1334 },
      { id: 7, phase: 'end', x: 375, y: 1334 },
      { id: 8, phase: 'start', x: 0, y: 1334 },
    ]);
    detach();
    listener({ pointerId: 8, phase: 'end', x: 0, y: 0 });
    expect(posted).toHaveLength(4);
  });

  it.each([
    ['the same pointer starts again (its end was lost)', 7],
    ['another pointer starts', 8],
  ])('a touch whose end never arrives is cancelled when %s, and the new touch plays', async (_, next) => {
    const { run, canvas } = startScene();
    const seen: string[] = [];
    const target = box('target', 300, 300, 0, 0, canvas);
    for (const type of [NodeEvent.TouchStart, NodeEvent.TouchCancel, NodeEvent.TouchEnd])
      target.on(type, (e: TouchEvent) => seen.push(`${type}:${e.getID()}`));
    let listener: (r: PointerReport) => void = () => undefined;
    // No sink is passed here, so the touches take the default route, and the target in the running
    // scene hears them.
    attachPointerInput({ subscribe: (l) => ((listener = l), () => undefined) }, (x, y) => ({ x, y }));
    listener({ pointerId: 7, phase: 'start', x: 375, y: 667 });
    listener({ pointerId: next, phase: 'start', x: 375, y: 667 });
    // All three reports arrive before a frame runs, so their order has to survive until the target
    // hears them.
    listener({ pointerId: next, phase: 'end', x: 375, y: 667 });
    await run.frames(1);
    expect(seen).toEqual([
      `${NodeEvent.TouchStart}:7`,
      `${NodeEvent.TouchCancel}:7`,
      `${NodeEvent.TouchStart}:${next}`,
      `${NodeEvent.TouchEnd}:${next}`,
    ]);
  });
});
