import type { Item } from '../../code/prefab/base/Item';
import type { ItemDisposeGroup } from '../items/ItemDisposeGroup';

/**
 * The crosses of one clear event. A cross goes off once per clear event: it leaves the board with its
 * collect event. Breaking up its column is not part of it yet.
 */
export class PropCrossCheck {
  readonly _itemDisposeGroup: ItemDisposeGroup;
  /** Every cross that fired in the clear event. */
  readonly _allCrossItemArr: Item[] = [];

  constructor(group: ItemDisposeGroup) {
    this._itemDisposeGroup = group;
  }

  /** Fires the listed crosses that have not fired yet, the last first. */
  checkArr(crosses: readonly Item[], _colorItems: Item[], _pendingBombs?: Item[]): Promise<void> {
    for (let i = crosses.length - 1; i >= 0; i--) {
      const cross = crosses[i];
      if (!cross?.isPropCross() || this._allCrossItemArr.includes(cross)) continue;
      this._allCrossItemArr.push(cross);
      this._itemDisposeGroup.removeItem(cross.node);
    }
    return Promise.resolve();
  }
}
