import type { Node } from '@engine';
import { BaseItem } from '../../code/prefab/base/BaseItem';

/** The board's piece order: by row, then by column, both ascending. */
export class ItemLayer {
  /** Negative, zero or positive: the row difference of the two pieces' places, else the column difference. */
  static sortOnItems(this: void, a: Node, b: Node): number {
    const ua = a.getComponent(BaseItem)?._unitData;
    const ub = b.getComponent(BaseItem)?._unitData;
    if (!ua || !ub) return 0;
    // Parked pieces sit at minus the largest double: their rows compare equal among themselves.
    if (ua.posIndexY !== ub.posIndexY) return ua.posIndexY < ub.posIndexY ? -1 : 1;
    return ua.posIndexX - ub.posIndexX;
  }
}
