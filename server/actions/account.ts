/** Logins and the share credits that travel with them. */
import { dayKey } from '../game/days';
import { cleanHead, cleanName } from '../game/text';
import { GatewayError } from '../reply';
import { tokenHash } from '../sessions';
import { type Action, type ActionContext, RES_NONE, playerAction } from './context';

/** The share ids a login or a return through a share may carry, by the kind of help they give. */
const SHARE_KINDS = [
  ['revertId', 'revert'],
  ['coinId', 'coin'],
  ['energyId', 'energy'],
] as const;

/** Credits each sharer whose id came with the request: once per helper, kind and game day. */
async function creditSharers(ctx: ActionContext): Promise<void> {
  for (const [param, kind] of SHARE_KINDS) {
    const helped = ctx.q.text(param, 64, '');
    if (helped === '' || helped === ctx.mark) continue;
    const known = await ctx.sql.get('SELECT mark FROM players WHERE mark = ?', [helped]);
    if (!known) continue;
    await ctx.sql.run(
      'INSERT INTO helps (helped, helper, kind, day) VALUES (?, ?, ?, ?) ON CONFLICT (helped, helper, kind, day) DO NOTHING',
      [helped, ctx.mark, kind, dayKey(ctx.now)],
    );
  }
}

export const accountActions: Record<string, Action> = {
  /** The game's login after the host's: keeps the name, avatar and gender, credits the sharers. */
  login: playerAction(async (ctx) => {
    const name = cleanName(ctx.q.text('name', 256, ''));
    const head = cleanHead(ctx.q.text('head', 1024, ''), ctx.settings.headAllowHosts);
    const gender = ctx.q.int('gender', 0, 2, 0);
    ctx.q.text('shareId', 64, '');
    await ctx.sql.run('UPDATE players SET name = ?, head = ?, gender = ? WHERE mark = ?', [
      name,
      head,
      gender,
      ctx.mark,
    ]);
    await creditSharers(ctx);
    // A fresh session, so that a login always leaves the cookie's full lifetime ahead.
    await ctx.openSession(ctx.mark);
    return RES_NONE;
  }),

  /** The chat app's login code, exchanged once for the player's openid; opens the session. */
  getWXOpenid: {
    session: false,
    async run(ctx) {
      const code = ctx.q.text('jsCode', 128);
      const row = await ctx.sql.get<{ mark: string; expires_at: number }>(
        `SELECT mark, expires_at FROM login_codes WHERE code_hash = ?${ctx.sql.forUpdate}`,
        [tokenHash(code)],
      );
      if (row) await ctx.sql.run('DELETE FROM login_codes WHERE code_hash = ?', [tokenHash(code)]);
      if (!row || Number(row.expires_at) <= ctx.now) throw new GatewayError('invalid login code');
      await ctx.openSession(row.mark);
      return { openid: row.mark };
    },
  },

  HeartbeatQuon: playerAction(() => Promise.resolve(RES_NONE)),

  /** A return to the game through a share. */
  cutover: playerAction(async (ctx) => {
    ctx.q.text('shareId', 64, '');
    await creditSharers(ctx);
    return RES_NONE;
  }),
};
