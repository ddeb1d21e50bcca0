/*
 * Checks which columns a dragged piece may reach, then drives whole drags on the board through
 * touch input. A touch start makes a TouchItemGroup that holds the ghost and the highlighted
 * cells; moves shift the ghost only, and the release puts the piece itself in its new column.
 * Touches posted by hand need a frame to run before the result can be read. Cells are 74 px wide,
 * which is where the pixel offsets come from.
 */
import { type Vec2, director } from '@engine';
import { describe, expect, it } from 'vitest';
import { GameConstant } from '@game/common/config/GameConstant';
import { TouchItemGroup } from '@game/game/items/TouchItemGroup';
import { type BoardFixture, collect, placeBlock, startBoard } from '../../support/board-fixture';
import { Item } from '@game/code/prefab/base/Item';

/** The world point of the centre of cell (x, y), shifted by dx board pixels. */
function cellPoint(f: BoardFixture, x: number, y: number, dx = 0): Vec2 {
  // The shift is added to the world x, so the drags below treat one world unit as one board pixel.
  const p = f.map._gridItemGroup!.getPositionByRowCol2WorldPos(x, y);
  return { x: p.x + dx, y: p.y };
}

async function drag(f: BoardFixture, from: Vec2, to: Vec2): Promise<void> {
  await f.run.drag(from, to, 6);
}

function columns(cells: { _rowIndex: number }[]): number[] {
  // Despite its name, _rowIndex holds the column of a cell: the cell at x 7, y 9 has _rowIndex 7.
  return cells.map((c) => c._rowIndex);
}

describe('allowed cells of a drag', () => {
  // The first list holds the empty cells the piece can reach, the second the columns its left edge
  // may take, its own included. With a block at column 6, column 7 is empty but out of reach, and
  // a 2-wide piece can start no further right than column 4, since 4 + 2 = 6.
  it.each([
    ['an open row', [], [0, 1, 2, 5, 6, 7], [0, 1, 2, 3, 4, 5, 6]],
    ['a block at column 6', [[6, 1]], [0, 1, 2, 5], [0, 1, 2, 3, 4]],
    [
      'blocks on both sides',
      [
        [2, 1],
        [5, 3],
      ],
      [],
      [3],
    ],
  ] as const)('a 2-wide block at columns 3-4 in %s', async (_name, others, free, allowed) => {
    const f = await startBoard({ empty: true });
    const piece = placeBlock(f, 3, 0, 2, 1);
    for (const [x, w] of others) placeBlock(f, x, 0, w, 2);
    const group = new TouchItemGroup(piece.node, f.map._mapData!, f.map._gridItemGroup!, false);
    // initBounds returns the free cells and also fills _canMoveGridDatas, so it has to run before
    // the next line reads that list.
    expect(columns(group.initBounds())).toEqual(free);
    expect(columns(group._canMoveGridDatas)).toEqual(allowed);
    group.destroy();
  });
});

describe('dragging on the board', () => {
  it('a ghost follows the finger within the row, the columns light up, and the release moves the piece', async () => {
    const f = await startBoard({ empty: true });
    const piece = placeBlock(f, 3, 0, 2, 1);
    placeBlock(f, 7, 0, 1, 2);
    f.units.openTouch(true);
    const moves = collect(GameConstant.Event_Game_LeftOrRight_Move_Finish);
    const starts: string[] = [];
    f.map.node.on(GameConstant.Event_Game_Activity_Start, () => starts.push('start'));
    const { run } = f;
    const from = cellPoint(f, 3, 0);
    run.tapAt(from.x, from.y);
    // A tap is a drag that ends where it began: no move.
    await run.frames(2);
    expect(moves).toEqual([]);
    director.touch.post({ id: 1, phase: 'start', x: from.x, y: from.y });
    await run.frames(1);
    expect(piece.node.opacity).toBe(120);
    const ghost = f.units._touchItemGroup!._cloneItemNode!;
    expect(ghost.getComponent(Item)!.getSkinPicNode()!.active).toBe(true);
    const lit = f.map._gridItemGroup!.selectedCells.map((c) => c._mapGrid!._rowIndex);
    expect(new Set(lit)).toEqual(new Set([3, 4]));
    // Two columns of the ten-row board light up over their full height: 2 x 10 = 20 cells.
    expect(lit).toHaveLength(20);
    // Far to the right: the ghost stops at the last allowed cell (column 5: column 7 is taken).
    director.touch.post({ id: 1, phase: 'move', x: from.x + 500, y: from.y });
    await run.frames(1);
    // Unclamped, the ghost would stand at 3 x 74 + 500 = 722; the limit holds it at 370.
    expect(ghost.x).toBe(5 * 74);
    // 10 px short of column 4: it snaps there.
    director.touch.post({ id: 1, phase: 'move', x: from.x + 64, y: from.y });
    await run.frames(1);
    expect(ghost.x).toBe(4 * 74);
    // Between snapping points it moves freely.
    director.touch.post({ id: 1, phase: 'move', x: from.x + 40, y: from.y });
    await run.frames(1);
    // At 40 px the ghost is still 34 px short of column 4, too far to snap, so it stands at 222 +
    // 40 = 262.
    expect(ghost.x).toBe(3 * 74 + 40);
    // The release point is 222 + 120 = 342, which is 46 px past column 4 and 28 px short of column
    // 5, so the piece goes to column 5.
    director.touch.post({ id: 1, phase: 'end', x: from.x + 120, y: from.y });
    await run.frames(1);
    expect(piece._unitData.posIndexX).toBe(5);
    expect(piece.node.x).toBe(5 * 74);
    expect(piece.node.opacity).toBe(255);
    expect(ghost.isValid).toBe(false);
    // One move event without a payload, from the drag alone.
    expect(moves).toEqual([undefined]);
    // The tap and the drag each raised one start, so a start does not mean that a move will
    // follow.
    expect(starts).toHaveLength(2);
    expect(f.map._gridItemGroup!.selectedCells).toHaveLength(0);
  });

  // Half a cell is 37 px: at exactly that offset the piece stays in column 3, and one pixel more
  // takes it to column 4.
  it.each([
    ['20 px right of its own cell', 20, 3, false],
    ['exactly halfway to the next cell (the left one wins)', 37, 3, false],
    ['past halfway', 38, 4, true],
  ])('a release %s', async (_name, dx, column, moved) => {
    const f = await startBoard({ empty: true });
    const piece = placeBlock(f, 3, 0, 1, 1);
    f.units.openTouch(true);
    const moves = collect(GameConstant.Event_Game_LeftOrRight_Move_Finish);
    const ends: string[] = [];
    f.map.node.on(GameConstant.Event_Game_Activity_End, () => ends.push('end'));
    await drag(f, cellPoint(f, 3, 0), cellPoint(f, 3, 0, dx));
    expect(piece._unitData.posIndexX).toBe(column);
    // A release raises either the move event or the activity end on the map node, and these two
    // lines check that it is never both or neither.
    expect(moves.length > 0).toBe(moved);
    expect(ends.length > 0).toBe(!moved);
    // The sound is expected in all three cases, also when the piece returns to its own column.
    expect(f.audio.effectPaths().some((p) => p.includes('item_move'))).toBe(true);
  });

  it('starts no drag on a piece that cannot move, and none while touch is off or the cover is shown', async () => {
    const f = await startBoard({ empty: true });
    const piece = placeBlock(f, 3, 0, 1, 1);
    const moves = collect(GameConstant.Event_Game_LeftOrRight_Move_Finish);
    // openTouch has not been called yet, so this drag covers the case of touch being off.
    await drag(f, cellPoint(f, 3, 0), cellPoint(f, 5, 0));
    expect(piece._unitData.posIndexX).toBe(3);
    f.units.openTouch(true);
    f.map.nodeBlockCover!.active = true;
    await drag(f, cellPoint(f, 3, 0), cellPoint(f, 5, 0));
    expect(piece._unitData.posIndexX).toBe(3);
    f.map.nodeBlockCover!.active = false;
    // Overrides the method on this one piece, with touch on and the cover hidden again, so nothing
    // else can be what stops the drag.
    piece.isCanMove = () => false;
    await drag(f, cellPoint(f, 3, 0), cellPoint(f, 5, 0));
    expect(moves).toEqual([]);
    expect(f.units._touchItemGroup).toBeNull();
  });

  it('turning the touch off cancels a drag under way: its ghost and highlight go, and no later release moves it', async () => {
    const f = await startBoard({ empty: true });
    const piece = placeBlock(f, 3, 0, 1, 1);
    f.units.openTouch(true);
    const moves = collect(GameConstant.Event_Game_LeftOrRight_Move_Finish);
    const from = cellPoint(f, 3, 0);
    director.touch.post({ id: 1, phase: 'start', x: from.x, y: from.y });
    // 148 px is two cells, so a release here would have put the piece in column 5 had the drag not
    // been cancelled.
    director.touch.post({ id: 1, phase: 'move', x: from.x + 148, y: from.y });
    await f.run.frames(1);
    const ghost = f.units._touchItemGroup!._cloneItemNode!;
    f.units.openTouch(false);
    expect(f.units._touchItemGroup).toBeNull();
    expect(ghost.isValid).toBe(false);
    expect(piece.node.opacity).toBe(255);
    expect(f.map._gridItemGroup!.selectedCells).toHaveLength(0);
    // The finger is lifted after the touch is back on: nothing is left to finish.
    f.units.openTouch(true);
    director.touch.post({ id: 1, phase: 'end', x: from.x + 148, y: from.y });
    await f.run.frames(1);
    expect(piece._unitData.posIndexX).toBe(3);
    expect(moves).toEqual([]);
  });

  it('a drag that moves the piece runs the cycle: the board settles and rests again', async () => {
    const f = await startBoard();
    await f.rest();
    // Any piece with at least one free cell beside it will do, since the pieces come from the
    // level and not from the test.
    const piece = f.units._unitItemsArr
      .map((n) => n.getComponent(Item)!)
      .find(
        (p) =>
          new TouchItemGroup(p.node, f.map._mapData!, f.map._gridItemGroup!, false).initBounds().length > 0,
      )!;
    const row = piece._unitData.posIndexY;
    const group = new TouchItemGroup(piece.node, f.map._mapData!, f.map._gridItemGroup!, false);
    group.initBounds();
    // The allowed columns include the piece's own, which has to be left out or the drag would move
    // nothing.
    const target = group._canMoveGridDatas.find((c) => c._rowIndex !== piece._unitData.posIndexX)!;
    group.destroy();
    const steps = collect(GameConstant.Event_Game_Step_Refresh);
    await drag(f, cellPoint(f, piece._unitData.posIndexX, row), cellPoint(f, target._rowIndex, row));
    expect(steps).toHaveLength(1);
    // The cycle is still running right after the release, and touch is on again only once the
    // board has come to rest.
    expect(f.units.isAllRoundUnderGoing()).toBe(true);
    await f.rest();
    expect(f.units.isTouchOn).toBe(true);
  });
});
