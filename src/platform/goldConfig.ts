/** Gold packs for sale; nothing in the game offers them yet. */

export interface GoldPack {
  amount: number;
  /** Always 10 times the amount. */
  price: number;
  id: number;
}

const AMOUNTS = [40, 60, 80, 100, 200, 400, 800, 1600, 3200, 6400, 12800, 25600];

export const goldConfig = {
  data: AMOUNTS.map((amount, i): GoldPack => ({ amount, price: 10 * amount, id: i + 1 })),

  /** The first pack that covers what is still missing (the amount needed minus the gold held), else the last. */
  getProductInfo(amountNeeded: number, goldHeld: number): GoldPack {
    const packs = goldConfig.data;
    return packs.find((p) => p.price >= amountNeeded - goldHeld) ?? packs[packs.length - 1]!;
  },

  /** The price of a revival after `revivalCount` earlier ones: pack n + 3, the last from n = 9 on. */
  getResurgenceCost(revivalCount: number): number {
    const packs = goldConfig.data;
    const index = Math.min(revivalCount + 3, packs.length - 1);
    return packs[Math.max(0, index)]!.price;
  },
};
