/*
 * Checks the board's cell grid, the order of its pieces and the node pools that supply both. Grid
 * tests compare sizes, cell lookups and what a cell reports as its occupant. Pool tests take nodes
 * out and put them back, and since the pools outlive a board, counts are compared with values read
 * in the same test wherever earlier use could change them.
 */
import { Node, assetCatalog } from '@engine';
import { describe, expect, it } from 'vitest';
import { BaseItem } from '@game/code/prefab/base/BaseItem';
import { ItemUnitData } from '@game/game/data/ItemUnitData';
import { MapGridData } from '@game/game/data/MapGridData';
import {
  GridBgItemNodeFactory,
  ItemBombNodeFactory,
  PropColorNodeFactory,
} from '@game/game/items/factory/EffectNodeFactories';
import { initializeBoardPools } from '@game/game/items/factory/boardPools';
import { ItemNodeFactory } from '@game/game/items/factory/PieceNodeFactories';
import { ItemLayer } from '@game/game/items/ItemLayer';
import { placeBlock, startBoard } from '../../support/board-fixture';

/** A stand-in saw: it sits in its cell's saw slot. */
class Saw extends BaseItem {
  /**
   * This is what makes a cell treat the piece as a saw and not as an ordinary block.
   */
  override isIgnore(): boolean {
    return true;
  }
}

describe('the board grid', () => {
  it('takes its size from a valid level file, with a checkerboard that alternates in every row', async () => {
    // The fractional width is cut down to 9 columns, giving 9 x 74 = 666 px by 8 x 74 = 592 px and
    // 72 cells.
    const f = await startBoard({
      empty: true,
      levelFiles: { 1: { isValid: 1, map: { w: 9.7, h: 8 }, items: [] } },
    });
    const data = f.map._mapData!;
    expect([data.getHorizontalGridCount(), data.getVerticalRowCount()]).toEqual([9, 8]);
    expect([data.totalWidthPx, data.totalHeightPx]).toEqual([666, 592]);
    // The last character of a background node's name is its shade, 0 or 1, and the nodes lie row
    // by row, nine to a row.
    const kinds = f.map.nodebg!.children.map((n) => Number(n.name.at(-1)));
    expect(kinds).toHaveLength(72);
    expect(kinds.slice(0, 9).join('')).toBe('010101010');
    expect(kinds.slice(9, 18).join('')).toBe('101010101');
    expect(f.map.nodeMapArea!.children).toHaveLength(72);
  });

  it('8 by 10 without a valid file; nothing exists outside the board', async () => {
    const f = await startBoard({ empty: true });
    const data = f.map._mapData!;
    expect([data.totalWidthPx, data.totalHeightPx]).toEqual([592, 740]);
    // One step beyond each of the four edges; a lookup there gives null and does not throw.
    for (const [x, y] of [
      [-1, 0],
      [0, -1],
      [8, 0],
      [0, 10],
    ])
      expect(data.getGridByRowCol(x!, y!)).toBeNull();
    expect(data.getGridByRowCol(7, 9)!._rowIndex).toBe(7);
    // A 3-wide piece below the board gets one null per column, so the result keeps the piece's
    // width.
    expect(data.getGridsByItemUnitData(new ItemUnitData(2, -1, 3))).toEqual([null, null, null]);
  });

  it('a saw takes its cell but never fills it; a block over it does not fill it either', () => {
    const cell = new MapGridData(1, 1, null, 74, 74);
    const saw = new Node('saw').addComponent(Saw);
    const block = new Node('block').addComponent(BaseItem);
    // The saw stays remembered under whatever is put on top: the block takes over status, and
    // clearing the cell brings the saw back, not null. itemStatus stays null throughout, so the
    // cell never counts as filled.
    cell.changeStatus(saw);
    expect([cell.status, cell.itemStatus]).toEqual([saw, null]);
    cell.changeStatus(block);
    expect([cell.status, cell.itemStatus]).toEqual([block, null]);
    cell.changeStatus(null);
    expect(cell.status).toBe(saw);
  });

  it('a carried-over slot gives its piece once; pieces sort by row, then column', async () => {
    const f = await startBoard({ empty: true });
    const a = placeBlock(f, 5, 0);
    const b = placeBlock(f, 0, 1);
    const c = placeBlock(f, 4, 3);
    const d = placeBlock(f, 2, 3);
    const unit = new ItemUnitData(0, 0);
    unit.setTempItem(a);
    // Reading the slot empties it, so a second read cannot hand out the same piece again.
    expect(unit.getTempItemNode()).toBe(a.node);
    expect(unit.getTempItemNode()).toBeNull();
    // The piece at column 2 was placed after the one at column 4 of the same row, yet comes before
    // it: the list is kept sorted, not in order of placing.
    expect(f.units._unitItemsArr).toEqual([a.node, b.node, d.node, c.node]);
    expect(ItemLayer.sortOnItems(a.node, b.node)).toBeLessThan(0);
  });

  it('sorts a set as comparing pairs would: ties, parked pieces and nodes without a piece keep their order', () => {
    const at = (name: string, x: number, y: number): Node => {
      const node = new Node(name);
      node.addComponent(BaseItem)._unitData = new ItemUnitData(x, y);
      return node;
    };
    const set = [
      at('a', 3, 2),
      at('b', 0, 2),
      new Node('plain'),
      at('c', 3, 2),
      at('parked1', 4, -Number.MAX_VALUE),
      at('d', 5, 0),
      at('parked2', 1, -Number.MAX_VALUE),
      at('e', 0, 0),
    ];
    // The expected order comes from the built-in stable sort with the pair comparison, not from a
    // written list, so sortNodes must agree with sortOnItems. Both work on copies because both
    // sort in place.
    const compared = set.slice().sort(ItemLayer.sortOnItems);
    const sorted = set.slice();
    ItemLayer.sortNodes(sorted);
    expect(sorted.map((n) => n.name)).toEqual(compared.map((n) => n.name));
  });

  it('a parked piece at minus the largest double is never hit, drawn or counted in the board’s bounds', async () => {
    const f = await startBoard({ empty: true });
    const piece = placeBlock(f, 2, 0);
    f.units.clearCoverFloor();
    f.levelData.addForEverItem(piece);
    // Minus the largest double times the 74 px cell size overflows to -Infinity.
    expect(piece.node.y).toBe(-Infinity);
    // A child at -Infinity would make the box infinite if it were counted, so finite numbers show
    // that it was skipped.
    const box = f.map.nodeItemArea!.getBoundingBoxToWorld();
    expect([box.x, box.y, box.width, box.height].every(Number.isFinite)).toBe(true);
    expect(piece.node.hitTest({ x: 0, y: -1e9 })).toBe(false);
    expect(f.units.getCurrFloor()).toBeLessThan(-1e300);
    expect(f.units.isFreezing()).toBe(true);
  });
});

describe('the node pools', () => {
  it('fill once per run; later initializations leave them as they are', async () => {
    const first = await startBoard({ empty: true });
    const bg = GridBgItemNodeFactory.instance;
    // The first 8 x 10 board takes all 50 pooled cells and makes 30 more; it hands all 80 back when
    // its scene ends, and the next board reuses them.
    expect(bg.pooled(0) + bg.pooled(1)).toBe(0);
    // Copied, because the child list empties when the first board's scene ends.
    const cells = first.map.nodebg!.children.slice();
    const second = await startBoard({ empty: true });
    expect(new Set(second.map.nodebg!.children)).toEqual(new Set(cells));
    // Puts a known node on top of the pool. Getting the same node back after the second
    // initialization shows that nothing was added over it.
    const node = ItemNodeFactory.instance.get(3);
    ItemNodeFactory.instance.put(node);
    const before = ItemNodeFactory.instance.pooled(3);
    await initializeBoardPools();
    expect(ItemNodeFactory.instance.pooled(3)).toBe(before);
    expect(ItemNodeFactory.instance.get(3)).toBe(node);
  });

  it('destroy width-1 pieces put back; grow an empty pool on demand', async () => {
    await startBoard({ empty: true });
    // Width 1 is the exception: a piece put back is destroyed, so the caller must not use the node
    // again.
    const single = ItemNodeFactory.instance.get(1);
    ItemNodeFactory.instance.put(single);
    expect(single.isValid).toBe(false);
    const pool = ItemNodeFactory.instance;
    // The length is worked out once, before the first get, so this takes two more nodes than the
    // pool held. Those two are made on demand and stay in the pool once put back.
    const taken = Array.from({ length: pool.pooled(4) + 2 }, () => pool.get(4));
    expect(pool.pooled(4)).toBe(0);
    for (const n of taken) pool.put(n);
    expect(pool.pooled(4)).toBe(taken.length);
  });

  it('turn explosions at random; know only the colour prop effect types 0-2', async () => {
    await startBoard({ empty: true });
    const angles = [0, 1, 2].map(() => ItemBombNodeFactory.instance.get().angle);
    expect(new Set(angles).size).toBe(3);
    // An unknown type throws and does not return null.
    expect(() => PropColorNodeFactory.instance.get(3)).toThrow('未找到此对象池,type:3');
    expect(PropColorNodeFactory.instance.get(1).name).toBe('PropColor1');
    expect(assetCatalog.has('prefab/Item41', 'prefab')).toBe(true);
  });
});
