/**
 * What the two purchase floats share (the energy item float and the shop's): the quantity between its
 * bounds, the price of a quantity, the checks before buying, and a buy that is sent once per press.
 */
import { Button, type Component, type Node, isValid } from '@engine';
import { App } from '../../base/App';
import { GLog } from '../../base/GLog';
import type { DataShopRow } from '../../data/DataShop';
import { UserManager } from '../../managers/UserManager';
import { offerCoinVideo } from './coinShortage';
import { setText } from './panelKit';

/** The price of a quantity, rounded to whole coins. */
export function purchaseTotal(row: DataShopRow, amount: number): number {
  return Math.round(amount * row.price);
}

/** The quantity moved by `delta`, kept within 1 and the row's purchase limit. */
export function stepAmount(row: DataShopRow, amount: number, delta: number): number {
  return Math.max(1, Math.min(row.buylimit, amount + delta));
}

/** Enables a button (greyed while disabled when it was bound so). */
export function setEnabled(node: Node | null | undefined, on: boolean): void {
  const button = node && isValid(node) ? node.getComponent(Button) : null;
  if (button) button.interactable = on;
}

/** The minus button works above 1, the plus button below the purchase limit. */
export function showAmountButtons(
  minus: Node | null,
  add: Node | null,
  row: DataShopRow,
  amount: number,
): void {
  setEnabled(minus, amount !== 1);
  setEnabled(add, amount !== row.buylimit);
}

/** A purchase float's quantity controls. */
export interface AmountControls {
  lbAmount: Node | null;
  btnMinus: Node | null;
  btnAdd: Node | null;
}

/** Shows a quantity: its label, which of minus and plus still work, and its total on `total`. */
export function showAmount(
  controls: AmountControls,
  total: Node | null,
  row: DataShopRow,
  amount: number,
): void {
  setText(controls.lbAmount, amount);
  showAmountButtons(controls.btnMinus, controls.btnAdd, row, amount);
  setText(total, purchaseTotal(row, amount));
}

/** The toast of a purchase that would hold more than the limit. */
export function holdLimitText(row: DataShopRow, held: number): string {
  const room = Math.max(0, row.holdnumber - held);
  return `${row.name}最多持有${row.holdnumber}个,您还可以购买${room}个`;
}

/**
 * Whether the quantity may be bought now. A coin price above the balance gets the coin-shortage offer
 * (on the float's own schedule), a quantity above the holding limit its toast.
 */
export function mayBuy(float: Component, row: DataShopRow, amount: number): boolean {
  if (row.type === 2 && purchaseTotal(row, amount) > UserManager.coin) {
    GLog.d('purchase short of coins', row.id, amount);
    offerCoinVideo(float);
    return false;
  }
  const held = UserManager.getItemNum(row.id);
  if (held + amount > row.holdnumber) {
    App.toast(holdLimitText(row, held));
    return false;
  }
  return true;
}

/**
 * Sends the purchase; the buy button stays disabled from the press until the reply or a failure, so
 * one press sends one request. `onBought` runs on a confirmed purchase, even after the float is gone.
 */
export function sendPurchase(
  buyButton: Node | null,
  row: DataShopRow,
  amount: number,
  onBought: () => void,
): void {
  setEnabled(buyButton, false);
  UserManager.buyItem(
    { id: row.id, num: amount, type: row.type },
    () => {
      setEnabled(buyButton, true);
      onBought();
    },
    () => setEnabled(buyButton, true),
  );
}
