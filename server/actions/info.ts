/** The game info, the save record and the resynchronisation after the client was offline. */
import { signView, giftView } from '../game/calendars';
import { mergeSaveRecord, ordered, parseSaveRecord, storedSaveRecord } from '../game/save-record';
import { energyAt } from '../game/energy';
import { energyReply, grant, itemsOf, lockPlayer, saveEnergy, storedEnergy } from '../players';
import { GatewayError } from '../reply';
import { type Action, type ActionContext, RES_NONE, playerAction } from './context';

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

  /** The client's balances after an offline spell are read, never taken: the server's stand. */
  Synchronize: playerAction(async (ctx) => {
    ctx.q.int('coin', -1e12, 1e12);
    ctx.q.int('energy', -1e6, 1e6);
    const item = ctx.q.text('item', 4096);
    let items: unknown;
    try {
      items = JSON.parse(item);
    } catch {
      throw new GatewayError('item is not JSON');
    }
    if (typeof items !== 'object' || items === null || Array.isArray(items))
      throw new GatewayError('item is not an item map');
    const player = await lockPlayer(ctx.sql, ctx.mark);
    await saveEnergy(ctx.sql, player, energyAt(storedEnergy(player), ctx.now));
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
