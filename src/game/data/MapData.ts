import type { Node } from '@engine';
import { DataManager } from '../../data/DataManager';
import type { ConfigEditor } from '../../dataRes/config/ConfigEditor';
import { GridBgItemNodeFactory } from '../items/factory/EffectNodeFactories';
import { MapGridData } from './MapGridData';
import type { ItemUnitData } from './ItemUnitData';

/**
 * The grid of one board: columns by rows of 74 px cells (8 by 10 unless the level's valid file sets
 * another size), with lookups by column and row, and the checkerboard under it.
 */
export class MapData {
  static readonly GridWidthPx = 74;
  static readonly GridHeightPx = 74;
  /** The largest board the level files use; it sizes the checkerboard pool only. */
  static readonly Max_Horizontal = 10;
  static readonly Max_Vertical = 10;
  static readonly DEFAULT_COLUMNS = 8;
  static readonly DEFAULT_ROWS = 10;

  private readonly _columns: number;
  private readonly _rows: number;
  /** The checkerboard cell nodes, in the order they were added. */
  private readonly _bgNodes: Node[] = [];
  /** The cells by row, row 0 first, each from column 0. */
  readonly _gridRow: MapGridData[][] = [];
  /** The same cells by column, each from row 0 up. */
  private readonly _gridCol: MapGridData[][] = [];

  /** The level file the board is built from. */
  readonly editor: ConfigEditor;

  constructor(
    private readonly nodeBg: Node,
    readonly nodeMapArea: Node,
    editor: ConfigEditor = DataManager.instance.configEditor,
  ) {
    this.editor = editor;
    this._columns = editor.isValid ? Math.trunc(editor.editorMapVo.horizontal) : MapData.DEFAULT_COLUMNS;
    this._rows = editor.isValid ? Math.trunc(editor.editorMapVo.vertical) : MapData.DEFAULT_ROWS;
    this.fillBackground();
    for (let y = 0; y < this._rows; y++) {
      const row: MapGridData[] = [];
      for (let x = 0; x < this._columns; x++) {
        row.push(new MapGridData(x, y, null, MapData.GridWidthPx, MapData.GridHeightPx));
      }
      this._gridRow.push(row);
    }
    for (let x = 0; x < this._columns; x++) this._gridCol.push(this._gridRow.map((row) => row[x]!));
  }

  get totalWidthPx(): number {
    return this._columns * MapData.GridWidthPx;
  }

  get totalHeightPx(): number {
    return this._rows * MapData.GridHeightPx;
  }

  /** The cell of column x, row y; null outside the board. */
  getGridByRowCol(x: number, y: number): MapGridData | null {
    if (x < 0 || y < 0 || x >= this._columns || y >= this._rows) return null;
    return this._gridRow[y]?.[x] ?? null;
  }

  /** The cells of row y, left to right (the stored list); undefined outside the board. */
  getGridsByRow(y: number): MapGridData[] | undefined {
    return this._gridRow[y];
  }

  /** The cells of column x, bottom to top; undefined outside the board. */
  getGridsByCol(x: number): MapGridData[] | undefined {
    return this._gridCol[x];
  }

  /** One entry per cell of the place, left to right; null for cells off the board. */
  getGridsByItemUnitData(unit: ItemUnitData): (MapGridData | null)[] {
    const out: (MapGridData | null)[] = [];
    for (let i = 0; i < unit.gridWidth; i++)
      out.push(this.getGridByRowCol(unit.posIndexX + i, unit.posIndexY));
    return out;
  }

  getHorizontalGridCount(): number {
    return this._columns;
  }

  getVerticalRowCount(): number {
    return this._rows;
  }

  /** Returns every checkerboard cell to its pool, the last added first. */
  clear(): void {
    while (this._bgNodes.length > 0) GridBgItemNodeFactory.instance.put(this._bgNodes.pop()!);
  }

  // Rows alternate their first kind, so the pattern is a checkerboard for odd widths too.
  private fillBackground(): void {
    this.nodeBg.setContentSize(this.totalWidthPx, this.totalHeightPx);
    for (let y = 0; y < this._rows; y++) {
      for (let x = 0; x < this._columns; x++) {
        const cell = GridBgItemNodeFactory.instance.get((x + y) % 2);
        this.nodeBg.addChild(cell);
        this._bgNodes.push(cell);
      }
    }
  }
}
