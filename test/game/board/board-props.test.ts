import { describe, expect, it } from 'vitest';
import { scheduler } from '@engine';
import { GuideMask } from '@game/code/ui/GuideMask';
import { GameConstant } from '@game/common/config/GameConstant';
import { type BoardFixture, collect, placeBlock, settleOn, startBoard } from '../../support/board-fixture';
import {
  PropBomb,
  PropColor,
  PropCross,
  clearRows,
  effectsOn,
  fillRow,
  placeCake,
  placeProp,
  scoreLog,
  startClear,
  widths,
} from '../../support/prop-fixture';

/** The times, each to the microsecond. */
function expectTimes(got: readonly number[], want: readonly number[]): void {
  expect(got).toHaveLength(want.length);
  got.forEach((ms, i) => expect(ms).toBeCloseTo(want[i]!, 3));
}

/** Fills rows 0..rows-1 of the board with one-cell blocks. */
function fillRows(f: BoardFixture, rows: number): void {
  for (let y = 0; y < rows; y++) fillRow(f, y);
}

describe('the bomb', () => {
  it.each([
    ['a corner', 4, 0, 0],
    ['the bottom edge', 6, 3, 0],
    ['the left edge', 6, 0, 3],
    ['the middle', 9, 3, 3],
  ])('in %s takes the %i cells of its area that lie on the board', async (_where, cells, x, y) => {
    const f = await startBoard({ empty: true });
    fillRows(f, 6);
    const { group } = startClear(f, []);
    expect(group._propBombCheck.getSideBombRegionItems(x, y, [])).toHaveLength(cells);
  });

  it('splits the wide pieces reaching into its area and explodes only what lies inside', async () => {
    const f = await startBoard({ empty: true });
    placeBlock(f, 2, 0, 4, 1); // columns 2-5 in the row below: 3-5 lie in the area
    placeBlock(f, 6, 0, 2, 2); // columns 6-7: outside
    placeProp(f, PropBomb, 4, 1);
    fillRow(f, 1);
    const cake = placeCake(f, 3, 2);
    placeBlock(f, 5, 2, 2, 3); // columns 5-6 in the row above: 5 lies in the area
    placeBlock(f, 0, 3, 4, 4); // two rows up: outside
    const log = scoreLog();
    const cakes = collect(GameConstant.Event_ITEM_ADD_CAKE);
    await clearRows(f, [1]);
    expect(widths(f, 4)).toBe(['4444....', '...1..1.', '........', '..1...22'].join('\n'));
    // The three cells inside the area scored as single cells of their kind; the cake only counted.
    expect(log.blocks.filter((b) => b.data.colorIndex === 1).map((b) => b.data.itemGridWidth)).toEqual([
      1, 1, 1,
    ]);
    expect(log.blocks.filter((b) => b.data.colorIndex === 3).map((b) => b.data.itemGridWidth)).toEqual([1]);
    expect(log.bombs).toHaveLength(1);
    expect(cakes).toHaveLength(1);
    expect(f.units.hasItem(cake.node)).toBe(true);
  });

  it('sets off the bombs of its area 350 ms later, and two bombs of one row go off together, once each', async () => {
    const f = await startBoard({ empty: true });
    placeProp(f, PropBomb, 3, 0);
    placeProp(f, PropBomb, 4, 0); // in each other's area
    placeProp(f, PropBomb, 5, 1); // in the second one's area only, not in the row
    fillRow(f, 0);
    const log = scoreLog();
    await clearRows(f, [0]);
    const at = log.bombs.map((b) => b.at - log.bombs[0]!.at);
    expect(at).toHaveLength(3);
    expect(at[1]).toBeCloseTo(0, 6);
    expect(at[2]).toBeCloseTo(350, 6);
  });
});

describe('chains of bombs and crosses', () => {
  it('bomb -> cross 350 ms later -> the bombs of the cross column once the cross is over', async () => {
    const f = await startBoard({ empty: true });
    placeProp(f, PropBomb, 1, 0);
    fillRow(f, 0);
    placeProp(f, PropCross, 2, 1); // in the bomb's area
    placeProp(f, PropBomb, 0, 1); // in the bomb's area too
    placeBlock(f, 2, 2, 1, 3);
    placeBlock(f, 2, 3, 1, 3);
    placeBlock(f, 2, 4, 1, 3);
    const far = placeProp(f, PropBomb, 2, 5); // in the cross's column
    const hit = placeBlock(f, 3, 6, 1, 4); // in that bomb's area
    const log = scoreLog();
    await clearRows(f, [0]);
    const first = log.bombs[0]!.at;
    expectTimes(
      log.crosses.map((c) => c.at - first),
      [350],
    );
    // The crossed column's bomb waits for the cross (the first of its clips ends after 0.5 s).
    const later = log.bombs.slice(1).map((b) => b.at - first);
    expectTimes(later, [850, 850]);
    expect(f.units.hasItem(far.node) || f.units.hasItem(hit.node)).toBe(false);
    expect(log.blocks.filter((b) => b.data.colorIndex === 4)).toHaveLength(1);
  });

  it('cross -> bomb 500 ms later -> cross 350 ms later -> bomb once that cross is over', async () => {
    const f = await startBoard({ empty: true });
    placeProp(f, PropCross, 2, 0);
    fillRow(f, 0);
    for (let y = 1; y < 4; y++) placeBlock(f, 2, y, 1, 2);
    placeProp(f, PropBomb, 2, 4);
    placeProp(f, PropCross, 3, 5);
    for (let y = 6; y < 8; y++) placeBlock(f, 3, y, 1, 2);
    placeProp(f, PropBomb, 3, 8);
    const log = scoreLog();
    await clearRows(f, [0]);
    const t0 = log.crosses[0]!.at;
    const fired = [...log.crosses, ...log.bombs].map((e) => e.at - t0).sort((a, b) => a - b);
    expectTimes(fired, [0, 500, 850, 1350]);
    expect([log.crosses.length, log.bombs.length]).toEqual([2, 2]);
  });
});

describe('the cross', () => {
  it('breaks every wide piece of its column into single cells of its kind, scoring nothing for them', async () => {
    const f = await startBoard({ empty: true });
    placeProp(f, PropCross, 3, 0);
    fillRow(f, 0);
    placeBlock(f, 0, 1, 4, 2); // covers column 3
    placeBlock(f, 3, 2, 2, 3);
    const single = placeBlock(f, 3, 3, 1, 4);
    placeBlock(f, 4, 4, 3, 1); // not in the column
    const second = placeProp(f, PropCross, 3, 5); // fires 50 ms after the first
    const log = scoreLog();
    const broken = () => f.map.nodeItemAreaEffect!.children.filter((n) => n.name === 'ItemBroken').length;
    const { done } = startClear(f, [0]);
    await f.run.until(() => log.crosses.length === 1, 100);
    // Its lights reach from its cell to the board's top and bottom.
    const lights = ['aniLight1', 'aniLight2'].map(
      (n) => effectsOn(f, 'PropCross')[0]!.getChildByName(n)!.height,
    );
    expect(lights).toEqual([9.5 * 74, 0.5 * 74]);
    expect(widths(f, 6)).toBe(
      ['...X....', '....333.', '...1....', '...11...', '1111....', '........'].join('\n'),
    );
    await f.run.until(() => broken() > 0, 20);
    expect(broken()).toBe(6);
    await f.run.until(() => log.crosses.length === 2, 100);
    expect(log.crosses[1]!.at - log.crosses[0]!.at).toBeCloseTo(50, 6);
    await settleOn(f.run, done);
    expect(f.units.hasItem(single.node) && !f.units.hasItem(second.node)).toBe(true);
    expect(log.blocks.every((b) => b.data.colorIndex === 0)).toBe(true);
    expect(log.crosses).toHaveLength(2);
  });
});

describe('pieces doomed by the lightning flood and split by a cross', () => {
  it('split before their death: every part dies with its score', async () => {
    const f = await startBoard({ empty: true });
    placeBlock(f, 0, 0, 1, 5); // lightning in the cleared row
    placeProp(f, PropCross, 2, 0);
    fillRow(f, 0);
    placeBlock(f, 0, 1, 3, 2); // above the lightning block: doomed; the cross's column splits it
    const log = scoreLog();
    await clearRows(f, [0]);
    expect(widths(f, 2)).toBe(['........', '........'].join('\n'));
    expect(log.blocks.filter((b) => b.data.colorIndex === 2).map((b) => b.data.itemGridWidth)).toEqual([
      1, 1, 1,
    ]);
  });

  it('split while their death is under way: the parts go with them at its end', async () => {
    const f = await startBoard({ empty: true });
    placeBlock(f, 4, 0, 1, 5);
    fillRow(f, 0);
    placeBlock(f, 1, 1, 3, 2); // touches the lightning block above the row's one: doomed
    placeBlock(f, 4, 1, 1, 5);
    placeProp(f, PropCross, 3, 2); // reached through the third lightning block; its column splits the piece
    placeBlock(f, 4, 2, 1, 5);
    const log = scoreLog();
    const t0 = scheduler.timeMs;
    await clearRows(f, [0]);
    const parts = log.blocks.filter((b) => b.data.colorIndex === 2);
    expect(parts.map((b) => b.data.itemGridWidth)).toEqual([1, 1, 1]);
    // Both lightning waits (600 ms each) and no third one.
    expect(parts.every((b) => Math.abs(b.at - t0 - 1200) < 1)).toBe(true);
    expect(widths(f, 3)).toBe(['........', '........', '........'].join('\n'));
  });
});

describe('under their guide steps', () => {
  it.each([
    ['the bomb', GuideMask.GUIDE_COMBO203, PropBomb, 'PropBomb', 1200],
    ['the cross', GuideMask.GUIDE_COMBO303, PropCross, 'PropCross', 1000],
    ['the colour prop', GuideMask.GUIDE_COMBO403, PropColor, 'PropColor2', 500 / 0.75],
  ])('%s plays slower', async (_name, step, type, effect, ms) => {
    const f = await startBoard({ empty: true });
    placeProp(f, type, 0, 0);
    fillRow(f, 0);
    placeBlock(f, 0, 1, 2, 1); // something for the colour prop to strike
    GuideMask.CurrentStep = step;
    try {
      const { done } = startClear(f, [0]);
      await f.run.until(() => effectsOn(f, effect).length > 0, 300);
      const shown = scheduler.timeMs;
      await f.run.until(() => effectsOn(f, effect).length === 0, 200);
      // To within a frame.
      expect(Math.abs(scheduler.timeMs - shown - ms)).toBeLessThan(20);
      await settleOn(f.run, done);
    } finally {
      GuideMask.CurrentStep = null;
    }
  });
});
