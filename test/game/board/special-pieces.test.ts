/*
 * Places ice (10), stone (20), cake (30) and saw (40) on an otherwise empty board and checks how
 * each reacts to a row clear, a lightning flood, a bomb and a drag. The cases put pieces straight
 * into cells, attach event collectors, and then run either the fall-and-clear chain or one direct
 * call on a dispose group. Results are read from the collected events and from the board's own
 * unit list and grid cells. Collectors have to be attached before the action, since they gather
 * events as these are raised.
 */
import { type Node, Sprite, type Vec2, director, instantiate } from '@engine';
import { describe, expect, it } from 'vitest';
import { Item } from '@game/code/prefab/base/Item';
import { GameConstant } from '@game/common/config/GameConstant';
import { ResourceManager } from '@game/data/ResourceManager';
import { prefabFieldOf } from '@game/dataRes/resPrefab/PrefabGroup';
import { ItemTypeConstant } from '@game/dataRes/config/ItemTypeConstant';
import type { BaseScoreData, ItemScoreData } from '@game/game/data/ItemScoreData';
import { IceItemNodeFactory, StoneItemNodeFactory } from '@game/game/items/factory/PieceNodeFactories';
import { ItemDisposeGroup } from '@game/game/items/ItemDisposeGroup';
import { PowerInstance } from '@game/game/items/PowerInstance';
import {
  type BoardFixture,
  collect,
  placeBlock,
  placeStuff,
  settleOn,
  startBoard,
} from '../../support/board-fixture';

/** Runs one cascade's fall-and-clear chain on the board as it stands. */
async function fallAndClear(f: BoardFixture): Promise<boolean> {
  // The combo round is opened before the fall that belongs to it. The result is true when a row
  // was cleared, as in the first case below, and false when the pieces only fell.
  f.map.startAllRoundCombo();
  return settleOn(f.run, f.map.moveDown(null));
}

/**
 * The group works on the fixture's live map data and units, so its effects can be read back from f
 * afterwards.
 */
function clearGroup(f: BoardFixture): ItemDisposeGroup {
  return new ItemDisposeGroup(f.map.node, f.map._mapData!, f.map._gridItemGroup!, f.units);
}

/**
 * dx shifts the point sideways in world units. A cell is 74 wide, so 148 moves it by two columns.
 */
function cellPoint(f: BoardFixture, x: number, y: number, dx = 0): Vec2 {
  const p = f.map._gridItemGroup!.getPositionByRowCol2WorldPos(x, y);
  return { x: p.x + dx, y: p.y };
}

function kindsAndWidths(scores: readonly BaseScoreData[]): number[][] {
  return scores.map((s) => [s.colorIndex, s.itemGridWidth]);
}

describe('the stuff prefabs', () => {
  it('each holds its piece with its skins drawn from the art; the saw has a background only', async () => {
    await startBoard({ empty: true, stuff: true });
    const group = ResourceManager.instance.resPrefabStuffItem!;
    const frames = group.paths.map((path) => {
      // The field name is derived from the path, so this also checks that each listed path leads
      // to a loaded prefab.
      const node = instantiate(group.getPrefab(prefabFieldOf(path))!);
      const piece = node.getComponent(Item)!;
      // A node without a sprite, or a sprite without a frame, gives undefined and shows up in the
      // comparison instead of throwing.
      const frameOf = (n: Node): string | undefined => n.getComponent(Sprite)?.spriteFrame?.name;
      return [
        piece.constructor.name,
        node.width / 74,
        piece.nodeSkinPics.map(frameOf),
        node.children.map((n) => n.name),
      ];
    });
    // Expands to the four widths of one kind: ice gives ice_1 to ice_4, each one drawn on a single
    // child named skin0.
    const blocks = (kind: string, frame: string) =>
      [1, 2, 3, 4].map((w) => [kind, w, [`${frame}_${w}`], ['skin0']]);
    // The order is that of the group's paths, so a reordered list fails as well as a missing
    // prefab.
    expect(frames).toEqual([
      ...blocks('IceItem', 'ice'),
      ...blocks('StoneItem', 'stone'),
      ['CakeItem', 1, ['cake'], ['bg', 'skin0']],
      ['GearItem', 1, [], ['bg']],
    ]);
  });
});

describe('special pieces in a cleared row', () => {
  it('ice and stone explode and score as blocks of their kinds, back to their own pools; the cake is counted and stays', async () => {
    const f = await startBoard({ empty: true, stuff: true });
    // Ice on columns 0 to 2, stone on 3 and 4, the cake on 5 and the block on 6 and 7 fill all
    // eight columns, which is what lets the row clear.
    const ice = placeStuff(f, 10, 0, 0, 3);
    const stone = placeStuff(f, 20, 3, 0, 2);
    const cake = placeStuff(f, 30, 5, 0);
    placeBlock(f, 6, 0, 2, 1);
    // The factories are shared instances that may already hold nodes, so the pool sizes are taken
    // first and compared by difference.
    const pooled = [IceItemNodeFactory.instance.pooled(3), StoneItemNodeFactory.instance.pooled(2)];
    const scores = collect<ItemScoreData>(GameConstant.Event_ITEM_ADD_SCORE);
    const cakes = collect<BaseScoreData>(GameConstant.Event_ITEM_ADD_CAKE);
    expect(await fallAndClear(f)).toBe(true);
    // Scores come from left to right, and the cake between the stone and the block raises none.
    expect(kindsAndWidths(scores)).toEqual([
      [10, 3],
      [20, 2],
      [1, 2],
    ]);
    // These are the base scores for widths 3, 2 and 2 with no extra multiplier, so special pieces
    // are worth as much as plain blocks.
    expect(scores.map((s) => s.getScore())).toEqual([686, 432, 432]);
    expect([ice._itemtype, stone._itemtype]).toEqual([
      ItemTypeConstant.DeadItemBomb,
      ItemTypeConstant.DeadItemBomb,
    ]);
    // Exactly one more in the pool of the piece's own width: it was handed back, and not twice.
    expect([IceItemNodeFactory.instance.pooled(3), StoneItemNodeFactory.instance.pooled(2)]).toEqual(
      pooled.map((n) => n + 1),
    );
    expect(cakes).toHaveLength(1);
    // One event carries three positions, because a cake counts three times towards a collect
    // target.
    expect(cakes[0]!.allCenterWorldPos).toHaveLength(3);
    expect(f.units._unitItemsArr).toEqual([cake.node]);
    expect(cake._itemtype).toBe(ItemTypeConstant.Cake);
  });

  it('a row holding a saw never clears; a piece above the saw lands on it, and the saw itself never falls', async () => {
    const f = await startBoard({ empty: true, stuff: true });
    // The saw on column 3 closes the gap between the blocks on 0 to 2 and 4 to 7. Row 0 is
    // therefore full, and only the saw keeps it from clearing.
    const saw = placeStuff(f, 40, 3, 0);
    placeBlock(f, 0, 0, 3, 1);
    placeBlock(f, 4, 0, 4, 2);
    const above = placeBlock(f, 3, 3, 1, 4);
    const high = placeStuff(f, 40, 6, 4);
    expect(await fallAndClear(f)).toBe(false);
    expect(f.units._unitItemsArr).toHaveLength(5);
    // The piece drops from row 3 to row 1, directly above the saw, while the second saw hangs on
    // at row 4 with nothing beneath it.
    expect(above._unitData.posIndexY).toBe(1);
    expect(high._unitData.posIndexY).toBe(4);
    // Drawn under the pieces, it still counts as taken for the drag.
    expect(saw.node.zIndex).toBe(-1);
    // Only rows 0 and 1 count as stacked; the saw hanging at row 4 does not raise the floor.
    expect(f.units.getCurrFloor()).toBe(2);
  });
});

describe('special pieces in a lightning flood', () => {
  it('ice and stone die with their scores; a cake counts once and stays; a saw shows the lightning and stays', async () => {
    const f = await startBoard({ empty: true, stuff: true });
    // Colours 2 and 5 alternate to fill row 0. The special pieces lie in row 1 over the colour 5
    // columns, and that row has gaps, so nothing in it can go by an ordinary row clear.
    for (const x of [0, 2, 4, 6]) placeBlock(f, x, 0, 1, 2);
    for (const x of [1, 3, 5, 7]) placeBlock(f, x, 0, 1, 5);
    placeStuff(f, 10, 0, 1, 2); // over the lightning block of column 1
    placeStuff(f, 20, 3, 1);
    const cake = placeStuff(f, 30, 5, 1);
    const saw = placeStuff(f, 40, 7, 1);
    const scores = collect<ItemScoreData>(GameConstant.Event_ITEM_ADD_SCORE);
    const cakes = collect(GameConstant.Event_ITEM_ADD_CAKE);
    f.map.startAllRoundCombo();
    // Kept as a promise and not awaited, because the lightning on the saw can only be seen while
    // the clear is still running.
    const clearing = f.map.moveDown(null);
    await f.run.ms(300);
    expect(saw.isNormalLightning()).toBe(true);
    await settleOn(f.run, clearing);
    // The filter drops the plain blocks' scores. The order is part of the check: stone comes
    // before ice here, although the ice lies further left.
    expect(kindsAndWidths(scores.filter((s) => s.colorIndex >= 10))).toEqual([
      [20, 1],
      [10, 2],
    ]);
    expect(cakes).toHaveLength(1);
    expect(f.units._unitItemsArr).toEqual([cake.node, saw.node]);
    // Both survivors must lose the lightning again; otherwise they would still be marked in the
    // next cascade.
    expect([saw.isNormalLightning(), cake.isNormalLightning()]).toEqual([false, false]);
    // Only the background child is left, so the effect node that showed the lightning has been
    // taken off the saw.
    expect(saw.node.children.map((n) => n.name)).toEqual(['bg']);
    // Row 0 below it is now empty, yet the saw keeps its height.
    expect(saw._unitData.posIndexY).toBe(1);
  });
});

describe('special pieces hit by a bomb or the hammer', () => {
  it.each([
    ['ice', 10],
    ['stone', 20],
  ] as const)(
    '%s explodes and leaves the board with a score of its kind and multiplier',
    async (_name, kind) => {
      const f = await startBoard({ empty: true, stuff: true });
      const piece = placeStuff(f, kind, 2, 0, 2);
      // Adding power once makes the multiplier 2, so the score below shows that it was read from
      // this piece and is not a default.
      PowerInstance.instance.addPower(piece);
      const scores = collect<ItemScoreData>(GameConstant.Event_ITEM_ADD_SCORE);
      await settleOn(f.run, clearGroup(f).startItemBomb(piece));
      expect(f.units.hasItem(piece.node)).toBe(false);
      expect(scores.map((s) => [s.colorIndex, s.power])).toEqual([[kind, 2]]);
      // The piece covered columns 2 and 3. Looking at the second one shows that its whole width
      // was released, not just its first cell.
      expect(f.map._mapData!.getGridByRowCol(3, 0)!.status).toBeNull();
    },
  );

  it('a cake is counted and stays whole; a saw stays unscored', async () => {
    const f = await startBoard({ empty: true, stuff: true });
    const cake = placeStuff(f, 30, 2, 0);
    const saw = placeStuff(f, 40, 3, 0);
    const cakes = collect(GameConstant.Event_ITEM_ADD_CAKE);
    const scores = collect(GameConstant.Event_ITEM_ADD_SCORE);
    const group = clearGroup(f);
    // Both calls must finish, even for the saw on which they leave no mark; a promise left open
    // would hang the wait here.
    await settleOn(f.run, Promise.all([group.startItemBomb(cake), group.startItemBomb(saw)]));
    expect(cakes).toHaveLength(1);
    expect(scores).toEqual([]);
    expect([cake._itemtype, saw._itemtype]).toEqual([ItemTypeConstant.Cake, ItemTypeConstant.Gear]);
    // Full opacity shows that no fade-out was left behind on a cake that stays in play.
    expect(cake.getSkinPicNode()!.opacity).toBe(255);
    // The cells must still hold these very pieces, or later falls and drags would take the places
    // for empty.
    expect(f.map._mapData!.getGridByRowCol(2, 0)!.status).toBe(cake);
    expect(f.map._mapData!.getGridByRowCol(3, 0)!.status).toBe(saw);
  });
});

describe('moving special pieces', () => {
  it('ice can be dragged; stone and saw cannot, and a board of stones alone is frozen', async () => {
    const f = await startBoard({ empty: true, stuff: true });
    const stone = placeStuff(f, 20, 0, 0, 2);
    const saw = placeStuff(f, 40, 7, 0);
    f.units.openTouch(true);
    // Frozen means that no piece on the board can be dragged: stone and saw alone leave the player
    // without a move.
    expect(f.units.isFreezing()).toBe(true);
    const moves = collect(GameConstant.Event_Game_LeftOrRight_Move_Finish);
    // Each drag points into the free columns between stone and saw, so it is the kind of piece
    // that refuses the move and not a lack of room.
    for (const [x, dx] of [
      [0, 200],
      [7, -200],
    ] as const) {
      await f.run.drag(cellPoint(f, x, 0), cellPoint(f, x, 0, dx), 4);
    }
    expect(moves).toEqual([]);
    expect([stone._unitData.posIndexX, saw._unitData.posIndexX]).toEqual([0, 7]);
    // With a single draggable piece the board is no longer frozen. The drag of 148 is two cells,
    // which takes the ice from column 3 to 5.
    const ice = placeStuff(f, 10, 3, 1, 2);
    expect(f.units.isFreezing()).toBe(false);
    await f.run.drag(cellPoint(f, 3, 1), cellPoint(f, 3, 1, 148), 4);
    expect(ice._unitData.posIndexX).toBe(5);
    expect(moves).toHaveLength(1);
  });

  it('a drag along the row stops at the saw', async () => {
    const f = await startBoard({ empty: true, stuff: true });
    placeStuff(f, 40, 5, 0);
    const piece = placeBlock(f, 1, 0, 2, 3);
    f.units.openTouch(true);
    // Start and end are posted without any move between them, so the 500 units arrive in one jump.
    // The piece must still stop short of the saw: two wide, it ends on columns 3 and 4, next to
    // column 5.
    director.touch.post({ id: 1, phase: 'start', ...cellPoint(f, 1, 0) });
    director.touch.post({ id: 1, phase: 'end', ...cellPoint(f, 1, 0, 500) });
    await f.run.frames(2);
    expect(piece._unitData.posIndexX).toBe(3);
  });

  it('every special piece announces a touch that starts on it', async () => {
    const f = await startBoard({ empty: true, stuff: true });
    const pieces = [placeStuff(f, 10, 0, 0), placeStuff(f, 20, 1, 0), placeStuff(f, 30, 2, 0)];
    pieces.push(placeStuff(f, 40, 3, 0));
    const clicks = collect<[Item, unknown]>(GameConstant.Event_ITEM_SELECT_CLICK);
    for (const p of pieces) f.run.tapAt(cellPoint(f, p._unitData.posIndexX, 0).x, cellPoint(f, 0, 0).y);
    await f.run.frames(2);
    // Compares the piece objects themselves, in the order of the taps, so a click reported for a
    // neighbour would fail.
    expect(clicks.map(([p]) => p)).toEqual(pieces);
  });
});
