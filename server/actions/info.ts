/** The game info, the save record and the resynchronisation after the client was offline. */
import { signView, giftView } from '../game/calendars';
import { mergeSaveRecord, ordered, parseSaveRecord, storedSaveRecord } from '../game/save-record';
import { changeEnergy, energyAt } from '../game/energy';
import { ITEM_ENERGY } from '../game/tables';
import { energyReply, grant, itemsOf, lockPlayer, saveEnergy, setItemCount, storedEnergy } from '../players';
import { GatewayError } from '../reply';
import { type Action, type ActionContext, RES_NONE, playerAction } from './context';

/**
 * The item map a client reports (the JSON text of `item`): item id to count; a count that is not a
 * whole number of at least 0 is undefined, so that it changes nothing.
 */
function reportedItems(text: string): Record<string, number | undefined> {
  let items: unknown;
  try {
    items = JSON.parse(text);
  } catch {
    throw new GatewayError('item is not JSON');
  }
  if (typeof items !== 'object' || items === null || Array.isArray(items))
    throw new GatewayError('item is not an item map');
  const counts: Record<string, number | undefined> = {};
  for (const [id, value] of Object.entries(items as Record<string, unknown>)) {
    const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    counts[id] = typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined;
  }
  return counts;
}

/** Each help a friend gave through a help share brings two energy gift boxes (item 102). */
const HELP_GIFT = { itemid: 102, number: 2 };

/** Helps not yet reported, by kind; they are marked reported here. */
async function takeHelps(ctx: ActionContext): Promise<Record<string, number>> {
  const rows = await ctx.sql.all<{ kind: string; n: number }>(
    'SELECT kind, COUNT(*) AS n FROM helps WHERE helped = ? AND reported = 0 GROUP BY kind',
    [ctx.mark],
  );
  if (rows.length > 0)
    await ctx.sql.run('UPDATE helps SET reported = 1 WHERE helped = ? AND reported = 0', [ctx.mark]);
  return Object.fromEntries(rows.map((r) => [r.kind, Number(r.n)]));
}

export const infoActions: Record<string, Action> = {
  getGameInfo: playerAction(async (ctx) => {
    const player = await lockPlayer(ctx.sql, ctx.mark);
    await saveEnergy(ctx.sql, player, energyAt(storedEnergy(player), ctx.now));
    const helps = await takeHelps(ctx);
    const revertAdd = helps.revert ?? 0;
    if (revertAdd > 0) await grant(ctx.sql, player, [HELP_GIFT], revertAdd);
    const gift = giftView(player, ctx.now);
    return {
      revert: Number(player.revert),
      coin: Number(player.coin),
      gold: Number(player.gold),
      item: await itemsOf(ctx.sql, ctx.mark),
      ...energyReply(player, ctx.now),
      revertAdd,
      coinAdd: helps.coin ?? 0,
      energyAdd: helps.energy ?? 0,
      sign: signView(player, ctx.now),
      gift,
      giftTime: gift.time,
      smallReward: 0,
    };
  }),

  getData: playerAction(async (ctx) => {
    const player = await lockPlayer(ctx.sql, ctx.mark);
    return ordered(storedSaveRecord(player.save_record));
  }),

  saveData: playerAction(async (ctx) => {
    const incoming = parseSaveRecord(ctx.q.text('msg', ctx.settings.maxQueryBytes));
    const player = await lockPlayer(ctx.sql, ctx.mark);
    const merged = mergeSaveRecord(storedSaveRecord(player.save_record), incoming);
    await ctx.sql.run('UPDATE players SET save_record = ? WHERE mark = ?', [
      JSON.stringify(merged),
      ctx.mark,
    ]);
    return RES_NONE;
  }),

  /**
   * After an off-line spell the client reports what it holds: what it spent meanwhile (coins, energy,
   * items used, with the energy the heart boxes gave) is taken, so its spends count once however often
   * it reports; a reported balance above the server's raises nothing. Answered with the server's stand.
   */
  Synchronize: playerAction(async (ctx) => {
    const coin = ctx.q.int('coin', -1e12, 1e12);
    const energy = ctx.q.int('energy', -1e6, 1e6);
    const reported = reportedItems(ctx.q.text('item', 4096));
    const player = await lockPlayer(ctx.sql, ctx.mark);
    let gained = 0;
    for (const [id, count] of Object.entries(await itemsOf(ctx.sql, ctx.mark))) {
      // An item the client no longer lists it has used up.
      const left = Object.hasOwn(reported, id) ? reported[id] : 0;
      if (left === undefined || left >= count) continue;
      await setItemCount(ctx.sql, ctx.mark, Number(id), left);
      gained += (ITEM_ENERGY[Number(id)] ?? 0) * (count - left);
    }
    let current = changeEnergy(storedEnergy(player), gained, ctx.now)!;
    if (energy < current.energy)
      current = changeEnergy(current, Math.max(0, energy) - current.energy, ctx.now)!;
    await saveEnergy(ctx.sql, player, current);
    if (coin < Number(player.coin)) {
      player.coin = Math.max(0, coin);
      await ctx.sql.run('UPDATE players SET coin = ? WHERE mark = ?', [player.coin, ctx.mark]);
    }
    return {
      ...energyReply(player, ctx.now),
      coin: Number(player.coin),
      gold: Number(player.gold),
      item: await itemsOf(ctx.sql, ctx.mark),
    };
  }),

  revertGame: playerAction(async (ctx) => ({ revert: Number((await lockPlayer(ctx.sql, ctx.mark)).revert) })),

  // Sent by code that nothing calls; kept as plain successes.
  saveCoin: playerAction(() => Promise.resolve(RES_NONE)),
  savePoint: playerAction(() => Promise.resolve(RES_NONE)),
  gameStart: playerAction(() => Promise.resolve(RES_NONE)),
  gameEnd: playerAction(() => Promise.resolve(RES_NONE)),
  addReward: playerAction(() => Promise.resolve(RES_NONE)),
};
