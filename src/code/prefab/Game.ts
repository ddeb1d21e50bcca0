import {
  Component,
  type GlobalEvent,
  type Node,
  globalEvents,
  instantiate,
  registerComponent,
} from '@engine';
import { EngineLog } from '../../common/EngineLog';
import { GameConstant } from '../../common/config/GameConstant';
import { DataManager } from '../../data/DataManager';
import { ResourceManager } from '../../data/ResourceManager';
import { GameScore } from '../../game/data/GameScore';
import { LevelData } from '../../game/data/LevelData';
import { GameFinish } from '../../game/gamefinish/GameFinish';
import { ComboInstance } from '../../game/prop/ComboInstance';
import { GameCoinProp } from '../../game/propuser/GameCoinProp';
import { LevelPropInstance } from '../../game/propuser/LevelPropInstance';
import { globals } from '../../globals';
import { GameReport } from './GameReport';
import { Map } from './Map';
import type { GameInfo } from './tree/GameInfo';
import type { GameLevelTask } from './tree/GameLevelTask';
import type { GameTitle } from './tree/GameTitle';
import type { GameUserProp } from './tree/GameUserProp';

/**
 * The level controller of the running level: it builds the level's objects in order, brings the board
 * into play (the boosters chosen for it played before its counter starts) and hands the finish events
 * to the finish state machine. The revival and the result panels are not part of it yet.
 */
export class Game extends Component {
  nodeMap: Node | null = null;
  gameBlockCoverNode: Node | null = null;
  nodeUserProp: Node | null = null;
  nodeTop: Node | null = null;
  treeGameInfo: GameInfo | null = null;
  treeGameTitle: GameTitle | null = null;
  treeGameLevelTask: GameLevelTask | null = null;
  treeGameUserProp: GameUserProp | null = null;

  _levelData: LevelData | null = null;
  _reportData: GameReport | null = null;
  _map: Map | null = null;
  _gameScore: GameScore | null = null;
  _gameFinish: GameFinish | null = null;
  _gameCoinProp: GameCoinProp | null = null;
  private _opening: Promise<void> | null = null;
  private readonly _onSuccess = (): void => this.onGameSuccessHandler();
  private readonly _onOver = (): void => this.onGameOverHandler();
  private readonly _onOverTime = (_e: GlobalEvent): void => this.onGameOverTimeHandler();

  /** Completes when the board is in play (its first settle done). */
  get opening(): Promise<void> {
    return this._opening ?? Promise.resolve();
  }

  override onLoad(): void {
    globals.game = this;
    const level = LevelPropInstance.instance.level;
    const levelData = new LevelData(level);
    this._levelData = levelData;
    this._reportData = new GameReport(level);
    const prefab = ResourceManager.instance.resPrefabGame?.getPrefab('PrefabMap');
    if (!prefab) throw new Error('prefab Map is not loaded');
    const mapNode = instantiate(prefab);
    const map = mapNode.getComponent(Map);
    if (!map) throw new Error('the board prefab has no Map');
    this._map = map;
    const score = new GameScore(this.treeGameInfo, levelData);
    this._gameScore = score;
    this.treeGameTitle?.initialize(levelData, score);
    this.treeGameInfo?.openTouch(false);
    this.treeGameUserProp?.initialize(
      this.gameBlockCoverNode,
      this.nodeUserProp,
      map,
      this.treeGameInfo,
      this.treeGameTitle,
    );
    this._gameCoinProp = new GameCoinProp(this.nodeUserProp, map);
    this._gameFinish = new GameFinish(this, this.nodeTop, levelData, score, map, this.treeGameTitle);
    this.treeGameUserProp?.onActivityStartHandler();
    this._opening = this.open(map, levelData, score);
    this.nodeMap?.addChild(mapNode);
    ComboInstance.instance.initialize(this.nodeTop);
  }

  initEvent(): void {
    globalEvents.on(GameConstant.Event_Game_Success, this._onSuccess);
    globalEvents.on(GameConstant.Event_Game_Over, this._onOver);
    globalEvents.on(GameConstant.Event_Game_Over_Time, this._onOverTime);
  }

  removeEvent(): void {
    globalEvents.off(GameConstant.Event_Game_Success, this._onSuccess);
    globalEvents.off(GameConstant.Event_Game_Over, this._onOver);
    globalEvents.off(GameConstant.Event_Game_Over_Time, this._onOverTime);
  }

  /** Every target met: a pending win (on a timed level with a score target, only marked in advance). */
  onGameSuccessHandler(): void {
    const level = this._levelData?.currLevel ?? 0;
    const task = DataManager.instance.configGameTask.getGameTaskVoByLevel(level);
    if (task?.type === 1 && task.task1 > 0) {
      this._gameFinish?.preSuccess();
      return;
    }
    this.treeGameTitle?.stop();
    this._map?.removeEvent();
    this._gameFinish?.success();
  }

  /** The steps are used up (or, in endless mode, the stack reached the top): a pending loss. */
  onGameOverHandler(): void {
    this.treeGameTitle?.stop();
    this._map?.removeEvent();
    this._gameFinish?.fail();
  }

  /** The time is up: a pending loss, checked at once on a resting board. */
  onGameOverTimeHandler(): void {
    this.treeGameTitle?.stop();
    this._map?.removeEvent();
    this._gameFinish?.fail();
    if (this._map && !this._map.isAllRoundUnderGoing()) void this._map.onGameFinishCheck();
  }

  override onDestroy(): void {
    this.removeEvent();
    this._gameScore?.dispose();
    this._gameScore = null;
  }

  private async open(map: Map, levelData: LevelData, score: GameScore): Promise<void> {
    try {
      await map.initialize(levelData, score, this.treeGameLevelTask, this._gameFinish);
      map.node.x = -map._mapData!.totalWidthPx / 2;
      await this.treeGameLevelTask?.initialize(levelData, this.treeGameTitle?.bottleLevelTask ?? null);
      await map.initMap();
      const title = this.treeGameTitle;
      if (title) await this._gameCoinProp?.start(title);
      await map.goMap();
      this.treeGameUserProp?.onActivityEndHandler();
      this.treeGameInfo?.openTouch(true);
      this.initEvent();
    } catch (error) {
      EngineLog.error('关卡开局失败', error);
    }
  }
}
registerComponent('Game', Game);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    Game: Game;
  }
}
