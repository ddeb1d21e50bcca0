import { Item } from '../../code/prefab/base/Item';
import type { ItemDisposeGroup } from '../items/ItemDisposeGroup';
import { PropColorElectricNormalGroup } from './PropColorElectricNormalGroup';

/** The most pieces one colour prop strikes. */
export const MAX_TARGETS = 6;

/**
 * The colour props of one clear event. Each starts its charge when the clear event first finds it;
 * at the very end of the clear event all of them strike together, up to six pieces each, the widest
 * first. No piece is the target of two of them.
 */
export class PropColorCheck {
  readonly _itemDisposeGroup: ItemDisposeGroup;
  readonly _propColorElectricNormalGroupArr: PropColorElectricNormalGroup[] = [];
  /** Every piece already chosen as a target in this clear event. */
  readonly _allUsedItemArr: Item[] = [];

  constructor(group: ItemDisposeGroup) {
    this._itemDisposeGroup = group;
  }

  /** Starts the charge of every colour prop of the list that has none yet. */
  trigger(colorItems: readonly Item[]): void {
    for (const prop of colorItems) this.runOf(prop).trigger();
  }

  /**
   * Chooses the targets of every colour prop of the list, the last found first, and plays them all;
   * completes when every one has finished.
   */
  async checkArr(colorItems: readonly Item[]): Promise<void> {
    const runs: Promise<void>[] = [];
    for (let i = colorItems.length - 1; i >= 0; i--) {
      const run = this.runOf(colorItems[i]!);
      run.setSixColorItemArr(this.getSixElectricItem());
      runs.push(run.play());
    }
    await Promise.all(runs);
  }

  /** The run of a colour prop, or null; the newest first. */
  getGroupByColorItem(prop: Item): PropColorElectricNormalGroup | null {
    const runs = this._propColorElectricNormalGroupArr;
    for (let i = runs.length - 1; i >= 0; i--) if (runs[i]!._colorItem === prop) return runs[i]!;
    return null;
  }

  /** Up to six targets not chosen yet in this clear event: width 4 first, then 3, 2 and 1. */
  getSixElectricItem(): Item[] {
    const targets: Item[] = [];
    const candidates = [
      this.getLength4UnitItems(),
      this.getLength3UnitItems(),
      this.getLength2UnitItems(),
      this.getLength1UnitItems(),
    ];
    for (const piece of candidates.flat()) {
      if (targets.length >= MAX_TARGETS) break;
      if (this._allUsedItemArr.includes(piece)) continue;
      this._allUsedItemArr.push(piece);
      targets.push(piece);
    }
    return targets;
  }

  getLength4UnitItems(): Item[] {
    return this.candidatesOfWidth(4);
  }

  getLength3UnitItems(): Item[] {
    return this.candidatesOfWidth(3);
  }

  getLength2UnitItems(): Item[] {
    return this.candidatesOfWidth(2);
  }

  getLength1UnitItems(): Item[] {
    return this.candidatesOfWidth(1);
  }

  /**
   * The pieces of that width, in board order, that a strike may take: blocks, ice and stone that are
   * not lightning blocks, not marked by the flood, not exploding, and that can leave the board.
   */
  private candidatesOfWidth(width: number): Item[] {
    const out: Item[] = [];
    for (const node of this._itemDisposeGroup._levelUnitItems._unitItemsArr) {
      const piece = node.getComponent(Item);
      if (
        piece &&
        piece._unitData.gridWidth === width &&
        piece.isNormal() &&
        !piece.isLightning &&
        !piece.isNormalLightning() &&
        piece.isCanBeDispose()
      ) {
        out.push(piece);
      }
    }
    return out;
  }

  private runOf(prop: Item): PropColorElectricNormalGroup {
    let run = this.getGroupByColorItem(prop);
    if (!run) {
      run = new PropColorElectricNormalGroup(this._itemDisposeGroup, prop);
      this._propColorElectricNormalGroupArr.push(run);
    }
    return run;
  }
}
