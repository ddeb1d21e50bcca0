/** The records the game sends about what the player did; kept, and answered with a plain success. */
import { STAGE_COUNT } from '../game/save-record';
import { lockPlayer, record } from '../players';
import { type Action, type ActionContext, RES_NONE, playerAction } from './context';

type Field = readonly [name: string, min: number, max: number];

const LEVEL: Field = ['stage', 1, STAGE_COUNT];
const FLAG = (name: string): Field => [name, 0, 1];
const BIG = (name: string): Field => [name, 0, 1_000_000_000];

/** An action that checks its whole-number parameters and keeps them as its record. */
function recordOf(...fields: Field[]): Action {
  return playerAction(async (ctx: ActionContext) => {
    const detail: Record<string, number> = {};
    for (const [name, min, max] of fields) detail[name] = ctx.q.int(name, min, max);
    await record(ctx.sql, ctx.mark, ctx.q.text('a', 64), detail, ctx.now);
    return RES_NONE;
  });
}

const LEVEL_RECORD: Field[] = [
  LEVEL,
  FLAG('win'),
  BIG('point'),
  ['star', 0, 3],
  BIG('time'),
  BIG('step'),
  FLAG('revival'),
  FLAG('success'),
  ['num', 0, 9],
];

const keepLevelRecord = recordOf(...LEVEL_RECORD);

export const recordActions: Record<string, Action> = {
  recordGameStart: recordOf(['type', 1, 8]),
  stageRecordStartQuon: recordOf(LEVEL),
  /** A level's end; a first win with three stars earns the lucky bag that the result panel opens. */
  stageRecordQuon: playerAction(async (ctx) => {
    await keepLevelRecord.run(ctx);
    if (ctx.q.int('win', 0, 1) !== 1) return RES_NONE;
    const stage = ctx.q.int('stage', 1, STAGE_COUNT);
    const star = ctx.q.int('star', 0, 3);
    // The player's row lock keeps two copies of one record from both finding the stage unwon.
    await lockPlayer(ctx.sql, ctx.mark);
    const won = await ctx.sql.get<{ star: number }>(
      'SELECT star FROM stage_wins WHERE mark = ? AND stage = ?',
      [ctx.mark, stage],
    );
    if (!won) {
      await ctx.sql.run('INSERT INTO stage_wins (mark, stage, star) VALUES (?, ?, ?)', [
        ctx.mark,
        stage,
        star,
      ]);
      if (star === 3)
        await ctx.sql.run('UPDATE players SET lucky_bags = lucky_bags + 1 WHERE mark = ?', [ctx.mark]);
    } else if (star > Number(won.star)) {
      await ctx.sql.run('UPDATE stage_wins SET star = ? WHERE mark = ? AND stage = ?', [
        star,
        ctx.mark,
        stage,
      ]);
    }
    return RES_NONE;
  }),
  revivalRecordQuon: recordOf(FLAG('revival'), FLAG('success')),
  stageGuideRecord: recordOf(LEVEL, ['step', 0, 9]),
  shareIt: recordOf(['type', 0, 9]),
  close: recordOf(),
  clickAd: recordOf(['type', 0, 9]),
  clickAdEnd: recordOf(['type', 0, 9]),
  clickGiftSign: recordOf(FLAG('type')),
  clickFriendQuon: recordOf(FLAG('type')),
};
