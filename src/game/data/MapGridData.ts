import type { Vec2 } from '@engine';
import type { BaseItem } from '../../code/prefab/base/BaseItem';

/**
 * One cell of the board. Beside the piece that covers it, a cell has a slot for a saw: a cell holding a
 * saw is taken (`status`) but never counts as filled (`itemStatus`), so its row never clears.
 */
export class MapGridData {
  /** The cell's COLUMN (0 at the left), whatever the name says. */
  readonly _rowIndex: number;
  /** The cell's ROW (0 at the bottom). */
  readonly _colIndex: number;
  private _item: BaseItem | null;
  private _ignoreItem: BaseItem | null = null;
  readonly _widthPx: number;
  readonly _heightPx: number;

  constructor(column: number, row: number, item: BaseItem | null, widthPx: number, heightPx: number) {
    this._rowIndex = column;
    this._colIndex = row;
    this._item = null;
    this._widthPx = widthPx;
    this._heightPx = heightPx;
    this.changeStatus(item);
  }

  /** A saw goes into the saw slot; anything else, nothing included, replaces the piece. */
  changeStatus(item: BaseItem | null): void {
    if (item?.isIgnore()) this._ignoreItem = item;
    else this._item = item;
  }

  /** Any occupant: the piece, else the saw, else null. */
  get status(): BaseItem | null {
    return this._item ?? this._ignoreItem;
  }

  /** The piece, unless a saw is there too: what makes the cell count as filled. */
  get itemStatus(): BaseItem | null {
    return this._ignoreItem ? null : this._item;
  }

  /** The left-bottom corner in board pixels. */
  getPos(): Vec2 {
    return { x: this._rowIndex * this._widthPx, y: this._colIndex * this._heightPx };
  }

  /** The centre in board pixels. */
  getCenterPos(): Vec2 {
    return {
      x: (this._rowIndex + 0.5) * this._widthPx,
      y: (this._colIndex + 0.5) * this._heightPx,
    };
  }

  toString(): string {
    return (
      `_rowIndex:${this._rowIndex};_colIndex:${this._colIndex};_widthPx:${this._widthPx}` +
      `;_heightPx:${this._heightPx};_status:${String(this.status)}`
    );
  }
}
