/** Board props and clear events on a hand-made board, for the props' tests. */
import { type GlobalEvent, type Node, Node as NodeClass, globalEvents, scheduler } from '@engine';
import { CakeItem } from '@game/code/prefab/stuff/CakeItem';
import { ItemUnitData } from '@game/game/data/ItemUnitData';
import { Item } from '@game/code/prefab/base/Item';
import { GridItem } from '@game/code/prefab/GridItem';
import { type ItemType, ItemTypeConstant } from '@game/dataRes/config/ItemTypeConstant';
import { GameConstant } from '@game/common/config/GameConstant';
import type { BaseScoreData } from '@game/game/data/ItemScoreData';
import { ItemDisposeGroup } from '@game/game/items/ItemDisposeGroup';
import { type BoardFixture, placeBlock, settleOn } from './board-fixture';

export const { PropBomb, PropCross, PropColor } = ItemTypeConstant;

/** Places a board prop on cell (x, y). */
export function placeProp(f: BoardFixture, type: ItemType, x: number, y: number): Item {
  const cell = f.map._gridItemGroup!.getGridItemByRowCol(x, y)!.getComponent(GridItem)!;
  return f.map.newItemByPropType(type, cell)!.getComponent(Item)!;
}

/** Fills row y with one-cell blocks of colour `kind` wherever it is empty. */
export function fillRow(f: BoardFixture, y: number, kind = 0): Item[] {
  const made: Item[] = [];
  for (const cell of f.map._mapData!.getGridsByRow(y)!) {
    if (!cell.status) made.push(placeBlock(f, cell._rowIndex, y, 1, kind));
  }
  return made;
}

/** Starts one clear event of the rows, as the piece set makes it (without the fall around it). */
export function startClear(
  f: BoardFixture,
  ys: readonly number[],
): { group: ItemDisposeGroup; done: Promise<void> } {
  const data = f.map._mapData!;
  const rows = ys.map((y) => data.getGridsByRow(y)!);
  const group = new ItemDisposeGroup(f.map.node, data, f.map._gridItemGroup!, f.units);
  return { group, done: group.dieOut(rows) };
}

/** One whole clear event of the rows; gives its group. */
export async function clearRows(
  f: BoardFixture,
  ys: readonly number[],
  frames = 3000,
): Promise<ItemDisposeGroup> {
  const { group, done } = startClear(f, ys);
  await settleOn(f.run, done, frames);
  return group;
}

/** Every payload of a score or collect event, with the engine time it came at. */
export interface Timed<T> {
  at: number;
  data: T;
}

export function timed<T extends BaseScoreData>(event: string): Timed<T>[] {
  const got: Timed<T>[] = [];
  globalEvents.on(event, (e: GlobalEvent<T>) => got.push({ at: scheduler.timeMs, data: e.detail }));
  return got;
}

/** The block scores, the prop events and the colour events of one test, all timed. */
export function scoreLog(): {
  blocks: Timed<BaseScoreData>[];
  bombs: Timed<BaseScoreData>[];
  crosses: Timed<BaseScoreData>[];
  colours: Timed<BaseScoreData>[];
} {
  return {
    blocks: timed(GameConstant.Event_ITEM_ADD_SCORE),
    bombs: timed(GameConstant.Event_ITEM_ADD_PropBomb),
    crosses: timed(GameConstant.Event_ITEM_ADD_PropCross),
    colours: timed(GameConstant.Event_ITEM_ADD_PropColor),
  };
}

/** The piece on cell (x, y), or null. */
export function pieceAt(f: BoardFixture, x: number, y: number): Item | null {
  const status = f.map._mapData!.getGridByRowCol(x, y)?.status;
  return status instanceof Item ? status : null;
}

/** The board's rows as text, top row first: a piece's width on each of its cells, '.' for empty. */
export function widths(f: BoardFixture, rows: number): string {
  const lines: string[] = [];
  for (let y = rows - 1; y >= 0; y--) {
    let line = '';
    for (let x = 0; x < f.map._mapData!.getHorizontalGridCount(); x++) {
      const p = pieceAt(f, x, y);
      line += p
        ? p.isPropBomb()
          ? 'B'
          : p.isPropCross()
            ? 'X'
            : p.isPropColor()
              ? 'C'
              : String(p._unitData.gridWidth)
        : '.';
    }
    lines.push(line);
  }
  return lines.join('\n');
}

/** The effect nodes of a name on the board node now. */
export function effectsOn(f: BoardFixture, name: string): Node[] {
  return f.map.node.children.filter((n) => n.name === name);
}

/** A cake on cell (x, y), made as the board builder makes one. */
export function placeCake(f: BoardFixture, x: number, y: number): CakeItem {
  const node = new NodeClass('CakeItem');
  const cake = node.addComponent(CakeItem);
  cake.initialize(
    f.map.nodeItemArea!,
    f.map.nodeItemAreaEffect!,
    new ItemUnitData(x, y),
    f.map._mapData!,
    undefined,
    30,
    false,
  );
  f.units.addItem(node);
  return cake;
}
