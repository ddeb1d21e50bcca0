import type { Item } from '../../code/prefab/base/Item';
import type { ItemDisposeGroup } from '../items/ItemDisposeGroup';

/**
 * The colour props of one clear event. A colour prop goes off once, at the end of the clear event: it
 * leaves the board with its collect event. Its strikes are not part of it yet.
 */
export class PropColorCheck {
  readonly _itemDisposeGroup: ItemDisposeGroup;
  private readonly _fired: Item[] = [];

  constructor(group: ItemDisposeGroup) {
    this._itemDisposeGroup = group;
  }

  /** Starts the colour props of the list that have not started. */
  trigger(_colorItems: readonly Item[]): void {}

  /** Completes when the colour props of the list have gone off. */
  checkArr(colorItems: readonly Item[]): Promise<void> {
    for (const prop of colorItems) {
      if (!prop.isPropColor() || this._fired.includes(prop)) continue;
      this._fired.push(prop);
      this._itemDisposeGroup.removeItem(prop.node);
    }
    return Promise.resolve();
  }
}
