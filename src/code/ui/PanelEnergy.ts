/**
 * The energy panel: the energy against its cap, the time until it is full, the refill by coins and
 * the three energy items with their counts, each to buy or to use.
 */
import {
  Component,
  type Node,
  bezierTo,
  callFunc,
  registerComponent,
  removeSelf,
  repeatForever,
  scaleTo,
  sequence,
} from '@engine';
import { App } from '../../base/App';
import { ENERGY_MAX } from '../../base/energyRules';
import { PLEvent } from '../../base/PLEvent';
import { Util } from '../../base/Util';
import { AppManager } from '../../managers/AppManager';
import { UserManager } from '../../managers/UserManager';
import { EnergyCountdown, energyText, tickEnergyCountdown } from './energyCountdown';
import { EnergyProp } from './EnergyProp';
import { EnergySupply } from './EnergySupply';
import { copyOver } from './flights';
import { closeModalPanel, openModalPanel } from './modalPanel';
import { setShown, setText, swallowTouches } from './panelKit';

export const PANEL_ENERGY_PREFAB = 'ui/panelEnergy';
/** The toast of an energy item used at full energy. */
export const ENERGY_FULL_TOAST = '当前体力值已满,不需要使用道具!';
/** The countdown's text at the cap. */
export const ENERGY_FULL_TEXT = '体力已满';
/** Seconds an item use waits before the panel shows the new energy: the picture's flight. */
export const USE_FLIGHT_SEC = 0.55;
/** Where a used item's picture flies, in the panel's coordinates (towards the energy count). */
const FLIGHT_END = { x: -200, y: 80 };
const FLIGHT_CONTROL_X = -300;

export class PanelEnergy extends Component {
  /** The energy items, slot by slot. */
  static readonly ITEM_ID = [101, 102, 103] as const;
  static readonly PROP_MAX = 3;

  /** Set while a use is applied: refreshes wait for the picture's flight. */
  bPropUsing = false;
  readonly countdown = new EnergyCountdown(this, () =>
    tickEnergyCountdown(this.lbEnergyCD, (hms) => `${hms}后恢复至${ENERGY_MAX}点体力`),
  );

  lbEnergy: Node | null = null;
  lbEnergyCD: Node | null = null;
  nodeEnergyBuy: Node | null = null;
  btnEnergyBuy: Node | null = null;
  btnEnergyFull: Node | null = null;
  btnClose: Node | null = null;

  /** Opens the panel under the parent (another one at each call), once the native shell has logged in. */
  static create(parent: Node): void {
    if (AppManager.willShowLogin()) return;
    void openModalPanel(PANEL_ENERGY_PREFAB, parent, PanelEnergy).then((panel) => panel?.init());
  }

  init(): void {
    Util.bindChildren(this.node, this);
    swallowTouches(this.node);
    this.nodeEnergyBuy?.runAction(repeatForever(sequence(scaleTo(0.5, 0.97), scaleTo(0.5, 1.03))));
    Util.bindButton(this.btnEnergyBuy, () => EnergySupply.create(this.node), false, 'none');
    Util.bindButton(this.btnEnergyFull, () => this.doClose());
    Util.bindButton(this.btnClose, () => this.doClose());
    PanelEnergy.ITEM_ID.forEach((id, n) => {
      Util.bindButton(this.slot('spProp', n), () => this.useProp(n), false, 'none');
      Util.bindButton(this.slot('btnUse', n), () => this.useProp(n));
      Util.bindButton(this.slot('btnGet', n), () => EnergyProp.create(this.node, id));
    });
    PLEvent.regEvent(this, PLEvent.GAME_INFO_CHANGE, () => this.updateInfo());
    this.updateInfo();
  }

  /** The energy, the countdown or the full mark, and each slot's count and buttons. */
  updateInfo(): void {
    if (this.bPropUsing) return;
    const energy = UserManager.energy;
    const full = energy >= ENERGY_MAX;
    setText(this.lbEnergy, energyText(energy));
    setShown(this.btnEnergyFull, full);
    setShown(this.btnEnergyBuy, !full);
    if (!full) this.countdown.start();
    else {
      this.countdown.stop();
      setText(this.lbEnergyCD, ENERGY_FULL_TEXT);
    }
    PanelEnergy.ITEM_ID.forEach((id, n) => {
      const count = UserManager.getItemNum(id);
      const label = this.slot('lbNum', n);
      setShown(label?.parent, count > 0);
      setText(label, count);
      setShown(this.slot('btnGet', n), count === 0);
      setShown(this.slot('btnUse', n), count > 0);
    });
  }

  /** Uses the slot's item: its picture flies to the energy, which shows the gain as it lands. */
  useProp(n: number): void {
    if (UserManager.energy >= ENERGY_MAX) {
      App.toast(ENERGY_FULL_TOAST);
      return;
    }
    const id = PanelEnergy.ITEM_ID[n];
    if (id === undefined || UserManager.getItemNum(id) === 0) return;
    this.bPropUsing = true;
    UserManager.useItem(
      id,
      () => {
        this.bPropUsing = false;
        this.flyProp(n);
      },
      USE_FLIGHT_SEC,
    );
  }

  doClose(): void {
    closeModalPanel(this);
  }

  override onDestroy(): void {
    PLEvent.rmoEvent(this);
  }

  private flyProp(n: number): void {
    const picture = this.slot('spProp', n);
    if (!picture) return;
    const { copy, start } = copyOver(picture, this.node);
    copy.runAction(
      sequence(
        bezierTo(
          USE_FLIGHT_SEC,
          { x: FLIGHT_CONTROL_X, y: start.y },
          { x: FLIGHT_CONTROL_X, y: FLIGHT_END.y },
          FLIGHT_END,
        ),
        callFunc(() => this.updateInfo()),
        removeSelf(),
      ),
    );
  }

  private slot(name: string, n: number): Node | null {
    return (this as unknown as Record<string, Node | null | undefined>)[`${name}${n}`] ?? null;
  }
}
registerComponent('PanelEnergy', PanelEnergy);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    PanelEnergy: PanelEnergy;
  }
}
