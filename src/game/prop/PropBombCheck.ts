import type { Item } from '../../code/prefab/base/Item';
import type { MapGridData } from '../data/MapGridData';
import type { ItemDisposeGroup } from '../items/ItemDisposeGroup';

/**
 * The bombs of one clear event, and the event's colour list, which the cross and colour checks share.
 * Bombs do not fire yet: the clear hands them over and they stay on the board.
 */
export class PropBombCheck {
  readonly _itemDisposeGroup: ItemDisposeGroup;
  /** Every bomb that fired and every piece a bomb's area took. */
  readonly _allBombItemArr: Item[] = [];
  /** Every colour prop found in the clear event, each once, in the order found. */
  readonly _allColorItemArr: Item[] = [];

  constructor(group: ItemDisposeGroup) {
    this._itemDisposeGroup = group;
  }

  /** Fires the bombs standing in the cleared rows. */
  dieOutPropBomb(_rows: readonly (readonly MapGridData[])[]): Promise<void> {
    return Promise.resolve();
  }

  /** Adds a colour prop to the colour list unless it is there. */
  addColorItem(piece: Item): void {
    if (!this._allColorItemArr.includes(piece)) this._allColorItemArr.push(piece);
  }

  /** Fires the listed bombs that are not claimed yet, and their chain. */
  bombItemRange(_bombs: readonly Item[]): Promise<void> {
    return Promise.resolve();
  }
}
