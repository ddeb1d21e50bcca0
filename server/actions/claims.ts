/** Rewards the server hands out: the two calendars, friends' rewards and the lucky bag. Each pays once. */
import { type Claim, giftClaim, signClaim } from '../game/calendars';
import { FRIENDS_MAX, FRIEND_REWARD, LUCKY_BAG, rewardIcon } from '../game/tables';
import { grant, lockPlayer } from '../players';
import { GatewayError } from '../reply';
import { type Action, type ActionContext, RES_NONE, playerAction } from './context';

/** A calendar claim: the day's rewards (doubled after a video) and the calendar moved on, in one transaction. */
function calendarClaim(prefix: 'sign' | 'gift', claimOf: typeof signClaim): Action {
  return playerAction(async (ctx: ActionContext) => {
    const see = ctx.q.int('see', 0, 1) as 0 | 1;
    // The claim is worked out from this row, so the player is read before the calendar columns are
    // rewritten below.
    const player = await lockPlayer(ctx.sql, ctx.mark);
    const claim: Claim = claimOf(player, see, ctx.now);
    // Placeholders can't stand for column names, so the prefix goes into the SQL text. Its type
    // allows just 'sign' or 'gift', and no request text reaches it.
    await ctx.sql.run(
      `UPDATE players SET ${prefix}_day = ?, ${prefix}_date = ?, ${prefix}_see = ? WHERE mark = ?`,
      [claim.day, claim.date, claim.see, ctx.mark],
    );
    // With see = 1 the multiplier is 2, with see = 0 it is 1.
    return grant(ctx.sql, player, claim.rewards, see === 1 ? 2 : 1);
  });
}

export const claimActions: Record<string, Action> = {
  getSignReward: calendarClaim('sign', signClaim),
  getGiftReward: calendarClaim('gift', giftClaim),

  /** The player came in through another player's invite: a friend of the inviter, once for good. */
  friendQuon: playerAction(async (ctx) => {
    const inviter = ctx.q.text('invite', 64);
    if (inviter === ctx.mark) throw new GatewayError('a player cannot invite themselves');
    // Where forUpdate adds a row lock, joins through the same inviter take turns. Without it, two
    // could both count FRIENDS_MAX - 1 friends and both insert, going over the limit.
    const known = await ctx.sql.get(`SELECT mark FROM players WHERE mark = ?${ctx.sql.forUpdate}`, [inviter]);
    if (!known) throw new GatewayError('unknown inviter');
    const row = await ctx.sql.get<{ n: number }>('SELECT COUNT(*) AS n FROM friends WHERE inviter = ?', [
      inviter,
    ]);
    // A full list is no error: the newcomer gets the usual reply but isn't recorded as a friend.
    if (Number(row?.n ?? 0) >= FRIENDS_MAX) return RES_NONE;
    // The conflict is on the friend alone, so a player's first inviter stays; a later invite, from
    // the same or another player, changes nothing. State 0 means the reward still waits.
    await ctx.sql.run(
      'INSERT INTO friends (friend, inviter, state, at) VALUES (?, ?, 0, ?) ON CONFLICT (friend) DO NOTHING',
      [ctx.mark, inviter, ctx.now],
    );
    return RES_NONE;
  }),

  getQuonFriendInfo: playerAction(async (ctx) => {
    // The friend's mark breaks ties between equal join times, which keeps the order stable.
    const rows = await ctx.sql.all<{ mark: string; head: string; state: number }>(
      `SELECT f.friend AS mark, p.head, f.state FROM friends f JOIN players p ON p.mark = f.friend
       WHERE f.inviter = ? ORDER BY f.at, f.friend LIMIT ${FRIENDS_MAX}`,
      [ctx.mark],
    );
    return rows.map((r) => ({ mark: r.mark, head: r.head, state: Number(r.state) }));
  }),

  getQuonFriendReward: playerAction(async (ctx) => {
    const friend = ctx.q.text('friend', 64);
    const player = await lockPlayer(ctx.sql, ctx.mark);
    // Testing and setting the state in one statement makes the reward single-use: a repeat call
    // finds state 1 and changes no row.
    const changed = await ctx.sql.run(
      'UPDATE friends SET state = 1 WHERE inviter = ? AND friend = ? AND state = 0',
      [ctx.mark, friend],
    );
    // Zero rows also covers a mark that isn't this player's friend.
    if (changed === 0) throw new GatewayError('no reward waits for that friend');
    return grant(ctx.sql, player, [FRIEND_REWARD]);
  }),

  getQuonFuInfo: playerAction(() =>
    Promise.resolve({
      icon: LUCKY_BAG.map(rewardIcon).join(','),
      number: LUCKY_BAG.map((r) => r.number).join(','),
      name: LUCKY_BAG.map((r) => r.name).join(','),
    }),
  ),

  /** Opens one lucky bag that a first three-star win earned. */
  getQuonFuReward: playerAction(async (ctx) => {
    const player = await lockPlayer(ctx.sql, ctx.mark);
    // With one bag left the count drops to 0, and the next call stops here.
    if (Number(player.lucky_bags) < 1) throw new GatewayError('no lucky bag to open');
    await ctx.sql.run('UPDATE players SET lucky_bags = lucky_bags - 1 WHERE mark = ?', [ctx.mark]);
    return grant(ctx.sql, player, LUCKY_BAG);
  }),
};
