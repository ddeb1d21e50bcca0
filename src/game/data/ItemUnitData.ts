import type { BaseItem } from '../../code/prefab/base/BaseItem';

/**
 * The place of one piece: its left cell's column, its row (0 at the bottom, -1 the waiting row under
 * the board, the row count and above while pushed over the top) and its size in cells.
 */
export class ItemUnitData {
  /** The row of a carried-over piece while it waits for a generated row: below every row there is. */
  static readonly PARKED_ROW = -Number.MAX_VALUE;

  posIndexX: number;
  posIndexY: number;
  gridWidth: number;
  gridHeight: number;
  private _tempItem: BaseItem | null = null;

  constructor(x: number, y: number, width = 1, height = 1) {
    this.posIndexX = x;
    this.posIndexY = y;
    this.gridWidth = width;
    this.gridHeight = height;
  }

  /** One row up. */
  upRowY(): void {
    this.posIndexY += 1;
  }

  /** Moves the place to column x, row y; the size stays. */
  from(x: number, y: number): void {
    this.posIndexX = x;
    this.posIndexY = y;
  }

  /** A new place of the same column, row and size, with an empty carried-over slot. */
  clone(): ItemUnitData {
    return new ItemUnitData(this.posIndexX, this.posIndexY, this.gridWidth, this.gridHeight);
  }

  /** Remembers the carried-over piece whose place this is. */
  setTempItem(item: BaseItem): void {
    this._tempItem = item;
  }

  /** The carried-over piece's node, once: the slot is empty afterwards. */
  getTempItemNode(): BaseItem['node'] | null {
    const item = this._tempItem;
    this._tempItem = null;
    return item ? item.node : null;
  }

  toString(): string {
    return `pos:[${this.posIndexX},${this.posIndexY}];  grid:[${this.gridWidth},${this.gridHeight}]`;
  }
}
