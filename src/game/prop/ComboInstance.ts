import { type Node, globalEvents, instantiate, isValid } from '@engine';
import { ComboAward } from '../../code/prefab/ComboAward';
import { GameConstant } from '../../common/config/GameConstant';
import { ResourceManager } from '../../data/ResourceManager';
import { GameMode } from '../mode/GameMode';

/**
 * The run-long keeper of the cleared-row counters (the bank toward the next lightning block, and the
 * level's total for the endless level) and of the cascade banner on screen.
 */
export class ComboInstance {
  private static _instance: ComboInstance | null = null;

  /** The single keeper, made on first use. */
  static get instance(): ComboInstance {
    return (ComboInstance._instance ??= new ComboInstance());
  }

  /** Rows a new row needs banked to bring a lightning block. */
  static readonly LIGHTNING_ROWS = 10;

  _nodeTop: Node | null = null;
  _currNodeCombo: Node | null = null;
  /** Rows banked toward the next lightning block. */
  _historyTotalComboCount = 0;
  /** Rows cleared since the level began. */
  _historyTotalComboCount2 = 0;

  /** Starts a level: the banner's parent, both counters zeroed. */
  initialize(nodeTop: Node | null): void {
    this._nodeTop = nodeTop;
    this._historyTotalComboCount = 0;
    this._historyTotalComboCount2 = 0;
  }

  /** Banks cleared rows; in endless mode tells the level controller the endless level may change. */
  addUpHistoryComboCount(rows: number): void {
    this._historyTotalComboCount += rows;
    this._historyTotalComboCount2 += rows;
    if (GameMode.instance.isModeEndless()) globalEvents.emit(GameConstant.Event_Endless_ComboCount_Upgrade);
  }

  /** Asked once per new row: true (keeping the remainder) when 10 or more rows are banked. */
  isArriveLightningCondition(): boolean {
    if (this._historyTotalComboCount < ComboInstance.LIGHTNING_ROWS) return false;
    this._historyTotalComboCount %= ComboInstance.LIGHTNING_ROWS;
    return true;
  }

  /** Rows cleared since the level began. */
  getHistoryTotalComboCount(): number {
    return this._historyTotalComboCount2;
  }

  /** Shows the banner of a clear count above 1, replacing one on screen. */
  show(count: number, factor: number): void {
    if (count <= 1) return;
    if (this._currNodeCombo && isValid(this._currNodeCombo)) this._currNodeCombo.destroy();
    this._currNodeCombo = null;
    const top = this._nodeTop;
    const prefab = ResourceManager.instance.resPrefabItem?.PrefabComboAward;
    if (!top || !isValid(top) || !prefab) return;
    const banner = instantiate(prefab);
    top.addChild(banner);
    this._currNodeCombo = banner;
    const award = banner.getComponent(ComboAward);
    if (!award) return;
    award.initialize(count, factor);
    void award.play().then(() => {
      if (isValid(banner)) banner.destroy();
      if (this._currNodeCombo === banner) this._currNodeCombo = null;
    });
  }
}
