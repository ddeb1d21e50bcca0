/**
 * Authored data that would hang or break a board: each case opens the level through the game scene and
 * plays seeded moves; every move comes to rest (or ends the level) on a sound board, and no cascade
 * raises more rows than the board has.
 */
import { SeededRandom, installPlatform } from '@engine';
import { describe, expect, it } from 'vitest';
import { DataManager } from '@game/data/DataManager';
import { ConfigEditor } from '@game/dataRes/config/ConfigEditor';
import { nextRowOf, taskRowOf } from '../../support/board-fixture';
import {
  atRest,
  boardFaults,
  dragPiece,
  ended,
  legalMoves,
  playLevel,
  startGameData,
} from '../../support/level-fixture';

const MOVES = 12;
/**
 * Caps the wait for a single move, so a cascade that never ends fails with a message instead of
 * running on until the test times out.
 */
const MOVE_BOUND_FRAMES = 3600;
/**
 * A level file with no blocks: only the size of the board is authored, and its content has to come
 * from the rows drawn in play.
 */
const board = (w: number, h = 10): object => ({ isValid: 1, map: { w, h }, items: [] });

describe('board data that would hang the board', () => {
  it.each([
    ['a minimum floor far above the board’s rows', nextRowOf(1, { minFloor: 1000 }), undefined, 8],
    ['a level file one column wide (refused: the default board plays)', nextRowOf(1), board(1), 8],
    // Rows of 1- and 2-wide pieces on two columns clear as fast as they rise.
    [
      'rows on two columns that clear as they rise',
      nextRowOf(1, { minFloor: 10, rate0: 0, rate1: 0.5, rate2: 0.5, rate3: 0, rate4: 0 }),
      board(2),
      2,
    ],
    // Every drawn row is one full-width piece, which leaves; the row that stands in must still fit.
    [
      'rows drawn full on four columns',
      nextRowOf(1, { minFloor: 6, rate0: 0, rate1: 0, rate2: 0, rate3: 0, rate4: 1 }),
      board(4),
      4,
    ],
  ])(
    '%s: every move comes to rest on a sound board',
    async (_, nextRow, file, columns) => {
      const { run, audio, console } = await startGameData({
        tasks: [taskRowOf(1, { step_time: 100 })],
        nextRows: [nextRow],
        levelFiles: file ? { 1: file } : {},
      });
      // Seeded before the level opens, so whatever is drawn at random while it opens can be
      // repeated as well as the later rows.
      installPlatform({ random: new SeededRandom(5) });
      const level = await playLevel(run, 1);
      // Read from the board in play and not from the file, because a refused file leaves a board
      // of another size.
      const rows = level.map._mapData!.getVerticalRowCount();
      // Shows which data was used: the file one column wide must give the default 8 columns, while
      // those with 2 and 4 are taken as they are.
      expect(level.map._mapData!.getHorizontalGridCount()).toBe(columns);
      expect(boardFaults(level.map)).toEqual([]);
      // Counts rising rows by the sound effect played for them, so the difference across a move is
      // the number of rows its cascade raised.
      const rises = (): number => audio.effectPaths().filter((p) => p.endsWith('addFloor')).length;
      for (let move = 0; move < MOVES && !ended(level); move++) {
        const options = legalMoves(level.map);
        if (options.length === 0) break;
        const before = rises();
        // Varies the choice without using more random numbers: with three options, move 5 takes
        // index 5 % 3 = 2.
        await dragPiece(run, level.map, options[move % options.length]!);
        const done = await run.until(() => atRest(level) || ended(level), MOVE_BOUND_FRAMES);
        expect(done.ok, `move ${move} did not settle`).toBe(true);
        // More rises than the board has rows would mean that the cascade keeps feeding itself.
        expect(rises() - before).toBeLessThanOrEqual(rows);
        // Once the level has ended, its board no longer has to be sound, so the check is skipped.
        if (!ended(level)) expect(boardFaults(level.map), `after move ${move}`).toEqual([]);
      }
      if (columns === 1) expect(console.text()).toContain('board size out of bounds');
    },
    60_000,
  );
});

describe('level-file entries of unknown kind', () => {
  it('drops each block whose kind no block shows, with a log line, and keeps the rest', async () => {
    const { console } = await startGameData({ tasks: [taskRowOf(1)], nextRows: [nextRowOf(1)] });
    const editor = new ConfigEditor({
      isValid: 1,
      map: { w: 8, h: 10 },
      items: [
        { r: 2, c: 1, t: 3, p: [0, 0] },
        { r: 1, c: 1, t: 9, p: [3, 0] },
        { r: 1, c: 1, t: 7, p: [4, 0] },
        { r: 1, c: 1, t: -1, p: [5, 0] },
        { r: 1, c: 1, t: 5, p: [6, 0] },
      ],
    });
    // Kinds 9, 7 and -1 are dropped. The two that remain keep their order from the file, so one
    // bad entry does not spoil its neighbours.
    expect(editor.editorItemsVo.editorItemsUnitVoArr.map((vo) => vo.colorIndex)).toEqual([3, 5]);
    const dropped = console.calls.filter((c) => c.args.some((a) => String(a).includes('unknown kind')));
    // One log line for each dropped block, not one for the whole file.
    expect(dropped).toHaveLength(3);
  });
});

describe('a level without a playable task row', () => {
  // A number written as text counts as unplayable too, although it looks valid, and so does a
  // timed level whose seconds are null.
  it.each([
    ['no row', []],
    ['a step_time of 0', [taskRowOf(1, { step_time: 0 })]],
    ['a negative step_time', [taskRowOf(1, { step_time: -5 })]],
    ['a step_time in text', [taskRowOf(1, { step_time: '30' })]],
    ['a timed level without seconds', [taskRowOf(1, { type: 1, step_time: null })]],
  ])(
    '(%s) plays the fallback level’s row, with a log line, instead of ending after a move',
    async (_, rows) => {
      // The row of level 6 is the only playable one in each case, so its 25 seconds reveal where
      // the values came from.
      const { run, console } = await startGameData({
        tasks: [...rows, taskRowOf(6, { step_time: 25 })],
        nextRows: [nextRowOf(1)],
      });
      installPlatform({ random: new SeededRandom(5) });
      const level = await playLevel(run, 1);
      const row = DataManager.instance.configGameTask.getGameTaskVoByLevel(1);
      // The fallback lends its values but not its number: the row still says level 1, with the
      // step time of level 6.
      expect([row?.level, row?.step_time]).toEqual([1, 25]);
      // Exactly one line in total, even though the row is read again just above.
      expect(console.calls.filter((c) => String(c.args[0]).startsWith('task table: level 1'))).toHaveLength(
        1,
      );
      // One full move has to be played, because a bad step time would end the level only after a
      // move.
      await dragPiece(run, level.map, legalMoves(level.map)[0]!);
      expect((await run.until(() => atRest(level) || ended(level), MOVE_BOUND_FRAMES)).ok).toBe(true);
      expect(ended(level)).toBe(false);
    },
  );
});
