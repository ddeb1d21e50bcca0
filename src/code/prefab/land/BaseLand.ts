import { Component, type Node, type Vec2, globalEvents, isValid } from '@engine';
import { GameConstant } from '../../../common/config/GameConstant';
import type { ResPrefabLandBase } from '../../../dataRes/resPrefab/ResPrefabLandItem';
import type { EditorUnitVo } from '../../../dataRes/resVos/EditorUnitVo';
import { LandScoreData } from '../../../game/data/ItemScoreData';
import { MapData } from '../../../game/data/MapData';
import type { MapGridData } from '../../../game/data/MapGridData';
import type { GridItemGroup } from '../../../game/items/GridItemGroup';

/**
 * The base of every land tile: a tile fixed on the board's cells under the pieces. It does not take
 * its cells and never moves; it reacts only to the full rows cleared through it, and once it has
 * reacted for the last time it leaves the board and counts for the collect targets of its kind.
 */
export class BaseLand extends Component {
  _nodeArea: Node | null = null;
  _nodeItemAreaEffect: Node | null = null;
  _mapData: MapData | null = null;
  _gridItemGroup: GridItemGroup | null = null;
  _resPrefabLand: ResPrefabLandBase | null = null;
  _editorUnitVo: EditorUnitVo | null = null;

  /** Keeps its board and stands on its left-bottom cell in the layer; completes with the tile. */
  initialize(
    nodeArea: Node,
    effectLayer: Node,
    mapData: MapData,
    gridItemGroup: GridItemGroup,
    loader: ResPrefabLandBase,
    entry: EditorUnitVo,
  ): Promise<this> {
    this._nodeArea = nodeArea;
    this._nodeItemAreaEffect = effectLayer;
    this._mapData = mapData;
    this._gridItemGroup = gridItemGroup;
    this._resPrefabLand = loader;
    this._editorUnitVo = entry;
    this.prepare();
    this.updatePosition();
    nodeArea.addChild(this.node);
    return Promise.resolve(this);
  }

  /** Sets the tile's own look before it stands on the board. */
  protected prepare(): void {}

  /** Puts the node on its left-bottom cell. */
  updatePosition(): void {
    const entry = this._editorUnitVo;
    const cell = entry ? this._mapData?.getGridByRowCol(entry.position.x, entry.position.y) : null;
    if (cell) this.node.setPosition(cell.getPos());
  }

  /** Hears the first cells of the rows of a clear event; completes with the tile. */
  away(_cells: readonly MapGridData[]): Promise<this> {
    return Promise.resolve(this);
  }

  /** Whether the tile has done its part and leaves the board. */
  isCanDestroy(): boolean {
    return false;
  }

  /** How many of the rows pass through the tile. */
  countRows(cells: readonly MapGridData[]): number {
    const entry = this._editorUnitVo;
    if (!entry) return 0;
    const bottom = entry.position.y;
    return cells.filter((c) => c._colIndex >= bottom && c._colIndex <= bottom + entry.col - 1).length;
  }

  /** Counts the tile for the collect targets of its kind. */
  addScore(): void {
    const centre = this.getCenter2WorldPos();
    const kind = this._editorUnitVo?.colorIndex ?? 0;
    globalEvents.emit(GameConstant.Event_LAND_ADD_SCORE, new LandScoreData(centre, kind, 1, [centre]));
  }

  /** Counts the tile, then takes it off the board. */
  dispose(): void {
    this.addScore();
    if (isValid(this.node)) {
      this.node.removeFromParent();
      this.node.destroy();
    }
  }

  /** The world centre of the tile's rectangle. */
  getCenter2WorldPos(): Vec2 {
    const entry = this._editorUnitVo;
    const layer = this._nodeArea;
    if (!entry || !layer) return { x: 0, y: 0 };
    return layer.convertToWorldSpaceAR({
      x: (entry.position.x + entry.row / 2) * MapData.GridWidthPx,
      y: (entry.position.y + entry.col / 2) * MapData.GridHeightPx,
    });
  }
}
