/*
 * Plays whole moves on a nearly empty board and checks the order and timing of what follows: the
 * fall, the rises up to the minimum floor, the last fall and the return to rest. New rows are
 * rigged to a lone bar, so a tower's column decides whether it sinks back after a rise or is
 * pushed up for good. A test places its pieces, hooks its recorders, announces the move and then
 * runs the engine to rest. Guide moves, the top row and boards where nothing can be dragged are
 * the special cases.
 */
import { Node, globalEvents, scheduler } from '@engine';
import { describe, expect, it, vi } from 'vitest';
import { PLEvent } from '@game/base/PLEvent';
import { Item } from '@game/code/prefab/base/Item';
import { GuideMask } from '@game/code/ui/GuideMask';
import { GEventMgr } from '@game/managers/EventManager';
import { CakeItem } from '@game/code/prefab/stuff/CakeItem';
import { GameConstant } from '@game/common/config/GameConstant';
import { ItemTypeConstant } from '@game/dataRes/config/ItemTypeConstant';
import { ItemUnitData } from '@game/game/data/ItemUnitData';
import {
  type BoardFixture,
  announceMove,
  collect,
  nextRowOf,
  placeBlock,
  startBoard,
} from '../../support/board-fixture';

/** New rows of a single 4-wide piece starting in columns 0-3: it always covers column 3, never 7. */
const LONE_BAR = { rate0: 1, rate1: 0, rate2: 0, rate3: 0, rate4: 0 };

/**
 * Level and endless play read separate tables, so the same rigged rows are given to both; the
 * `extra` options decide which mode runs.
 */
async function boardWith(minFloor: number, extra: { endless?: boolean } = {}): Promise<BoardFixture> {
  const rows = [nextRowOf(1, { ...LONE_BAR, minFloor })];
  return startBoard({
    empty: true,
    nextRows: rows,
    endlessRows: rows.map((r) => ({ ...r, upgrade: 100 })),
    ...extra,
  });
}

/**
 * Kinds cycle through 0 to 4, which keeps out kind 5, the lightning block. Use column 7 for a
 * tower that sinks back after a rise and column 3 for one that new bars hold up.
 */
function tower(f: BoardFixture, column: number, height: number): void {
  for (let y = 0; y < height; y++) placeBlock(f, column, y, 1, y % 5);
}

/** Records the board's falls and rises, with the engine time of each call. */
function trace(f: BoardFixture): { steps: string[]; upAt: number[]; downEndAt: number[] } {
  const out = { steps: [] as string[], upAt: [] as number[], downEndAt: [] as number[] };
  // The bound originals are kept before the spies go in, so the board still really moves. Call
  // this before announcing a move, or the first fall is missed.
  const up = f.map.moveUp.bind(f.map);
  const down = f.map.moveDown.bind(f.map);
  vi.spyOn(f.map, 'moveUp').mockImplementation(() => {
    out.steps.push('up');
    out.upAt.push(scheduler.timeMs);
    return up();
  });
  // A fall is listed when it starts but timed when it ends, while a rise is timed at its start.
  // Their difference is therefore the pause between the two.
  vi.spyOn(f.map, 'moveDown').mockImplementation(async (guide) => {
    out.steps.push('down');
    const cleared = await down(guide);
    out.downEndAt.push(scheduler.timeMs);
    return cleared;
  });
  return out;
}

describe('the move cycle', () => {
  it('raises one row 20 ms after the fall when the stack (6) is above the minimum floor (4)', async () => {
    const f = await boardWith(4);
    tower(f, 7, 6);
    const t = trace(f);
    announceMove();
    await f.rest();
    expect(t.steps).toEqual(['down', 'up', 'down']);
    const pause = t.upAt[0]! - t.downEndAt[0]!;
    expect(pause).toBeGreaterThanOrEqual(20);
    // A timer can fire only on a frame, so the pause may run over by one frame of 1000 / 60 ms;
    // the extra 1 ms is slack.
    expect(pause).toBeLessThan(20 + 1000 / 60 + 1);
    // The rise lifts the tower to 7, but the new bar leaves column 7 empty, so the last fall
    // brings it back to 6.
    expect(f.units.getCurrFloor()).toBe(6);
    expect(f.levelData.getNextItemUnitRow()).not.toBeNull();
  });

  it('raises three rows one at a time, 20 ms apart, from a stack of 2 under a minimum floor of 5', async () => {
    const f = await boardWith(5);
    tower(f, 7, 2);
    const t = trace(f);
    announceMove();
    await f.rest();
    // 2 + 3 = 5 reaches the minimum floor. No fall comes between the rises; otherwise the tower
    // would sink back each time and the floor would never be reached.
    expect(t.steps).toEqual(['down', 'up', 'up', 'up', 'down']);
    // Each rise takes 0.4 s; the next begins 20 ms after it ends.
    expect(t.upAt[1]! - t.upAt[0]!).toBeGreaterThanOrEqual(420);
    expect(t.upAt[2]! - t.upAt[1]!).toBeGreaterThanOrEqual(420);
    expect(t.upAt[2]! - t.upAt[1]!).toBeLessThan(420 + 2 * (1000 / 60) + 1);
  });

  it('keeps the board touch off from the fall to rest, and on at rest', async () => {
    const f = await boardWith(4);
    tower(f, 7, 3);
    // Touch is switched on first, so that finding it off right after the announcement shows the
    // move did it.
    f.units.openTouch(true);
    announceMove();
    expect(f.units.isTouchOn).toBe(false);
    let touchedMidCycle = false;
    const done = await f.run.until(() => {
      // Sampled at every check of the condition. A single look at the end would miss touch being
      // switched on for a moment in mid-cycle.
      if (f.units.isAllRoundUnderGoing() && f.units.isTouchOn) touchedMidCycle = true;
      return !f.units.isAllRoundUnderGoing();
    }, 3000);
    expect(done.ok).toBe(true);
    expect(touchedMidCycle).toBe(false);
    expect(f.units.isTouchOn).toBe(true);
  });

  it('announces the step before the fall and ends the cascade with the end of activity at rest', async () => {
    const f = await boardWith(4);
    tower(f, 7, 5);
    const order: string[] = [];
    // The step goes out on the global events but the end of activity on the map node, so each
    // needs its own listener. Comparing the full list also proves that each happens once.
    globalEvents.on(GameConstant.Event_Game_Step_Refresh, () => order.push('step'));
    f.map.node.on(GameConstant.Event_Game_Activity_End, () => order.push('end'));
    const start = f.units.startAllRoundCombo.bind(f.units);
    vi.spyOn(f.units, 'startAllRoundCombo').mockImplementation(() => {
      order.push('cascade');
      start();
    });
    announceMove();
    await f.rest();
    expect(order).toEqual(['step', 'cascade', 'end']);
  });
});

describe('a move made by the guide', () => {
  it('falls and clears, waits for the guide, rises nothing, keeps its cascade and then shows the next step', async () => {
    const f = await boardWith(4);
    tower(f, 7, 3);
    // Columns 0 to 3, 4 to 6 and the tower's column 7 fill the bottom row, so this move has
    // something to clear.
    placeBlock(f, 0, 0, 4, 1);
    placeBlock(f, 4, 0, 3, 2);
    const t = trace(f);
    const created: string[] = [];
    // The mask is replaced by a recorder that answers true, so no guide screen is built and the
    // time of its creation can be measured.
    vi.spyOn(GuideMask, 'create').mockImplementation((_parent, step) => {
      created.push(step);
      return true;
    });
    const inStep = vi.fn();
    GEventMgr.addEventListener(PLEvent.IN_ROOKIE_STEP, inStep);
    const steps = collect(GameConstant.Event_Game_Step_Refresh);
    const started = scheduler.timeMs;
    announceMove(GuideMask.GUIDE_STAGE102);
    const done = await f.run.until(() => created.length > 0, 600);
    expect(done.ok).toBe(true);
    // The clock is a sum of fractional frame times, so a tiny tolerance keeps rounding from
    // failing the 3 s minimum.
    expect(scheduler.timeMs - started).toBeGreaterThanOrEqual(3000 - 1e-6);
    expect(steps).toHaveLength(1);
    expect(inStep).toHaveBeenCalledTimes(1);
    expect(created).toEqual([GuideMask.GUIDE_STAGE102]);
    expect(t.steps).toEqual(['down']);
    // Unlike after a normal move, the round stays open while touch is already on again: the player
    // can take the next guided step inside the same cascade.
    expect(f.units.isAllRoundUnderGoing()).toBe(true);
    expect(f.units.isTouchOn).toBe(true);
    // The full bottom row cleared; the tower came down by one.
    expect(f.units.getCurrFloor()).toBe(2);
  });
});

describe('the top row', () => {
  it('level mode: a piece pushed above the top is removed at rest without score; no game over', async () => {
    const f = await boardWith(4);
    // Column 3 is always covered by the new bar, so the tower cannot sink back and its tenth block
    // is pushed out of the ten rows.
    tower(f, 3, 10);
    const scores = collect(GameConstant.Event_ITEM_ADD_SCORE);
    const overs = collect(GameConstant.Event_Game_Over);
    // The tower is placed from the bottom up, so the last unit is its top block. It must be
    // fetched before the move adds new pieces.
    const topBlock = f.units._unitItemsArr.at(-1)!;
    announceMove();
    await f.rest();
    expect(topBlock.isValid && topBlock.parent !== null).toBe(false);
    // Nine blocks are left standing on the new bar, which makes ten.
    expect(f.units.getCurrFloor()).toBe(10);
    expect(scores).toEqual([]);
    expect(overs).toEqual([]);
  });

  it('endless mode: reaching the top ends the game, and nothing is removed', async () => {
    const f = await boardWith(4, { endless: true });
    tower(f, 3, 10);
    const overs = collect(GameConstant.Event_Game_Over);
    announceMove();
    await f.rest();
    expect(overs).toHaveLength(1);
    // All ten blocks are still there on top of the new bar: 10 + 1 = 11, one more than the board
    // has rows.
    expect(f.units.getCurrFloor()).toBe(11);
  });

  it('a cake above the top is carried into the row after the preview row on display', async () => {
    const f = await boardWith(4);
    tower(f, 3, 9);
    const cakeNode = new Node('CakeItem');
    const cake = cakeNode.addComponent(CakeItem);
    cake.initialize(
      f.map.nodeItemArea!,
      f.map.nodeItemAreaEffect!,
      new ItemUnitData(3, 9, 1, 1),
      f.map._mapData!,
      ItemTypeConstant.Cake,
      30,
      false,
    );
    // The cake is built by hand, so it has to join the unit list itself; the board's rises and
    // falls work on that list.
    f.units.addItem(cakeNode);
    const cakes = collect(GameConstant.Event_ITEM_ADD_CAKE);
    announceMove();
    await f.rest();
    // Parked far below the board, in no cell, still one of the board's pieces.
    expect(cake._unitData.posIndexY).toBe(-Number.MAX_VALUE);
    // The height is the row times 74, and -Number.MAX_VALUE times 74 overflows to -Infinity.
    expect(cakeNode.y).toBe(-Infinity);
    expect(f.units.hasItem(cakeNode)).toBe(true);
    expect(f.map._mapData!._gridRow.flat().some((cell) => cell.status === cake)).toBe(false);
    const shown = f.levelData.getNextItemUnitRow()!;
    expect(shown.includes(cake._unitData)).toBe(false);
    expect(cakes).toEqual([]);
    // The next move's row is the one on display; the row built after it brings the cake back.
    announceMove();
    await f.rest();
    const next = f.levelData.getNextItemUnitRow()!;
    // Carried pieces head the new row, and the very same data object is reused. Row -1 is the
    // waiting row just under the board.
    expect(next[0]).toBe(cake._unitData);
    expect(cake._unitData.posIndexY).toBe(-1);
    announceMove();
    await f.rest();
    expect(cake._unitData.posIndexX).toBe(3);
    expect(cake._unitData.posIndexY).toBeGreaterThanOrEqual(0);
    expect(f.map._mapData!.getGridByRowCol(3, cake._unitData.posIndexY)!.status).toBe(cake);
  });
});

/** A block that cannot be dragged, as a stone. */
class FixedBlock extends Item {
  /**
   * isFreezing() has to find no piece that can be dragged, which an ordinary block would spoil.
   */
  override isCanMove(): boolean {
    return false;
  }
}

function placeFixed(f: BoardFixture, x: number, y: number, w: number): void {
  const node = new Node(`Fixed${w}1`);
  const block = node.addComponent(FixedBlock);
  block.initialize(
    f.map.nodeItemArea!,
    f.map.nodeItemAreaEffect!,
    new ItemUnitData(x, y, w, 1),
    f.map._mapData!,
    ItemTypeConstant.Normal,
    1,
    false,
  );
  f.units.addItem(node);
}

/**
 * Runs the part of the cycle after a move without announcing one. The flag turns the promise into
 * something the engine loop can check, so a cycle that never ends gives false at the limit instead
 * of hanging the test.
 */
async function settleFrom(f: BoardFixture): Promise<boolean> {
  f.map.startAllRoundCombo();
  let over = false;
  void f.map.completeIncreaseFloorThenMoveDown().then(() => (over = true));
  return (await f.run.until(() => over, 20000)).ok;
}

describe('a board where no piece can move', () => {
  it('at or above the minimum floor, rises one row as after a move and then rests', async () => {
    const f = await startBoard({ empty: true, nextRows: [nextRowOf(1, { ...LONE_BAR, minFloor: 2 })] });
    // Each row fills seven of eight columns, so it can never clear, and three rows already stand
    // above the minimum floor of 2.
    for (let y = 0; y < 3; y++) {
      placeFixed(f, 0, y, 4);
      placeFixed(f, 4, y, 3);
    }
    expect(f.units.isFreezing()).toBe(true);
    const t = trace(f);
    expect(await settleFrom(f)).toBe(true);
    expect(t.steps.filter((s) => s === 'up')).toHaveLength(1);
    // The bar that came in is an ordinary block and can be dragged, so the board is no longer
    // frozen.
    expect(f.units.isFreezing()).toBe(false);
    expect(f.units.isAllRoundUnderGoing()).toBe(false);
  });

  it('ends even when it stays frozen: it rests once the stack stands above the top row', async () => {
    const f = await startBoard({ empty: true, nextRows: [nextRowOf(1, { ...LONE_BAR, minFloor: 2 })] });
    placeFixed(f, 0, 0, 4);
    // The answer is forced to true for good, so new pieces cannot end the freeze and the loop must
    // stop for another reason.
    vi.spyOn(f.units, 'isFreezing').mockReturnValue(true);
    expect(await settleFrom(f)).toBe(true);
    expect(f.units.getCurrFloor()).toBeLessThanOrEqual(f.map._mapData!.getVerticalRowCount());
  });
});
