import { DataManager } from '../../data/DataManager';
import { UserManager } from '../../managers/UserManager';
import { EngineLog } from '../../common/EngineLog';
import { NextItemUnitDataVo } from '../resVos/NextItemUnitDataVo';

/** What the board asks of the next-row table in force, whichever mode it belongs to. */
export interface NextItemUnitTable {
  /** The row that governs a level. */
  getVoByLevel(level: number): NextItemUnitDataVo;
  /** Every row, in file order. */
  getDataArr(): NextItemUnitDataVo[];
}

/** The highest difficulty a row can have. */
const HARD_MAX = 5;

export function rowsOf(value: unknown): NextItemUnitDataVo[] {
  return (Array.isArray(value) ? (value as unknown[]) : []).map((row) => new NextItemUnitDataVo(row));
}

/** The level-mode next-row table: every level's rows by difficulty, in file order. */
export class ConfigNextItemUnitData implements NextItemUnitTable {
  private readonly rows: NextItemUnitDataVo[];
  private readonly byLevel = new Map<number, NextItemUnitDataVo[]>();

  constructor(rows: unknown = []) {
    this.rows = rowsOf(rows);
    for (const vo of this.rows) {
      const list = this.byLevel.get(vo.level) ?? [];
      list.push(vo);
      this.byLevel.set(vo.level, list);
    }
  }

  /**
   * The level's row of the task row's difficulty lowered by the level's recorded failures (0..5), or
   * the level's first row when none has that difficulty.
   */
  getVoByLevel(level: number): NextItemUnitDataVo {
    const list = this.byLevel.get(level);
    if (!list || list.length === 0) throw new Error(`the next-row table has no row for level ${level}`);
    const task = DataManager.instance.configGameTask.getGameTaskVoByLevel(level);
    const failures = UserManager.getFailureLogByIndex(level - 1);
    const hard = Math.min(HARD_MAX, Math.max(0, (task?.hard ?? HARD_MAX) - failures));
    EngineLog.info('(难度)Level:', level, ';   hard:', hard);
    return list.find((vo) => vo.hard === hard) ?? list[0]!;
  }

  getDataArr(): NextItemUnitDataVo[] {
    return this.rows;
  }
}
