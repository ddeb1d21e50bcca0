import { type GlobalEvent, type Node, globalEvents } from '@engine';
import { EngineLog } from '../../common/EngineLog';
import { GameConstant } from '../../common/config/GameConstant';
import type { LevelData } from '../data/LevelData';
import type { MapData } from '../data/MapData';
import type { GridItemGroup } from '../items/GridItemGroup';
import type { LevelUnitItems } from '../items/LevelUnitItems';

/** The land tiles of one board layer. No level file places land tiles yet, so the layers stay empty. */
export class BaseLandItemGroup {
  readonly landArr: readonly object[] = [];

  constructor(readonly _nodeArea: Node) {}
}

/** The layer drawn under the pieces; its gear lands are checked after every rise. */
export class BottomLandItemGroup extends BaseLandItemGroup {
  checkGear(): Promise<void> {
    return Promise.resolve();
  }
}

/** The land tiles of the board, in their two layers; they hear every clear event's rows. */
export class EditorLandItems {
  readonly _topGroup: BaseLandItemGroup;
  readonly _bottomGroup: BottomLandItemGroup;
  private readonly _onLandAway = (event: GlobalEvent): void => this.onLandAwayHandler(event);

  constructor(
    nodeLandTopArea: Node,
    nodeLandBottomArea: Node,
    readonly _nodeItemAreaEffect: Node,
    readonly _mapData: MapData,
    readonly _levelUnitItems: LevelUnitItems,
    readonly _gridItemGroup: GridItemGroup,
    readonly _levelData: LevelData,
  ) {
    this._topGroup = new BaseLandItemGroup(nodeLandTopArea);
    this._bottomGroup = new BottomLandItemGroup(nodeLandBottomArea);
    globalEvents.on(GameConstant.Event_Land_Away_GridMapDatas, this._onLandAway);
  }

  /** Builds the file's land tiles. */
  initMap(): Promise<void> {
    return Promise.resolve();
  }

  /** A clear event's rows reach the land tiles under them. */
  onLandAwayHandler(_event: GlobalEvent): void {
    if (this._topGroup.landArr.length + this._bottomGroup.landArr.length === 0) {
      EngineLog.info('完成:所有的地块都没了!');
    }
  }

  removeEvent(): void {
    globalEvents.off(GameConstant.Event_Land_Away_GridMapDatas, this._onLandAway);
  }

  onDestroy(): void {
    this.removeEvent();
  }
}
