import { EngineLog } from '../../common/EngineLog';
import { Item } from '../../code/prefab/base/Item';
import type { MapGridData } from '../data/MapGridData';
import type { ItemDisposeGroup } from '../items/ItemDisposeGroup';

/**
 * The bombs of one clear event, and the event's colour list, which the cross and colour checks share.
 * A bomb goes off once per clear event: it leaves the board with its collect event. Its 3 x 3 area and
 * the chains it starts are not part of it yet.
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

  /** Fires the bombs standing in the cleared rows (each row from its last cell to its first). */
  async dieOutPropBomb(rows: readonly (readonly MapGridData[])[]): Promise<void> {
    const bombs: Item[] = [];
    for (const row of rows) {
      for (let i = row.length - 1; i >= 0; i--) {
        const piece = row[i]?.status;
        if (piece instanceof Item && piece.isPropBomb() && !bombs.includes(piece)) bombs.push(piece);
      }
    }
    await this.bombItemRange(bombs);
    EngineLog.info('炸弹干完了，几个炸弹：', bombs.length);
  }

  /** Adds a colour prop to the colour list unless it is there. */
  addColorItem(piece: Item): void {
    if (!this._allColorItemArr.includes(piece)) this._allColorItemArr.push(piece);
  }

  /** Fires the listed bombs that are not claimed yet, the last first. */
  bombItemRange(bombs: readonly Item[]): Promise<void> {
    for (let i = bombs.length - 1; i >= 0; i--) {
      const bomb = bombs[i];
      if (!bomb?.isPropBomb() || this._allBombItemArr.includes(bomb)) continue;
      this._allBombItemArr.push(bomb);
      this._itemDisposeGroup.removeItem(bomb.node);
    }
    return Promise.resolve();
  }
}
