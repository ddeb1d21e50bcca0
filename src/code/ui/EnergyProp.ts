/** The purchase float of one energy item over the energy panel: a quantity of it for coins. */
import { Component, type Node, registerComponent } from '@engine';
import { App } from '../../base/App';
import { GConfig } from '../../base/GConfig';
import { Util } from '../../base/Util';
import { DataShop, type DataShopRow } from '../../data/DataShop';
import { UserManager } from '../../managers/UserManager';
import { openPanel, setShown, setText } from './panelKit';
import {
  mayBuy,
  purchaseTotal,
  sendPurchase,
  showAmount,
  showAmountButtons,
  stepAmount,
} from './purchaseKit';

export const FLOAT_ENERGY_PROP_PREFAB = 'ui/floatEnergyProp';
/** The energy points each item gives back, as the float shows them. */
export const RESTORED_POINTS: Readonly<Record<number, string>> = { 101: '1', 102: '5', 103: '30' };

export class EnergyProp extends Component {
  /** Set while a purchase float is open: a second request does nothing. */
  static bShow = false;

  amount = 1;
  data: DataShopRow | null = null;

  lbTitle: Node | null = null;
  lbEnergy: Node | null = null;
  lbDiamond: Node | null = null;
  lbAmount: Node | null = null;
  lbCost: Node | null = null;
  btnMinus: Node | null = null;
  btnAdd: Node | null = null;
  btnBuy: Node | null = null;
  btnClose: Node | null = null;

  /** Opens the float for an energy item (101, 102 or 103) under the parent, unless one is open. */
  static create(parent: Node, id: number): void {
    const row = GConfig.getData(DataShop, 'id', id);
    if (EnergyProp.bShow || !row) return;
    EnergyProp.bShow = true;
    const release = (): void => {
      EnergyProp.bShow = false;
    };
    void openPanel(FLOAT_ENERGY_PROP_PREFAB, parent, EnergyProp, { modal: false, release }).then((f) =>
      f?.init(row),
    );
  }

  init(row: DataShopRow): void {
    this.data = row;
    this.amount = 1;
    Util.bindChildren(this.node, this);
    setText(this.lbTitle, `购买${row.name}`);
    for (const id of Object.keys(RESTORED_POINTS)) {
      setShown(this.field(`spIcon${id}`), Number(id) === row.id);
    }
    setText(this.lbEnergy, RESTORED_POINTS[row.id] ?? '');
    Util.bindButton(this.btnMinus, () => this.changeAmount(-1), true);
    Util.bindButton(this.btnAdd, () => this.changeAmount(1), true);
    Util.bindButton(this.btnBuy, () => this.doBuy());
    Util.bindButton(this.btnClose, () => this.node.destroy());
    showAmountButtons(this.btnMinus, this.btnAdd, row, this.amount);
    setText(this.lbCost, purchaseTotal(row, 1));
    this.showBalance();
  }

  changeAmount(delta: number): void {
    const row = this.data;
    if (!row) return;
    this.amount = stepAmount(row, this.amount, delta);
    showAmount(this, this.lbCost, row, this.amount);
  }

  /** Buys the quantity; the float stays open for more, and the panel beneath shows the new counts. */
  doBuy(): void {
    const row = this.data;
    if (!row || !mayBuy(this, row, this.amount)) return;
    const amount = this.amount;
    sendPurchase(this.btnBuy, row, amount, () => {
      App.toast(`购买成功,${row.name}+${amount}`);
      if (this.isValid) this.showBalance();
    });
  }

  override onDestroy(): void {
    EnergyProp.bShow = false;
  }

  private showBalance(): void {
    setText(this.lbDiamond, UserManager.coin);
  }

  private field(name: string): Node | null {
    return (this as unknown as Record<string, Node | null | undefined>)[name] ?? null;
  }
}
registerComponent('EnergyProp', EnergyProp);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    EnergyProp: EnergyProp;
  }
}
