import type { Item } from '../../code/prefab/base/Item';
import { TimeUtil } from '../../common/utils/TimeUtil';
import type { ItemDisposeGroup } from '../items/ItemDisposeGroup';
import { PropColor0Group } from './PropColor0Group';
import { PropColor1Group } from './PropColor1Group';
import { PropColor2Group } from './PropColor2Group';

/** How long a colour prop without targets waits before it leaves. */
export const NO_TARGET_WAIT_MS = 600;

/** The work of one colour prop in a clear event: its charge, then its lines and strikes. */
export class PropColorElectricNormalGroup {
  _sixColorItemArr: Item[] = [];
  _propColor1Group: PropColor1Group | null = null;

  constructor(
    readonly _itemDisposeGroup: ItemDisposeGroup,
    readonly _colorItem: Item,
  ) {}

  setSixColorItemArr(targets: Item[]): void {
    this._sixColorItemArr = targets;
  }

  /** Starts the charge, the first time only. */
  trigger(): void {
    if (this._propColor1Group) return;
    const group = this._itemDisposeGroup;
    this._propColor1Group = new PropColor1Group(group._nodeMap, group._gridItemGroup, this._colorItem);
    void this._propColor1Group.play();
  }

  /**
   * Lines to every target, then the strikes; once every target has finished (or 600 ms without any),
   * the lines go, the colour prop leaves with its collect event and the charge ends.
   */
  async play(): Promise<void> {
    this.trigger();
    const group = this._itemDisposeGroup;
    const charge = this._propColor1Group!;
    const strikes = this._sixColorItemArr.map(
      (target) => new PropColor2Group(group, group._gridItemGroup, target),
    );
    const lines = new PropColor0Group(group._nodeMap, charge, strikes);
    await lines.play();
    await Promise.all(strikes.map((strike) => strike.play()));
    if (strikes.length === 0) await TimeUtil.waitSeconds(NO_TARGET_WAIT_MS);
    else await Promise.all(strikes.map((strike) => strike.dispose()));
    lines.dispose();
    group.removeItem(this._colorItem.node);
    await charge.dispose();
  }
}
