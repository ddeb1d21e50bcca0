import { EngineLog } from '../../common/EngineLog';
import { ScreenShake } from '../../common/utils/ScreenShake';
import { TimeUtil } from '../../common/utils/TimeUtil';
import type { Item } from '../../code/prefab/base/Item';
import { MusicManager } from '../../music/MusicManager';
import type { MapGridData } from '../data/MapGridData';
import { type ItemDisposeGroup, pieceOf } from '../items/ItemDisposeGroup';
import { PropBombGroup } from './PropBombGroup';

/** The pause between a bomb and the props its area found. */
export const BOMB_CHAIN_DELAY_MS = 350;
export const BOMB_SOUND = 'prop_item/bomb';

function addOnce(list: Item[], piece: Item): void {
  if (!list.includes(piece)) list.push(piece);
}

/**
 * The bombs of one clear event, and the event's colour list, which the cross and colour checks share.
 * A bomb takes every piece of the 3 x 3 area around it (splitting wide pieces at the area's edge),
 * and the props found there go off in turn. Claiming is done in one step before any wait, so chains
 * that overlap never fire a bomb twice or explode a piece for two areas.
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
        const piece = pieceOf(row[i]);
        if (piece?.isPropBomb()) addOnce(bombs, piece);
      }
    }
    await this.bombItemRange(bombs);
    EngineLog.info('炸弹干完了，几个炸弹：', bombs.length);
  }

  /** Adds a colour prop to the colour list unless it is there. */
  addColorItem(piece: Item): void {
    addOnce(this._allColorItemArr, piece);
  }

  /**
   * Fires the listed bombs that are not claimed yet (the last first) and the chain they start: the
   * crosses their areas found, then the bombs found by the areas and by those crosses, 350 ms later.
   */
  async bombItemRange(bombs: readonly Item[]): Promise<void> {
    const crosses: Item[] = [];
    const chained: Item[] = [];
    const effects: Promise<void>[] = [];
    for (let i = bombs.length - 1; i >= 0; i--) {
      const bomb = bombs[i];
      if (!bomb?.isPropBomb() || this._allBombItemArr.includes(bomb)) continue;
      this._allBombItemArr.push(bomb);
      const area = this.getSideBombRegionItems(bomb._unitData.posIndexX, bomb._unitData.posIndexY, []);
      for (let j = area.length - 1; j >= 0; j--) {
        const piece = area[j]!;
        if (this._allBombItemArr.includes(piece)) {
          area.splice(j, 1);
        } else if (piece.isPropBomb()) {
          addOnce(chained, piece);
          area.splice(j, 1);
        } else {
          this._allBombItemArr.push(piece);
          if (piece.isPropColor()) {
            this.addColorItem(piece);
            area.splice(j, 1);
          } else if (piece.isPropCross()) {
            addOnce(crosses, piece);
            area.splice(j, 1);
          }
        }
      }
      effects.push(this.playPropBombGroup(bomb, area));
    }
    if (effects.length > 0) {
      MusicManager.instance.playSound(BOMB_SOUND, undefined, false, false, false);
      new ScreenShake(this._itemDisposeGroup._nodeMap, 0.02, 1);
    }
    effects.push(this.chain(crosses, chained));
    await Promise.all(effects);
  }

  /**
   * The occupants of the 3 x 3 area around cell (x, y), added to `list`: single-cell ones (and those
   * already exploding) as they are; a wider one is split at the area's edge first, and the area is
   * then visited again, so that its parts inside the area are taken instead.
   */
  getSideBombRegionItems(x: number, y: number, list: Item[]): Item[] {
    const map = this._itemDisposeGroup._mapData;
    for (let c = x - 1; c <= x + 1; c++) {
      for (let r = y - 1; r <= y + 1; r++) {
        const piece = pieceOf(map.getGridByRowCol(c, r));
        if (!piece) continue;
        if (piece._unitData.gridWidth <= 1 || piece.isDeadItemBomb()) {
          addOnce(list, piece);
          continue;
        }
        const parts = piece.cloneBombSeperate(x, y);
        // A wide piece that cannot be split is taken whole rather than looked at for ever.
        if (!parts) {
          addOnce(list, piece);
          continue;
        }
        this._itemDisposeGroup.seperateItemFinish(piece, parts);
        this.getSideBombRegionItems(x, y, list);
      }
    }
    return list;
  }

  /** One bomb: its explosion effect, its scored removal, then every piece of its area explodes. */
  async playPropBombGroup(bomb: Item, area: Item[]): Promise<void> {
    const group = this._itemDisposeGroup;
    const effect = new PropBombGroup(group._nodeMap, group._gridItemGroup, bomb).play();
    const own = area.indexOf(bomb);
    if (own >= 0) area.splice(own, 1);
    group.removeItem(bomb.node);
    const explosions: Promise<unknown>[] = [effect];
    for (let i = area.length - 1; i >= 0; i--) {
      const piece = area[i]!;
      group.takeOffLightning(piece);
      explosions.push(group.startItemBomb(piece));
    }
    await Promise.all(explosions);
  }

  /** What a call's areas found: their crosses (which may find more bombs), then the bombs. */
  private async chain(crosses: Item[], chained: Item[]): Promise<void> {
    if (crosses.length === 0 && chained.length === 0) return;
    await TimeUtil.waitSeconds(BOMB_CHAIN_DELAY_MS);
    if (crosses.length > 0) {
      await this._itemDisposeGroup._propCrossCheck.checkArr(crosses, this._allColorItemArr, chained);
    }
    if (chained.length > 0) await this.bombItemRange(chained);
  }
}
