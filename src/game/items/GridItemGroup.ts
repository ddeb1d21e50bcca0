import { type Node, type Vec2, platform } from '@engine';
import { GridItem } from '../../code/prefab/GridItem';
import { MapData } from '../data/MapData';

/** The board's cell nodes: their lookups, the empty cells, world positions and the drag's highlight. */
export class GridItemGroup {
  readonly _mapData: MapData;
  readonly _nodeMapArea: Node;
  readonly _gridItemRow: Node[][] = [];
  private _selected: GridItem[] = [];

  constructor(mapData: MapData, nodeMapArea: Node) {
    this._mapData = mapData;
    this._nodeMapArea = nodeMapArea;
  }

  /** Names the node after its row and column, puts it into the cell layer and keeps it. */
  addGridItem(row: number, column: number, node: Node): void {
    node.name = `${node.name}${row},${column}`;
    this._nodeMapArea.addChild(node);
    (this._gridItemRow[row] ??= [])[column] = node;
  }

  /** The cell node of column x, row y. */
  getGridItemByRowCol(x: number, y: number): Node | null {
    return this._gridItemRow[y]?.[x] ?? null;
  }

  /** The components of the empty cells, row by row from row 0, each from the left. */
  getAllEmptyGridItem(): GridItem[] {
    const out: GridItem[] = [];
    for (const row of this._gridItemRow) {
      for (const node of row ?? []) {
        const cell = node?.getComponent(GridItem);
        if (cell?.isEmpty()) out.push(cell);
      }
    }
    return out;
  }

  /** One empty cell: the first (lowest row, left-most) with the flag, else one drawn at random. */
  getOneOfEmptyGridItem(first = false): GridItem | null {
    const empty = this.getAllEmptyGridItem();
    if (empty.length === 0) return null;
    return (first ? empty[0] : empty[Math.floor(platform.random.next() * empty.length)]) ?? null;
  }

  /** The world position of the centre of cell (x, y); fractions and points off the board are allowed. */
  getPositionByRowCol2WorldPos(x: number, y: number): Vec2 {
    return this._nodeMapArea.convertToWorldSpaceAR({
      x: MapData.GridWidthPx * x + MapData.GridWidthPx / 2,
      y: MapData.GridHeightPx * y + MapData.GridHeightPx / 2,
    });
  }

  /** The world position of the centre of row y. */
  getCenterPositionByCol2WorldPos(y: number): Vec2 {
    return this._nodeMapArea.convertToWorldSpaceAR({
      x: this._mapData.totalWidthPx / 2,
      y: MapData.GridHeightPx * y + MapData.GridHeightPx / 2,
    });
  }

  /**
   * Highlights the columns column..column+width-1 in every row in the skin's look (-1: none). Cells
   * highlighted already stay on (a drag highlights the same columns at every move of the finger).
   */
  shadow(column: number, width: number, skin: number): void {
    const next: GridItem[] = [];
    if (column !== -1) {
      for (let y = 0; y < this._mapData.getVerticalRowCount(); y++) {
        for (let x = column; x < column + width; x++) {
          const cell = this.getGridItemByRowCol(x, y)?.getComponent(GridItem);
          if (cell) next.push(cell);
        }
      }
    }
    const previous = this._selected;
    this._selected = next;
    for (let i = previous.length - 1; i >= 0; i--) {
      const cell = previous[i]!;
      if (!next.includes(cell)) cell.selectedDraw(false, 0);
    }
    for (const cell of next) cell.selectedDraw(true, skin);
  }

  /** Takes the highlight off, the last highlighted first. */
  clearShadow(): void {
    const selected = this._selected;
    this._selected = [];
    for (let i = selected.length - 1; i >= 0; i--) selected[i]?.selectedDraw(false, 0);
  }

  /** The cells highlighted now. */
  get selectedCells(): readonly GridItem[] {
    return this._selected;
  }
}
