import {
  Component,
  type GlobalEvent,
  type Node,
  Sprite,
  type SpriteFrame,
  globalEvents,
  instantiate,
  isValid,
  registerComponent,
} from '@engine';
import { GameConstant } from '../../common/config/GameConstant';
import { CCLoadUtil } from '../../common/load/CCLoadUtil';
import { ResourceManager } from '../../data/ResourceManager';
import { GameScore } from '../../game/data/GameScore';
import { LevelData } from '../../game/data/LevelData';
import { type LevelInputs, readLevelInputs } from '../../game/data/LevelInputs';
import { Finish_Playing, GameFinish } from '../../game/gamefinish/GameFinish';
import { GameSettle } from '../../game/gamefinish/GameSettle';
import { EndlessSettle } from '../../game/gamefinish/EndlessSettle';
import { GameMode } from '../../game/mode/GameMode';
import { ComboInstance } from '../../game/prop/ComboInstance';
import { GameCoinProp } from '../../game/propuser/GameCoinProp';
import { LevelPropInstance } from '../../game/propuser/LevelPropInstance';
import { globals } from '../../globals';
import { runSteps } from '../../scenes/loadRetry';
import { GameReport } from './GameReport';
import { Map } from './Map';
import type { GameInfo } from './tree/GameInfo';
import type { GameLevelTask } from './tree/GameLevelTask';
import type { GameTitle } from './tree/GameTitle';
import type { GameUserProp } from './tree/GameUserProp';

/** The high-resolution background, loaded once the level is in play. */
export const GAME_BG_HIGH = 'texture_game/game_bg_high';

/** The finish events the controller acts on, in the order they were raised. */
const FINISH_EVENTS = [
  GameConstant.Event_Game_Success,
  GameConstant.Event_Game_Over,
  GameConstant.Event_Game_Over_Time,
  GameConstant.Event_Endless_ComboCount_Upgrade,
] as const;
type FinishEvent = (typeof FINISH_EVENTS)[number];

/**
 * The level controller: it builds the objects of one level in a fixed order, runs the opening chain
 * that brings the board into play, hands the finish events to the finish state machine, and starts
 * the end-of-level bonus once the win celebration has closed.
 *
 * The finish events are heard from the moment the level is built; those raised before the opening
 * chain has ended (a time-out behind the first guide step, say) are kept and acted on, in order, once
 * it has.
 */
export class Game extends Component {
  spriteframeBg: Sprite | null = null;
  nodeMap: Node | null = null;
  gameBlockCoverNode: Node | null = null;
  nodeUserProp: Node | null = null;
  nodeTop: Node | null = null;
  treeGameInfo: GameInfo | null = null;
  treeGameTitle: GameTitle | null = null;
  treeGameUserProp: GameUserProp | null = null;
  treeGameLevelTask: GameLevelTask | null = null;

  /** What the level is built from, handed down by the game scene (read from the data manager without). */
  levelInputs: LevelInputs | null = null;
  _levelData: LevelData | null = null;
  _reportData: GameReport | null = null;
  _map: Map | null = null;
  _gameScore: GameScore | null = null;
  _gameCoinProp: GameCoinProp | null = null;
  _gameFinish: GameFinish | null = null;

  /** Whether the finish events are acted on (from the end of the opening chain). */
  private _listening = false;
  /** Finish events raised before that, in order. */
  private readonly _pending: FinishEvent[] = [];
  private _opening: Promise<void> | null = null;
  private readonly _handlers = FINISH_EVENTS.map((type) => ({
    type,
    handler: (_e: GlobalEvent): void => this.onFinishEvent(type),
  }));

  /** Completes when the opening chain has ended and the board is in play. */
  get opening(): Promise<void> {
    return this._opening ?? Promise.resolve();
  }

  /** Builds the level, all in one go, and starts its opening chain. */
  override onLoad(): void {
    globals.game = this;
    const level = LevelPropInstance.instance.level;
    const levelData = new LevelData(level, this.levelInputs ?? readLevelInputs(level));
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
    this.treeGameInfo?.initialize(levelData, this.nodeTop, this.treeGameTitle);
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
    for (const { type, handler } of this._handlers) globalEvents.on(type, handler);
    this._opening = this.open(map, levelData, score);
    this.nodeMap?.addChild(mapNode);
    ComboInstance.instance.initialize(this.nodeTop);
  }

  /**
   * From now on the finish events are acted on; those kept meanwhile first, in order. A finish they
   * leave pending on a resting board is acted on at once, as no later settle would ask for it.
   */
  initEvent(): void {
    this._listening = true;
    const kept = this._pending.splice(0);
    for (const type of kept) this.actOn(type);
    const pending = this._gameFinish && this._gameFinish._finishStatus !== Finish_Playing;
    // A kept time-out has made its check already.
    const checked = kept.includes(GameConstant.Event_Game_Over_Time);
    if (kept.length > 0 && pending && !checked) this.checkFinishAtRest();
  }

  /** Stops hearing the finish events. */
  removeEvent(): void {
    this._listening = false;
    this._pending.length = 0;
    for (const { type, handler } of this._handlers) globalEvents.off(type, handler);
  }

  /** Every target met: a pending win (on a timed level with a score target, only marked in advance). */
  onGameSuccessHandler(): void {
    const task = this._levelData?.inputs.task;
    if (task?.type === 1 && task.task1 > 0) {
      this._gameFinish?.preSuccess();
      return;
    }
    this.treeGameTitle?.stop();
    this._map?.removeEvent();
    this._gameFinish?.success();
  }

  /** The steps are used up (in endless mode, the stack reached the top): a pending loss. */
  onGameOverHandler(): void {
    this.treeGameTitle?.stop();
    this._map?.removeEvent();
    this._gameFinish?.fail();
    if (GameMode.instance.isModeEndless() && this._map && this.treeGameTitle) {
      new EndlessSettle(this, this._map, this.treeGameTitle.nodeVolcano);
    }
  }

  /** The time is up: a pending loss, acted on at once on a resting board, else at the cascade's end. */
  onGameOverTimeHandler(): void {
    this.treeGameTitle?.stop();
    this._map?.removeEvent();
    this._gameFinish?.fail();
    this.checkFinishAtRest();
  }

  /** Endless mode: rows were cleared; a new endless level changes the rows to come and the title. */
  onEndlessComboCountHandler(): void {
    if (!LevelPropInstance.instance.checkUpgrade()) return;
    const level = LevelPropInstance.instance.level;
    this._levelData?.checkUpgrade(level);
    this.treeGameInfo?.showLevelInfo(level);
  }

  /** The win celebration has closed: bars off, the bottle deaf to target events, then the bonus. */
  toGameOver(): void {
    const map = this._map;
    const finish = this._gameFinish;
    if (!map || !finish || !isValid(this.node)) return;
    this.treeGameUserProp?.onActivityStartHandler();
    this.treeGameInfo?.openTouch(false);
    this.treeGameTitle?.removePropEvent();
    new GameSettle(this, map, finish);
  }

  /** Loads the high-resolution background; the texture is released when the level has gone. */
  async loadLogo(): Promise<void> {
    let frame: SpriteFrame;
    try {
      frame = await CCLoadUtil.loadResSpriteFrame(GAME_BG_HIGH);
    } catch {
      return;
    }
    const sprite = this.spriteframeBg;
    if (isValid(this.node) && sprite && isValid(sprite.node)) sprite.spriteFrame = frame;
    else CCLoadUtil.releaseAsset(frame);
  }

  override onDestroy(): void {
    this.removeEvent();
    CCLoadUtil.releaseRes(GAME_BG_HIGH);
    this._gameScore?.dispose();
    this._gameScore = null;
  }

  private onFinishEvent(type: FinishEvent): void {
    if (this._listening) this.actOn(type);
    else this._pending.push(type);
  }

  private actOn(type: FinishEvent): void {
    switch (type) {
      case GameConstant.Event_Game_Success:
        return this.onGameSuccessHandler();
      case GameConstant.Event_Game_Over:
        return this.onGameOverHandler();
      case GameConstant.Event_Game_Over_Time:
        return this.onGameOverTimeHandler();
      case GameConstant.Event_Endless_ComboCount_Upgrade:
        return this.onEndlessComboCountHandler();
    }
  }

  /**
   * The finish check of a board at rest (a cascade makes its own). The pause button stays off while
   * the finish is acted on, as during a cascade, and comes back only when play goes on after a
   * revival (a pause panel opened meanwhile would have the revived clock run behind it); the prop
   * bar, off since the board stopped, comes back with it, as at the end of a cascade.
   */
  private checkFinishAtRest(): void {
    const map = this._map;
    if (!map || map.isAllRoundUnderGoing()) return;
    const info = this.treeGameInfo;
    info?.openTouch(false);
    void map.onGameFinishCheck().then((ended) => {
      if (ended === true || !isValid(this.node)) return;
      info?.openTouch(true);
      this.treeGameUserProp?.onActivityEndHandler();
    });
  }

  private async buildBoard(map: Map, levelData: LevelData, score: GameScore): Promise<void> {
    await map.initialize(levelData, score, this.treeGameLevelTask, this._gameFinish);
    const cells = map._mapData;
    // Boards of every size stand centred on the board layer.
    if (cells && isValid(map.node)) map.node.x = -cells.totalWidthPx / 2;
  }

  /** The opening chain; a step that fails asks for the retry and is run again, the later ones after it. */
  private async open(map: Map, levelData: LevelData, score: GameScore): Promise<void> {
    const title = this.treeGameTitle;
    const inPlay = await runSteps(
      [
        { name: 'board', run: () => this.buildBoard(map, levelData, score) },
        {
          name: 'targets',
          run: () => this.treeGameLevelTask?.initialize(levelData, title?.bottleLevelTask ?? null),
        },
        { name: 'start rows', run: () => map.initMap() },
        { name: 'boosters', run: () => title && this._gameCoinProp?.start(title) },
        { name: 'play', run: () => map.goMap() },
      ],
      () => isValid(this.node),
    );
    if (!inPlay) return;
    this.treeGameUserProp?.onActivityEndHandler();
    this.treeGameInfo?.openTouch(true);
    this.initEvent();
    void this.loadLogo();
  }
}
registerComponent('Game', Game);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    Game: Game;
  }
}
