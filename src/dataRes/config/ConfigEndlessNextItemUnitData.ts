import type { NextItemUnitDataVo } from '../resVos/NextItemUnitDataVo';
import { type NextItemUnitTable, rowsOf } from './ConfigNextItemUnitData';

/** The endless-mode next-row table: one row per endless level (a later row replaces an earlier one). */
export class ConfigEndlessNextItemUnitData implements NextItemUnitTable {
  private readonly rows: NextItemUnitDataVo[];
  private readonly byLevel = new Map<number, NextItemUnitDataVo>();

  constructor(rows: unknown = []) {
    this.rows = rowsOf(rows);
    for (const vo of this.rows) this.byLevel.set(vo.level, vo);
  }

  getVoByLevel(level: number): NextItemUnitDataVo {
    const vo = this.byLevel.get(level);
    if (!vo) throw new Error(`the endless next-row table has no row for level ${level}`);
    return vo;
  }

  getDataArr(): NextItemUnitDataVo[] {
    return this.rows;
  }
}
