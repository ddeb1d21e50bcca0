import { type Node, registerComponent, rotateBy, runActionAsync } from '@engine';
import type { MapGridData } from '../../../game/data/MapGridData';
import { BaseLand } from './BaseLand';

/** How long the gear takes for its quarter turn. */
const TURN_SEC = 0.2;

/**
 * Gear land, one cell: a gear under the pieces. After every rise it turns a quarter while a piece
 * stands on it; the first row cleared through it frees it, and it leaves, counting for a gear target.
 */
export class LandGear extends BaseLand {
  spGear: Node | null = null;
  private _freed = false;

  override away(cells: readonly MapGridData[]): Promise<this> {
    if (this.countRows(cells) > 0) this._freed = true;
    return Promise.resolve(this);
  }

  override isCanDestroy(): boolean {
    return this._freed;
  }

  /** Turns a quarter while a piece stands on its cell; completes when the turn is over. */
  async turn(): Promise<void> {
    const entry = this._editorUnitVo;
    const cell = entry ? this._mapData?.getGridByRowCol(entry.position.x, entry.position.y) : null;
    const gear = this.spGear;
    if (!cell?.itemStatus || !gear) return;
    await runActionAsync(gear, rotateBy(TURN_SEC, -90));
  }
}
registerComponent('LandGear', LandGear);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    LandGear: LandGear;
  }
}
