/*
 * Places pieces on an empty board, clears row 0 and checks which pieces the colour prop strikes,
 * in what order and when. Each test lays out the board first, attaches the score log, then starts
 * the clear, so the log holds the whole run. The clear's group keeps one run per colour prop in
 * _propColorCheck, and the target lists of those runs are compared with the layout. Times come
 * from the scheduler, so they can be checked to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { scheduler } from '@engine';
import { PropColor2, STRIKE_COMPLETE_EVENT, STRIKE_KEY_EVENT } from '@game/code/prefab/PropColor2';
import { placeBlock, settleOn, startBoard } from '../../support/board-fixture';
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

describe('the colour prop', () => {
  it('strikes six pieces at the end of its clear event, the widest first, never lightning, cakes or props', async () => {
    const f = await startBoard({ empty: true });
    const colour = placeProp(f, PropColor, 7, 0);
    // The prop already holds column 7, so this adds seven blocks; rowDone below relies on that
    // number.
    fillRow(f, 0);
    placeBlock(f, 0, 1, 4, 1);
    placeBlock(f, 4, 1, 3, 1);
    placeBlock(f, 7, 1, 1, 5); // a lightning block: never struck
    placeBlock(f, 0, 2, 3, 2);
    placeCake(f, 3, 2);
    placeProp(f, PropBomb, 4, 2);
    placeBlock(f, 5, 2, 2, 3);
    // With these singles there are nine candidates, of widths 4, 3, 3, 2, 2, 1, 1, 1 and 1. Six
    // are struck, so three singles must survive.
    for (let x = 0; x < 4; x++) placeBlock(f, x, 3, 1, 4);
    placeBlock(f, 4, 3, 2, 2);
    const log = scoreLog();
    const keys: number[] = [];
    const completes: number[] = [];
    // The mock replaces the callback's own body, so it has to emit the event itself for the strike
    // to go on. The same holds for the completion callback.
    vi.spyOn(PropColor2.prototype, 'onKeyCallback').mockImplementation(function (this: PropColor2) {
      keys.push(scheduler.timeMs);
      this.node.emit(STRIKE_KEY_EVENT);
    });
    vi.spyOn(PropColor2.prototype, 'onCompleteCallback').mockImplementation(function (this: PropColor2) {
      completes.push(scheduler.timeMs);
      this.node.emit(STRIKE_COMPLETE_EVENT);
    });
    // Only the row's blocks have colour 0. The blocks above use other colours, which also lets the
    // struck targets be filtered out of the same log.
    const rowDone = () => log.blocks.filter((b) => b.data.colorIndex === 0).length === 7;
    const { group, done } = startClear(f, [0]);
    await f.run.until(rowDone, 100);
    // The colour prop stays on its cell, charging, until its strikes are over.
    expect(effectsOn(f, 'PropColor1')).toHaveLength(1);
    await settleOn(f.run, done);
    const [run] = group._propColorCheck._propColorElectricNormalGroupArr;
    expect(run!._sixColorItemArr.map((p) => p._unitData.gridWidth)).toEqual([4, 3, 3, 2, 2, 1]);
    // The top line is row 3. Its single at column 0 was the sixth target, and the three others
    // stay with the cake, the bomb and the lightning block.
    expect(widths(f, 4)).toBe(['.111....', '...1B...', '.......1', '........'].join('\n'));
    // Each strike hits at its key moment and completes in a later frame; the target then explodes.
    expect(keys).toHaveLength(6);
    expect(completes.every((t, i) => t > keys[i]!)).toBe(true);
    const struck = log.blocks.filter((b) => b.data.colorIndex !== 0);
    // All six are measured from the first key moment, so equal values also show that the targets
    // explode together.
    expect(struck.map((b) => Math.round(b.at - keys[0]!))).toEqual([500, 500, 500, 500, 500, 500]);
    // The colour prop leaves, with its collect event, once the last target is gone.
    expect(log.colours).toHaveLength(1);
    expect(log.colours[0]!.at).toBeCloseTo(struck[5]!.at, 3);
    expect(f.units.hasItem(colour.node)).toBe(false);
    expect(effectsOn(f, 'PropColor1').length + effectsOn(f, 'PropColor2').length).toBe(0);
    expect(effectsOn(f, 'PropColor0')).toHaveLength(0);
  });

  it('two colour props share no target; the one found last chooses first', async () => {
    const f = await startBoard({ empty: true });
    placeProp(f, PropColor, 0, 0);
    placeProp(f, PropColor, 7, 0);
    fillRow(f, 0);
    placeBlock(f, 0, 1, 4, 1);
    placeBlock(f, 4, 1, 4, 2);
    for (let y = 2; y < 5; y++) fillRow(f, y, 3);
    const log = scoreLog();
    const group = await clearRows(f, [0]);
    // Runs are stored in the order their props were found, but targets are handed out from the
    // last run backwards. That is why the last run gets both 4-wide blocks.
    const [first, last] = group._propColorCheck._propColorElectricNormalGroupArr;
    expect(last!._sixColorItemArr.map((p) => p._unitData.gridWidth)).toEqual([4, 4, 1, 1, 1, 1]);
    expect(first!._sixColorItemArr.map((p) => p._unitData.gridWidth)).toEqual([1, 1, 1, 1, 1, 1]);
    const all = [...first!._sixColorItemArr, ...last!._sixColorItemArr];
    expect(new Set(all).size).toBe(12);
    // Single cells go from the bottom row up, left to right.
    const at = (p: { _unitData: { posIndexX: number; posIndexY: number } }) =>
      `${p._unitData.posIndexX},${p._unitData.posIndexY}`;
    expect(last!._sixColorItemArr.slice(2).map(at)).toEqual(['0,2', '1,2', '2,2', '3,2']);
    expect(first!._sixColorItemArr.map(at)).toEqual(['4,2', '5,2', '6,2', '7,2', '0,3', '1,3']);
    expect(log.colours).toHaveLength(2);
    // Twelve targets less the two 4-wide blocks leave ten singles of colour 3.
    expect(log.blocks.filter((b) => b.data.colorIndex === 3)).toHaveLength(10);
  });

  it('without a target charges, waits 600 ms, then leaves and ends its charge', async () => {
    const f = await startBoard({ empty: true });
    placeProp(f, PropColor, 3, 0);
    fillRow(f, 0);
    const log = scoreLog();
    const t0 = scheduler.timeMs;
    const { done } = startClear(f, [0]);
    // Seeing the charge appear first gives the zero count at the end its meaning: the effect was
    // removed, not never started.
    await f.run.until(() => effectsOn(f, 'PropColor1').length === 1, 100);
    await settleOn(f.run, done);
    // The row's blocks take 500 ms; then the 600 ms wait.
    expect(log.colours[0]!.at - t0).toBeCloseTo(1100, 3);
    expect(effectsOn(f, 'PropColor1')).toHaveLength(0);
  });

  it('found by a bomb or a cross, goes off at the end, and strikes the parts a cross split', async () => {
    const f = await startBoard({ empty: true });
    placeProp(f, PropBomb, 1, 0);
    placeProp(f, PropCross, 6, 0);
    fillRow(f, 0);
    const nearBomb = placeProp(f, PropColor, 2, 1);
    placeBlock(f, 4, 1, 4, 2); // the cross splits it
    const inColumn = placeProp(f, PropColor, 6, 2);
    const log = scoreLog();
    const { group, done } = startClear(f, [0]);
    await f.run.until(() => log.bombs.length === 1 && log.crosses.length === 1, 100);
    // The bomb and the cross have already scored here, yet both colour props are still in the
    // piece set, waiting for their own turn.
    expect(f.units.hasItem(nearBomb.node) && f.units.hasItem(inColumn.node)).toBe(true);
    await settleOn(f.run, done);
    const runs = group._propColorCheck._propColorElectricNormalGroupArr;
    // Two props could take twelve targets but only four exist, so a run's list can be shorter than
    // six. The lists are joined because the split between the props is not under test. The 4-wide
    // block yields four 1-wide parts that keep its colour 2.
    const targets = runs.flatMap((r) => r._sixColorItemArr);
    expect(targets.map((p) => [p._unitData.gridWidth, p.selectPicIndex])).toEqual([
      [1, 2],
      [1, 2],
      [1, 2],
      [1, 2],
    ]);
    expect(log.colours).toHaveLength(2);
    expect(log.colours[0]!.at).toBeGreaterThan(log.crosses[0]!.at);
    expect(widths(f, 3)).toBe(['........', '........', '........'].join('\n'));
  });
});
