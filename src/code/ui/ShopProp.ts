/**
 * The purchase float for one catalogue item: name, description, picture, quantity and price, the
 * player's coins, buy and close. Only the least the level's prop bar needs is here: purchases go
 * through `buyItem` of `UserManager`, and a confirmed one raises `ON_BUY`.
 */
import {
  Button,
  Component,
  Label,
  type Node,
  Sprite,
  instantiate,
  isValid,
  registerComponent,
} from '@engine';
import { GLog } from '../../base/GLog';
import { CCLoadUtil } from '../../common/load/CCLoadUtil';
import { bindButton } from '../../common/utils/nodeBinding';
import type { DataShopRow } from '../../data/DataShop';
import { ToastInstance } from '../../game/common/ToastInstance';
import { UserManager } from '../../managers/UserManager';
import { COIN_SHORTAGE } from './coinShortage';

/** The float's resource path. */
export const FLOAT_SHOP_PROP = 'ui/floatShopProp';

export class ShopProp extends Component {
  /** Set while a float is open (or opening): a second request does nothing. */
  static bShow = false;

  lbName: Label | null = null;
  lbDesc: Label | null = null;
  rootAvatar: Sprite | null = null;
  lbPrice: Label | null = null;
  lbAmount: Label | null = null;
  lbUserAmount: Label | null = null;
  btnMinus: Node | null = null;
  btnAdd: Node | null = null;
  btnBuy: Node | null = null;
  btnClose: Node | null = null;

  amount = 1;
  data: DataShopRow | null = null;

  /** Runs once the float has gone (or at once when it does not open). */
  private _onClose: (() => void) | null = null;

  /** Opens the float for the row under the parent, unless one is open; `onClose` runs when it goes. */
  static create(parent: Node, row: DataShopRow | null, onClose?: () => void): void {
    if (ShopProp.bShow || !row) {
      onClose?.();
      return;
    }
    ShopProp.bShow = true;
    const refused = (): void => {
      ShopProp.bShow = false;
      onClose?.();
    };
    void CCLoadUtil.loadResPrefabArray([FLOAT_SHOP_PROP]).then(
      ([prefab]) => {
        if (!prefab || !isValid(parent)) {
          refused();
          return;
        }
        const node = instantiate(prefab);
        const float = node.getComponent(ShopProp);
        if (float) float._onClose = onClose ?? null;
        float?.initialize(row);
        parent.addChild(node);
      },
      (error: unknown) => {
        GLog.e('ShopProp.create', error);
        refused();
      },
    );
  }

  initialize(row: DataShopRow): void {
    this.data = row;
    this.amount = 1;
    if (this.lbName) this.lbName.string = row.name;
    if (this.lbDesc) this.lbDesc.string = row.intro;
    void CCLoadUtil.loadResSpriteFrame(`iconShop/${row.icon}`).then(
      (frame) => {
        if (this.rootAvatar?.isValid) this.rootAvatar.spriteFrame = frame;
      },
      () => undefined,
    );
    bindButton(this.btnMinus, () => this.changeAmount(-1));
    bindButton(this.btnAdd, () => this.changeAmount(1));
    bindButton(this.btnBuy, () => this.onBuy());
    bindButton(this.btnClose, () => this.node.destroy());
    this.refresh();
  }

  /** The quantity, 1 up to the row's purchase limit. */
  changeAmount(delta: number): void {
    const limit = this.data?.buylimit ?? 1;
    this.amount = Math.min(limit, Math.max(1, this.amount + delta));
    this.refresh();
  }

  /** Buys the quantity when the coins cover it and the holding limit allows it. */
  onBuy(): void {
    const row = this.data;
    if (!row) return;
    const total = Math.round(this.amount * row.price);
    if (total > UserManager.coin) {
      ToastInstance.instance.show(COIN_SHORTAGE);
      return;
    }
    const held = UserManager.getItemNum(row.id);
    if (held + this.amount > row.holdnumber) {
      const room = Math.max(0, row.holdnumber - held);
      ToastInstance.instance.show(`${row.name}最多持有${row.holdnumber}个,您还可以购买${room}个`);
      return;
    }
    UserManager.buyItem({ id: row.id, num: this.amount, type: row.type }, () => {
      if (isValid(this.node)) this.refresh();
    });
  }

  override onDestroy(): void {
    // A float that goes with its scene must not keep later floats from opening.
    ShopProp.bShow = false;
    this._onClose?.();
    this._onClose = null;
  }

  private refresh(): void {
    const row = this.data;
    if (!row) return;
    if (this.lbAmount) this.lbAmount.string = String(this.amount);
    if (this.lbPrice) this.lbPrice.string = String(Math.round(this.amount * row.price));
    if (this.lbUserAmount)
      this.lbUserAmount.string = String(row.type === 2 ? UserManager.coin : UserManager.gold);
    const minus = this.btnMinus?.getComponent(Button);
    if (minus) minus.interactable = this.amount > 1;
    const add = this.btnAdd?.getComponent(Button);
    if (add) add.interactable = this.amount < row.buylimit;
  }
}
registerComponent('ShopProp', ShopProp);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    ShopProp: ShopProp;
  }
}
