/**
 * The pre-level panel's three booster slots as data: which item each offers, what each shows, what a
 * choice would cost and what the coins look like once the choices are paid.
 */
import { GConfig } from '../../base/GConfig';
import { DataProp } from '../../data/DataProp';
import { DataShop } from '../../data/DataShop';

/** Slot 0 on step levels, 1 and 2 everywhere; slot 0 on timed levels offers the extra time. */
export const STEP_BOOSTERS = [1001, 1002, 1003] as const;
/** The extra-time booster of timed levels. */
export const TIME_BOOSTER = 1004;
/** The task type of a timed level. */
export const TIMED_LEVEL = 1;

/** One slot as the panel sees it. */
export interface SlotInput {
  id: number;
  unlocked: boolean;
  owned: number;
  chosen: boolean;
  /** The slot the booster guide handed out free. */
  free: boolean;
  price: number;
}

/** What a slot shows. */
export interface SlotView {
  /** The touch area's opacity: dimmed while locked. */
  opacity: number;
  lock: boolean;
  selected: boolean;
  /** The price tag (none owned, not chosen). */
  priceTag: boolean;
  /** The booster will come from the bag. */
  freeMark: boolean;
  /** The count badge and its number. */
  badge: boolean;
  count: number;
}

/** The item ids of the three slots for a level's task type. */
export function slotItems(taskType: number): number[] {
  return STEP_BOOSTERS.map((id, slot) => (slot === 0 && taskType === TIMED_LEVEL ? TIME_BOOSTER : id));
}

/** The price of an item in coins, from the shop table. */
export function itemPrice(id: number): number {
  return Number(GConfig.getDataValue(DataShop, 'id', id, 'price')) || 0;
}

/** The picture id of an item ("iconShop/" + it), from the shop table. */
export function itemIcon(id: number): number | string {
  const icon = GConfig.getDataValue(DataShop, 'id', id, 'icon');
  return typeof icon === 'number' || typeof icon === 'string' ? icon : id;
}

/** Whether the item may be used on the 1-based level. */
export function isUnlocked(id: number, level: number): boolean {
  return DataProp.isPropUnlock(id, level);
}

export function slotView(s: SlotInput): SlotView {
  const count = s.chosen && !s.free ? s.owned - 1 : s.owned;
  return {
    opacity: s.unlocked ? 255 : 128,
    lock: !s.unlocked,
    selected: s.unlocked && s.chosen,
    priceTag: s.unlocked && s.owned === 0 && !s.chosen,
    freeMark: s.unlocked && s.owned > 0 && !s.chosen,
    badge: s.unlocked && count > 0,
    count,
  };
}

/** Whether a chosen slot is paid in coins at play: not the guide's free slot, none of it owned. */
export function paidInCoins(s: SlotInput): boolean {
  return s.chosen && !s.free && s.owned === 0;
}

/** The coins left once the chosen slots are paid, in slot order, each only when the rest covers it. */
export function coinPreview(coins: number, slots: readonly SlotInput[]): number {
  let left = coins;
  for (const s of slots) if (paidInCoins(s) && left >= s.price) left -= s.price;
  return left;
}

/** Whether choosing the slot needs more coins than the other coin-paid choices leave. */
export function lacksCoins(coins: number, slots: readonly SlotInput[], slot: number): boolean {
  const s = slots[slot];
  if (!s || s.owned > 0) return false;
  let taken = 0;
  slots.forEach((other, i) => {
    if (i !== slot && paidInCoins(other)) taken += other.price;
  });
  return s.price > coins - taken;
}
