/*
 * Drives two interface parts through the real node tree: the debug console, opened by repeated
 * presses in a booted game, and a list view that reuses a small set of cells for long data. The
 * list cases build a prefab in code, hand it data and scroll it in simulated time, then read the
 * index of each active cell. Time moves on only through run, so a check made before enough frames
 * have passed would see the old state.
 */
import { describe, expect, it } from 'vitest';
import { Label, Prefab, ScrollView, comp, director, findNode, instantiate, node, ref, Node } from '@engine';
import { BaseTableCell, BaseTableView } from '@game/base/BaseTableView';
import { Console } from '@game/base/Console';
import { GLog } from '@game/base/GLog';
import { startCore } from '../../support/core-fixture';
import { bootGame } from '../../support/boot-fixture';

/**
 * Open consoles are direct children of the canvas. With no canvas the result is an empty list, so
 * this can be polled while a scene is still coming up.
 */
function consoles(): Node[] {
  return director.canvas?.children.filter((c) => c.name === 'console') ?? [];
}

/**
 * Gives the rows in child order, which is the order the console lists them in. The path must
 * exist, as a missing container would throw here.
 */
function lines(view: Node): string[] {
  return view.getChildByPath('scrollView/view/container')!.children.map((c) => c.getComponent(Label)!.string);
}

describe('the debug console', () => {
  it('opens only past the threshold of presses of the task button, one console per press', async () => {
    const { run } = bootGame();
    await run.until(() => director.sceneName === 'MainScene', 600);
    // The press counter is static and outlives a test, so it is set back before counting.
    Console.times = 0;
    const spot = findNode('Canvas/btnTask')!;
    // Exactly as many presses as the threshold open nothing. The two taps after the loop are the
    // first ones beyond it, and each opens its own console.
    for (let i = 0; i < Console.threshold; i++) {
      run.tap(spot);
      await run.frames(1);
    }
    await run.frames(3);
    expect(consoles()).toHaveLength(0);
    run.tap(spot);
    await run.frames(1);
    run.tap(spot);
    await run.frames(3);
    expect(consoles()).toHaveLength(2);
  });

  it('lists the log newest first, the error lines on its error button, and closes on its close button', async () => {
    const { run } = bootGame();
    await run.until(() => director.sceneName === 'MainScene', 600);
    // Starting at the threshold lets the single show call go past it without the run of taps.
    Console.times = Console.threshold;
    // The boot may have logged errors, and the error button lists this array. Emptying it makes
    // the expected result an empty list.
    GLog.err.length = 0;
    GLog.i('first');
    GLog.i('second');
    Console.show();
    await run.until(() => consoles().length === 1);
    const view = consoles()[0]!;
    expect(lines(view).slice(0, 2)).toEqual(['second ', 'first ']);
    run.tap(view.getChildByName('btnError')!);
    await run.frames(2);
    expect(lines(view)).toEqual([]);
    run.tap(view.getChildByName('btnClose')!);
    await run.frames(2);
    expect(view.isValid).toBe(false);
  });
});

/** A list view of `cellPx` cells in a view of `viewPx`, under the canvas. */
function makeList(canvas: Node, viewPx: number, cellPx: number, vertical = true): BaseTableView {
  // Sizes are width by height. The content starts with no length along the scroll axis and is
  // anchored at its starting edge, placed on the edge of the view: y 300 for a vertical view of
  // 600 px, x -300 for a horizontal one.
  const size: [number, number] = vertical ? [400, viewPx] : [viewPx, 100];
  const cellSize: [number, number] = vertical ? [400, cellPx] : [cellPx, 100];
  const data = node('list', { size }, [
    comp('ScrollView', {
      content: ref('view/content'),
      vertical,
      horizontal: !vertical,
      scrollEvents: [{ target: ref(''), component: 'BaseTableView', handler: 'scrollEvent' }],
    }),
    comp('BaseTableView', { cell: ref('cell'), spacing: 5, isVertical: vertical }),
    node('view', { size }, [
      node('content', {
        size: vertical ? [400, 0] : [0, 100],
        anchor: vertical ? [0.5, 1] : [0, 0.5],
        position: vertical ? [0, viewPx / 2] : [-viewPx / 2, 0],
      }),
    ]),
    node('cell', { size: cellSize, anchor: vertical ? [0.5, 0] : [0, 0.5], active: false }, [
      comp('BaseTableCell'),
      node('label', [comp('Label')]),
    ]),
  ]);
  const list = instantiate(new Prefab('test/list', data));
  canvas.addChild(list);
  return list.getComponent(BaseTableView)!;
}

/**
 * Recycling changes which node carries which index, so the order of items says nothing about the
 * order on screen; hence the numeric sort. Inactive cells are spares without an entry and are left
 * out.
 */
function shownIndexes(list: BaseTableView): number[] {
  return list.items
    .filter((n) => n.active)
    .map((n) => n.getComponent(BaseTableCell)!.index)
    .sort((a, b) => a - b);
}

describe('the recycling list view', () => {
  // With the spacing of 5, the counts fit the view divided by the cell pitch, rounded up, plus
  // one: 600 / 105 gives 6 + 1, and 600 / 125 gives 5 + 1. The middle row divides exactly, 600 /
  // 120 = 5, and still gets its extra cell.
  it.each([
    [600, 100, 7],
    [600, 115, 6],
    [600, 120, 6],
  ])('a view of %i px with cells of %i px makes %i cells', (viewPx, cellPx, cells) => {
    const { canvas } = startCore();
    const list = makeList(canvas, viewPx, cellPx);
    expect(list.spawnCount).toBe(cells);
    expect(list.items).toHaveLength(cells);
  });

  it('shows only as many cells as entries, and sizes the content for a long list without more cells', () => {
    const { canvas } = startCore();
    const list = makeList(canvas, 600, 100);
    list.setData(['a', 'b', 'c']);
    expect(shownIndexes(list)).toEqual([0, 1, 2]);
    expect(list.items[1]!.getComponentInChildren(Label)!.string).toBe('test_1_b');
    list.setData(Array.from({ length: 1000 }, (_, i) => i));
    // Each entry takes 100 px and a gap of 5, and one more gap closes the list: 105005 px in
    // total.
    expect(list.getComponent(ScrollView)!.content!.height).toBe(1000 * 105 + 5);
    expect(list.items).toHaveLength(7);
    // Data that is not an array is ignored, so the count from the call before stays.
    list.setData('nope');
    expect(list.totalCount).toBe(1000);
  });

  it('keeps data set before it has loaded and applies it at load', () => {
    const { canvas } = startCore();
    // Components below an inactive node do not load, so the list can be given data before its own
    // load has run.
    const holder = new Node('off');
    holder.active = false;
    canvas.addChild(holder);
    const list = makeList(holder, 600, 100);
    list.setData(['x']);
    expect(list.bLoaded).toBe(false);
    holder.active = true;
    expect(shownIndexes(list)).toEqual([0]);
  });

  it('moves the cells that leave the view to the far end with the data of their new index', async () => {
    const { canvas, run } = startCore();
    const list = makeList(canvas, 600, 100);
    list.setData(Array.from({ length: 50 }, (_, i) => `row${i}`));
    const view = list.getComponent(ScrollView)!;
    // One row is 105 px, so this offset puts row 20 at the top. The scroll takes 1 s, and the wait
    // of 1.1 s goes past its end.
    view.scrollToOffset({ x: 0, y: 105 * 20 }, 1);
    await run.ms(1100);
    const shown = shownIndexes(list);
    expect(shown[0]).toBeGreaterThanOrEqual(17);
    expect(shown[0]).toBeLessThanOrEqual(20);
    // Whatever the start, the seven indexes must follow one another without a gap or a repeat,
    // which fails if a cell is moved but keeps its old index.
    expect(shown).toEqual(Array.from({ length: 7 }, (_, i) => shown[0]! + i));
    // A window of seven that starts anywhere from 17 to 20 contains 20, so this search succeeds
    // for each start allowed above.
    const first = list.items.find((n) => n.getComponent(BaseTableCell)!.index === 20)!;
    expect(first.getComponentInChildren(Label)!.string).toBe('test_20_row20');
    // Scrolling back moves cells the other way, from the far end to the front.
    view.scrollToOffset({ x: 0, y: 0 }, 1);
    await run.ms(1100);
    expect(shownIndexes(list)[0]).toBe(0);
  });

  it('recycles a horizontal list the same way along x', async () => {
    const { canvas, run } = startCore();
    const list = makeList(canvas, 600, 100, false);
    list.setData(Array.from({ length: 40 }, (_, i) => i));
    const view = list.getComponent(ScrollView)!;
    view.scrollToOffset({ x: 105 * 15, y: 0 }, 1);
    await run.ms(1100);
    const shown = shownIndexes(list);
    expect(shown[0]).toBeGreaterThanOrEqual(12);
    expect(shown[0]).toBeLessThanOrEqual(15);
    view.scrollToOffset({ x: 0, y: 0 }, 1);
    await run.ms(1100);
    expect(shownIndexes(list)[0]).toBe(0);
  });

  it('stops updating at a bounce at once, and 3 s after the list comes to rest', async () => {
    const { canvas, run } = startCore();
    const list = makeList(canvas, 600, 100);
    list.setData(Array.from({ length: 50 }, (_, i) => i));
    // The events are passed in by hand, so their order and timing do not depend on a real scroll.
    list.scrollEvent(null, 'scrolling');
    list.scrollEvent(null, 'bounce-top');
    expect(list.bUpdate).toBe(false);
    list.scrollEvent(null, 'touch-up');
    // At 2.9 s after the touch ends updating still runs, and at 3.1 s it has stopped, which
    // brackets the 3 s delay.
    await run.ms(2900);
    expect(list.bUpdate).toBe(true);
    await run.ms(200);
    expect(list.bUpdate).toBe(false);
  });
});
