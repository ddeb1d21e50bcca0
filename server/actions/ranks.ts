/** Best points per stage, the totals of the world rank, and the two rank lists. */
import { STAGE_COUNT } from '../game/save-record';
import { lockPlayer } from '../players';
import { type Action, RES_NONE, playerAction } from './context';

const POINT_MAX = 100_000_000;
/** Rows of the world rank list. */
export const WORLD_ROWS = 100;
/** Rows of a stage's top list. */
export const STAGE_ROWS = 10;

export const rankActions: Record<string, Action> = {
  /** Keeps the better of the stored and the reported best points. */
  saveStagePoint: playerAction(async (ctx) => {
    const stage = ctx.q.int('stage', 0, STAGE_COUNT - 1);
    const point = ctx.q.int('point', 0, POINT_MAX);
    await ctx.sql.run(
      `INSERT INTO stage_points (mark, stage, point, at) VALUES (?, ?, ?, ?)
       ON CONFLICT (mark, stage) DO UPDATE SET point = excluded.point, at = excluded.at
       WHERE excluded.point > stage_points.point`,
      [ctx.mark, stage, point, ctx.now],
    );
    return RES_NONE;
  }),

  /** The totals never go down: a device with an older record cannot lower the rank. */
  saveRank: playerAction(async (ctx) => {
    const star = ctx.q.int('star', 0, STAGE_COUNT * 3);
    const point = ctx.q.int('point', 0, POINT_MAX * STAGE_COUNT);
    const player = await lockPlayer(ctx.sql, ctx.mark);
    const stars = Math.max(star, Number(player.star_total));
    const points = Math.max(point, Number(player.point_total));
    if (stars !== Number(player.star_total) || points !== Number(player.point_total)) {
      await ctx.sql.run('UPDATE players SET star_total = ?, point_total = ?, rank_at = ? WHERE mark = ?', [
        stars,
        points,
        ctx.now,
        ctx.mark,
      ]);
    }
    return RES_NONE;
  }),

  /** The world rank: the most stars first, then the most points, then who got there first. */
  getQuonRank: playerAction(async (ctx) => {
    const rows = await ctx.sql.all<{ mark: string; name: string; head: string; star: number; point: number }>(
      `SELECT mark, name, head, star_total AS star, point_total AS point FROM players
       WHERE star_total > 0 OR point_total > 0
       ORDER BY star_total DESC, point_total DESC, rank_at, mark LIMIT ${WORLD_ROWS}`,
    );
    return rows.map((r, i) => ({
      mark: r.mark,
      name: r.name,
      head: r.head,
      star: Number(r.star),
      point: Number(r.point),
      rank: i + 1,
    }));
  }),

  /** A stage's top list; the avatar address travels percent-encoded. */
  getStagePointRank: playerAction(async (ctx) => {
    const stage = ctx.q.int('stage', 0, STAGE_COUNT - 1);
    const rows = await ctx.sql.all<{ mark: string; name: string; head: string; point: number }>(
      `SELECT s.mark, p.name, p.head, s.point FROM stage_points s JOIN players p ON p.mark = s.mark
       WHERE s.stage = ? AND s.point > 0 ORDER BY s.point DESC, s.at, s.mark LIMIT ${STAGE_ROWS}`,
      [stage],
    );
    return rows.map((r, i) => ({
      point: Number(r.point),
      name: r.name,
      rank: i + 1,
      head: encodeURIComponent(r.head),
      mark: r.mark,
    }));
  }),
};
