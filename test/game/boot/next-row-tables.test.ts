/*
 * Checks the tables that decide what a new row holds and what a level asks for. Weights become
 * whole ticket counts, a random number picks one ticket, and the ticket gives a width or a colour.
 * In level mode the row is chosen from the task's difficulty and the failure log, so those tests
 * fill DataManager, UserManager and GameMode before the lookup. A scripted random source makes
 * each draw predictable, while the seeded one is used to show that draws repeat.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom, installPlatform } from '@engine';
import { ConfigGameTask } from '@game/dataRes/config/ConfigGameTask';
import { ConfigNextItemUnitData } from '@game/dataRes/config/ConfigNextItemUnitData';
import { GameTaskVo } from '@game/dataRes/resVos/GameTaskVo';
import { NextItemUnitDataVo, colorTickets, widthTickets } from '@game/dataRes/resVos/NextItemUnitDataVo';
import { DataManager } from '@game/data/DataManager';
import { GameMode } from '@game/game/mode/GameMode';
import { UserManager } from '@game/managers/UserManager';
import { startCore } from '../../support/core-fixture';
import { nextRow, resetAssets, taskRow } from '../../support/boot-fixture';

/** A random source that gives the listed numbers in turn. */
class ScriptedRandom extends SeededRandom {
  /**
   * The base class needs a seed, but it has no effect on next, which is overridden below.
   */
  constructor(private readonly values: number[]) {
    super(1);
  }
  override next(): number {
    const v = this.values.shift();
    // Compares with undefined because 0 is a valid scripted number. Throwing when the list is
    // empty exposes a draw that a test did not plan for.
    if (v === undefined) throw new Error('no scripted number left');
    return v;
  }
}

function withRandom(...values: number[]): void {
  installPlatform({ random: new ScriptedRandom(values) });
}

describe('ticket counts', () => {
  // The product is rounded up as floating point gives it: 0.07 × 100 is slightly more than 7 and
  // becomes 8, while 0.1 × 100 is exactly 10. Negative weights hold no tickets.
  it.each([
    [0.07, 8],
    [0.14, 15],
    [0.28, 29],
    [0.125, 13],
    [0.015, 2],
    [0.1, 10],
    [0.33, 33],
    [0, 0],
    [-0.2, 0],
  ])('a colour weight of %d holds %i tickets (100 × weight, rounded up)', (weight, tickets) => {
    expect(colorTickets(weight)).toBe(tickets);
  });

  // Widths are cut, not rounded up: 0.0019 gives 1.9 and so 1 ticket, and a weight below 0.001 can
  // never be drawn.
  it.each([
    [0.2, 200],
    [0.299, 299],
    [0.0019, 1],
    [0.0009, 0],
    [0, 0],
    [-0.5, 0],
  ])('a width weight of %d holds %i tickets (1000 × weight, cut toward zero)', (weight, tickets) => {
    expect(widthTickets(weight)).toBe(tickets);
  });
});

describe('a next-row row', () => {
  it('keeps its defaults for keys the row lacks', () => {
    const vo = new NextItemUnitDataVo({ level: 3, rate1: 0.5 });
    expect(vo).toMatchObject({
      level: 3,
      upgrade: 0,
      hard: 5,
      minFloor: 0,
      rate0: 0,
      rate1: 0.5,
      color1: undefined,
    });
    expect(vo.maxItemWidth).toBe(4);
  });

  it('draws a width among the blank and the widths that fit, by tickets', () => {
    startCore();
    const vo = new NextItemUnitDataVo(nextRow(1, 0, { rate0: 0.2, rate1: 0.3, rate2: 0.5 }));
    // A blank run of one: 200 blank tickets against 300 for width 1; width 2 is not offered.
    withRandom(0.399, 0.4, 0.9999);
    // Of 500 tickets, 0.399 lands at 199.5, still blank, 0.4 at 200, the first ticket of width 1,
    // and 0.9999 at 499.95, the last one.
    expect([vo.getNumberId(1), vo.getNumberId(1), vo.getNumberId(1)]).toEqual([0, 1, 1]);
    // A run of two: 200 + 300 + 500 tickets.
    withRandom(0.5);
    // 0.5 of 1000 is 500, the first ticket after the 200 blank ones and the 300 of width 1.
    expect(vo.getNumberId(2)).toBe(2);
    // A row without weights gives a blank and takes no random number; the script is used up by
    // now, so a draw would throw.
    expect(new NextItemUnitDataVo({}).getNumberId(4)).toBe(0);
  });

  it('draws colours by position, positions 5 and 6 being ice and stone', () => {
    startCore();
    const vo = new NextItemUnitDataVo(nextRow(1, 0, { color2: [0.33, 0.2, 0.22, 0.15, 0.1, 0, 0] }));
    // 33, 20, 22, 15 and 10 tickets: 100 in all.
    withRandom(0, 0.329, 0.33, 0.54, 0.99);
    // The bounds are 33, 53, 75, 90 and 100. So 32.9 is still colour 0, 33 is colour 1, 54 is
    // colour 2 and 99 is colour 4.
    expect([1, 2, 3, 4, 5].map(() => vo.getColorIndex(2))).toEqual([0, 0, 1, 2, 4]);
    expect(vo.isExistNewStuff()).toBe(false);
    const stuff = new NextItemUnitDataVo(nextRow(1, 0, { color3: [0, 0, 0, 0, 0, 0.07, 0.02] }));
    // 8 ice tickets, then 2 stone tickets.
    withRandom(0.79, 0.8);
    // Of 10 tickets, 7.9 falls in the 8 for ice and 8 is the first for stone. The results are the
    // codes 10 and 20, not the positions 5 and 6.
    expect([stuff.getColorIndex(3), stuff.getColorIndex(3)]).toEqual([10, 20]);
    expect(stuff.isExistNewStuff()).toBe(true);
  });

  it('draws with the engine random source, so a seed replays the same rows', () => {
    startCore();
    const vo = new NextItemUnitDataVo(nextRow(1));
    const draw = (): number[] => {
      // Installing a new source with the same seed restarts the sequence, so both calls begin from
      // the same state.
      installPlatform({ random: new SeededRandom(7) });
      return Array.from(
        { length: 20 },
        (_, i) => vo.getNumberId(1 + (i % 4)) * 10 + vo.getColorIndex(1 + (i % 4)),
      );
    };
    expect(draw()).toEqual(draw());
  });
});

describe('the level-mode table', () => {
  // Failures lower the difficulty: 2 - 1 gives 1, and 2 - 3 stops at 0. Difficulty 4 has no row,
  // so the first row of the level is used, which here has difficulty 0.
  it.each([
    [2, 0, 2],
    [2, 1, 1],
    [2, 3, 0],
    [4, 0, 0],
  ])(
    'task difficulty %i with %i failures picks the row of difficulty %i (first row when none)',
    (hard, fails, want) => {
      startCore();
      resetAssets();
      GameMode.instance.initialize();
      DataManager.instance.configGameTask = new ConfigGameTask([taskRow(9, hard)]);
      // The log holds one digit for each level, so the ninth character is the count for level 9.
      UserManager.failureLog = `00000000${fails}`;
      const table = new ConfigNextItemUnitData([
        nextRow(8, 2, { minFloor: 9 }),
        nextRow(9, 0, { minFloor: 3 }),
        nextRow(9, 1, { minFloor: 4 }),
        nextRow(9, 2, { minFloor: 5 }),
      ]);
      // Each row of level 9 has minFloor equal to its difficulty plus 3, so this number identifies
      // the chosen row. The level 8 row has 9 and would show up as a wrong match.
      expect(table.getVoByLevel(9).minFloor).toBe(want + 3);
      expect(table.getDataArr()).toHaveLength(4);
    },
  );

  it('refuses a level it has no rows for', () => {
    expect(() => new ConfigNextItemUnitData([]).getVoByLevel(1)).toThrow(/no row for level 1/);
  });
});

describe('the task table', () => {
  // Integer-like keys are enumerated in ascending order in JavaScript, so 3 comes before 4
  // although the literal lists 4 first. An empty or absent object becomes null, not an empty list.
  it.each([
    [{ '20': 18 }, [[20, 18]]],
    [
      { '4': 15, '3': 14 },
      [
        [3, 14],
        [4, 15],
      ],
    ],
    [{}, null],
    [undefined, null],
  ])('reads the targets %j', (task0, want) => {
    const vo = GameTaskVo.fromRow({ ...taskRow(1), task0 });
    expect(vo.task0?.map((t) => [t.colorId, t.colorCount]) ?? null).toEqual(want);
  });

  it('gives the row of a level in level mode and a fresh, thresholdless row in endless mode', () => {
    resetAssets();
    // Two rows share level 1, and the later one, with step_time 30, wins.
    const table = new ConfigGameTask([taskRow(1), { ...taskRow(1), step_time: 30 }]);
    expect(table.getGameTaskVoByLevel(1)?.step_time).toBe(30);
    expect(table.getGameTaskVoByLevel(1)?.getScorePointValue()).toEqual([0, 3000, 5000, 10000, 100000]);
    expect(table.getGameTaskVoByLevel(2)).toBeNull();
    GameMode.instance.initialize(GameMode.Mode_Endless);
    const endless = table.getGameTaskVoByLevel(3);
    expect(endless).toMatchObject({
      level: 3,
      desc: '',
      energy: 0,
      type: 0,
      step_time: '',
      task1: 0,
      task0: null,
    });
    expect(endless?.star2).toBeUndefined();
    // Each endless call builds a new object, so changes made to one row cannot reach the next
    // caller.
    expect(table.getGameTaskVoByLevel(3)).not.toBe(endless);
  });
});
