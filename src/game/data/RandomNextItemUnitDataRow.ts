import { type SeededRandom, platform } from '@engine';
import type { BaseItem } from '../../code/prefab/base/BaseItem';
import { EngineLog } from '../../common/EngineLog';
import { MAX_ITEM_WIDTH, type NextItemUnitDataVo } from '../../dataRes/resVos/NextItemUnitDataVo';
import { ItemUnitData } from './ItemUnitData';

/** The row a new row is built in, under the board. */
export const WAITING_ROW = -1;

/**
 * Builds one new bottom row of piece places from a next-row table row: carried-over pieces first,
 * then widths drawn column by column. A row built without carried-over pieces always keeps one cell
 * free and holds at least one piece.
 */
export class RandomNextItemUnitDataRow {
  /** Carried-over pieces that could not enter this row: another one already claims their column. */
  readonly deferred: BaseItem[] = [];

  constructor(
    private readonly columns: number,
    private readonly carried: readonly BaseItem[],
    private readonly vo: NextItemUnitDataVo,
    private readonly source: SeededRandom = platform.random,
  ) {}

  random(): ItemUnitData[] {
    const n = this.columns;
    const covered: boolean[] = new Array<boolean>(n).fill(false);
    const cover = (unit: ItemUnitData, on: boolean): void => {
      for (let i = 0; i < unit.gridWidth; i++) {
        const x = unit.posIndexX + i;
        if (x >= 0 && x < n) covered[x] = on;
      }
    };
    const carried: ItemUnitData[] = [];
    for (const piece of this.carried) {
      const unit = piece._unitData;
      const free = (): boolean => {
        for (let i = 0; i < unit.gridWidth; i++) if (covered[unit.posIndexX + i]) return false;
        return true;
      };
      if (!free()) {
        this.deferred.push(piece);
        continue;
      }
      unit.from(unit.posIndexX, WAITING_ROW);
      cover(unit, true);
      carried.push(unit);
    }
    const fresh: ItemUnitData[] = [];
    let blanks = 0;
    for (let c = 0; c < n;) {
      if (covered[c]) {
        c += 1;
        continue;
      }
      let run = 0;
      while (c + run < n && !covered[c + run] && run < MAX_ITEM_WIDTH) run += 1;
      const width = this.vo.getNumberId(run);
      EngineLog.info(`maxBlankWidth：${run};numberId:${width};i:${c}`);
      if (width === 0) {
        blanks += 1;
        c += 1;
      } else if (width > run) {
        EngineLog.error('一个不应该发生的问题...');
        c += 1;
      } else {
        const unit = new ItemUnitData(c, WAITING_ROW, width, 1);
        fresh.push(unit);
        cover(unit, true);
        c += width;
      }
    }
    if (blanks === 1 && n >= 2 && covered[n - 2] && !covered[n - 1]) {
      const unit = new ItemUnitData(n - 1, WAITING_ROW, 1, 1);
      fresh.push(unit);
      cover(unit, true);
      EngineLog.info(`唯独最右一格空:maxBlankWidth：1;numberId:1;i:${n - 1}`);
      blanks = 0;
    }
    if (blanks === 0 && fresh.length > 0) {
      const narrowest = Math.min(...fresh.map((u) => u.gridWidth));
      const leaving =
        narrowest < MAX_ITEM_WIDTH
          ? fresh.findIndex((u) => u.gridWidth === narrowest)
          : Math.floor(this.source.next() * fresh.length);
      const [gone] = fresh.splice(leaving, 1);
      if (gone) cover(gone, false);
    }
    if (carried.length === 0 && fresh.length === 0) {
      // Four wide; on a board of four columns or fewer, one narrower than the board, so that it fits
      // and leaves a cell free.
      const width = Math.max(1, Math.min(MAX_ITEM_WIDTH, n - 1));
      const start = Math.floor(this.source.next() * Math.max(1, n - width));
      fresh.push(new ItemUnitData(start, WAITING_ROW, width, 1));
    }
    fresh.sort((a, b) => a.posIndexX - b.posIndexX);
    return [...carried, ...fresh];
  }
}
