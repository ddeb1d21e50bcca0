/**
 * The platform interface of the class layer and its local implementation, the one platform object of
 * this build on every host. It shows nothing: its host services only log or answer with fixed sample
 * data, its modal confirms itself after 500 ms, storage and audio are the engine's, and its gateway
 * operations go through the class layer's request class. Host adapters derive from it and replace
 * operations by name.
 */
import { platform } from '@engine';
import { GLog } from '../base/GLog';
import { Config } from '../common/config/Config';
import { TimeUtil } from '../common/utils/TimeUtil';
import {
  SAMPLE_LAUNCH_OPENID,
  SAMPLE_LOGIN_CODE,
  SAMPLE_OPENID,
  SAMPLE_SERVER_TIME,
  SAMPLE_SESSION_KEY,
  SAMPLE_USER,
  type SampleRankRow,
  sampleRankList,
} from './debugSamples';
import { type PlatformReply, gatewayOperation } from './platformGateway';
import { Server } from './Server';

/** How long the local modal takes to answer. */
export const MODAL_ANSWER_MS = 500;

export type { PlatformReply } from './platformGateway';

/** Options of a sub-package load; the WeChat adapter reports download progress through the callback. */
export interface SubpackageOptions {
  progressCallback?: (progress: number, written: number, expected: number) => void;
}

/** What a host login answers: the chat app's login code, or another host's user record. */
export interface HostLogin {
  errMsg?: string;
  code?: string;
  [member: string]: unknown;
}

/** The user info record a host gives. */
export interface HostUserInfo {
  nickName?: string;
  gender?: number;
  language?: string;
  city?: string;
  province?: string;
  country?: string;
  avatarUrl?: string;
}

/** The launch options of the host. */
export interface LaunchOptions {
  scene: number;
  query: Record<string, string>;
  isSticky: boolean;
  referrerInfo: Record<string, unknown>;
}

/** The answer of `revival`. */
export interface RevivalAnswer {
  code: string;
  gold: number;
  revival: boolean;
}

/** The host's open-data context, when it has one. */
export interface OpenDataContext {
  canvas: unknown;
  postMessage?(message: unknown): void;
}

export class DebugPlatform {
  /** Calls of `revival`. */
  _revivalNum = 0;
  _daily_times = 0;
  /** The handle of the background music started last (0: never). */
  _bgmAudioId = 0;
  /** What keeps each played sound, by address: an engine handle here, a host audio context in a host adapter. */
  _soundAudioDict = new Map<string, unknown>();

  // --- Start, login and host facts ----------------------------------------------------------------

  /** Points the request class at the configured gateway address. */
  initConfig(): Promise<void> {
    Server.HttpServerURL = Config.url;
    GLog.i('配置读取完毕(Server.HttpServerURL):', Server.HttpServerURL);
    return Promise.resolve();
  }

  /** The gateway's game configuration. */
  initialize(game: number): Promise<PlatformReply | void> {
    return gatewayOperation('getGameConf', { game }, false);
  }

  login(): Promise<HostLogin> {
    GLog.i('微信登陆..');
    return Promise.resolve({ errMsg: 'login:ok', code: SAMPLE_LOGIN_CODE });
  }

  getUserInfo(): Promise<HostUserInfo | null> {
    return Promise.resolve({ ...SAMPLE_USER });
  }

  /** The local platform never comes to the foreground or goes to the background. */
  onShow(callback: unknown): void {
    GLog.i('本地调试版本，注册进入前台回调:', callback);
  }

  onHide(callback: unknown): void {
    GLog.i('本地调试版本，注册进入后台回调:', callback);
  }

  /** Locally every sub-package is already there: reports it complete at once. */
  loadSubpackage(name: string, options?: SubpackageOptions): Promise<unknown> {
    GLog.i('加载分包:', name);
    options?.progressCallback?.(100, 0, 0);
    return Promise.resolve();
  }

  async cc_loadSubpackage(name: string, options?: SubpackageOptions): Promise<void> {
    await this.loadSubpackage(name, options);
  }

  checkSettingOpen(): Promise<unknown> {
    return Promise.resolve(true);
  }

  getLaunchOptionsSync(): Promise<LaunchOptions> {
    return Promise.resolve({
      scene: 1007,
      query: { openid: SAMPLE_LAUNCH_OPENID },
      isSticky: false,
      referrerInfo: {},
    });
  }

  /** Sends nothing: the same sample openid and session key whatever the code. */
  getWXOpenid(_game: number, _code: string): Promise<PlatformReply> {
    return Promise.resolve({
      data: {
        res: { session_key: SAMPLE_SESSION_KEY, openid: SAMPLE_OPENID },
        serverTime: SAMPLE_SERVER_TIME,
      },
    });
  }

  // --- The class layer's gateway operations (parameters in the order the gateway expects) ---------

  toLogin(
    game: number,
    mark: string,
    name: string,
    head: string,
    gender: number,
    shareId: string,
    revertId: string,
    system: string,
    channel: string,
  ): Promise<PlatformReply> {
    const params = { game, mark, name, head, gender, shareId, revertId, system, channel };
    return gatewayOperation('login', params, true);
  }

  getCoin(mark: string, game: number): Promise<PlatformReply> {
    return gatewayOperation('getCoin', { game, mark }, true);
  }

  saveCoin(allCoin: number, mark: string, game: number): Promise<PlatformReply> {
    return gatewayOperation('saveCoin', { game, mark, getCoin: 0, allCoin }, true);
  }

  savePoint(point: number, mark: string, game: number, channel: string): Promise<PlatformReply> {
    return gatewayOperation('savePoint', { game, channel, mark, point }, true);
  }

  saveGameNum(mark: string, game: number): Promise<PlatformReply> {
    return gatewayOperation('saveGameNum', { game, mark }, true);
  }

  addReward(
    game: number,
    mark: string,
    getCoin: number,
    allCoin: number,
    addRevert: number,
    allRevert: number,
  ): Promise<PlatformReply> {
    return gatewayOperation('addReward', { game, mark, getCoin, allCoin, addRevert, allRevert }, true);
  }

  cutover(game: number, mark: string, shareId: string, revertId: string): Promise<PlatformReply> {
    return gatewayOperation('cutover', { game, mark, shareId, revertId }, true);
  }

  getGameInfo(mark: string, game: number, channel: string): Promise<PlatformReply> {
    return gatewayOperation('getGameInfo', { game, mark, channel }, true);
  }

  revertGame(mark: string, game: number): Promise<PlatformReply> {
    return gatewayOperation('revertGame', { game, mark }, true);
  }

  /** Saves the class layer's cloud record (action `saveData`, the record as JSON text). */
  savaData(record: unknown, mark: string, game: number): Promise<PlatformReply> {
    return gatewayOperation('saveData', { game, mark, msg: JSON.stringify(record) }, true);
  }

  getData(mark: string, game: number): Promise<PlatformReply> {
    return gatewayOperation('getData', { game, mark }, true);
  }

  giftReward(mark: string, game: number): Promise<PlatformReply> {
    return gatewayOperation('giftReward', { game, mark }, true);
  }

  getRank(game: number, channel: string): Promise<PlatformReply> {
    return gatewayOperation('getRank', { game, channel }, true);
  }

  getDailyRank(game: number, channel: string): Promise<PlatformReply> {
    return gatewayOperation('getRankDay', { game, channel }, true);
  }

  shareIt(
    game: number,
    mark: string,
    system: string,
    channel: string,
    name: string,
    type: number,
    revert: number,
  ): Promise<PlatformReply> {
    return gatewayOperation('shareIt', { game, channel, mark, system, name, type, revert }, false);
  }

  gameStart(
    mark: string,
    game: number,
    system: string,
    name: string,
    channel: string,
  ): Promise<PlatformReply> {
    return gatewayOperation('gameStart', { game, channel, mark, system, name }, false);
  }

  gameEnd(mark: string, game: number, system: string, name: string, channel: string): Promise<PlatformReply> {
    return gatewayOperation('gameEnd', { game, channel, mark, system, name }, false);
  }

  setSpecialAdNum(game: number, mark: string): Promise<PlatformReply> {
    return gatewayOperation('setSpecialAdNum', { game, mark }, false);
  }

  // --- Local answers --------------------------------------------------------------------------------

  /** Answers "A0001" and "A0000" in turn, counting the calls. */
  revival(uid: unknown, cost: unknown): Promise<RevivalAnswer> {
    GLog.i('复活..uid:', uid, ';   cost:', cost);
    this._revivalNum++;
    return Promise.resolve({ code: this._revivalNum % 2 === 0 ? 'A0000' : 'A0001', gold: 50, revival: true });
  }

  rankList(): Promise<SampleRankRow[]> {
    GLog.i('排行榜..');
    return Promise.resolve(sampleRankList());
  }

  /** The local game does not close: it only logs. */
  exitGame(): Promise<void> {
    GLog.i('离开游戏..');
    return Promise.resolve();
  }

  showShareOrHideMenu(show: boolean): void {
    GLog.i('显示或隐藏分享按钮:', show);
  }

  onShareAppMessage(title: string, imageUrl: string, query: string): void {
    GLog.i('注册分享回调事件:', title, imageUrl, query);
  }

  setKeepScreenOn(on: boolean): void {
    GLog.i('常亮:', on);
  }

  createGameClubButton(_x: number, _y: number): Promise<string | boolean> {
    return Promise.resolve('创建游戏圈按钮');
  }

  hideGameClubButton(): Promise<string | boolean> {
    return Promise.resolve('隐藏游戏圈按钮');
  }

  checkUpdateManager(): void {
    GLog.i('检查版本更新..');
  }

  shareAppMessage(title: string, imageUrl: string, query: string): Promise<unknown> {
    GLog.i('分享..', title, imageUrl, query);
    return Promise.resolve(`分享成功,标题${title}；image:${imageUrl};查询字符串:${query}`);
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

  setUserCloudStorage(list: unknown): void {
    GLog.i('托管数据:', JSON.stringify(list));
  }

  postMessage(message: unknown): void {
    GLog.i('向开放域发送数据:', JSON.stringify(message));
  }

  /** The local platform has no open-data context. */
  getOpenDataContext(): OpenDataContext | null {
    GLog.i('显示开放域');
    return null;
  }

  // --- Storage and audio (the engine's) -----------------------------------------------------------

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

  playAudio(address: string, stopFirst = false, loop = false, keep = true): Promise<unknown> {
    if (stopFirst) this.stopKept(address);
    const handle = platform.audio.playEffect({ path: address }, loop, 1);
    if (keep) this._soundAudioDict.set(address, handle);
    return Promise.resolve(`播放音效:${address}`);
  }

  stopAudio(address: string): Promise<unknown> {
    this.stopKept(address);
    return Promise.resolve(`停止音效:${address}`);
  }

  playBgmAudio(address: string, loop: boolean): Promise<unknown> {
    this._bgmAudioId = platform.audio.playMusic({ path: address }, loop);
    return Promise.resolve(`播放背景音乐:${address};loop:${loop}`);
  }

  resumeBmgAudio(): Promise<unknown> {
    platform.audio.resumeMusic();
    return Promise.resolve(this._bgmAudioId);
  }

  pauseBmgAudio(): Promise<unknown> {
    platform.audio.pauseMusic();
    return Promise.resolve('暂停背景音乐');
  }

  bgmAudioPaused(): Promise<boolean> {
    GLog.i('背景音乐当前是是否暂停或停止状态（只读）');
    return Promise.resolve(platform.audio.musicState() !== 'playing');
  }

  /** A device without a vibrator: logs the request. */
  vibrate(short = true): Promise<void> {
    GLog.i('震动:', short ? '短' : '长');
    return Promise.resolve();
  }

  // --- Buttons and ads (none locally) -------------------------------------------------------------

  createFeedbackButton(): Promise<string | boolean> {
    return Promise.resolve('创建意见反馈按钮');
  }

  hideFeedbackButton(): Promise<string | boolean> {
    return Promise.resolve('隐藏意见反馈按钮');
  }

  createBannerAd(adUnitId: string): Promise<unknown> {
    return Promise.resolve(`创建广告banner:${adUnitId}`);
  }

  hideBanner(): Promise<unknown> {
    return Promise.resolve('隐藏广告banner');
  }

  createRewardedVideoAd(adUnitId: string): Promise<unknown> {
    return Promise.resolve(`创建广告RewardedVideo:${adUnitId}`);
  }

  showRewardedVideoAd(): Promise<string | boolean> {
    return Promise.resolve('显示RewardedVideo');
  }

  private stopKept(address: string): void {
    const handle = this._soundAudioDict.get(address);
    if (typeof handle === 'number') platform.audio.stopEffect(handle);
  }
}
