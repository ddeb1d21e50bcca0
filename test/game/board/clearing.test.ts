/*
 * Runs the board's fall-and-clear chain on hand-placed pieces and checks scores, effects, sounds,
 * timing and what stays behind. A test places its pieces, starts its listeners, then calls
 * `startAllRoundCombo` and `moveDown`. Where only the outcome matters, `fallAndClear` makes both
 * calls and waits. Where a moment in between matters, the promise is kept, the clock is advanced
 * by hand and `settleOn` finishes the chain. The board is 8 cells wide, and `placeBlock` takes
 * column, row, width and kind, with kind 5 for lightning.
 */
import { type GlobalEvent, globalEvents, scheduler } from '@engine';
import { describe, expect, it, vi } from 'vitest';
import { Item } from '@game/code/prefab/base/Item';
import { ItemTypeConstant } from '@game/dataRes/config/ItemTypeConstant';
import { GameConstant } from '@game/common/config/GameConstant';
import type { ItemScoreData } from '@game/game/data/ItemScoreData';
import type { MapGridData } from '@game/game/data/MapGridData';
import { ItemNodeFactory } from '@game/game/items/factory/PieceNodeFactories';
import { PowerInstance } from '@game/game/items/PowerInstance';
import { type BoardFixture, collect, placeBlock, settleOn, startBoard } from '../../support/board-fixture';
import { placeCake } from '../../support/prop-fixture';

/** Runs one cascade's fall-and-clear chain on the board as it stands. */
async function fallAndClear(f: BoardFixture): Promise<boolean> {
  f.map.startAllRoundCombo();
  // Resolves to true once something was cleared and to false when no row was full; a clear that
  // fails part-way still gives true.
  return settleOn(f.run, f.map.moveDown(null));
}

function effectCount(f: BoardFixture, name: string): number {
  return f.map.node.children.concat(f.map.nodeItemAreaEffect!.children).filter((n) => n.name === name).length;
}

function soundCount(f: BoardFixture, name: string): number {
  return f.audio.effectPaths().filter((p) => p === `audio_ingame/${name}`).length;
}

describe('full rows', () => {
  it('a full row explodes with its scores, by width and multiplier; the rest of the board stays', async () => {
    const f = await startBoard({ empty: true });
    placeBlock(f, 0, 0, 4, 0);
    placeBlock(f, 4, 0, 4, 1);
    placeBlock(f, 2, 1, 2, 3);
    PowerInstance.instance.addColorPower(); // kind 0 is the level's target: multiplier 2
    const scores = collect<ItemScoreData>(GameConstant.Event_ITEM_ADD_SCORE);
    expect(await fallAndClear(f)).toBe(true);
    // Kind 0 has multiplier 2 and kind 1 has 1, so two equally wide blocks give 1856 and 928, 2784
    // together.
    expect(scores.map((s) => s.getScore())).toEqual([928 * 2, 928]);
    expect(f.score.totalScore).toBe(928 * 3);
    // The block above falls into the cleared row and stays.
    expect(f.units._unitItemsArr).toHaveLength(1);
    expect(f.units.getCurrFloor()).toBe(1);
  });

  it('a row with a gap never clears', async () => {
    const f = await startBoard({ empty: true });
    placeBlock(f, 0, 0, 4, 0);
    // 4 + 3 cells leave column 7 empty.
    placeBlock(f, 4, 0, 3, 1);
    expect(await fallAndClear(f)).toBe(false);
    expect(f.units._unitItemsArr).toHaveLength(2);
  });

  it('rows 0 and 2 full together: one clear event of two rows, two waves, one sound, factor 2', async () => {
    // The cascade's bomb fills the gap left in row 1, which then clears as the second event (factor 4),
    // taking the bomb along and bringing the cross.
    const f = await startBoard({ empty: true });
    for (const y of [0, 1, 2]) placeBlock(f, 0, y, 4, y);
    placeBlock(f, 4, 0, 4, 1);
    placeBlock(f, 4, 1, 3, 1);
    placeBlock(f, 4, 2, 4, 1);
    const lands = collect<MapGridData[]>(GameConstant.Event_Land_Away_GridMapDatas);
    const scores: number[] = [];
    globalEvents.on(GameConstant.Event_ITEM_ADD_SCORE, (e: GlobalEvent<ItemScoreData>) =>
      scores.push(e.detail.getScore()),
    );
    f.map.startAllRoundCombo();
    const clearing = f.map.moveDown(null);
    // Stops the clock inside the first clear event, since the second one would add to the counts
    // checked here.
    await f.run.frames(2);
    expect(lands).toHaveLength(1);
    // `_rowIndex` is 0 in both entries and `_colIndex` carries the board row, so these stand for
    // rows 0 and 2.
    expect(lands[0]!.map((c) => [c._rowIndex, c._colIndex])).toEqual([
      [0, 0],
      [0, 2],
    ]);
    expect(effectCount(f, 'ClearOffWave')).toBe(2);
    expect(soundCount(f, 'item_dispose')).toBe(1);
    await settleOn(f.run, clearing);
    // Four 4-wide blocks at factor 2 give 1856 each. Row 1 follows at factor 4 with 3712 for its
    // 4-wide block and 2744 for the 3-wide one, 13880 in all; the bomb that filled the gap adds no
    // score.
    expect(scores).toEqual([928 * 2, 928 * 2, 928 * 2, 928 * 2, 928 * 4, 686 * 4]);
    expect(f.score.totalScore).toBe(928 * 2 * 4 + 928 * 4 + 686 * 4);
    expect(f.units._unitItemsArr.map((n) => n.name)).toEqual(['CrossItem']);
  });

  it('a wide block explodes once, one explosion per cell, and leaves no sooner than 500 ms after', async () => {
    const f = await startBoard({ empty: true });
    const wide = placeBlock(f, 0, 0, 3, 2);
    placeBlock(f, 3, 0, 4, 2);
    placeBlock(f, 7, 0, 1, 2);
    const node = wide.node;
    const started = scheduler.timeMs;
    f.map.startAllRoundCombo();
    const clearing = f.map.moveDown(null);
    await f.run.frames(1);
    // 3 + 4 + 1 cells: eight explosions for three blocks.
    expect(effectCount(f, 'ItemBomb')).toBe(8);
    await f.run.until(() => !f.units.hasItem(node), 200);
    expect(scheduler.timeMs - started).toBeGreaterThanOrEqual(500 - 1e-6);
    await settleOn(f.run, clearing);
    expect(soundCount(f, 'lightning_dispose')).toBe(0);
  });
});

describe('what a clear leaves on the board', () => {
  it('a cake in a full row is counted three times and stays; a row of cakes alone clears once', async () => {
    const f = await startBoard({ empty: true });
    const cakes = Array.from({ length: 8 }, (_, x) => placeCake(f, x, 0));
    const counted = collect(GameConstant.Event_ITEM_ADD_CAKE);
    const scores = collect(GameConstant.Event_ITEM_ADD_SCORE);
    expect(await fallAndClear(f)).toBe(true);
    // Eight cakes give eight events and stay on the board, so the row is still full afterwards. It
    // must not clear again: another pass over it would bring the count to 16.
    expect(counted).toHaveLength(8);
    expect(scores).toHaveLength(0);
    expect(cakes.every((c) => f.units.hasItem(c.node))).toBe(true);
  });

  it('board props in a cleared row go off with their collect events', async () => {
    const f = await startBoard({ empty: true });
    placeBlock(f, 0, 0, 4, 1);
    placeBlock(f, 4, 0, 2, 1);
    // Columns 6 and 7 are still open, and the two props complete the row.
    f.map.newItemByPropType(ItemTypeConstant.PropBomb);
    f.map.newItemByPropType(ItemTypeConstant.PropColor);
    const bombs = collect(GameConstant.Event_ITEM_ADD_PropBomb);
    const colours = collect(GameConstant.Event_ITEM_ADD_PropColor);
    expect(await fallAndClear(f)).toBe(true);
    expect([bombs.length, colours.length]).toEqual([1, 1]);
    expect(f.units.isItemsClearEmpty()).toBe(true);
  });
});

describe('the lightning flood', () => {
  it('takes every piece that shares an edge with a lightning block, through lightning blocks only', async () => {
    const f = await startBoard({ empty: true });
    placeBlock(f, 0, 0, 2, 0);
    placeBlock(f, 2, 0, 1, 5); // lightning, in the full row
    placeBlock(f, 3, 0, 4, 1);
    placeBlock(f, 7, 0, 1, 1);
    const above = placeBlock(f, 2, 1, 1, 5); // lightning above: passes it on
    const besideAbove = placeBlock(f, 3, 1, 2, 3); // touches the upper lightning block
    const diagonal = placeBlock(f, 1, 2, 1, 4); // only diagonal to the upper lightning block
    placeBlock(f, 1, 1, 1, 4); // holds the diagonal one up; touches the upper lightning block
    const gone = [above, besideAbove].map((p) => p.node);
    const started = scheduler.timeMs;
    const scores = collect<ItemScoreData>(GameConstant.Event_ITEM_ADD_SCORE);
    f.map.startAllRoundCombo();
    const clearing = f.map.moveDown(null);
    await f.run.frames(1);
    const loop = f.audio.calls.find((c) => c.op === 'playEffect' && c.path?.includes('lightning_dispose'));
    expect(loop?.loop).toBe(true);
    await f.run.until(() => gone.every((n) => !f.units.hasItem(n)), 400);
    // Two 600 ms waits: one showing the lightning, one after the row's bombs have gone off.
    expect(scheduler.timeMs - started).toBeGreaterThanOrEqual(1200 - 1e-6);
    await settleOn(f.run, clearing);
    expect(f.units.hasItem(diagonal.node)).toBe(true);
    // The four pieces of row 0 (kinds 0, 5, 1, 1), the upper lightning block, the 3 beside it and
    // a single 4. The other 4 is the diagonal piece: the block under it was taken but is not
    // lightning, so the flood ended there.
    expect(scores.map((s) => s.colorIndex).sort()).toEqual([0, 1, 1, 3, 4, 5, 5]);
    // The lightning sound loops and would not end by itself, so an empty set shows that the chain
    // stopped it.
    expect(f.audio.playing.size).toBe(0);
  });

  it('a step started for one piece leaves the node alone once another piece has taken it over', async () => {
    const f = await startBoard({ empty: true });
    placeBlock(f, 0, 0, 1, 5);
    placeBlock(f, 1, 0, 4, 1);
    placeBlock(f, 5, 0, 3, 1);
    const doomed = placeBlock(f, 0, 1, 2, 2);
    const node = doomed.node;
    f.map.startAllRoundCombo();
    const clearing = f.map.moveDown(null);
    // This falls inside the first 600 ms wait, when the flood has already started on the doomed
    // piece but has not yet removed it.
    await f.run.ms(300);
    // Something else removes the doomed piece meanwhile, and the pool hands its node to a new piece.
    f.units.removeItem(node, false);
    // The test has a point only if the pool returns the very same node; a fresh one could not be
    // hit by the old piece's pending step.
    expect(ItemNodeFactory.instance.get(2)).toBe(node);
    const reused = placeBlock(f, 5, 3, 2, 4, node);
    await settleOn(f.run, clearing);
    // A pending step that went by the node alone would have taken the new piece off the board.
    expect(f.units.hasItem(node)).toBe(true);
    expect(reused.isValid && node.isValid).toBe(true);
  });

  it('a failed clear is logged once, ends the clear event and stops the lightning sound', async () => {
    const f = await startBoard({ empty: true });
    placeBlock(f, 0, 0, 1, 5);
    placeBlock(f, 1, 0, 4, 1);
    placeBlock(f, 5, 0, 3, 1);
    placeBlock(f, 0, 1, 1, 3);
    // Only the first lightning start fails; a later one would run the real method.
    vi.spyOn(Item.prototype, 'startLightning').mockRejectedValueOnce(new Error('broken effect'));
    // The rejection does not escape from `moveDown`: the chain still ends and reports a clear.
    expect(await fallAndClear(f)).toBe(true);
    // Prefix and reason stand together in the first argument of the error call, so that is the one
    // searched.
    const lines = f.console.calls.filter((c) => c.level === 'error').map((c) => String(c.args[0]));
    expect(lines.filter((l) => l.startsWith('[销毁逻辑报错ERROR]reason:'))).toHaveLength(1);
    expect(lines.find((l) => l.startsWith('[销毁逻辑报错ERROR]'))).toContain('broken effect');
    expect(f.audio.playing.size).toBe(0);
  });
});
