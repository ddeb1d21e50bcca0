import type { Item } from '../../code/prefab/base/Item';
import type { ItemDisposeGroup } from '../items/ItemDisposeGroup';

/** The colour props of one clear event. They do not strike yet: they stay on the board. */
export class PropColorCheck {
  readonly _itemDisposeGroup: ItemDisposeGroup;

  constructor(group: ItemDisposeGroup) {
    this._itemDisposeGroup = group;
  }

  /** Starts the colour props of the list that have not started. */
  trigger(_colorItems: readonly Item[]): void {}

  /** Completes when the colour props of the list have struck. */
  checkArr(_colorItems: readonly Item[]): Promise<void> {
    return Promise.resolve();
  }
}
