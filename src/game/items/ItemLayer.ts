import type { Node } from '@engine';
import { BaseItem } from '../../code/prefab/base/BaseItem';
import type { ItemUnitData } from '../data/ItemUnitData';

/** The board's piece order: by row, then by column, both ascending. */
export class ItemLayer {
  /** Negative, zero or positive: the row difference of the two pieces' places, else the column difference. */
  static sortOnItems(this: void, a: Node, b: Node): number {
    return compareUnits(a.getComponent(BaseItem)?._unitData, b.getComponent(BaseItem)?._unitData);
  }

  /**
   * Sorts nodes as `sortOnItems` does, ties keeping their order, reading each piece's place once
   * rather than at every comparison: the board re-sorts its pieces after every change of the set.
   */
  static sortNodes(this: void, nodes: Node[]): void {
    if (nodes.length < 2) return;
    const keyed = nodes.map((node) => ({ node, unit: node.getComponent(BaseItem)?._unitData }));
    keyed.sort((a, b) => compareUnits(a.unit, b.unit));
    for (let i = 0; i < keyed.length; i++) nodes[i] = keyed[i]!.node;
  }
}

function compareUnits(ua: ItemUnitData | undefined, ub: ItemUnitData | undefined): number {
  if (!ua || !ub) return 0;
  // Parked pieces sit at minus the largest double: their rows compare equal among themselves.
  if (ua.posIndexY !== ub.posIndexY) return ua.posIndexY < ub.posIndexY ? -1 : 1;
  return ua.posIndexX - ub.posIndexX;
}
