/*
 * The tests check when a level's end is decided: a win on the last step must beat the loss, a
 * time-out raised too early must be kept, and a pending loss must wait for the cascade. The first
 * two play a whole level and read the outcome from panels, counter and the records sent. The third
 * sets a loss directly on a bare board's finish object and watches when checkFinish is asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GuideMask } from '@game/code/ui/GuideMask';
import { TimeUtil } from '@game/common/utils/TimeUtil';
import { Finish_Ended, Finish_Fail, type GameFinish } from '@game/game/gamefinish/GameFinish';
import { nextRowOf, placeBlock, startBoard, taskRowOf } from '../../support/board-fixture';
import { levelFile } from '../../support/boot-fixture';
import { dragPiece, legalMoves } from '../../support/level-fixture';
import { counterText, panel, records, runLevel } from '../../support/level-run-fixture';

afterEach(() => vi.restoreAllMocks());

/** Row 0: six blocks of colour 0 and a gap of two; on them, a block of colour 1 two wide. */
const ONE_MOVE_FROM_A_ROW = levelFile(8, 10, [
  ...[0, 1, 2, 3, 4, 5].map((x) => ({ r: 1, c: 1, t: 0, p: [x, 0] })),
  { r: 2, c: 1, t: 1, p: [0, 1] },
]);

describe('the level controller', () => {
  it('wins a level whose last step clears the row that meets the target: no revival, no loss', async () => {
    // Level 41: no guide step takes the move.
    const l = await runLevel(41, {
      tasks: [taskRowOf(41, { step_time: 1, task0: { '0': 6 } })],
      nextRows: [nextRowOf(41)],
      levelFiles: { 41: ONE_MOVE_FROM_A_ROW },
    });
    // The two-wide block in row 1 goes to column 6, falls into the gap over columns 6 and 7 and
    // completes row 0. That clears six blocks of colour 0, exactly the target, with the only step.
    const move = legalMoves(l.map).find((m) => m.piece._unitData.posIndexY === 1 && m.toColumn === 6)!;
    await dragPiece(l.core.run, l.map, move);
    await l.core.run.until(() => panel(l.game, 'battleOver') !== null, 600);
    expect(counterText(l.game)).toBe('0');
    expect(panel(l.game, 'UIRevival')).toBeNull();
    expect(panel(l.game, 'battleFail')).toBeNull();
    expect(records(l.core.http, 'stageRecordQuon')).toEqual([
      expect.objectContaining({ win: '1', step: '1' }),
    ]);
  });

  it('keeps a time-out raised behind the first guide step and offers the revival once the level is in play', async () => {
    vi.spyOn(GuideMask, 'create').mockImplementation((_parent, _step, onShown) => {
      void TimeUtil.waitSeconds(3000).then(() => onShown?.());
      return true;
    });
    const l = await runLevel(15, {
      tasks: [taskRowOf(15, { type: 1, step_time: 1 })],
      nextRows: [nextRowOf(15)],
    });
    await l.core.run.until(() => panel(l.game, 'UIRevival') !== null, 120);
    expect(panel(l.game, 'UIRevival')).not.toBeNull();
    expect(l.game._gameFinish!._finishStatus).toBe(Finish_Ended);
    expect(counterText(l.game)).toBe('00:00');
    // One finish check for the kept time-out: none finds the level already ended.
    expect(l.core.console.text()).not.toContain('已经结束了');
  });
});

describe('the finish check of the board', () => {
  it('lets a pending loss wait while the cascade still clears rows, and acts on it once nothing clears', async () => {
    const f = await startBoard({ empty: true });
    const finish: GameFinish = f.finish;
    const asked = vi.spyOn(finish, 'checkFinish');
    finish._finishStatus = Finish_Fail;
    // Row 0 is full and clears on the first fall; the lone block above it drops down and completes
    // nothing, so the cascade ends there.
    for (let x = 0; x < 8; x++) placeBlock(f, x, 0, 1, 1);
    placeBlock(f, 0, 1, 1, 2);
    const cleared = vi.spyOn(f.map, 'moveDown');
    f.map.startAllRoundCombo();
    // Not awaited: the test waits for the finish check itself, which is asked inside this run.
    void f.map.completeIncreaseFloorThenMoveDown();
    await f.run.until(() => asked.mock.calls.length > 0, 3000);
    // The first fall cleared the row: no check after it; the check came after a fall that cleared nothing.
    expect(await cleared.mock.results[0]!.value).toBe(true);
    expect(await cleared.mock.results.at(-1)!.value).toBe(false);
    expect(asked).toHaveBeenCalledTimes(1);
    // Acting on the loss turns Finish_Fail into Finish_Ended as the revival panel opens, before
    // the player has answered.
    expect(finish._finishStatus).toBe(Finish_Ended);
    expect(f.top.getChildByName('UIRevival')).not.toBeNull();
  });
});
