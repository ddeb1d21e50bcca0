import { type GlobalEvent, type Node, globalEvents, isValid } from '@engine';
import type { BaseLand } from '../../code/prefab/land/BaseLand';
import { EngineLog } from '../../common/EngineLog';
import { GameConstant } from '../../common/config/GameConstant';
import type { EditorUnitVo } from '../../dataRes/resVos/EditorUnitVo';
import type { LevelData } from '../data/LevelData';
import type { MapData } from '../data/MapData';
import type { MapGridData } from '../data/MapGridData';
import type { GridItemGroup } from '../items/GridItemGroup';
import type { LevelUnitItems } from '../items/LevelUnitItems';
import { type BaseLandItemGroup, BottomLandItemGroup, LandLayer, TopLandItemGroup } from './LandItemGroups';

/**
 * The land tiles of the board, built from the level file into its two land layers. Every clear event's
 * rows reach them; a tile that has done its part leaves the board and counts for the targets.
 */
export class EditorLandItems {
  readonly _topGroup: TopLandItemGroup;
  readonly _bottomGroup: BottomLandItemGroup;
  private readonly _onLandAway = (event: GlobalEvent<readonly MapGridData[]>): void =>
    this.onLandAwayHandler(event);

  constructor(
    nodeLandTopArea: Node,
    nodeLandBottomArea: Node,
    readonly _nodeItemAreaEffect: Node,
    readonly _mapData: MapData,
    readonly _levelUnitItems: LevelUnitItems,
    readonly _gridItemGroup: GridItemGroup,
    readonly _levelData: LevelData,
  ) {
    const board = [_nodeItemAreaEffect, _mapData, _levelUnitItems, _gridItemGroup, _levelData] as const;
    this._topGroup = new TopLandItemGroup(nodeLandTopArea, ...board);
    this._bottomGroup = new BottomLandItemGroup(nodeLandBottomArea, ...board);
    globalEvents.on(GameConstant.Event_Land_Away_GridMapDatas, this._onLandAway);
  }

  /**
   * Builds every land tile of the level file, in file order. Completes once the gear lands stand; the
   * other tiles show as soon as their prefabs are in, without holding up play.
   */
  async initMap(): Promise<void> {
    const waits: Promise<unknown>[] = [];
    for (const entry of this._mapData.editor.editorLandVo.editorLandUnitVoArr) {
      const made = this.newLandByEditorMap(entry).catch((reason: unknown) => {
        EngineLog.error('地块创建失败:', entry.toString(), String(reason));
      });
      if (LandLayer.isAwaitLoad(entry)) waits.push(made);
    }
    await Promise.all(waits);
  }

  newLandByEditorMap(entry: EditorUnitVo): Promise<BaseLand | null> {
    return this.addItem(entry);
  }

  /** Adds the tile to its layer's group. */
  addItem(entry: EditorUnitVo): Promise<BaseLand | null> {
    return (LandLayer.isTop(entry) ? this._topGroup : this._bottomGroup).addItem(entry);
  }

  /** Takes a tile off the board through the group that holds it. */
  removeItem(land: BaseLand): void {
    if (!this._topGroup.removeItem(land)) this._bottomGroup.removeItem(land);
  }

  /**
   * The rows of a clear event reach every tile, the last first; once all have reacted, those that
   * are done leave. The clear does not wait for the tiles.
   */
  onLandAwayHandler(event: GlobalEvent<readonly MapGridData[]>): void {
    const cells = event.detail ?? [];
    const lands = this.allLands();
    const aways: Promise<unknown>[] = [];
    for (let i = lands.length - 1; i >= 0; i--) aways.push(lands[i]!.away(cells));
    Promise.all(aways)
      .then(() => {
        for (let i = lands.length - 1; i >= 0; i--) {
          const land = lands[i]!;
          if (isValid(land.node) && land.isCanDestroy()) this.removeItem(land);
        }
        if (this.allLands().length === 0) EngineLog.info('完成:所有的地块都没了!');
      })
      .catch((reason: unknown) => EngineLog.error('地块消除出错:', String(reason)));
  }

  removeEvent(): void {
    globalEvents.off(GameConstant.Event_Land_Away_GridMapDatas, this._onLandAway);
  }

  onDestroy(): void {
    this.removeEvent();
  }

  private allLands(): BaseLand[] {
    const groups: BaseLandItemGroup[] = [this._topGroup, this._bottomGroup];
    return groups.flatMap((group) => [...group.landArr]);
  }
}
