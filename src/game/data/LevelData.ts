import type { BaseItem } from '../../code/prefab/base/BaseItem';
import { DataManager } from '../../data/DataManager';
import type { NextItemUnitDataVo } from '../../dataRes/resVos/NextItemUnitDataVo';
import { GameMode } from '../mode/GameMode';
import { ItemUnitData } from './ItemUnitData';
import { type LevelInputs, readLevelInputs } from './LevelInputs';
import type { MapData } from './MapData';
import type { MapGridData } from './MapGridData';
import { RandomNextItemUnitDataRow } from './RandomNextItemUnitDataRow';

/**
 * One level run's data for new rows: the level, the next-row table row in force, the preview row once
 * generated, and the carried-over pieces waiting to re-enter.
 */
export class LevelData {
  private _currLevel = 0;
  /** True in level mode: pieces pushed above the top row are removed at rest. False in endless mode. */
  readonly isIgnoreCover: boolean;
  private _nextItemUnitDataVo!: NextItemUnitDataVo;
  private _nextItemUnitRow: ItemUnitData[] | null = null;
  private _forEverItems: BaseItem[] = [];

  /** What the level is built from, handed down by the game scene (read from the data manager without). */
  readonly inputs: LevelInputs;

  constructor(level: number, inputs: LevelInputs = readLevelInputs(level)) {
    this.inputs = inputs;
    this._currLevel = level;
    this._nextItemUnitDataVo = inputs.nextRow;
    this.isIgnoreCover = !GameMode.instance.isModeEndless();
  }

  /** The 1-based level (in endless mode, the endless level). */
  get currLevel(): number {
    return this._currLevel;
  }

  /** Takes the level and picks its next-row table row again. */
  checkUpgrade(level: number): void {
    this._currLevel = level;
    this._nextItemUnitDataVo = DataManager.instance.configNextItemUnitData.getVoByLevel(level);
  }

  /** The preview row: the one kept, or a new one, carried-over pieces first. */
  generateNextItemUnitRow(mapData: MapData): ItemUnitData[] {
    if (this._nextItemUnitRow) return this._nextItemUnitRow;
    const builder = new RandomNextItemUnitDataRow(
      mapData.getHorizontalGridCount(),
      this._forEverItems,
      this._nextItemUnitDataVo,
      this.inputs.random,
    );
    this._nextItemUnitRow = builder.random();
    this._forEverItems = builder.deferred.slice();
    return this._nextItemUnitRow;
  }

  getNextItemUnitRow(): ItemUnitData[] | null {
    return this._nextItemUnitRow;
  }

  clearNextItemUnitRow(): void {
    this._nextItemUnitRow = null;
  }

  getNextItemUnitDataVo(): NextItemUnitDataVo {
    return this._nextItemUnitDataVo;
  }

  /**
   * The stack height to rise to from `floor`. The table row's minimum floor counts at most as the
   * board's rows: a larger one would have the stack rise without end.
   */
  getMaxAutoFloor(floor: number, afterMove: boolean, rows = Number.POSITIVE_INFINITY): number {
    const min = Math.min(this._nextItemUnitDataVo.minFloor, rows);
    if (afterMove) return Math.max(floor + 1, min);
    return floor <= min ? min : floor;
  }

  /** Parks a piece that must leave the board but cannot be removed (a cake) until a new row takes it. */
  addForEverItem(piece: BaseItem): void {
    if (this._forEverItems.includes(piece)) return;
    piece.clearGridStatus();
    const unit = piece._unitData;
    unit.from(unit.posIndexX, ItemUnitData.PARKED_ROW);
    unit.setTempItem(piece);
    void piece.updateStatus(false);
    this._forEverItems.push(piece);
  }

  /** The carried-over pieces waiting for a row. */
  get waitingItems(): readonly BaseItem[] {
    return this._forEverItems;
  }

  /** A one-cell place on the cell (for board props). */
  getPropItemUnit(cell: MapGridData): ItemUnitData {
    return new ItemUnitData(cell._rowIndex, cell._colIndex, 1, 1);
  }
}
