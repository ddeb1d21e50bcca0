import type { Item } from '../../code/prefab/base/Item';
import type { ItemDisposeGroup } from '../items/ItemDisposeGroup';

/** The crosses of one clear event. They do not fire yet: they stay on the board. */
export class PropCrossCheck {
  readonly _itemDisposeGroup: ItemDisposeGroup;
  /** Every cross that fired in the clear event. */
  readonly _allCrossItemArr: Item[] = [];

  constructor(group: ItemDisposeGroup) {
    this._itemDisposeGroup = group;
  }

  /** Fires the listed crosses that have not fired yet, and their chain. */
  checkArr(_crosses: readonly Item[], _colorItems: Item[], _pendingBombs?: Item[]): Promise<void> {
    return Promise.resolve();
  }
}
