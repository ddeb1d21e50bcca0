import type { BaseItem } from '../../code/prefab/base/BaseItem';
import { EngineLog } from '../../common/EngineLog';

/** The saw's placement: its node stands on its cell at once, never animated. */
export class GearItemUpdateStatus {
  constructor(private readonly saw: BaseItem) {}

  /** Completes at once; a saw off the board is logged and left where it is. */
  move(_animated: boolean): Promise<void> {
    const saw = this.saw;
    const unit = saw._unitData;
    const cell = saw._mapData?.getGridByRowCol(unit.posIndexX, unit.posIndexY);
    if (!cell) {
      // A rise waits for every placement, so this one completes all the same.
      EngineLog.error('锯齿方块不允许放置在方格以外.');
      return Promise.resolve();
    }
    saw.node.setPosition(cell.getPos());
    return Promise.resolve();
  }
}
