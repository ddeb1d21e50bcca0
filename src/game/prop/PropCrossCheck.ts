import { TimeUtil } from '../../common/utils/TimeUtil';
import type { Item } from '../../code/prefab/base/Item';
import { type ItemDisposeGroup, pieceOf } from '../items/ItemDisposeGroup';
import { PropCrossGroup } from './PropCrossGroup';

/** The pause before the crosses found in a firing cross's column go off. */
export const CROSS_CHAIN_DELAY_MS = 50;
/** The pause before the bombs found in the columns go off. */
export const CROSS_BOMB_DELAY_MS = 500;

function addOnce(list: Item[], piece: Item): void {
  if (!list.includes(piece)) list.push(piece);
}

/**
 * The crosses of one clear event. A cross breaks every wide piece of its column into single cells and
 * removes nothing but itself; the props in its column go off in turn. Each cross fires once.
 */
export class PropCrossCheck {
  readonly _itemDisposeGroup: ItemDisposeGroup;
  /** Every cross that fired in the clear event. */
  readonly _allCrossItemArr: Item[] = [];

  constructor(group: ItemDisposeGroup) {
    this._itemDisposeGroup = group;
  }

  /**
   * Fires the listed crosses that have not fired yet (the last first) and their chain. Bombs found in
   * their columns join `pendingBombs` when it is given (the bomb check that fired these crosses fires
   * them); without it, they go off here 500 ms later.
   */
  async checkArr(crosses: readonly Item[], colorItems: Item[], pendingBombs?: Item[]): Promise<void> {
    const group = this._itemDisposeGroup;
    const bombs = pendingBombs ?? [];
    const nextCrosses: Item[] = [];
    const steps: Promise<unknown>[] = [];
    for (let i = crosses.length - 1; i >= 0; i--) {
      const cross = crosses[i];
      if (!cross?.isPropCross() || this._allCrossItemArr.includes(cross)) continue;
      this._allCrossItemArr.push(cross);
      steps.push(new PropCrossGroup(group._nodeMap, group._gridItemGroup, cross).play());
      this.seperateVerticleItem(cross, bombs, nextCrosses, colorItems);
      group.removeItem(cross.node);
    }
    if (nextCrosses.length > 0) {
      steps.push(
        TimeUtil.waitSeconds(CROSS_CHAIN_DELAY_MS).then(() => this.checkArr(nextCrosses, colorItems)),
      );
    }
    if (!pendingBombs && bombs.length > 0) {
      const bombCheck = group._propBombCheck;
      steps.push(TimeUtil.waitSeconds(CROSS_BOMB_DELAY_MS).then(() => bombCheck.bombItemRange(bombs)));
    }
    await Promise.all(steps);
  }

  /**
   * The column of the cross, from the top row down: crosses, bombs and colour props are listed for
   * their own firing; every other wide piece is split into single cells, which fall apart later.
   */
  seperateVerticleItem(cross: Item, bombs: Item[], nextCrosses: Item[], colorItems: Item[]): void {
    const group = this._itemDisposeGroup;
    const cells = group._mapData.getGridsByCol(cross._unitData.posIndexX) ?? [];
    for (let i = cells.length - 1; i >= 0; i--) {
      const piece = pieceOf(cells[i]);
      if (!piece || piece === cross) continue;
      if (piece.isPropCross()) addOnce(nextCrosses, piece);
      else if (piece.isPropBomb()) addOnce(bombs, piece);
      else if (piece.isPropColor()) addOnce(colorItems, piece);
      else if (!piece.isDeadItemBomb()) group.seperateItemFinish(piece, piece.cloneCrossSeperate());
    }
  }
}
