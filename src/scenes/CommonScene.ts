/**
 * The boot scene's script: the settings object, the logo, the progress bar and the start-up chain
 * that ends in the change to "MainScene". A failure after the first step asks the platform object for
 * a retry modal and runs the chain again, backing off between tries, without limit, for as long as the
 * boot scene is alive.
 */
import {
  Component,
  Label,
  type Node,
  ProgressBar,
  Sprite,
  SpriteFrame,
  director,
  platform,
  registerComponent,
} from '@engine';
import { App } from '../base/App';
import { GWechat } from '../base/flags';
import { GLog, logText } from '../base/GLog';
import { Config } from '../common/config/Config';
import { EngineLog } from '../common/EngineLog';
import { CCLoadUtil, type LoadProgressListener } from '../common/load/CCLoadUtil';
import { waitBeforeRetry } from '../common/utils/retryBackoff';
import { Setting } from '../common/utils/Setting';
import { DataManager } from '../data/DataManager';
import { ResourceManager } from '../data/ResourceManager';
import { UserModel } from '../data/UserModel';
import { MessageInstance } from '../game/common/MessageInstance';
import { ToastInstance } from '../game/common/ToastInstance';
import { UserManager } from '../managers/UserManager';
import { MusicManager } from '../music/MusicManager';

/** Progress reports that fill the bar. */
export const TOTAL_COUNT = 21;
/** The logo texture, loaded without progress and released with the scene. */
export const LOGO_PATH = 'texture_game/logo';
/** The debug setting of the scene: keep the asset's value, force on, force off. */
export const DEBUG_MODE = { FROM_CONFIG: 0, ON: 1, OFF: 2 } as const;

/** The retry modal of the start-up chain. */
export const RETRY_MODAL = {
  title: '初始化失败',
  content: '当前网络不稳定，点击确定后重试!',
  confirmText: '确定',
} as const;

/** The console text of a failed step: the reason, its JSON text and its stack. */
export function failureText(reason: unknown): string {
  let json: string;
  try {
    json = JSON.stringify(reason) ?? String(reason);
  } catch {
    json = logText(reason);
  }
  const stack = reason instanceof Error ? (reason.stack ?? '') : '';
  return `[ERROR]reason:${logText(reason)};\n${json};\n${stack}`;
}

/** The player state of a debug start: 100 energy, power-ups 1-5 and three stars on 88 stages. */
export function applyDebugStartState(): void {
  UserManager.energy = 100;
  UserManager.item = { 1: '60', 2: '10', 3: '20', 4: '30', 5: '60' };
  UserManager.challenge = '3'.repeat(88);
}

export class CommonScene extends Component implements LoadProgressListener {
  /** 0 reads the configuration asset, 1 forces debug on, 2 forces it off. */
  debugMode: number = DEBUG_MODE.FROM_CONFIG;
  /** The sprite that shows the logo. */
  spriteLogo: Sprite | null = null;
  /** The node that becomes the persistent notice layer (a child of the scene root). */
  nodeMessageToast: Node | null = null;

  /** Reports counted so far, never above `TOTAL_COUNT`. */
  currCompletedCount = 0;
  /** Every report counted. */
  progressFunctionExecuteCount = 0;
  /** Tries of the chain so far. */
  tries = 0;

  private pbLoading: ProgressBar | null = null;
  private lbProgress: Label | null = null;

  override start(): void {
    this.pbLoading = this.node.getChildByName('pbLoading')?.getComponent(ProgressBar) ?? null;
    this.lbProgress = this.node.getChildByName('lbProgress')?.getComponent(Label) ?? null;
    new Setting();
    this.updatePercent(0);
    director.nextFrame(() => {
      if (!this.isValid) return;
      if (GWechat) {
        director.preloadScene('GameScene');
        this.letsgo();
      } else {
        this.initApp();
      }
      this.loadLogo();
    });
  }

  initApp(): void {
    this.letsgo();
  }

  /** Runs the start-up chain once; a failure after the first step leads to the retry. */
  letsgo(): void {
    this.tries++;
    App.init();
    this.chain().catch((reason: unknown) => this.retry(reason));
  }

  /** One report of a load that carries the scene: the bar grows by one twenty-first, up to full. */
  onProgress(): void {
    this.progressFunctionExecuteCount++;
    this.currCompletedCount = Math.min(TOTAL_COUNT, this.currCompletedCount + 1);
    this.updatePercent(this.currCompletedCount / TOTAL_COUNT);
  }

  /** Sets the bar to a fraction 0..1. */
  updatePercent(fraction: number): void {
    if (this.pbLoading) this.pbLoading.progress = fraction;
  }

  /** Makes the notice layer persistent and gives it new toast and message nodes; reads the sound switches. */
  initCommon(): void {
    const layer = this.nodeMessageToast;
    if (!layer) throw new Error('CommonScene: no notice layer node');
    director.addPersistRootNode(layer);
    MessageInstance.instance.initialize(layer);
    ToastInstance.instance.initialize(layer);
    MusicManager.instance.initialize();
  }

  /** The debug start state when debug is on, then the change to "MainScene". */
  startGame(): void {
    if (Config.debug) applyDebugStartState();
    EngineLog.info(`progress加载次数:${this.progressFunctionExecuteCount}；设置的totalCount：${TOTAL_COUNT}`);
    App.loadScene('MainScene');
  }

  /** Shows the logo once it arrives; a logo arriving after the scene has gone is released at once. */
  loadLogo(): void {
    CCLoadUtil.loadRes(LOGO_PATH).then(
      (asset) => {
        if (!this.isValid) {
          CCLoadUtil.releaseAsset(asset);
          return;
        }
        if (this.spriteLogo && asset instanceof SpriteFrame) this.spriteLogo.spriteFrame = asset;
      },
      () => undefined,
    );
  }

  override onDestroy(): void {
    CCLoadUtil.releaseRes(LOGO_PATH);
  }

  private showProgressText(text: string): void {
    if (this.lbProgress) this.lbProgress.string = text;
  }

  private async chain(): Promise<void> {
    await DataManager.instance.initConfig(this);
    if (!this.isValid) return;
    GLog.d('letsgo , then 1', platform.clock.nowMs());
    this.showProgressText('正在 initPrefabs');
    if (this.debugMode === DEBUG_MODE.ON) Config.debug = true;
    else if (this.debugMode === DEBUG_MODE.OFF) Config.debug = false;
    await ResourceManager.instance.initPrefabsCommon(this);
    if (!this.isValid) return;
    this.initCommon();
    await UserModel.instance.initConfig();
    if (!this.isValid) return;
    GLog.d('letsgo , then 5', platform.clock.nowMs());
    this.showProgressText('正在 加载主场景');
    this.startGame();
  }

  /**
   * Logs the failure, asks for the retry modal and, once it is answered and the back-off pause (the
   * progress label saying so) has passed, runs the chain again.
   */
  private retry(reason: unknown): void {
    EngineLog.error(failureText(reason));
    const { title, content, confirmText } = RETRY_MODAL;
    UserModel.instance
      .showModal(title, content, confirmText, false, '')
      .then(() => (this.isValid ? waitBeforeRetry(this.tries, this.lbProgress) : undefined))
      .then(
        () => {
          if (this.isValid) this.letsgo();
        },
        (error: unknown) => GLog.e('CommonScene.retry', error),
      );
  }
}
registerComponent('CommonScene', CommonScene);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    CommonScene: CommonScene;
  }
}
