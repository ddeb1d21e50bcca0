/*
 * Checks how the next rising row is drawn and how a level picks the settings for it. Random values
 * and width draws are scripted, so a given list of draws must give one exact row. The first tests
 * cover the draws themselves, then the row builder that uses them, including pieces carried over
 * from the board. The last ones cover the level data that chooses the table row, sets the rise
 * target and holds the preview row. The random source belongs to the whole platform and is put
 * back after each test.
 */
import { Node, SeededRandom, installPlatform } from '@engine';
import { afterEach, describe, expect, it } from 'vitest';
import { Item } from '@game/code/prefab/base/Item';
import { DataManager } from '@game/data/DataManager';
import { NextItemUnitDataVo } from '@game/dataRes/resVos/NextItemUnitDataVo';
import { ItemUnitData } from '@game/game/data/ItemUnitData';
import { LevelData } from '@game/game/data/LevelData';
import { RandomNextItemUnitDataRow } from '@game/game/data/RandomNextItemUnitDataRow';
import { UserManager } from '@game/managers/UserManager';
import { nextRowOf, startBoard, taskRowOf } from '../../support/board-fixture';

/** A table row whose width draws are scripted (in scan order); 0 is a blank cell. */
class ScriptedRow extends NextItemUnitDataVo {
  /**
   * Keeps the blank run offered at each draw, so tests can check what the builder asked for as
   * well as what it made.
   */
  readonly runs: number[] = [];
  constructor(private readonly widths: number[]) {
    super({});
  }
  override getNumberId(maxWidth: number): number {
    this.runs.push(maxWidth);
    const w = this.widths.shift();
    // Running out throws, so a builder that draws more often than expected fails here rather than
    // placing a piece of undefined width.
    if (w === undefined) throw new Error('no more scripted widths');
    return w;
  }
}

/** A random source that gives the listed values, in turn. */
function scriptRandom(values: number[]): void {
  const random = new SeededRandom(1);
  // Only next() is replaced, and each call uses up one value from the caller's array. A test must
  // list as many values as the code draws.
  random.next = () => {
    const v = values.shift();
    if (v === undefined) throw new Error('no more scripted random values');
    return v;
  };
  installPlatform({ random });
}

function layout(row: ItemUnitData[]): string {
  const cells = '........'.split('');
  // Each cell shows the width of the piece over it, so neighbours of equal width run together:
  // "2222" is two pieces. Carried and new pieces look the same.
  for (const u of row) for (let i = 0; i < u.gridWidth; i++) cells[u.posIndexX + i] = String(u.gridWidth);
  return cells.join('');
}

function generate(
  widths: number[],
  carried: Item[] = [],
  columns = 8,
): { row: ItemUnitData[]; vo: ScriptedRow } {
  const vo = new ScriptedRow(widths);
  return { row: new RandomNextItemUnitDataRow(columns, carried, vo).random(), vo };
}

// The scripted source would otherwise stay installed and throw in a later test once its values are
// used up.
afterEach(() => installPlatform({ random: new SeededRandom(1) }));

describe('width and colour tickets', () => {
  it('a blank run of 1 offers only a blank (rate0 tickets) and width 1 (rate1 tickets): 200 against 300', () => {
    const vo = new NextItemUnitDataVo({ rate0: 0.2, rate1: 0.3, rate2: 0.5, rate3: 0.5, rate4: 0.5 });
    // Multiplied by the 500 tickets, the draws land on 199.9, 200 and 499.9: just below the
    // border, on it and at the far end. The rates for widths 2 to 4 add no tickets, or the borders
    // would shift.
    scriptRandom([199.9 / 500, 200 / 500, 499.9 / 500]);
    expect([vo.getNumberId(1), vo.getNumberId(1), vo.getNumberId(1)]).toEqual([0, 1, 1]);
  });

  it('colour weights count rounded up: 0.07 holds 8 tickets; positions without weight never come', () => {
    // In floating point 0.07 * 100 is slightly more than 7, and 0.14 * 100 slightly more than 14,
    // so rounding up gives 8 and 15.
    const vo = new NextItemUnitDataVo({ color1: [0.07, 0.14, 0, 0, 0, 0, 0] });
    // 8 tickets for colour 0, then 15 for colour 1: 23 in all.
    scriptRandom([7.9 / 23, 8 / 23, 22.9 / 23]);
    expect([vo.getColorIndex(1), vo.getColorIndex(1), vo.getColorIndex(1)]).toEqual([0, 1, 1]);
  });

  it('ice and stone come from positions 5 and 6', () => {
    const vo = new NextItemUnitDataVo({ color2: [0, 0, 0, 0, 0, 0.5, 0.5] });
    // The two weights are equal, so draws below 0.5 take position 5, which gives kind 10, and the
    // rest take position 6, which gives kind 20.
    scriptRandom([0.2, 0.7]);
    expect([vo.getColorIndex(2), vo.getColorIndex(2)]).toEqual([10, 20]);
  });
});

describe('a generated row', () => {
  it.each([
    // no blank drawn: the first of the narrowest new pieces leaves
    [[3, 2, 2, 1], '3332222.'],
    [[2, 1, 1, 3, 1], '22.13331'],
    // widths 4, 3 and a blank at column 7: the right-edge piece fills it, then leaves as the narrowest
    [[4, 3, 0], '4444333.'],
    // widths 2, 1, 4 and a blank at 7: the width-1 piece at column 2 leaves, the right-edge one stays
    [[2, 1, 4, 0], '22.44441'],
    // two blanks: nothing is added or taken out
    [[0, 4, 0, 2], '.4444.22'],
  ])('draws %j give %s', (widths, expected) => {
    // The widths are copied because the scripted row empties the array it is given, and this one
    // belongs to the test table.
    const { row } = generate([...widths]);
    expect(layout(row)).toBe(expected);
    expect(row.every((u) => u.posIndexY === -1 && u.gridHeight === 1)).toBe(true);
  });

  it('offers each free column the blank run to its right, capped at 4', () => {
    // Free columns are visited from the left and a placed piece is skipped over. In the second
    // list the 3 covers columns 0 to 2, so the next draw is at column 3; from column 5 on, fewer
    // than 4 cells are left.
    const { vo } = generate([0, 0, 1, 0, 4]);
    expect(vo.runs).toEqual([4, 4, 4, 4, 4]);
    const short = generate([3, 0, 0, 0, 1, 1]).vo;
    expect(short.runs).toEqual([4, 4, 4, 3, 2, 1]);
  });

  it('two full-width draws lose one of the two at random', () => {
    // Neither piece is narrower, so chance decides: 0.7 falls in the upper half and removes the
    // second one.
    scriptRandom([0.7]);
    expect(layout(generate([4, 4]).row)).toBe('4444....');
  });

  it('eight blank draws give one 4-wide piece starting at column 0 to 3', () => {
    const starts = new Set<string>();
    // Times the four possible starts, these values give 0, 1.2, 2.4 and 3.96, so each start comes
    // up once. A Set keeps insertion order, so the comparison checks the order too.
    for (const r of [0, 0.3, 0.6, 0.99]) {
      scriptRandom([r]);
      starts.add(layout(generate([0, 0, 0, 0, 0, 0, 0, 0]).row));
    }
    expect([...starts]).toEqual(['4444....', '.4444...', '..4444..', '...4444.']);
  });

  it('carried-over pieces enter first at their columns; two claiming one column enter one row apart', () => {
    const pieces = [new Node('a'), new Node('b')].map((n, i) => {
      const item = n.addComponent(Item);
      // Both pieces want column 2, one of them 1 wide and the other 2 wide, and both are parked as
      // if they had left the board.
      item._unitData = new ItemUnitData(2, ItemUnitData.PARKED_ROW, 1 + i, 1);
      return item;
    });
    const vo = new ScriptedRow([2, 0, 1, 1, 1, 1]);
    const builder = new RandomNextItemUnitDataRow(8, pieces, vo);
    const row = builder.random();
    expect(row[0]).toBe(pieces[0]!._unitData);
    expect(pieces[0]!._unitData.posIndexY).toBe(-1);
    // The piece that lost the column stays parked and is handed back, so that a later row can take
    // it in.
    expect(builder.deferred).toEqual([pieces[1]]);
    expect(pieces[1]!._unitData.posIndexY).toBe(ItemUnitData.PARKED_ROW);
    expect(layout(row)).toBe('221.1111');
  });
});

describe('the level data', () => {
  // Each failure lowers the difficulty by one, but not below 0: 2 - 1 = 1, while 2 - 3 stops at 0.
  it.each([
    [2, 1, 1],
    [2, 3, 0],
    [3, 0, 3],
  ])('task difficulty %i with %i failures picks the row of difficulty %i', async (hard, failures, picked) => {
    await startBoard({
      empty: true,
      tasks: [taskRowOf(1, { hard })],
      nextRows: [0, 1, 2, 3].map((h) => nextRowOf(1, { hard: h, minFloor: 2 + h })),
    });
    UserManager.failureLog = String(failures);
    const data = new LevelData(1);
    expect(data.getNextItemUnitDataVo().hard).toBe(picked);
  });

  it('a difficulty without a row of its own takes the level first row, in file order', async () => {
    await startBoard({
      empty: true,
      tasks: [taskRowOf(1, { hard: 3 })],
      nextRows: [nextRowOf(1, { hard: 1, minFloor: 5 }), nextRowOf(1, { hard: 0, minFloor: 3 })],
    });
    // The wanted difficulty 3 is absent, so the first listed row wins. Its minimum floor of 5
    // tells it apart from the row of difficulty 0, which has 3.
    expect(new LevelData(1).getNextItemUnitDataVo().minFloor).toBe(5);
  });

  // The target is the larger of the minimum floor and the stack, with one row added to the stack
  // after a move: 6 + 1 = 7, but 2 + 1 = 3 still gives 5.
  it.each([
    [2, true, 5],
    [2, false, 5],
    [6, true, 7],
    [6, false, 6],
  ])(
    'rise target from a stack of %i (after a move: %s) under a minimum floor of 5: %i',
    async (floor, afterMove, target) => {
      await startBoard({ empty: true, nextRows: [nextRowOf(1, { minFloor: 5 })] });
      expect(new LevelData(1).getMaxAutoFloor(floor, afterMove)).toBe(target);
    },
  );

  it('keeps the preview row until it is dropped, and builds it for the board width', async () => {
    const f = await startBoard({
      empty: true,
      levelFiles: { 1: { isValid: 1, map: { w: 9, h: 8 }, items: [] } },
    });
    const data = f.levelData;
    const row = data.generateNextItemUnitRow(f.map._mapData!);
    // The same array must come back, not an equal one, since the row on display is the one that
    // rises next.
    expect(data.generateNextItemUnitRow(f.map._mapData!)).toBe(row);
    expect(Math.max(...row.map((u) => u.posIndexX + u.gridWidth))).toBeLessThanOrEqual(9);
    data.clearNextItemUnitRow();
    expect(data.getNextItemUnitRow()).toBeNull();
    expect(DataManager.instance.configEditor.isValid).toBe(true);
  });
});
