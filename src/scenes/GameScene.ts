/**
 * The game scene's loading: prefab groups, the board's node pools, the level file and the level's
 * multipliers behind a percentage label, then the game prefab. A failure asks for a retry and runs the
 * whole loading again.
 */
import { Component, Label, type Node, director, instantiate, platform, registerComponent } from '@engine';
import { EngineLog } from '../common/EngineLog';
import type { LoadProgressListener } from '../common/load/CCLoadUtil';
import { DataManager } from '../data/DataManager';
import { ResourceManager } from '../data/ResourceManager';
import { UserModel } from '../data/UserModel';
import { initializeBoardPools, initializeStuffPools } from '../game/items/factory/boardPools';
import { PowerInstance } from '../game/items/PowerInstance';
import { LevelPropInstance } from '../game/propuser/LevelPropInstance';

import { sceneFromPrefab } from './sceneFromPrefab';

/** The loaded items that count as 100 %. */
export const TotalProgress = 1430;
/** The scene's name. */
export const GAME_SCENE_NAME = 'GameScene';

/** Registers the game scene with the director (built from its scene prefab). */
export function registerGameScene(): void {
  director.registerScene(GAME_SCENE_NAME, sceneFromPrefab(GAME_SCENE_NAME));
}

export class GameScene extends Component implements LoadProgressListener {
  nodeLoading: Node | null = null;
  nodeGaming: Node | null = null;
  lblLoading: Label | null = null;
  _currProgress = 0;
  /** The game prefab's instance once the level is built. */
  gameNode: Node | null = null;

  override onLoad(): void {
    void this.load();
  }

  /** One more loaded item. */
  onProgress(): void {
    this._currProgress += 1;
    const percent = Math.min(100, Math.trunc((this._currProgress / TotalProgress) * 100));
    if (this.lblLoading) this.lblLoading.string = `游戏加载中...(${percent}%)`;
  }

  /** The loading chain; on failure the retry modal, then the whole chain again. */
  async load(): Promise<void> {
    for (;;) {
      try {
        await this.loadOnce();
        return;
      } catch (reason) {
        const stack = reason instanceof Error ? (reason.stack ?? '') : '';
        platform.console.error(
          `[ERROR]reason:${String(reason)};\n${JSON.stringify(String(reason))};\n${stack}`,
        );
        await UserModel.instance.showModal('加载错误', '当前网络不稳定，点击确定后重试!', '确定', false, '');
        this._currProgress = 0;
      }
    }
  }

  private async loadOnce(): Promise<void> {
    const levelProp = LevelPropInstance.instance;
    levelProp.initModeUpdate();
    EngineLog.info('GameScene , then 1', platform.clock.nowMs());
    await ResourceManager.instance.initPrefabs(this);
    await ResourceManager.instance.getCoinPropAddStepOrTime(this);
    await initializeBoardPools();
    const data = DataManager.instance;
    const level = levelProp.level;
    const editor = await data.initEditorConfig(level);
    const row = data.configNextItemUnitData.getVoByLevel(level);
    if (row.isExistNewStuff() || editor.isExistNewStuff()) {
      await ResourceManager.instance.initPrefabsIceStoneCake(this);
      await initializeStuffPools();
    }
    this.startGame();
  }

  private startGame(): void {
    EngineLog.info('实际次数:', this._currProgress, '；设置的TotalProgress：', TotalProgress);
    const level = LevelPropInstance.instance.level;
    PowerInstance.instance.initialize(DataManager.instance.configGameTask.getGameTaskVoByLevel(level));
    const prefab = ResourceManager.instance.resPrefabGame?.getPrefab('PrefabGame');
    if (!prefab) throw new Error('prefab Game is not loaded');
    const game = instantiate(prefab);
    this._currProgress = TotalProgress - 1;
    this.onProgress();
    this.nodeGaming?.addChild(game);
    this.gameNode = game;
    this.nodeLoading?.destroy();
    this.nodeLoading = null;
  }
}
registerComponent('GameScene', GameScene);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    GameScene: GameScene;
  }
}
