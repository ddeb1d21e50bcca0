/** Coins, gold, energy and items: every change is checked against the server's own balances. */
import { dayKey } from '../game/days';
import { changeEnergy, energyAt } from '../game/energy';
import { HOLD_MAX, ITEM_ENERGY, shopRow } from '../game/tables';
import { energyReply, itemCount, lockPlayer, saveEnergy, setItemCount, storedEnergy } from '../players';
import { GatewayError } from '../reply';
import { type Action, playerAction } from './context';

/**
 * Largest change that one request may ask for, in either direction; it does not limit the balance
 * itself.
 */
const CHANGE_MAX = 1_000_000;

export const economyActions: Record<string, Action> = {
  /**
   * Spending is refused below zero; earnings the client reports (level awards, video rewards) are
   * taken up to the daily cap.
   */
  changeCoin: playerAction(async (ctx) => {
    const change = ctx.q.int('change', -CHANGE_MAX, CHANGE_MAX);
    // The row is locked before its balance is read, because the UPDATE below writes an absolute
    // value and would otherwise overwrite a concurrent change.
    const player = await lockPlayer(ctx.sql, ctx.mark);
    const coin = Number(player.coin) + change;
    if (coin < 0) throw new GatewayError('not enough coins');
    const today = dayKey(ctx.now);
    // The counter belongs to the day in `coin_date`: on a new game day it restarts at 0, and the
    // UPDATE stores day and counter together, even for a spend.
    let earned = player.coin_date === today ? Number(player.coin_earned) : 0;
    if (change > 0) {
      // A gain over the cap is refused whole, not trimmed: with a cap of 5000 and 4800 earned, 200
      // passes and 201 fails. Spending does not give room back.
      if (earned + change > ctx.settings.dailyCoinCap) throw new GatewayError('daily coin limit reached');
      earned += change;
    }
    await ctx.sql.run('UPDATE players SET coin = ?, coin_date = ?, coin_earned = ? WHERE mark = ?', [
      coin,
      today,
      earned,
      ctx.mark,
    ]);
    return { coin };
  }),

  /** Gold is only ever given by the server; the client may spend what there is. */
  changeGold: playerAction(async (ctx) => {
    const change = ctx.q.int('change', -CHANGE_MAX, CHANGE_MAX);
    if (change > 0) throw new GatewayError('gold is only given by the server');
    const player = await lockPlayer(ctx.sql, ctx.mark);
    const gold = Number(player.gold) + change;
    if (gold < 0) throw new GatewayError('not enough gold');
    await ctx.sql.run('UPDATE players SET gold = ? WHERE mark = ?', [gold, ctx.mark]);
    return { gold };
  }),

  changeEnergy: playerAction(async (ctx) => {
    const change = ctx.q.int('change', -CHANGE_MAX, CHANGE_MAX);
    const player = await lockPlayer(ctx.sql, ctx.mark);
    // Regeneration due by now is counted first, so 10 points stored 400 s ago have become 12 and a
    // change of -12 still succeeds. Null means the result would be below 0; gains stop at the cap.
    const energy = changeEnergy(storedEnergy(player), change, ctx.now);
    if (!energy) throw new GatewayError('not enough energy');
    await saveEnergy(ctx.sql, player, energy);
    return energyReply(player, ctx.now);
  }),

  restoreEnergy: playerAction(async (ctx) => {
    const player = await lockPlayer(ctx.sql, ctx.mark);
    // Only takes in the regeneration already due; it does not refill. After 400 s, 10 points
    // become 12 and the remaining 40 s count towards the next one.
    await saveEnergy(ctx.sql, player, energyAt(storedEnergy(player), ctx.now));
    return energyReply(player, ctx.now);
  }),

  useItemQuon: playerAction(async (ctx) => {
    const id = ctx.q.int('id', 1, 99999);
    ctx.q.int('stage', 0, 1000, 0);
    const player = await lockPlayer(ctx.sql, ctx.mark);
    const count = await itemCount(ctx.sql, ctx.mark, id);
    if (count < 1) throw new GatewayError('item not owned');
    await setItemCount(ctx.sql, ctx.mark, id, count - 1);
    // An item without an energy entry is still used up, and the stored energy is left alone.
    const gain = ITEM_ENERGY[id] ?? 0;
    // The `!` holds because `changeEnergy` returns null only for a negative change.
    if (gain > 0) await saveEnergy(ctx.sql, player, changeEnergy(storedEnergy(player), gain, ctx.now)!);
    return { ...energyReply(player, ctx.now), item: { [String(id)]: count - 1 } };
  }),

  /** Prices come from the server's catalogue, never from the request. */
  buyItem: playerAction(async (ctx) => {
    const id = ctx.q.int('id', 1, 99999);
    const row = shopRow(id);
    if (!row) throw new GatewayError('not in the catalogue');
    const num = ctx.q.int('num', 1, row.buylimit);
    const type = ctx.q.int('type', 1, 2);
    if (type !== row.type) throw new GatewayError('the item is not sold for that currency');
    const player = await lockPlayer(ctx.sql, ctx.mark);
    const count = await itemCount(ctx.sql, ctx.mark, id);
    if (count + num > Math.min(row.holdnumber, HOLD_MAX)) throw new GatewayError('hold limit reached');
    // Rounded once on the total: 3 at 0.5 cost 2, where rounding each would make 3.
    const cost = Math.round(num * row.price);
    // A column name can't be a bound parameter, so it is chosen from two literals and no request
    // text reaches the SQL.
    const balance = type === 2 ? 'coin' : 'gold';
    const left = Number(player[balance]) - cost;
    if (left < 0) throw new GatewayError(type === 2 ? 'not enough coins' : 'not enough gold');
    await ctx.sql.run(`UPDATE players SET ${balance} = ? WHERE mark = ?`, [left, ctx.mark]);
    // Keeps the row in memory in step with the UPDATE, since the reply reads both balances from
    // it.
    player[balance] = left;
    await setItemCount(ctx.sql, ctx.mark, id, count + num);
    return { coin: Number(player.coin), gold: Number(player.gold), item: { [String(id)]: count + num } };
  }),
};
