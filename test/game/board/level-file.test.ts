/*
 * Builds boards from small level files and checks which pieces result, where they stand and how
 * saws cut whatever rises onto them. Entries go in as file objects, the builder turns them into
 * nodes in the shared unit list, and the helpers read that list back in its own order as plain
 * number tuples. Engine time moves only when a test runs it, so state can be checked before,
 * during and after a drop. The saw tests place pieces on row 0 beneath saws on row 1, then raise
 * the board once.
 */
import { scheduler } from '@engine';
import { describe, expect, it } from 'vitest';
import { Item } from '@game/code/prefab/base/Item';
import { CakeItem } from '@game/code/prefab/stuff/CakeItem';
import { GearItem } from '@game/code/prefab/stuff/GearItem';
import { IceItem } from '@game/code/prefab/stuff/IceItem';
import { StoneItem } from '@game/code/prefab/stuff/StoneItem';
import { GameConstant } from '@game/common/config/GameConstant';
import { ItemTypeConstant } from '@game/dataRes/config/ItemTypeConstant';
import { ConfigEditor } from '@game/dataRes/config/ConfigEditor';
import { MapData } from '@game/game/data/MapData';
import { EditorUnitItems } from '@game/game/editor/EditorUnitItems';
import { ItemUnitData } from '@game/game/data/ItemUnitData';
import {
  type BoardFixture,
  collect,
  nextRowOf,
  placeBlock,
  placeStuff,
  settleOn,
  startBoard,
  taskRowOf,
} from '../../support/board-fixture';

/**
 * The order is that of the unit list, which the expected layouts depend on. Asking for Item also
 * finds its subclasses, so saws, cakes, stone and ice are included.
 */
function pieces(f: BoardFixture): Item[] {
  return f.units._unitItemsArr.map((n) => n.getComponent(Item)!);
}

/** Each piece as [column, row, width, kind]. */
function layout(list: readonly Item[]): number[][] {
  // For a block the last number is the entry's `t` (0 to 5 here); for stuff it is 10, 20, 30 or
  // 40, so one number tells blocks and stuff apart.
  return list.map((p) => [
    p._unitData.posIndexX,
    p._unitData.posIndexY,
    p._unitData.gridWidth,
    p.selectPicIndex,
  ]);
}

/**
 * Counts plays of this one effect since the fixture started, so a test that expects n cuts must
 * not cause others earlier.
 */
function gearSounds(f: BoardFixture): number {
  return f.audio.effectPaths().filter((p) => p === 'audio_ingame/stuff_land/gear').length;
}

describe('building the board from its level file', () => {
  it('builds blocks and stuff bottom row first; each drops in from a board height above, 0.02 s after the one before', async () => {
    // The entries are out of board order on purpose. `p` is [column, row] and `r` becomes the
    // width: `r: 2, p: [4, 0]` fills columns 4 and 5 of row 0.
    const file = {
      isValid: 1,
      map: { w: 8, h: 10 },
      items: [
        { r: 1, c: 1, t: 1, p: [5, 3] },
        { r: 2, c: 1, t: 2, p: [4, 0] },
        { r: 1, c: 1, t: 5, p: [0, 2] },
        { r: 1, c: 1, t: 0, p: [1, 0] },
      ],
      stuff: [
        { r: 1, c: 1, t: 40, p: [2, 0] },
        { r: 2, c: 1, t: 10, p: [0, 3] },
        { r: 3, c: 1, t: 20, p: [2, 2] },
        { r: 1, c: 1, t: 30, p: [7, 0] },
      ],
    };
    const f = await startBoard({ empty: true, stuff: true });
    const map = f.map;
    // The builder reads the file its grid was made from.
    const grid = new MapData(map.nodebg!, map.nodeMapArea!, new ConfigEditor(file));
    // The builder has its own grid but shares the fixture's unit list, which is why pieces(f) can
    // see what it makes.
    const builder = new EditorUnitItems(map.node, map.nodeItemArea!, map.nodeItemAreaEffect!, grid, f.units);
    const started = scheduler.timeMs;
    // Not awaited yet: the nodes exist as soon as the call returns, and their start heights must
    // be read before any engine time passes.
    const built = builder.initMap();
    const list = pieces(f);
    expect(layout(list)).toEqual([
      [1, 0, 1, 0],
      [2, 0, 1, 40],
      [4, 0, 2, 2],
      [7, 0, 1, 30],
      [0, 2, 1, 5],
      [2, 2, 3, 20],
      [0, 3, 2, 10],
      [5, 3, 1, 1],
    ]);
    // Kind 5 stays a plain Item with its lightning flag set; the four stuff kinds each get a class
    // of their own.
    expect(list.map((p) => p.constructor)).toEqual([
      Item,
      GearItem,
      Item,
      CakeItem,
      Item,
      StoneItem,
      IceItem,
      Item,
    ]);
    expect(list.map((p) => p._itemtype)[1]).toBe(ItemTypeConstant.Gear);
    expect(list[4]!.isLightning).toBe(true);
    expect(builder._gearItemGroup._gearItemArr).toEqual([list[1]]);
    // A cell is 74 units high, so ten rows make the 740 of the drop. A piece for row 3 has its
    // home at 222 and starts at 962.
    const home = list.map((p) => p._unitData.posIndexY * 74);
    expect(list.map((p) => p.node.y)).toEqual(home.map((y) => y + 740));
    // 50 ms in: the first three have begun to fall (at 0, 20 and 40 ms), the fourth not yet (60 ms).
    await f.run.ms(50);
    expect(list.map((p, i) => p.node.y < home[i]! + 740)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(await settleOn(f.run, built)).toBe(true);
    // The eighth piece starts 7 * 20 = 140 ms in and falls for 700 ms, 840 ms in all. A precision
    // of -1.5 allows about 16 ms either way, roughly one frame.
    expect(scheduler.timeMs - started).toBeCloseTo(700 + 7 * 20, -1.5);
    expect(list.map((p) => p.node.y)).toEqual(home);
    expect(builder.isBoost).toBe(true);
  });

  // Each case gives the title, the file, the expected [columns, rows], the boost flag and the
  // expected floor, where 0 means that the board must stay empty.
  it.each([
    ['a file that is not valid: the default board, random start rows', { isValid: false }, [8, 10], false, 3],
    [
      'a valid file without entries: its size, and nothing until play',
      { isValid: 1, map: { w: 9, h: 8 } },
      [9, 8],
      true,
      0,
    ],
  ] as const)('%s', async (_name, file, size, boost, floor) => {
    const f = await startBoard({ empty: true, levelFiles: { 1: file } });
    const data = f.map._mapData!;
    expect([data.getHorizontalGridCount(), data.getVerticalRowCount()]).toEqual(size);
    expect(f.map._editorUnitItems!.isBoost).toBe(boost);
    await settleOn(f.run, f.map.initMap());
    // The stack of random rows stops one short of the minimum floor (4).
    expect(f.units.isItemsClearEmpty()).toBe(floor === 0);
    if (floor > 0) expect(f.units.getCurrFloor()).toBe(floor);
  });

  it('a level whose file cannot be loaded is played on the file of level 6', async () => {
    // Only the file is borrowed from level 6. The task and next-row tables still need rows for
    // level 20, because the level number itself does not change.
    const f = await startBoard({
      level: 20,
      empty: true,
      tasks: [taskRowOf(20)],
      nextRows: [nextRowOf(20)],
      levelFiles: { 6: { isValid: 1, map: { w: 7, h: 9 }, items: [{ r: 3, c: 1, t: 4, p: [2, 0] }] } },
    });
    const data = f.map._mapData!;
    expect([data.getHorizontalGridCount(), data.getVerticalRowCount()]).toEqual([7, 9]);
    expect(layout(pieces(f))).toEqual([[2, 0, 3, 4]]);
  });

  it('drops an entry over a taken cell and a special piece of no known kind; a cake or saw takes one cell', async () => {
    // The 3-wide block takes columns 0 to 2, so the block at column 2 is dropped. Kind 50 is
    // dropped as unknown. A saw may share a block's cell, but the second saw at (1, 0) may not
    // join the first. Six entries thus leave three pieces and three warnings.
    const f = await startBoard({
      empty: true,
      levelFiles: {
        1: {
          isValid: 1,
          map: { w: 8, h: 10 },
          items: [
            { r: 3, t: 1, p: [0, 0] },
            { r: 2, t: 2, p: [2, 0] },
          ],
          stuff: [
            { r: 1, t: 50, p: [5, 0] },
            { r: 2, t: 30, p: [5, 1] },
            { r: 3, t: 40, p: [1, 0] },
            { r: 1, t: 40, p: [1, 0] },
          ],
        },
      },
    });
    expect(layout(pieces(f))).toEqual([
      [0, 0, 3, 1],
      [1, 0, 1, 40],
      [5, 1, 1, 30],
    ]);
    expect(f.console.calls.filter((c) => c.level === 'warn')).toHaveLength(3);
  });
});

describe('saws', () => {
  /** A board with a saw at (3, 1) and nothing else, ready to rise. */
  async function sawBoard(): Promise<BoardFixture> {
    return startBoard({
      empty: true,
      levelFiles: { 1: { isValid: 1, map: { w: 8, h: 10 }, stuff: [{ r: 1, c: 1, t: 40, p: [3, 1] }] } },
    });
  }

  it('a 4-wide block rising onto a saw at its second cell is cut: one cell left of it, two right of it, unscored', async () => {
    const f = await sawBoard();
    // The block covers columns 2 to 5 and the saw stands at 3, so cutting leaves column 2 and
    // columns 4 to 5. The cell at the saw is lost.
    placeBlock(f, 2, 0, 4, 3);
    const scores = collect(GameConstant.Event_ITEM_ADD_SCORE);
    await settleOn(f.run, f.map.moveUp());
    // Rising also brings a new row in at the bottom, so only row 1 is compared.
    const row1 = pieces(f).filter((p) => p._unitData.posIndexY === 1);
    expect(layout(row1)).toEqual([
      [2, 1, 1, 3],
      [3, 1, 1, 40],
      [4, 1, 2, 3],
    ]);
    expect(gearSounds(f)).toBe(1);
    expect(scores).toEqual([]);
    // The saw's cell holds the saw alone again.
    const cell = f.map._mapData!.getGridByRowCol(3, 1)!;
    expect([cell.status, cell.itemStatus]).toEqual([row1[1], null]);
  });

  it('a cake rising onto a saw leaves the board with a broken piece and comes back at its column in the next rising row', async () => {
    const f = await sawBoard();
    const cake = placeStuff(f, 30, 3, 0);
    const cakes = collect(GameConstant.Event_ITEM_ADD_CAKE);
    await settleOn(f.run, f.map.moveUp());
    // Parked means off the grid but still in the unit list. The next row is built from such
    // pieces, so dropping the cake from the list here would lose it for good.
    expect(cake._unitData.posIndexY).toBe(ItemUnitData.PARKED_ROW);
    expect(f.units.hasItem(cake.node)).toBe(true);
    expect(f.map._mapData!.getGridByRowCol(3, 1)!.status).toBeInstanceOf(GearItem);
    await f.run.ms(150);
    expect(f.map.nodeItemAreaEffect!.children.some((n) => n.name === 'ItemBroken')).toBe(true);
    await settleOn(f.run, f.map.moveUp());
    expect([cake._unitData.posIndexX, cake._unitData.posIndexY]).toEqual([3, 0]);
    expect(f.map._mapData!.getGridByRowCol(3, 0)!.status).toBe(cake);
    // Leaving the board through a saw must not count as collecting the cake.
    expect(cakes).toEqual([]);
  });

  it('a bomb rising onto a saw goes off there; stone and ice are cut like blocks', async () => {
    const f = await sawBoard();
    // With the saw from the fixture this makes three saws on row 1, at columns 0, 3 and 6, one for
    // each piece placed below.
    placeStuff(f, 40, 6, 1);
    placeStuff(f, 40, 0, 1);
    const cell = f.map._gridItemGroup!.getGridItemByRowCol(3, 0)!.getComponent('GridItem') as never;
    const bomb = f.map.newItemByPropType(ItemTypeConstant.PropBomb, cell)!;
    placeStuff(f, 20, 5, 0, 3);
    placeStuff(f, 10, 0, 0, 2);
    const bombs = collect(GameConstant.Event_ITEM_ADD_PropBomb);
    await settleOn(f.run, f.map.moveUp());
    expect(bombs).toHaveLength(1);
    expect(f.units.hasItem(bomb)).toBe(false);
    // Pieces that answer isIgnore() are left out, so the list shows just the remains: stone over 5
    // to 7 loses column 6, ice over 0 to 1 loses column 0.
    const row1 = pieces(f).filter((p) => p._unitData.posIndexY === 1 && !p.isIgnore());
    expect(layout(row1)).toEqual([
      [1, 1, 1, 10],
      [5, 1, 1, 20],
      [7, 1, 1, 20],
    ]);
    // One sound for each piece that met a saw: the bomb, the stone and the ice.
    expect(gearSounds(f)).toBe(3);
  });

  it('the start board: a file block over a saw is cut before play begins, with no random rows', async () => {
    const f = await startBoard({
      empty: true,
      levelFiles: {
        1: {
          isValid: 1,
          map: { w: 8, h: 10 },
          items: [{ r: 3, c: 1, t: 2, p: [0, 2] }],
          stuff: [{ r: 1, c: 1, t: 40, p: [1, 2] }],
        },
      },
    });
    await settleOn(f.run, f.map.initMap());
    // The whole board is compared, not one row, so an added random row would fail here. The parts
    // also stay on row 2 although nothing lies beneath them.
    expect(layout(pieces(f))).toEqual([
      [0, 2, 1, 2],
      [1, 2, 1, 40],
      [2, 2, 1, 2],
    ]);
    expect(gearSounds(f)).toBe(1);
  });
});
