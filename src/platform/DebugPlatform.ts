/**
 * The platform interface of the class layer and its local implementation, the one platform object of
 * this build on every host: it shows nothing, confirms its modal by itself, and keeps storage and
 * audio on the engine's services.
 */
import { platform } from '@engine';
import { GLog } from '../base/GLog';
import { Config } from '../common/config/Config';
import { TimeUtil } from '../common/utils/TimeUtil';
import { Server } from './Server';

/** How long the local modal takes to answer. */
export const MODAL_ANSWER_MS = 500;

export class DebugPlatform {
  /** Calls of `revival`. */
  _revivalNum = 0;
  _daily_times = 0;
  /** The handle of the background music started last (0: never). */
  _bgmAudioId = 0;
  /** The handle of the effect last played and kept, by address. */
  _soundAudioDict = new Map<string, number>();

  /** Points the request class at the configured gateway address. */
  initConfig(): Promise<void> {
    Server.HttpServerURL = Config.url;
    GLog.i('配置读取完毕(Server.HttpServerURL):', Server.HttpServerURL);
    return Promise.resolve();
  }

  onShow(callback: unknown): void {
    GLog.i('本地调试版本，注册进入前台回调:', callback);
  }

  onHide(callback: unknown): void {
    GLog.i('本地调试版本，注册进入后台回调:', callback);
  }

  exitGame(): Promise<void> {
    GLog.i('离开游戏..');
    return Promise.resolve();
  }

  showShareOrHideMenu(show: boolean): void {
    GLog.i('显示或隐藏分享按钮:', show);
  }

  setKeepScreenOn(on: boolean): void {
    GLog.i('常亮:', on);
  }

  createGameClubButton(_x: number, _y: number): Promise<string> {
    return Promise.resolve('创建游戏圈按钮');
  }

  hideGameClubButton(): Promise<string> {
    return Promise.resolve('隐藏游戏圈按钮');
  }

  checkUpdateManager(): void {
    GLog.i('检查版本更新..');
  }

  /** Shows nothing: logs the request and answers "confirmed" after 500 ms of engine time. */
  async showModal(
    title: string,
    content: string,
    confirmText: string,
    showCancel: boolean,
    cancelText: string,
  ): Promise<boolean> {
    GLog.i(
      '(模态框弹出，模拟用户点击了确定)',
      [title, content, confirmText, showCancel, cancelText].join(';'),
    );
    await TimeUtil.waitSeconds(MODAL_ANSWER_MS);
    return true;
  }

  showToast(title: string, duration: number, mask: boolean): void {
    GLog.i('显示 Toast..', title, duration, mask);
  }

  /** The stored text of the key, without prefix; the empty text when none (or on a storage failure). */
  getItem(key: string): string {
    try {
      return platform.storage.getItem(key) ?? '';
    } catch (error) {
      GLog.e('DebugPlatform.getItem', key, error);
      return '';
    }
  }

  setItem(key: string, value: string): void {
    try {
      platform.storage.setItem(key, value);
    } catch (error) {
      GLog.e('DebugPlatform.setItem', key, error);
    }
  }

  playAudio(address: string, stopFirst = false, loop = false, keep = true): Promise<string> {
    if (stopFirst) this.stopKept(address);
    const handle = platform.audio.playEffect({ path: address }, loop, 1);
    if (keep) this._soundAudioDict.set(address, handle);
    return Promise.resolve(`播放音效:${address}`);
  }

  stopAudio(address: string): Promise<string> {
    this.stopKept(address);
    return Promise.resolve(`停止音效:${address}`);
  }

  playBgmAudio(address: string, loop: boolean): Promise<string> {
    this._bgmAudioId = platform.audio.playMusic({ path: address }, loop);
    return Promise.resolve(`播放背景音乐:${address};loop:${loop}`);
  }

  resumeBmgAudio(): Promise<number> {
    platform.audio.resumeMusic();
    return Promise.resolve(this._bgmAudioId);
  }

  pauseBmgAudio(): Promise<string> {
    platform.audio.pauseMusic();
    return Promise.resolve('暂停背景音乐');
  }

  bgmAudioPaused(): Promise<boolean> {
    GLog.i('背景音乐当前是是否暂停或停止状态（只读）');
    return Promise.resolve(platform.audio.musicState() !== 'playing');
  }

  private stopKept(address: string): void {
    const handle = this._soundAudioDict.get(address);
    if (handle !== undefined) platform.audio.stopEffect(handle);
  }
}
