import { type Action, easeBounceOut, easeIn, runActionAsync, scaleTo, moveTo } from '@engine';
import type { Item } from '../../code/prefab/base/Item';
import { ItemTypeConstant } from '../../dataRes/config/ItemTypeConstant';
import { MapData } from '../data/MapData';

/** How long a piece takes to fall, rise or slide to its place. */
export const MOVE_SEC = 0.4;
/** How long a new board prop takes to scale in. */
export const PROP_SHOW_SEC = 1;
/** The rise's easing, made once: every piece of every rise uses it. */
const RISE_EASE = easeIn(2);

const PROP_TYPES: readonly string[] = [
  ItemTypeConstant.PropBomb,
  ItemTypeConstant.PropColor,
  ItemTypeConstant.PropCross,
];

/** Brings a piece's node to the position of its place. */
export class ItemUpdateStatus {
  constructor(private readonly item: Item) {}

  /** Resolves when the node stands at its place. */
  async move(animated: boolean): Promise<void> {
    const item = this.item;
    const node = item.node;
    const map = item._mapData;
    if (!map) return;
    const unit = item._unitData;
    const cell = map.getGridByRowCol(unit.posIndexX, unit.posIndexY);
    if (cell) {
      const target = cell.getPos();
      if (!animated) {
        node.setPosition(target);
        return;
      }
      let action: Action;
      if (PROP_TYPES.includes(item._itemtype) && item._isFirstShow) {
        item._isFirstShow = false;
        node.setPosition(target);
        node.setScale(0, 0);
        action = scaleTo(PROP_SHOW_SEC, 1).easing(easeBounceOut);
      } else {
        const rising = target.y > node.y;
        action = moveTo(MOVE_SEC, target.x, target.y).easing(rising ? RISE_EASE : easeBounceOut);
      }
      await runActionAsync(node, action);
      return;
    }
    const x = unit.posIndexX * MapData.GridWidthPx;
    if (unit.posIndexY < 0) {
      // The waiting row sits one cell under the board; a parked piece far below it.
      node.setPosition(x, unit.posIndexY * MapData.GridHeightPx);
      return;
    }
    const top = map.getVerticalRowCount() * MapData.GridHeightPx;
    await runActionAsync(node, moveTo(MOVE_SEC, x, top).easing(RISE_EASE));
  }
}
