/*
 * Checks a second board model, the one for starting positions, on small drawings. The cases cover
 * falling, the columns a drag may reach, a board with no move left, and which rows count as full.
 * Unlike the other model's tests, these also read what fall returns.
 */
import { describe, expect, it } from 'vitest';
import { Kind } from '../../tools/data/formats';
import { readDrawing } from '../../tools/data/layout';
import { StartBoard } from '../../tools/data/start-board';

/** A board from a drawing; letters map to kinds through `kinds`, others are colour 0. */
function drawn(rows: string[], kinds: Record<string, number> = {}): StartBoard {
  const board = new StartBoard(rows[0]?.length ?? 8, 10);
  for (const p of readDrawing({ rows })) board.add(p.col, p.row, p.width, kinds[p.letter] ?? 0);
  return board;
}

describe('start board', () => {
  it('keeps a wide piece on a narrow one under its middle and lets a hanging one fall', () => {
    const board = drawn(['.aaa....', '..b.....', '.....cc.']);
    expect(board.fall()).toBe(true);
    expect(board.pieceAt(1, 1)?.width).toBe(3);
    expect(board.pieceAt(5, 0)?.width).toBe(2);
    // The first call reports that something moved and the second that the board is at rest, so a
    // caller can repeat until false.
    expect(board.fall()).toBe(false);
  });

  it('gives a drag the free run of its row, stopping at stones, and freezes when nothing can move', () => {
    const board = drawn(['...aa...']);
    const piece = board.pieceAt(3, 0)!;
    expect(board.allowedColumns(piece)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    board.add(6, 0, 1, Kind.Stone);
    expect(board.allowedColumns(piece)).toEqual([0, 1, 2, 3, 4]);
    // Two pieces and two stones fill the six columns, leaving no free cell to drag into.
    expect(drawn(['aabbSS'], { S: Kind.Stone }).isFrozen()).toBe(true);
  });

  it('never counts a row with a saw in it as full', () => {
    const board = drawn(['aaaabbbb', 'ccccddd.']);
    board.add(7, 0, 1, Kind.Saw);
    // The saw closes the gap in row 0, yet row 1 alone is reported.
    expect(board.fullRows()).toEqual([1]);
  });
});
