/**
 * The game scene: behind a percentage label it loads the level run's prefab groups (once per run),
 * fills the board's node pools, loads the level file, sets up the level's multipliers and then starts
 * the level controller by attaching the game prefab. A step that fails asks for the retry modal and
 * the loading goes on from that step once it is answered.
 */
import {
  Component,
  Label,
  type Node,
  director,
  globalEvents,
  instantiate,
  isValid,
  platform,
  registerComponent,
} from '@engine';
import { App } from '../base/App';
import { PLEvent } from '../base/PLEvent';
import { Util } from '../base/Util';
import { MsgBox } from '../code/ui/MsgBox';
import { PanelEnergy } from '../code/ui/PanelEnergy';
import { PanelInvite } from '../code/ui/PanelInvite';
import { EngineLog } from '../common/EngineLog';
import { GameConstant } from '../common/config/GameConstant';
import type { LoadProgressListener } from '../common/load/CCLoadUtil';
import { TimeUtil } from '../common/utils/TimeUtil';
import { DataManager } from '../data/DataManager';
import { ResourceManager } from '../data/ResourceManager';
import { Game } from '../code/prefab/Game';
import { type LevelInputs, readLevelInputs } from '../game/data/LevelInputs';
import { initializeBoardPools, initializeStuffPools } from '../game/items/factory/boardPools';
import { PowerInstance } from '../game/items/PowerInstance';
import { LevelPropInstance } from '../game/propuser/LevelPropInstance';
import { GConnectMgr } from '../managers/ConnectManager';
import { type ChainStep, runSteps } from './loadRetry';
import { sceneFromPrefab } from './sceneFromPrefab';

/** The loaded items that count as 100 %. */
export const TotalProgress = 1430;
/** The scene's name. */
export const GAME_SCENE_NAME = 'GameScene';
/** The pause before a panel asked for over the level opens. */
const PANEL_DELAY_MS = 1000;

/** Registers the game scene with the director (built from its scene prefab). */
export function registerGameScene(): void {
  director.registerScene(GAME_SCENE_NAME, sceneFromPrefab(GAME_SCENE_NAME));
}

export class GameScene extends Component implements LoadProgressListener {
  nodeLoading: Node | null = null;
  nodeGaming: Node | null = null;
  rootPopup: Node | null = null;
  lblLoading: Label | null = null;
  _currProgress = 0;
  /** The game prefab's instance once the level is built. */
  gameNode: Node | null = null;
  /** The level's file, rows and random source, read once its file is loaded; the level is built from them. */
  _levelInputs: LevelInputs | null = null;
  private _eventsOn = false;
  private readonly _onLeave = (): void => this.onSceneDestroyHandler();

  override onLoad(): void {
    void runSteps(this.loadingSteps(), () => isValid(this.node), this.lblLoading);
  }

  /** One more loaded item: the label shows the whole percent of 1430 items, at most 100. */
  onProgress(): void {
    this._currProgress += 1;
    const percent = Math.min(100, Math.trunc((this._currProgress / TotalProgress) * 100));
    if (this.lblLoading) this.lblLoading.string = `游戏加载中...(${percent}%)`;
  }

  /** The last steps: the level's multipliers, the game prefab (which starts the level), the events. */
  async startGame(): Promise<void> {
    EngineLog.info('实际次数:', this._currProgress, '；设置的TotalProgress：', TotalProgress);
    this.initPower();
    const attached = this.initGame();
    this.initEvent();
    await attached;
  }

  initPower(): void {
    PowerInstance.instance.initialize(this.levelInputs().task);
  }

  /**
   * Instantiates the game prefab, shows 100 % and, once the level file is at hand (asked for again: the
   * data manager answers from its cache), hands it the level's inputs read at the level-file step and
   * attaches it (the level controller starts), then drops the loading screen. A game that fails to
   * start is not kept.
   */
  async initGame(): Promise<void> {
    const prefab = ResourceManager.instance.resPrefabGame?.getPrefab('PrefabGame');
    if (!prefab) throw new Error('prefab Game is not loaded');
    const game = instantiate(prefab);
    this._currProgress = TotalProgress;
    this.onProgress();
    await DataManager.instance.initEditorConfig(LevelPropInstance.instance.level);
    const inputs = this.levelInputs();
    if (!isValid(this.node) || !this.nodeGaming) {
      game.destroy();
      return;
    }
    const controller = game.getComponent(Game);
    if (controller) controller.levelInputs = inputs;
    try {
      this.nodeGaming.addChild(game);
    } catch (reason) {
      game.destroy();
      throw reason;
    }
    this.gameNode = game;
    this.nodeLoading?.destroy();
    this.nodeLoading = null;
  }

  /** The leave event of the pause panel, and the panels the player state may ask for over the level. */
  initEvent(): void {
    if (this._eventsOn) return;
    this._eventsOn = true;
    globalEvents.once(GameConstant.Event_GameScene_Destroy, this._onLeave);
    PLEvent.regEvent(this, PLEvent.SHOW_PANEL_ENERGY, () => void this.showPanelEnergy());
    PLEvent.regEvent(this, PLEvent.SHOW_PANEL_SHARE, () => this.showPanelShare());
    PLEvent.regEvent(this, PLEvent.SHOW_PANEL_INVITE, () => void this.showPanelInvite());
  }

  onSceneDestroyHandler(): void {
    App.loadScene('MainScene');
  }

  async showPanelEnergy(): Promise<void> {
    await TimeUtil.waitSeconds(PANEL_DELAY_MS);
    if (isValid(this.node)) PanelEnergy.create(Util.getPopupRoot());
  }

  showPanelShare(): void {
    if (this.rootPopup) MsgBox.create(this.rootPopup, MsgBox.TYPE_SHARE);
  }

  async showPanelInvite(): Promise<void> {
    await TimeUtil.waitSeconds(PANEL_DELAY_MS);
    if (isValid(this.node)) PanelInvite.create(Util.getPopupRoot());
  }

  override onDestroy(): void {
    PLEvent.rmoEvent(this);
    globalEvents.off(GameConstant.Event_GameScene_Destroy, this._onLeave);
  }

  /** The level's inputs, read at its level-file step (or now, for a scene started past it). */
  private levelInputs(): LevelInputs {
    return (this._levelInputs ??= readLevelInputs(LevelPropInstance.instance.level));
  }

  /** The loading chain, in order; each step waits for the one before. */
  private loadingSteps(): ChainStep[] {
    const levelProp = LevelPropInstance.instance;
    const resources = ResourceManager.instance;
    const data = DataManager.instance;
    let stuff = false;
    return [
      { name: 'mode', run: () => levelProp.initModeUpdate() },
      {
        name: 'funnel',
        run: () => GConnectMgr.httpRequest({ m: 'Main', a: 'recordGameStart', type: 6 }),
      },
      { name: 'log', run: () => EngineLog.info('GameScene , then 1', platform.clock.nowMs()) },
      { name: 'prefabs', run: () => resources.initPrefabs(this) },
      { name: 'add step or time', run: () => resources.getCoinPropAddStepOrTime(this) },
      { name: 'pools', run: () => initializeBoardPools() },
      {
        name: 'level file',
        run: async () => {
          const level = levelProp.level;
          const inputs = readLevelInputs(level, await data.initEditorConfig(level));
          this._levelInputs = inputs;
          stuff =
            inputs.nextRow.isExistNewStuff() || (inputs.editor.isValid && inputs.editor.isExistNewStuff());
        },
      },
      { name: 'special pieces', run: () => stuff && resources.initPrefabsIceStoneCake(this) },
      { name: 'special pools', run: () => stuff && initializeStuffPools() },
      { name: 'start', run: () => this.startGame() },
    ];
  }
}
registerComponent('GameScene', GameScene);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    GameScene: GameScene;
  }
}
