import { EngineLog } from '../../common/EngineLog';
import { FALLBACK_LEVEL } from '../../data/DataManager';
import { GameMode } from '../../game/mode/GameMode';
import { GameTaskVo } from '../resVos/GameTaskVo';

/** Whether a row gives the level a limit to play with: a positive number of moves or seconds. */
function hasLimit(row: GameTaskVo): boolean {
  return typeof row.step_time === 'number' && Number.isFinite(row.step_time) && row.step_time > 0;
}

/** The task table: one row per level (a later row of a level replaces an earlier one). */
export class ConfigGameTask {
  private readonly byLevel = new Map<number, GameTaskVo>();
  /** The stand-in rows of levels whose own row is missing or unplayable, by level (null: none). */
  private readonly standIns = new Map<number, GameTaskVo | null>();

  constructor(rows: unknown = []) {
    for (const row of Array.isArray(rows) ? (rows as unknown[]) : []) {
      const vo = GameTaskVo.fromRow(row);
      this.byLevel.set(vo.level, vo);
    }
  }

  /**
   * The row of a level in level mode; in endless mode a fresh endless row for the level, which callers
   * take from the booster level holder. A level without a row, or whose `step_time` is no positive
   * number (it would end after one move), plays the row of the fallback level under its own number,
   * logged once; null when that row is unplayable too.
   */
  getGameTaskVoByLevel(level: number): GameTaskVo | null {
    if (GameMode.instance.isModeEndless()) return GameTaskVo.endless(level);
    const row = this.byLevel.get(level);
    if (row && hasLimit(row)) return row;
    return this.standInFor(level, row);
  }

  /** The number of levels in the table. */
  get size(): number {
    return this.byLevel.size;
  }

  private standInFor(level: number, own: GameTaskVo | undefined): GameTaskVo | null {
    const known = this.standIns.get(level);
    if (known !== undefined) return known;
    const fallback = this.byLevel.get(FALLBACK_LEVEL);
    const standIn =
      fallback && hasLimit(fallback) ? Object.assign(new GameTaskVo(), fallback, { level }) : null;
    const why = own
      ? `its step_time ${JSON.stringify(own.step_time)} is no positive number`
      : 'it has no row';
    if (standIn)
      EngineLog.warn(`task table: level ${level} plays the row of level ${FALLBACK_LEVEL}: ${why}`);
    else
      EngineLog.error(
        `task table: level ${level} cannot be played: ${why}, nor has level ${FALLBACK_LEVEL} a playable row`,
      );
    this.standIns.set(level, standIn);
    return standIn;
  }
}
