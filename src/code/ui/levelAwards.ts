/** What a cleared level gives: coins and energy by the stars shown, on a first clear and on a replay. */
import { GConfig } from '../../base/GConfig';

/** Energy of a first clear by the stars shown (1-3). */
const FIRST_CLEAR_ENERGY = [0, 1, 2, 5];
/** Energy of any three-star result. */
const THREE_STAR_ENERGY = 5;

export interface LevelAwards {
  coin: number;
  energy: number;
}

/** The stars a result shows: a win of 0 stars shows (and stores) one. */
export function starsShown(stars: number): number {
  return Math.max(stars, 1);
}

/** The awards of a result of `stars` (as shown) on stage `index`, a first clear or not. */
export function levelAwards(index: number, stars: number, firstClear: boolean): LevelAwards {
  let energy = firstClear ? (FIRST_CLEAR_ENERGY[stars] ?? 0) : 0;
  if (stars === 3) energy = THREE_STAR_ENERGY;
  return { coin: GConfig.getAwardCoin(index, stars, firstClear), energy };
}

/**
 * Where each award drop starts (the star animations `ani0` to `ani2`), by the stars shown, when both
 * kinds are shown; with one kind shown, one drop from `ani0`.
 */
export function dropSources(
  stars: number,
  coinShown: boolean,
  energyShown: boolean,
): Array<['coin' | 'energy', number]> {
  if (coinShown && energyShown) {
    const coins: Array<['coin', number]> =
      stars >= 3
        ? [
            ['coin', 2],
            ['coin', 1],
          ]
        : stars === 2
          ? [['coin', 1]]
          : [['coin', 0]];
    return [...coins, ['energy', 0]];
  }
  if (coinShown) return [['coin', 0]];
  if (energyShown) return [['energy', 0]];
  return [];
}
