import { Component, type Node, NodeEvent, type TouchEvent, type Vec2, globalEvents } from '@engine';
import { EngineLog } from '../../../common/EngineLog';
import { GameConstant } from '../../../common/config/GameConstant';
import { type ItemType, ItemTypeConstant } from '../../../dataRes/config/ItemTypeConstant';
import { MapData } from '../../../game/data/MapData';
import type { MapGridData } from '../../../game/data/MapGridData';
import { ItemUnitData } from '../../../game/data/ItemUnitData';

/**
 * The base of every piece component: it ties the node to its place on the board, marks and releases
 * the cells it covers, falls, rises and moves along its row, and gives the piece's world points.
 *
 * A pooled node is reused by piece after piece. Each set-up and each disposal starts a new life
 * (`lifeId`), so a step that was started for one piece can tell whether the node still holds it.
 */
export class BaseItem extends Component {
  _nodeItemAreaParent: Node | null = null;
  _nodeItemAreaEffect: Node | null = null;
  _unitData: ItemUnitData = new ItemUnitData(0, 0);
  _mapData: MapData | null = null;
  _itemtype: ItemType = ItemTypeConstant.Normal;
  private _life = 0;
  private readonly _onTouch = (event: TouchEvent): void => this.onTouchHandler(event);

  /** Which life of the node this is; it changes at every set-up and every disposal. */
  get lifeId(): number {
    return this._life;
  }

  /** @internal Starts a new life (set-up and disposal). */
  protected nextLife(): void {
    this._life += 1;
  }

  initialize(layer: Node, effectLayer: Node, unit: ItemUnitData, mapData: MapData, type: ItemType): void {
    this.nextLife();
    this._nodeItemAreaParent = layer;
    this._nodeItemAreaEffect = effectLayer;
    this._unitData = unit;
    this._mapData = mapData;
    this._itemtype = type;
  }

  initEvent(): void {
    this.node.on(NodeEvent.TouchStart, this._onTouch);
  }

  removeEvent(): void {
    this.node.off(NodeEvent.TouchStart, this._onTouch);
  }

  /** A touch began on the piece; it goes on to the board unless a listener stops it. */
  onTouchHandler(event: TouchEvent): void {
    globalEvents.emit(GameConstant.Event_ITEM_SELECT_CLICK, [this, event]);
  }

  /** Rises by one row (a saw stays). */
  moveUp(): Promise<void> {
    this.clearGridStatus();
    if (!this.isIgnore()) this._unitData.upRowY();
    return this.updateStatus(true);
  }

  /** Moves along the row to the cell at once; false when the cell is the piece's own. */
  moveUnitData(cell: MapGridData): boolean {
    const unit = this._unitData;
    if (cell._rowIndex === unit.posIndexX && cell._colIndex === unit.posIndexY) return false;
    this.clearGridStatus();
    unit.from(cell._rowIndex, cell._colIndex);
    this.setChangeStatus();
    this.node.setPosition(cell.getPos());
    return true;
  }

  /** Falls as far as the cells below allow; the cells change at once, the node follows in 0.4 s. */
  moveDown(): Promise<void> {
    const cells = this.isCanDrop();
    const landing = cells?.[0];
    if (!landing) return Promise.resolve();
    this.clearGridStatus();
    this._unitData.from(this._unitData.posIndexX, landing._colIndex);
    return this.updateStatus(true);
  }

  /** Marks the cells of the place, then brings the node there. */
  updateStatus(animated = true): Promise<void> {
    this.setChangeStatus();
    return this.wayToUpdateStatus(animated);
  }

  /** Brings the node to its place; each kind of piece says how. */
  wayToUpdateStatus(_animated: boolean): Promise<void> {
    EngineLog.info('方块移动方式实现');
    return Promise.resolve();
  }

  setChangeStatus(): void {
    for (const cell of this.cells()) cell?.changeStatus(this);
  }

  clearGridStatus(): void {
    for (const cell of this.cells()) if (cell && cell.status === this) cell.changeStatus(null);
  }

  /** The cells of the lowest row the piece can fall to, or null when it cannot fall. */
  isCanDrop(): MapGridData[] | null {
    const map = this._mapData;
    const unit = this._unitData;
    if (!map || unit.posIndexY <= 0) return null;
    let landing = -1;
    for (let y = unit.posIndexY - 1; y >= 0; y--) {
      let taken = false;
      for (let i = 0; i < unit.gridWidth && !taken; i++)
        taken = !!map.getGridByRowCol(unit.posIndexX + i, y)?.status;
      if (taken) break;
      landing = y;
    }
    if (landing < 0) return null;
    const cells: MapGridData[] = [];
    for (let i = 0; i < unit.gridWidth; i++) {
      const cell = map.getGridByRowCol(unit.posIndexX + i, landing);
      if (cell) cells.push(cell);
    }
    return cells;
  }

  isCanBeDispose(): boolean {
    return true;
  }

  isIgnore(): boolean {
    return false;
  }

  /** The world point of the piece's left-bottom corner. */
  getLocal2WorldPos(): Vec2 {
    const u = this._unitData;
    return this.areaToWorld(u.posIndexX * MapData.GridWidthPx, u.posIndexY * MapData.GridHeightPx);
  }

  /** The world point of the centre of the whole piece. */
  getCenter2WorldPos(): Vec2 {
    const u = this._unitData;
    return this.areaToWorld(
      (u.posIndexX + u.gridWidth / 2) * MapData.GridWidthPx,
      (u.posIndexY + 0.5) * MapData.GridHeightPx,
    );
  }

  /** Where flying power marks land: 26 px left of the right edge, 23 px above the bottom. */
  getRightBottom2WorldPos(): Vec2 {
    const u = this._unitData;
    return this.areaToWorld(
      (u.posIndexX + u.gridWidth) * MapData.GridWidthPx - 26,
      u.posIndexY * MapData.GridHeightPx + 23,
    );
  }

  /** The world centres of the piece's cells, left to right. */
  getAllCenterPos2WorldPos(): Vec2[] {
    const u = this._unitData;
    const out: Vec2[] = [];
    for (let i = 0; i < u.gridWidth; i++) {
      out.push(
        this.areaToWorld(
          (u.posIndexX + i + 0.5) * MapData.GridWidthPx,
          (u.posIndexY + 0.5) * MapData.GridHeightPx,
        ),
      );
    }
    return out;
  }

  override toString(): string {
    return `${this.node?.name ?? 'piece'} ${this._unitData.toString()}`;
  }

  private cells(): (MapGridData | null)[] {
    return this._mapData ? this._mapData.getGridsByItemUnitData(this._unitData) : [];
  }

  private areaToWorld(x: number, y: number): Vec2 {
    const layer = this._nodeItemAreaParent;
    return layer ? layer.convertToWorldSpaceAR({ x, y }) : { x, y };
  }
}
