/** The refill float over the energy panel: the energy filled up to the cap for coins. */
import { Component, type Node, registerComponent } from '@engine';
import { ENERGY_MAX } from '../../base/energyRules';
import { PLEvent } from '../../base/PLEvent';
import { Util } from '../../base/Util';
import { UserManager } from '../../managers/UserManager';
import { offerCoinVideo } from './coinShortage';
import { EnergyCountdown, energyText, tickEnergyCountdown } from './energyCountdown';
import { openPanel, setShown, setText } from './panelKit';

export const FLOAT_ENERGY_SUPPLY_PREFAB = 'ui/floatEnergySupply';

/** The coins a refill costs now; never below 0 (the debug start holds more energy than the cap). */
export function refillCost(): number {
  return Math.max(0, UserManager.getCostForEnergy());
}

export class EnergySupply extends Component {
  /** Set while a refill float is open: a second request does nothing. */
  static bShow = false;

  readonly countdown = new EnergyCountdown(this, () =>
    tickEnergyCountdown(this.lbEnergyCD, (hms) => `${hms}后回满`),
  );

  lbEnergy: Node | null = null;
  lbEnergyCD: Node | null = null;
  lbCost: Node | null = null;
  btnSupply: Node | null = null;
  btnClose: Node | null = null;

  /** Opens the float under the parent, unless one is open. */
  static create(parent: Node): void {
    if (EnergySupply.bShow) return;
    EnergySupply.bShow = true;
    const release = (): void => {
      EnergySupply.bShow = false;
    };
    void openPanel(FLOAT_ENERGY_SUPPLY_PREFAB, parent, EnergySupply, { modal: false, release }).then((f) =>
      f?.init(),
    );
  }

  init(): void {
    Util.bindChildren(this.node, this);
    Util.bindButton(this.btnSupply, () => this.doSupply());
    Util.bindButton(this.btnClose, () => this.node.destroy());
    PLEvent.regEvent(this, PLEvent.GAME_INFO_CHANGE, () => this.updateInfo());
    this.updateInfo();
  }

  updateInfo(): void {
    const full = UserManager.energy >= ENERGY_MAX;
    setText(this.lbEnergy, energyText(UserManager.energy));
    setShown(this.lbEnergyCD, !full);
    setText(this.lbCost, refillCost());
    if (full) this.countdown.stop();
    else this.countdown.start();
  }

  /**
   * Pays the refill and fills the energy, then closes. Short of coins: the coin-shortage offer, and the
   * float stays. Once the energy is full (it may fill while the float is open) a press only closes.
   */
  doSupply(): void {
    if (UserManager.energy >= ENERGY_MAX) {
      this.node.destroy();
      return;
    }
    const cost = refillCost();
    if (UserManager.coin < cost) {
      offerCoinVideo(this);
      return;
    }
    UserManager.changeCoin(-cost, () => UserManager.changeEnergy(ENERGY_MAX - UserManager.energy));
    this.node.destroy();
  }

  override onDestroy(): void {
    EnergySupply.bShow = false;
    PLEvent.rmoEvent(this);
  }
}
registerComponent('EnergySupply', EnergySupply);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    EnergySupply: EnergySupply;
  }
}
