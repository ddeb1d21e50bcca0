/*
 * Runs small drawn boards through falling, dragging and clearing, then checks the model that makes
 * new rows. A board test draws its pieces, adds the special ones, and calls startCascade before
 * clearEvent on the full rows. What it expects is read from the pieces left behind and from the
 * board's cascade, lands and collected records.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '@engine/core/random';
import { BoardModel } from '../../tools/data/board-model';
import { Kind, type NextRowRow } from '../../tools/data/formats';
import { readDrawing } from '../../tools/data/layout';
import { colourTickets, generateRow } from '../../tools/data/next-row-model';

/** A board from a drawing; letters map to kinds through `kinds`, others are colour 0. */
function drawn(rows: string[], kinds: Record<string, number> = {}, cols = rows[0]?.length ?? 8): BoardModel {
  const board = new BoardModel(cols, 10);
  for (const p of readDrawing({ rows })) board.add(p.col, p.row, p.width, kinds[p.letter] ?? 0);
  return board;
}

describe('board model', () => {
  it('keeps a wide piece on a narrow one under its middle and lets a hanging one fall', () => {
    // The last string is row 0. The b drops from row 1 to row 0, and the aaa follows from row 2 to
    // row 1, where the b under its middle cell holds it.
    const board = drawn(['.aaa....', '..b.....', '.....cc.']);
    board.fall();
    expect(board.pieceAt(1, 1)?.width).toBe(3);
    expect(board.pieceAt(5, 0)?.width).toBe(2);
  });

  it('gives a drag the free run of its row, stopping at stones', () => {
    const board = drawn(['...aa...']);
    const piece = board.pieceAt(3, 0);
    if (!piece) throw new Error('no piece');
    // A piece two wide on eight columns can start at 0 to 6. With a stone in column 6, a start at
    // 5 would cover it, so 4 becomes the last.
    expect(board.allowedColumns(piece)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    board.add(6, 0, 1, Kind.Stone);
    expect(board.allowedColumns(piece)).toEqual([0, 1, 2, 3, 4]);
  });

  it('places the cascade props in the first empty cell when a first clear has several rows', () => {
    const board = drawn(['aaaabbbb', 'ccccdddd', 'eeeeffff', 'gggghhh.']);
    board.add(7, 0, 1, 1);
    board.startCascade();
    // The added piece fills the gap in row 0, so rows 0 to 3 clear together and the props are
    // expected just above them, in row 4.
    board.clearEvent(board.fullRows());
    expect(board.cascade[0]?.placed).toEqual([
      { kind: Kind.PropBomb, col: 0, row: 4 },
      { kind: Kind.PropCross, col: 1, row: 4 },
      { kind: Kind.PropColor, col: 2, row: 4 },
    ]);
  });

  it('floods from a lightning block to edge neighbours in any row, not to diagonal ones', () => {
    const board = drawn(['de......', 'aLbbbccc', 'ffff.ggg'], { L: Kind.Lightning });
    board.startCascade();
    board.clearEvent(board.fullRows());
    // The L at column 1, row 1 takes the e above it and the ffff below it. The d survives although
    // it touches the e, and so does the ggg under the cleared ccc. The d is still in row 2, so
    // clearEvent by itself lets nothing fall.
    expect(board.pieces.map((p) => [p.col, p.row])).toEqual([
      [5, 0],
      [0, 2],
    ]);
  });

  it('lets a bomb take only the cells of a wide piece that lie inside its area', () => {
    const board = drawn(['.cccc...', 'aaa.bbbb']);
    board.add(3, 0, 1, Kind.PropBomb);
    board.startCascade();
    board.clearEvent(board.fullRows());
    expect(board.cascade[0]?.fired).toEqual([Kind.PropBomb]);
    // The c piece covers columns 1 to 4 and the bomb sits in column 3 below it. Columns 2 to 4 are
    // taken, and column 1 stays as a piece one wide.
    expect(board.pieces.map((p) => [p.col, p.row, p.width])).toEqual([[1, 1, 1]]);
  });

  it('breaks an ice land with two cleared rows, and counts it once', () => {
    const board = drawn(['aaaabbbb', 'ccccdddd']);
    // The land spans rows 0 and 1, so the two cleared rows use up its two hits in a single event.
    board.lands.push({ kind: Kind.LandIce, col: 2, row: 0, height: 2, hitsLeft: 2 });
    board.startCascade();
    board.clearEvent(board.fullRows());
    expect(board.lands).toEqual([]);
    expect(board.collected.get(Kind.LandIce)).toBe(1);
  });
});

describe('next-row model', () => {
  // The counts equal the weight times 100, rounded up in floating point. 0.07 * 100 is
  // 7.000000000000001 and gives 8, and 0.28 * 100 lands just above 28 and gives 29; rounding to
  // the nearest would give 7 and 28.
  it.each([
    [0.1, 10],
    [0.07, 8],
    [0.14, 15],
    [0.28, 29],
    [0.125, 13],
    [0.015, 2],
    [0, 0],
  ])('gives a colour weight of %s %i tickets', (weight, tickets) => {
    expect(colourTickets(weight)).toBe(tickets);
  });

  it('never builds a full or an empty row, and its entries never overlap', () => {
    const list = [0.2, 0.2, 0.2, 0.2, 0.2, 0, 0];
    const row: NextRowRow = {
      level: 1,
      hard: 0,
      minFloor: 4,
      rate0: 0.1,
      rate1: 0.3,
      rate2: 0.3,
      rate3: 0.2,
      rate4: 0.1,
      color1: list,
      color2: list,
      color3: list,
      color4: list,
    };
    for (const [cols, rate0] of [
      [7, 0.1],
      [8, 0],
      [10, 0.25],
      [8, 1],
    ] as const) {
      // A seed taken from the column count makes the 300 rows the same on every run, so a failure
      // can be repeated.
      const random = new SeededRandom(cols);
      for (let i = 0; i < 300; i++) {
        const { units } = generateRow({ ...row, rate0 }, cols, [], random);
        const cells = units.flatMap((u) => Array.from({ length: u.width }, (_, k) => u.col + k));
        // Two units sharing a column would make the set smaller than the list.
        expect(new Set(cells).size).toBe(cells.length);
        expect(cells.length).toBeGreaterThan(0);
        expect(cells.length).toBeLessThan(cols);
        expect(Math.max(...cells)).toBeLessThan(cols);
      }
    }
  });
});
