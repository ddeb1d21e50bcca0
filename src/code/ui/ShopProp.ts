/**
 * The purchase float for one catalogue item: name, description, picture, quantity and price, the
 * player's balance, buy and close. A bought item's picture flies into the bag picture; the float stays
 * open for more. The shop and the level's prop bar open it.
 */
import { Component, type Node, bezierTo, callFunc, registerComponent, removeSelf, sequence } from '@engine';
import { Util } from '../../base/Util';
import type { DataShopRow } from '../../data/DataShop';
import { UserManager } from '../../managers/UserManager';
import { alignToScreen, copyOver, fadeBag, placeIn, showBag } from './flights';
import { openPanel, setShown, setText } from './panelKit';
import {
  mayBuy,
  purchaseTotal,
  sendPurchase,
  showAmount,
  showAmountButtons,
  stepAmount,
} from './purchaseKit';

/** The float's resource path. */
export const FLOAT_SHOP_PROP = 'ui/floatShopProp';
/** Seconds a bought item's picture takes to reach the bag. */
export const BAG_FLIGHT_SEC = 0.75;
/** The flight's bend, in the float's coordinates. */
const FLIGHT_CONTROL_X = 300;
const FLIGHT_CONTROL_Y = -250;

export class ShopProp extends Component {
  /** Set while a float is open (or opening): a second request does nothing. */
  static bShow = false;

  amount = 1;
  data: DataShopRow | null = null;
  /** The row is priced in coins (`type` 2) or in gold (`type` 1). */
  bCoin = false;
  bGold = false;
  /** The item's picture under `rootAvatar`. */
  spIcon: Node | null = null;

  lbName: Node | null = null;
  lbDesc: Node | null = null;
  rootAvatar: Node | null = null;
  lbPrice: Node | null = null;
  lbAmount: Node | null = null;
  lbUserAmount: Node | null = null;
  spCoin: Node | null = null;
  spCoin2: Node | null = null;
  spDiamond: Node | null = null;
  spDiamond2: Node | null = null;
  spBag: Node | null = null;
  btnMinus: Node | null = null;
  btnAdd: Node | null = null;
  btnBuy: Node | null = null;
  btnClose: Node | null = null;

  /** Runs once the float has gone (or at once when it does not open). */
  private _onClose: (() => void) | null = null;

  /** Opens the float for the row under the parent, unless one is open; `onClose` runs when it goes. */
  static create(parent: Node, row: DataShopRow | null | undefined, onClose?: () => void): void {
    if (ShopProp.bShow || !row) {
      onClose?.();
      return;
    }
    ShopProp.bShow = true;
    const release = (): void => {
      ShopProp.bShow = false;
      onClose?.();
    };
    void openPanel(FLOAT_SHOP_PROP, parent, ShopProp, { modal: false, release }).then((f) => {
      if (!f) return;
      f._onClose = onClose ?? null;
      f.init(row);
    });
  }

  init(row: DataShopRow): void {
    this.data = row;
    this.amount = 1;
    this.bCoin = row.type === 2;
    this.bGold = row.type === 1;
    Util.bindChildren(this.node, this);
    setText(this.lbName, row.name);
    setText(this.lbDesc, row.intro);
    this.spIcon = Util.sprite(`iconShop/${row.icon}`);
    this.rootAvatar?.addChild(this.spIcon);
    for (const coin of [this.spCoin, this.spCoin2]) setShown(coin, this.bCoin);
    for (const gold of [this.spDiamond, this.spDiamond2]) setShown(gold, this.bGold);
    setShown(this.spBag, false);
    alignToScreen(this.spBag);
    Util.bindButton(this.btnMinus, () => this.changeAmount(-1), true);
    Util.bindButton(this.btnAdd, () => this.changeAmount(1), true);
    Util.bindButton(this.btnBuy, () => this.onBuy());
    Util.bindButton(this.btnClose, () => this.node.destroy());
    showAmountButtons(this.btnMinus, this.btnAdd, row, this.amount);
    setText(this.lbPrice, purchaseTotal(row, 1));
    this.showBalance();
  }

  /** The quantity, 1 up to the row's purchase limit. */
  changeAmount(delta: number): void {
    const row = this.data;
    if (!row) return;
    this.amount = stepAmount(row, this.amount, delta);
    showAmount(this, this.lbPrice, row, this.amount);
  }

  /** Buys the quantity when the coins cover it and the holding limit allows it. */
  onBuy(): void {
    const row = this.data;
    if (!row || !mayBuy(this, row, this.amount)) return;
    sendPurchase(this.btnBuy, row, this.amount, () => {
      if (!this.isValid) return;
      this.showBalance();
      this.flyToBag();
    });
  }

  override onDestroy(): void {
    // A float that goes with its shop or its scene must not keep later floats from opening.
    ShopProp.bShow = false;
    this._onClose?.();
    this._onClose = null;
  }

  private showBalance(): void {
    setText(this.lbUserAmount, this.bCoin ? UserManager.coin : UserManager.gold);
  }

  /** The bag shows; a copy of the item's picture flies into it, and the bag fades. */
  private flyToBag(): void {
    const bag = this.spBag;
    const avatar = this.rootAvatar;
    if (!bag || !avatar || !this.spIcon) return;
    showBag(bag);
    const { copy } = copyOver(this.spIcon, this.node);
    const start = placeIn(this.node, avatar);
    copy.setPosition(start);
    copy.runAction(
      sequence(
        bezierTo(
          BAG_FLIGHT_SEC,
          { x: FLIGHT_CONTROL_X, y: start.y },
          { x: FLIGHT_CONTROL_X, y: FLIGHT_CONTROL_Y },
          placeIn(this.node, bag),
        ),
        callFunc(() => fadeBag(bag)),
        removeSelf(),
      ),
    );
  }
}
registerComponent('ShopProp', ShopProp);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    ShopProp: ShopProp;
  }
}
