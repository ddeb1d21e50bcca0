/** The server's fixed tables: the shop catalogue, and the rewards of the calendars and the lucky bag. */
import { DataShop, type DataShopRow } from '../../src/data/DataShop';

/** Reward ids that are balances, not items. */
export const COIN_ID = 10000;
export const GOLD_ID = 10001;

/** The most of one item a player may hold. */
export const HOLD_MAX = 999;

/** Energy that each energy item gives; other items give none. */
export const ITEM_ENERGY: Readonly<Record<number, number>> = { 101: 1, 102: 5, 103: 30 };

/** A catalogue row by item id, or undefined for an id the catalogue does not sell. */
export function shopRow(id: number): DataShopRow | undefined {
  return DataShop.find((row) => row.id === id);
}

/** One reward: what is given (`COIN_ID`, `GOLD_ID` or an item id) and how many. */
export interface Reward {
  itemid: number;
  number: number;
}

/** One calendar day's rewards with the pictures and texts the panels show. */
export interface CalendarDay {
  rewards: Reward[];
  name: string;
  intro: string;
}

const coins = (n: number): Reward => ({ itemid: COIN_ID, number: n });
const item = (id: number, n = 1): Reward => ({ itemid: id, number: n });

/** The daily sign-in's seven days; the seventh holds several rewards. */
export const SIGN_DAYS: readonly CalendarDay[] = [
  { rewards: [coins(100)], name: '第1天', intro: '金币x100' },
  { rewards: [item(1001)], name: '第2天', intro: '加5步x1' },
  { rewards: [coins(200)], name: '第3天', intro: '金币x200' },
  { rewards: [item(102)], name: '第4天', intro: '中级爱心礼盒x1' },
  { rewards: [coins(300)], name: '第5天', intro: '金币x300' },
  { rewards: [item(1002)], name: '第6天', intro: '闪电祝福x1' },
  {
    rewards: [item(1003), item(103), coins(500)],
    name: '第7天',
    intro: '二倍加成x1、高级爱心礼盒x1、金币x500',
  },
];

/** The new-player gift's seven days. */
export const GIFT_DAYS: readonly CalendarDay[] = [
  { rewards: [coins(200), item(102)], name: '第1天', intro: '' },
  { rewards: [item(1001), item(1002)], name: '第2天', intro: '' },
  { rewards: [coins(300), item(3)], name: '第3天', intro: '' },
  { rewards: [item(103)], name: '第4天', intro: '' },
  { rewards: [coins(400), item(1)], name: '第5天', intro: '' },
  { rewards: [item(1003), item(4)], name: '第6天', intro: '' },
  { rewards: [coins(800), item(5), item(103)], name: '第7天', intro: '' },
];

/** How long the new-player gift runs from the player's first day, in game days. */
export const GIFT_EVENT_DAYS = 14;

/** The lucky bag's three rewards, with the names its panel shows. */
export const LUCKY_BAG: readonly (Reward & { name: string })[] = [
  { ...coins(300), name: '金币' },
  { ...item(102), name: '中级爱心礼盒' },
  { ...item(1002), name: '闪电祝福' },
];

/** A friend's reward: the full energy gift ("+30体力" on the invite slot). */
export const FRIEND_REWARD: Reward = item(103);

/** Most friends one player can be rewarded for. */
export const FRIENDS_MAX = 99;

/** The picture id of a reward: the item's own, or the balance's id. */
export function rewardIcon(reward: Reward): number {
  return shopRow(reward.itemid)?.icon ?? reward.itemid;
}
