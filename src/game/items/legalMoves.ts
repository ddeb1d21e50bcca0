import { Item } from '../../code/prefab/base/Item';
import type { MapData } from '../data/MapData';
import type { GridItemGroup } from './GridItemGroup';
import type { LevelUnitItems } from './LevelUnitItems';
import { TouchItemGroup } from './TouchItemGroup';

/** A move the player could make: a movable piece and another column of its row where it may go. */
export interface LegalMove {
  piece: Item;
  toColumn: number;
}

/** Every move the board allows now, piece by piece in board order, each piece's columns from the left. */
export function legalMoves(units: LevelUnitItems, mapData: MapData, cells: GridItemGroup): LegalMove[] {
  const out: LegalMove[] = [];
  for (const node of units._unitItemsArr) {
    const piece = node.getComponent(Item);
    if (!piece?.isCanMove()) continue;
    const probe = new TouchItemGroup(node, mapData, cells, false);
    probe.initBounds();
    for (const cell of probe._canMoveGridDatas) {
      if (cell._rowIndex !== piece._unitData.posIndexX) out.push({ piece, toColumn: cell._rowIndex });
    }
    probe.destroy();
  }
  return out;
}
