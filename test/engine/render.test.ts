/*
 * Checks the canvas renderer and the frame loop through recorded canvas calls instead of pixels. A
 * test builds nodes on a stage, changes them, calls draw and compares the calls left behind. The
 * screen's record is emptied at each draw and so covers one frame, while the records of extra
 * surfaces (tints, labels, layers) grow until a test clears them. The frame loop tests need no
 * scene: they queue the requested callbacks and run them with chosen times.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  CanvasRenderer,
  Label,
  LabelOutline,
  Mask,
  MaskType,
  type Node,
  ParticleSystem,
  Sprite,
  SpriteFrame,
  SpriteType,
  director,
  fitViewport,
  markSceneChanged,
  startFrameLoop,
} from '@engine';
import { startScene } from '../support/engine-fixture';
import { RecordingContext, recordingSurfaces } from '../support/recording-context';
import { box, frame } from '../support/ui-fixture';

/**
 * Joins a fresh scene to a renderer whose screen and extra surfaces are recorders. The 750 x 1334
 * viewport puts the canvas centre at (375, 667), from which the device pixel figures below are
 * counted. The list of made surfaces tells reuse from a new one.
 */
function stage() {
  const scene = startScene();
  const ctx = new RecordingContext();
  const surfaces = recordingSurfaces();
  const renderer = new CanvasRenderer({ context: ctx, createSurface: surfaces.factory });
  renderer.setViewport(fitViewport(750, 1334, 1, director.designSize));
  const draw = (): boolean => {
    ctx.clear();
    return renderer.render();
  };
  return { ...scene, ctx, surfaces, renderer, draw };
}

/**
 * Gives the picture the node's own name as texture, so the output of drawn reads as a list of
 * nodes. With y at 0, sprites overlap when their x differ by less than 10.
 */
function sprite(name: string, parent: Node, x = 0): Sprite {
  const s = box(name, 10, 10, x, 0, parent).addComponent(Sprite);
  s.spriteFrame = frame(name);
  return s;
}

/** The texture names of the pictures drawn, in order. */
const drawn = (ctx: RecordingContext): unknown[] =>
  ctx.ops('drawImage').map((c) => (c.args[0] as { texture?: string; surface?: number }).texture ?? 'surface');

// The director is shared between tests, so statistics left on would add their text to the frames
// of later ones.
afterEach(() => {
  director.displayStats = false;
});

describe('CanvasRenderer', () => {
  it('draws nothing in a frame in which nothing changed', async () => {
    const { canvas, run, ctx, draw } = stage();
    const s = sprite('a', canvas);
    expect(draw()).toBe(true);
    expect(drawn(ctx)).toEqual(['a']);
    await run.frames(3);
    expect(draw()).toBe(false);
    expect(ctx.calls).toEqual([]);
    s.node.x = 5;
    expect(draw()).toBe(true);
  });

  it('draws by z-order then sibling order, with opacity multiplied down the tree', () => {
    const { canvas, ctx, draw } = stage();
    const group = box('group', 0, 0, 0, 0, canvas);
    group.opacity = 128;
    const a = sprite('a', group);
    const b = sprite('b', group);
    sprite('c', canvas);
    // zIndex orders siblings within one parent: a now follows b, yet both still come before c,
    // which stands after the whole group.
    a.node.zIndex = 1;
    b.node.opacity = 51;
    draw();
    expect(drawn(ctx)).toEqual(['b', 'a', 'c']);
    expect(ctx.ops('drawImage').map((c) => c.alpha)).toEqual([(128 / 255) * (51 / 255), 128 / 255, 1]);
  });

  it('skips a node at a non-finite or parked place with its subtree', () => {
    const { canvas, ctx, draw } = stage();
    const lost = sprite('lost', canvas);
    sprite('child', lost.node);
    // This value is finite, so a check for NaN or infinity on x alone would let it through.
    sprite('parked', canvas, -Number.MAX_VALUE);
    sprite('kept', canvas);
    lost.node.x = Number.NaN;
    draw();
    expect(drawn(ctx)).toEqual(['kept']);
  });

  it.each([
    [MaskType.RECT, false, 'rect', 'nonzero'],
    [MaskType.ELLIPSE, true, 'ellipse', 'evenodd'],
  ])('clips the children of a %s mask (inverted %s) with a pushed clip', (type, inverted, shape, rule) => {
    const { canvas, ctx, draw } = stage();
    const m = box('mask', 100, 50, 0, 0, canvas);
    Object.assign(m.addComponent(Mask), { type, inverted });
    sprite('inside', m);
    sprite('after', canvas);
    draw();
    const seq = ctx.sequence;
    // Takes the last clip as the mask's own, since the frame itself may be clipped earlier.
    const clip = seq.lastIndexOf('clip');
    expect(ctx.calls[clip]!.args).toEqual([rule]);
    expect(seq.slice(clip - 3, clip).includes(shape)).toBe(true);
    const [inside, after] = ctx.calls
      .map((c, i) => [c, i] as const)
      .filter(([c]) => c.op === 'drawImage')
      .map(([, i]) => i);
    // The order wanted is clip, inside, restore, after. A canvas clip lasts until the state is
    // restored, so a late restore would cut the sibling too.
    expect(
      inside! > clip && seq.indexOf('restore', clip) > inside! && seq.indexOf('restore', clip) < after!,
    ).toBe(true);
  });

  it('tints through a multiplied copy made once, and draws a sliced sprite in nine parts', () => {
    const { canvas, ctx, surfaces, draw } = stage();
    const s = sprite('tinted', canvas);
    s.node.color = { r: 255, g: 0, b: 0 };
    draw();
    expect(surfaces.made).toHaveLength(1);
    // Multiplying by (255, 0, 0) keeps the red channel and takes green and blue to 0. Moving the
    // node later leaves this copy valid.
    expect(surfaces.made[0]!.ctx.calls.some((c) => c.op === 'fillRect' && c.composite === 'multiply')).toBe(
      true,
    );
    expect(drawn(ctx)).toEqual(['surface']);
    s.node.x = 3;
    draw();
    expect(surfaces.made).toHaveLength(1);

    const panel = box('panel', 100, 60, 0, 0, canvas).addComponent(Sprite);
    panel.spriteFrame = new SpriteFrame(
      'p',
      30,
      30,
      { width: 30, height: 30, source: { texture: 'p' } },
      null,
      {
        left: 10,
        right: 10,
        top: 10,
        bottom: 10,
      },
    );
    panel.type = SpriteType.SLICED;
    panel.node.setContentSize(100, 60);
    ctx.clear();
    draw();
    const parts = ctx.ops('drawImage').filter((c) => (c.args[0] as { texture?: string }).texture === 'p');
    expect(parts).toHaveLength(9);
    // Corners keep their size; the middle stretches.
    expect(parts[0]!.args.slice(5)).toEqual([-50, -30, 10, 10]);
    // Index 4 is the middle cell: 100 - 2 x 10 = 80 wide and 60 - 2 x 10 = 40 high, starting 10 in
    // from the corner at (-50, -30).
    expect(parts[4]!.args.slice(5)).toEqual([-40, -20, 80, 40]);
  });

  it('keeps a label drawn in its own surface until the label changes, then paints over that surface', () => {
    const { canvas, ctx, surfaces, draw } = stage();
    const label = box('l', 0, 0, 0, 0, canvas).addComponent(Label);
    label.string = '第1关';
    label.node.addComponent(LabelOutline).width = 2;
    draw();
    expect(surfaces.made).toHaveLength(1);
    // This record is not cleared by draw, so its counts run over the whole test.
    const painted = surfaces.made[0]!.ctx;
    expect(painted.ops('fillText').map((c) => c.args[0])).toEqual(['第1关']);
    expect(painted.ops('strokeText')).toHaveLength(1);
    expect(drawn(ctx)).toEqual(['surface']);
    label.node.x = 10;
    draw();
    expect(painted.ops('fillText')).toHaveLength(1);
    label.string = '第2关';
    draw();
    expect(surfaces.made).toHaveLength(1);
    expect(painted.ops('fillText').map((c) => c.args[0])).toEqual(['第1关', '第2关']);
    // Only the text's own part of the surface is shown.
    const blit = ctx.ops('drawImage').at(-1)!.args;
    // In the nine-argument drawImage, arguments 3 and 4 are the source width and height, here the
    // node's size plus 8 each way.
    expect(blit.slice(3, 5)).toEqual([label.node.width + 8, label.node.height + 8]);
  });

  it('gives a label a bigger surface when its text outgrows its own, and the freed one to another label', () => {
    const { canvas, surfaces, draw } = stage();
    const a = box('a', 0, 0, 0, 0, canvas).addComponent(Label);
    a.string = '1';
    draw();
    // Twenty characters do not fit the surface made for '1', so a second is made and the first
    // becomes free for b.
    a.string = '一二三四五六七八九十一二三四五六七八九十';
    draw();
    expect(surfaces.made).toHaveLength(2);
    const b = box('b', 0, 0, 0, 100, canvas).addComponent(Label);
    b.string = '2';
    draw();
    expect(surfaces.made).toHaveLength(2);
    expect(surfaces.made[0]!.ctx.ops('fillText').map((c) => c.args[0])).toEqual(['1', '2']);
  });

  it('draws particles while they live, and the statistics when asked', async () => {
    const { canvas, run, ctx, draw } = stage();
    const ps = box('fx', 0, 0, 0, 0, canvas).addComponent(ParticleSystem);
    ps.config = { totalParticles: 5, emissionRate: 100, life: 0.2, lifeVar: 0, duration: 0.05 };
    await run.frames(3);
    draw();
    // One arc is drawn per live particle; the next check keeps two zeros from passing as equal.
    expect(ctx.ops('arc').length).toBe(ps.particleCount);
    expect(ps.particleCount).toBeGreaterThan(0);
    await run.untilIdle();
    await run.frames(20);
    expect(ps.stopped).toBe(true);
    director.displayStats = true;
    draw();
    expect(ctx.ops('fillText').some((c) => String(c.args[0]).startsWith('FPS'))).toBe(true);
  });
});

describe('retained layers', () => {
  /** A stage whose frames have run long enough for everything drawn so far to count as still. */
  function settled(build: (canvas: Node) => void) {
    const st = stage();
    build(st.canvas);
    st.draw();
    // The scene does not change between these draws. They are what lets the renderer take the
    // nodes as still.
    for (let i = 0; i < 10; i++) st.draw();
    return st;
  }

  /** The rectangles the screen was clipped to, in device pixels, in order. */
  const clipRects = (ctx: RecordingContext): number[][] =>
    ctx.calls.flatMap((c, i) =>
      c.op === 'clip' && ctx.calls[i - 1]?.op === 'rect' && ctx.calls[i - 2]?.op === 'beginPath'
        ? [ctx.calls[i - 1]!.args as number[]]
        : [],
    );

  it('draws again only where something changed, with what lies there', () => {
    let a!: Sprite;
    const { ctx, draw } = settled((canvas) => {
      a = sprite('a', canvas, -200);
      sprite('b', canvas, 200);
    });
    // At x -200 the sprite spans 170 to 180 on screen, with its rim 168 to 182: 14 wide. At -150.3
    // the rim runs from 217.7 to 231.7, widened outward to 217 and 232: 15 wide.
    a.node.x = -150.3;
    expect(draw()).toBe(true);
    expect(drawn(ctx)).toEqual(['a']);
    // The old place (now only background) and the new one, each 10 pixels square with 2 pixels of rim.
    expect(clipRects(ctx).filter((r) => r[2] !== 750)).toEqual([
      [168, 660, 14, 14],
      [217, 660, 15, 14],
    ]);
    // The picture itself is put on whole pixels, unturned or turned by a quarter; turned otherwise, its
    // place is kept as it is.
    const placed = (): number[] => (ctx.ops('setTransform').at(-1)!.args as number[]).slice(4);
    expect(placed()).toEqual([225, 667]);
    // A fraction on y as well means that whole numbers on both axes can come only from snapping.
    a.node.y = 0.4;
    for (const [angle, snapped] of [
      [90, true],
      [180, true],
      [30, false],
    ] as const) {
      a.node.angle = angle;
      draw();
      expect(placed().every(Number.isInteger), `turned by ${angle}`).toBe(snapped);
    }
  });

  it('keeps still nodes in a layer picture and draws what moves over it; the layer follows their changes', () => {
    let piece!: Sprite;
    let cell!: Sprite;
    const { ctx, surfaces, draw } = settled((canvas) => {
      sprite('bg', canvas).node.setContentSize(750, 1334);
      cell = sprite('cell0', canvas, -20);
      sprite('cell1', canvas, 20);
      sprite('cell2', canvas, 40);
      piece = sprite('piece', canvas, 0);
    });
    piece.node.y = 5;
    draw();
    const layer = surfaces.made.at(-1)!;
    // The layer's record was not cleared before, so each picture was painted into it once.
    expect(drawn(layer.ctx)).toEqual(['bg', 'cell0', 'cell1', 'cell2']);
    // It holds the backdrop under everything: an opaque surface does.
    expect(layer.opaque).toBe(true);
    expect(drawn(ctx)).toEqual(['surface', 'piece']);
    // A cell changes its picture: it leaves the layer, which paints its place again without it.
    layer.ctx.clear();
    // Only the cell's own place is repainted, so bg appears there, while cell1, cell2 and piece
    // lie outside it and are left alone.
    cell.spriteFrame = frame('cell0-lit');
    draw();
    expect(drawn(layer.ctx)).toEqual(['bg']);
    expect(drawn(ctx)).toEqual(['surface', 'cell0-lit']);
  });

  it('keeps the drawing order: a still node over a moving one is drawn after it', () => {
    let piece!: Sprite;
    const { ctx, draw } = settled((canvas) => {
      sprite('bg', canvas).node.setContentSize(750, 1334);
      sprite('cell0', canvas, -20);
      sprite('cell1', canvas, 20);
      piece = sprite('piece', canvas, 0);
      // This one spans -2 to 8 and overlaps piece. Kept in the layer beneath, it would end up
      // under piece.
      sprite('frame', canvas, 3);
    });
    for (let i = 1; i <= 3; i++) {
      piece.node.x = i;
      draw();
      expect(drawn(ctx)).toEqual(['surface', 'piece', 'frame']);
    }
  });

  it('takes particles away with their system switched off, from a node that goes on drawing', async () => {
    const { canvas, run, ctx, draw } = stage();
    const ps = sprite('fx', canvas).node.addComponent(ParticleSystem);
    // A life of 10 seconds outlasts the test, so the particles cannot go by dying; switching the
    // system off has to remove them.
    ps.config = { totalParticles: 5, emissionRate: 100, life: 10, lifeVar: 0, duration: -1 };
    await run.frames(12);
    draw();
    expect(ctx.ops('arc').length).toBeGreaterThan(0);
    ps.enabled = false;
    expect(draw()).toBe(true);
    expect(ctx.ops('arc')).toEqual([]);
    expect(drawn(ctx)).toContain('fx');
  });

  it('draws everything again after a change it cannot place', () => {
    let a!: Sprite;
    const { ctx, draw } = settled((canvas) => {
      sprite('bg', canvas).node.setContentSize(750, 1334);
      a = sprite('a', canvas, -200);
      sprite('b', canvas, 200);
    });
    // This call names no node, so no place can be singled out: the layer is not used and the first
    // clip is the whole screen.
    markSceneChanged();
    draw();
    expect(drawn(ctx)).toEqual(['bg', 'a', 'b']);
    expect(clipRects(ctx)[0]).toEqual([0, 0, 750, 1334]);
    expect(a.node.x).toBe(-200);
  });
});

describe('frame loop', () => {
  it('steps by the real time between display frames, clamps gaps, keeps the frame rate and survives errors', () => {
    const pending: Array<(t: number) => void> = [];
    const steps: number[] = [];
    const errors: unknown[] = [];
    let fps = 60;
    const loop = startFrameLoop({
      requestFrame: (cb) => pending.push(cb),
      step: (dt) => {
        // Recorded before the throw, so the failing step is still counted among the four.
        steps.push(Math.round(dt * 1000));
        if (steps.length === 2) throw new Error('boom');
      },
      frameRate: () => fps,
      maxStepSec: 0.1,
      onError: (e) => errors.push(e),
    });
    const frameAt = (t: number): void => pending.shift()!(t);
    frameAt(1000); // the first frame only sets the clock
    frameAt(1016.7);
    frameAt(1033.4);
    frameAt(5000); // a hidden tab: counts as the longest step
    fps = 30;
    frameAt(5016.7); // too soon for 30 frames a second
    // The frame at 5016.7 was passed over without moving the clock, so this step is 5033.4 - 5000
    // = 33.4 ms.
    frameAt(5033.4);
    expect(steps).toEqual([17, 17, 100, 33]);
    expect(errors).toHaveLength(1);
    // One callback is still queued here. Running it must neither step nor request another frame.
    loop.stop();
    frameAt(6000);
    expect(steps).toHaveLength(4);
    expect(pending).toHaveLength(0);
  });

  it('goes on stepping at once when the host clock goes back (a clock swapped under the page)', () => {
    const pending: Array<(t: number) => void> = [];
    const steps: number[] = [];
    startFrameLoop({
      requestFrame: (cb) => pending.push(cb),
      step: (dt) => steps.push(Math.round(dt * 1000)),
    });
    const frameAt = (t: number): void => pending.shift()!(t);
    frameAt(60_000);
    frameAt(60_016.7);
    // The jump back gives no step but sets a new start. Measured against 60016.7, the times that
    // follow would stay negative for about a minute.
    frameAt(0); // the clock restarts from 0 a minute after the page opened
    frameAt(16.7);
    frameAt(33.4);
    expect(steps).toEqual([17, 17, 17]);
  });
});
