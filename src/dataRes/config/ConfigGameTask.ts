import { GameMode } from '../../game/mode/GameMode';
import { GameTaskVo } from '../resVos/GameTaskVo';

/** The task table: one row per level (a later row of a level replaces an earlier one). */
export class ConfigGameTask {
  private readonly byLevel = new Map<number, GameTaskVo>();

  constructor(rows: unknown = []) {
    for (const row of Array.isArray(rows) ? (rows as unknown[]) : []) {
      const vo = GameTaskVo.fromRow(row);
      this.byLevel.set(vo.level, vo);
    }
  }

  /**
   * The row of a level in level mode (null when the table has none); in endless mode a fresh endless
   * row for the level, which callers take from the booster level holder.
   */
  getGameTaskVoByLevel(level: number): GameTaskVo | null {
    if (GameMode.instance.isModeEndless()) return GameTaskVo.endless(level);
    return this.byLevel.get(level) ?? null;
  }

  /** The number of levels in the table. */
  get size(): number {
    return this.byLevel.size;
  }
}
