import { type Node, type Vec2, instantiate } from '@engine';
import { Item } from '../../code/prefab/base/Item';
import type { MapData } from '../data/MapData';
import type { MapGridData } from '../data/MapGridData';
import type { GridItemGroup } from './GridItemGroup';

/** How close (in board pixels) the ghost must come to a cell to snap to it. */
export const SNAP_PX = 15;
/** The opacity of a piece while its ghost is dragged. */
export const DRAGGED_OPACITY = 120;

/**
 * One drag of a piece along its row: a ghost copy follows the finger within the free cells of the
 * row, snapping to a cell within 15 px, and the release moves the piece to the nearest allowed cell.
 */
export class TouchItemGroup {
  _touchItemNode: Node | null;
  _mapData: MapData | null;
  _gridItemGroup: GridItemGroup | null;
  _cloneItemNode: Node | null = null;
  /** The cells of the row where the piece's left cell may go, left to right (its own among them). */
  _canMoveGridDatas: MapGridData[] = [];
  _startPos: Vec2 = { x: 0, y: 0 };

  constructor(itemNode: Node, mapData: MapData, gridItemGroup: GridItemGroup, withGhost = true) {
    this._touchItemNode = itemNode;
    this._mapData = mapData;
    this._gridItemGroup = gridItemGroup;
    if (!withGhost) return;
    const item = itemNode.getComponent(Item);
    const ghost = instantiate(itemNode);
    ghost.getComponent(Item)?.setSkinIndex(item?.selectPicIndex ?? 0);
    itemNode.parent?.addChild(ghost);
    this._cloneItemNode = ghost;
    this.initBounds();
  }

  /** The free cells left and right of the piece in its row (not its own); sets the allowed cells. */
  initBounds(): MapGridData[] {
    this._canMoveGridDatas = [];
    const item = this._touchItemNode?.getComponent(Item);
    const map = this._mapData;
    if (!item || !map) return [];
    const { posIndexX: c, posIndexY: r, gridWidth: w } = item._unitData;
    const row = map.getGridsByRow(r);
    if (!row) return [];
    const left: MapGridData[] = [];
    for (let x = c - 1; x >= 0; x--) {
      const cell = row[x];
      if (!cell || cell.status) break;
      left.unshift(cell);
    }
    const right: MapGridData[] = [];
    for (let x = c + w; x < row.length; x++) {
      const cell = row[x];
      if (!cell || cell.status) break;
      right.push(cell);
    }
    const own = row.slice(c, c + w);
    const run = [...left, ...own, ...right];
    this._canMoveGridDatas = run.slice(0, run.length - (w - 1));
    return [...left, ...right];
  }

  /** Dims the piece, remembers the start and highlights its columns. */
  begin(location: Vec2): void {
    const node = this._touchItemNode;
    const item = node?.getComponent(Item);
    if (!node || !item) return;
    node.opacity = DRAGGED_OPACITY;
    this._startPos = { ...location };
    this._gridItemGroup?.shadow(item._unitData.posIndexX, item._unitData.gridWidth, item.selectPicIndex);
  }

  /** Moves the ghost with the finger, snapping to an allowed cell within 15 px. */
  move(location: Vec2): void {
    const ghost = this._cloneItemNode;
    const item = this._touchItemNode?.getComponent(Item);
    if (!ghost || !item) return;
    const p = this.canculateMoveNearestPosition(location);
    for (const cell of this._canMoveGridDatas) {
      const cellNode = this.cellNode(cell);
      if (cellNode && Math.abs(cellNode.x - p.x) < SNAP_PX) {
        p.x = cellNode.x;
        this._gridItemGroup?.shadow(cell._rowIndex, item._unitData.gridWidth, item.selectPicIndex);
        break;
      }
    }
    ghost.x = p.x;
  }

  /** Moves the piece to the allowed cell nearest the ghost (the left one of two as near); true when it moved. */
  finish(location: Vec2): boolean {
    const item = this._touchItemNode?.getComponent(Item);
    let moved = false;
    if (item) {
      const p = this.canculateMoveNearestPosition(location);
      let best: MapGridData | null = null;
      let bestDistance = Infinity;
      for (const cell of this._canMoveGridDatas) {
        const cellNode = this.cellNode(cell);
        if (!cellNode) continue;
        const d = Math.abs(cellNode.x - p.x);
        if (d < bestDistance) {
          best = cell;
          bestDistance = d;
        }
      }
      if (best) moved = item.moveUnitData(best);
    }
    this._gridItemGroup?.shadow(-1, 0, 0);
    this.destroy();
    return moved;
  }

  /** Ends the drag without moving the piece: the highlight and the ghost go. */
  cancel(): void {
    this._gridItemGroup?.shadow(-1, 0, 0);
    this.destroy();
  }

  /** The ghost's position for a touch location: the piece's x moved by the finger, kept in the free run. */
  canculateMoveNearestPosition(location: Vec2): Vec2 {
    const node = this._touchItemNode;
    if (!node) return { x: 0, y: 0 };
    const first = this._canMoveGridDatas[0];
    const last = this._canMoveGridDatas[this._canMoveGridDatas.length - 1];
    const minX = first ? (this.cellNode(first)?.x ?? node.x) : node.x;
    const maxX = last ? (this.cellNode(last)?.x ?? node.x) : node.x;
    const x = node.x + (location.x - this._startPos.x) / this.scaleToBoard();
    return { x: Math.min(maxX, Math.max(minX, x)), y: node.y };
  }

  /** Drops the ghost and gives the piece its full opacity back. */
  destroy(): void {
    this._cloneItemNode?.destroy();
    this._cloneItemNode = null;
    if (this._touchItemNode) this._touchItemNode.opacity = 255;
    this._touchItemNode = null;
    this._mapData = null;
    this._gridItemGroup = null;
    this._canMoveGridDatas = [];
  }

  private cellNode(cell: MapGridData): Node | null {
    return this._gridItemGroup?.getGridItemByRowCol(cell._rowIndex, cell._colIndex) ?? null;
  }

  // The finger moves in world pixels; the board may be scaled on screen.
  private scaleToBoard(): number {
    const layer = this._touchItemNode?.parent;
    if (!layer) return 1;
    const a = layer.convertToWorldSpaceAR({ x: 0, y: 0 });
    const b = layer.convertToWorldSpaceAR({ x: 1, y: 0 });
    const s = Math.hypot(b.x - a.x, b.y - a.y);
    return s > 0 ? s : 1;
  }
}
