/**
 * The platform interface on the chat app's mini-game host: the local platform with its host services,
 * storage and audio replaced by the host API's. Nothing makes one in this build (the platform object is
 * the local platform on every host); a build for the host would.
 */
/* eslint-disable @typescript-eslint/no-misused-promises --
   where the local platform answers nothing, the host answers whether it did what it was asked */
import { director, globalEvents } from '@engine';
import { hostApis } from '../../base/flags';
import { GLog } from '../../base/GLog';
import {
  DebugPlatform,
  type HostLogin,
  type HostUserInfo,
  type LaunchOptions,
  type OpenDataContext,
  type SubpackageOptions,
} from '../DebugPlatform';
import {
  type WxAudioContext,
  type WxBannerAd,
  type WxButton,
  type WxRewardedVideoAd,
  type WxUserInfo,
  type WxVideo,
  baseLibraryAtLeast,
} from '../host/wxApi';
import * as ads from './wxAds';
import * as audio from './wxAudio';
import { hostCall, hostFlag, wxApi } from './wxCall';
import { createUserInfo, getRawUserInfo } from './wxUserInfo';

/**
 * Adapts the callback style of the host to the promises of the platform interface. Most
 * asynchronous requests go through `hostCall`, which fails with the host's error, or `hostFlag`,
 * which turns a failure into false. The ad and audio modules hold no state of their own here: they
 * are handed this object and read and write its underscore fields, so those names and types must
 * stay in step with `WxAdState` and `WxAudioState`.
 */
export class WxgamePlatform extends DebugPlatform {
  /** A fixed display name that nothing reads. */
  name = '慢行小画册';
  /**
   * Kept sounds by address; `playAudio` of the audio module fills it when `keep` holds, and casts
   * the entries back to audio contexts when it reads them.
   */
  override _soundAudioDict = new Map<string, unknown>();
  /**
   * Music contexts by address. They stay here after another music takes over, so going back to an
   * address reuses its context.
   */
  _bgmAudioDict = new Map<string, WxAudioContext>();
  /**
   * The music chosen last, also while it is paused; null until the first `playBgmAudio`. Pause,
   * resume and the interruption handler act on this one.
   */
  _bgmAudio: WxAudioContext | null = null;
  _video: WxVideo | null = null;
  _gameClubButton: WxButton | null = null;
  _gameFeedbackButton: WxButton | null = null;
  _bannerAd: WxBannerAd | null = null;
  _rewardedVideoAd: WxRewardedVideoAd | null = null;

  /**
   * The optional access lets the object be made where the host API is absent, whereas `wxApi()`
   * would throw. The handler reads `_bgmAudio` when the interruption ends, so it resumes the music
   * current at that moment, not the one at construction.
   */
  constructor() {
    super();
    // The music an interruption (a call, an alarm) stopped plays on once it ends.
    hostApis.wx?.onAudioInterruptionEnd(() => this._bgmAudio?.play());
  }

  /**
   * The base library version, asked of the host afresh at each call; it decides whether a button
   * may be made and how an ad's close is read.
   */
  private sdk(): string {
    return wxApi().getSystemInfoSync().SDKVersion;
  }

  /**
   * The API is looked up inside the `hostCall` callback, so a missing host rejects the promise
   * instead of throwing at the caller. The `errMsg` is a fixed text set here; just the code comes
   * from the host.
   */
  override login(): Promise<HostLogin> {
    return hostCall<{ code: string }>((r) => wxApi().login(r)).then((res) => ({
      errMsg: 'login:ok',
      code: res.code,
    }));
  }

  /** The user info the host gives; when it gives none, through the full-screen button. */
  override async getUserInfo(): Promise<HostUserInfo | null> {
    try {
      // The `await` is needed: without it a refusal would leave with the returned promise and
      // never reach the `catch`.
      return await getRawUserInfo(false);
    } catch {
      // Emitted before the button is made. The result then waits for a tap that brings user info,
      // or, on hosts older than 2.0.1, for the reminder dialog, which gives null.
      globalEvents.emit('create-userinfo-button');
      return this.createUserInfo();
    }
  }

  /**
   * Anything that is not a function is ignored without an error.
   */
  override onShow(callback: unknown): void {
    if (typeof callback === 'function')
      wxApi().onShow((options) => (callback as (o: unknown) => void)(options));
  }

  override onHide(callback: unknown): void {
    if (typeof callback === 'function') wxApi().onHide(() => (callback as () => void)());
  }

  /** The host's sub-package loading with its progress; every part of this package is in the main package. */
  override loadSubpackage(name: string, options?: SubpackageOptions): Promise<unknown> {
    const wx = wxApi();
    // Without the loader the call succeeds at once with no value, and the progress callback is not
    // called.
    if (!wx.loadSubpackage) {
      GLog.i('调用子包加载成功:', name, '(in the main package)');
      return Promise.resolve();
    }
    // Binding keeps `wx` as the receiver, and the constant stays known as present inside the
    // promise callback.
    const load = wx.loadSubpackage.bind(wx);
    return new Promise((resolve, reject) => {
      const task = load({
        name,
        success: (res) => {
          GLog.i('调用子包加载成功:', name, res);
          resolve(res);
        },
        fail: (error) => {
          GLog.i('调用子包加载失败:', name, error);
          reject(new Error(error.errMsg));
        },
      });
      task.onProgressUpdate((p) => {
        GLog.i('下载进度', p.progress);
        GLog.i('已经下载的数据长度', p.totalBytesWritten);
        GLog.i('预期需要下载的数据总长度', p.totalBytesExpectedToWrite);
        options?.progressCallback?.(p.progress, p.totalBytesWritten, p.totalBytesExpectedToWrite);
      });
    });
  }

  /** The engine keeps no sub-packages of its own: everything it loads is already there. */
  override cc_loadSubpackage(name: string): Promise<void> {
    GLog.i('子包加载完成:', name);
    return Promise.resolve();
  }

  /** Whether the user info is granted, after the host's settings page when it is not yet. */
  override async checkSettingOpen(): Promise<boolean> {
    const wx = wxApi();
    const settings = await hostCall<{ authSetting: Record<string, boolean | undefined> }>((r) =>
      wx.getSetting(r),
    );
    // A missing entry and a false one are treated alike: both lead on to the settings page.
    if (settings.authSetting['scope.userInfo']) {
      GLog.i('请求授权获取用户信息');
      return true;
    }
    const after = await hostCall<{ authSetting: Record<string, boolean | undefined> }>((r) =>
      wx.openSetting(r),
    );
    // The comparison makes a missing entry false, so the answer is a real boolean.
    const granted = after.authSetting['scope.userInfo'] === true;
    GLog.i('scope.userInfo', granted);
    return granted;
  }

  override getLaunchOptionsSync(): Promise<LaunchOptions> {
    const launch = wxApi().getLaunchOptionsSync();
    const query: Record<string, string> = {};
    // Undefined values are dropped to keep the record purely text: `{ a: '1', b: undefined }`
    // becomes `{ a: '1' }`, and a missing query becomes an empty record.
    for (const [key, value] of Object.entries(launch.query ?? {}))
      if (value !== undefined) query[key] = value;
    // The spread must come first, so that the fields below replace the host's: the scene becomes a
    // number, while `isSticky` and `referrerInfo` are fixed values.
    return Promise.resolve({
      ...launch,
      scene: Number(launch.scene),
      query,
      isSticky: false,
      referrerInfo: {},
    });
  }

  override showShareOrHideMenu(show: boolean): Promise<boolean> {
    const wx = wxApi();
    // The reactions in `r` are spread into the options; a host failure answers false and does not
    // reject.
    return hostFlag((r) => (show ? wx.showShareMenu({ withShareTicket: true, ...r }) : wx.hideShareMenu(r)));
  }

  /**
   * Registers what a later share will use and completes at once, without waiting for a share.
   */
  override onShareAppMessage(title: string, imageUrl: string, query: string): Promise<void> {
    wxApi().onShareAppMessage(() => ({ title, imageUrl, query }));
    return Promise.resolve();
  }

  override setKeepScreenOn(on: boolean): Promise<boolean> {
    return hostFlag((r) => wxApi().setKeepScreenOn({ keepScreenOn: on, ...r }));
  }

  /** The game-club button at a point of the visible area (in design units from its top-left corner). */
  override createGameClubButton(x: number, y: number): Promise<boolean> {
    const wx = wxApi();
    if (!baseLibraryAtLeast(this.sdk(), '2.0.3')) return Promise.resolve(false);
    // The button is made once and then reused, so the position counts at the first creation; later
    // calls just show it again.
    if (!this._gameClubButton) {
      const info = wx.getSystemInfoSync();
      // Design units are scaled to window units per axis: with a window 375 wide and a design 750
      // wide, x = 100 gives left = 50. The size of 50 by 50 is already in window units and is not
      // scaled.
      const visible = director.designSize;
      const button = wx.createGameClubButton({
        type: 'image',
        icon: 'green',
        image: 'sub_package/quan.png',
        style: {
          left: (info.windowWidth / visible.width) * x,
          top: (info.windowHeight / visible.height) * y,
          width: 50,
          height: 50,
        },
      });
      button.onTap((res) => GLog.i(res));
      this._gameClubButton = button;
    }
    this._gameClubButton.show();
    return Promise.resolve(true);
  }

  /**
   * True means that a button exists, not that it was visible before the call.
   */
  override hideGameClubButton(): Promise<boolean> {
    this._gameClubButton?.hide();
    return Promise.resolve(!!this._gameClubButton);
  }

  /** A found update shows the host's notice; a downloaded one is applied at once (the host restarts). */
  override checkUpdateManager(): void {
    const wx = wxApi();
    const manager = wx.getUpdateManager?.();
    if (!manager) return;
    // The notice only informs: its answer is logged, and applying the update hangs on
    // `onUpdateReady` alone.
    manager.onCheckForUpdate((res) => {
      if (!res.hasUpdate) return;
      wx.showModal({
        title: '发现新版本',
        content: '立即更新',
        showCancel: false,
        confirmText: '好',
        success: () => GLog.i('新版本更新完成.'),
      });
    });
    manager.onUpdateReady(() => manager.applyUpdate());
    manager.onUpdateFailed(() => undefined);
  }

  override async shareAppMessage(title: string, imageUrl: string, query: string): Promise<unknown> {
    try {
      const res = await hostCall((r) => wxApi().shareAppMessage({ title, imageUrl, query, ...r }));
      GLog.i('分享成功:', res);
      return res;
    } catch (error) {
      GLog.i('分享失败:', error);
      // Thrown again so that the caller sees the failure; the `finally` block logs the end in both
      // cases.
      throw error;
    } finally {
      GLog.i('分享完成:');
    }
  }

  override showModal(
    title: string,
    content: string,
    confirmText: string,
    showCancel: boolean,
    cancelText: string,
  ): Promise<boolean> {
    return new Promise((resolve) => {
      wxApi().showModal({
        title,
        content,
        confirmText,
        showCancel,
        cancelText,
        success: (res) => {
          GLog.i(res.confirm ? '用户点击确定' : '用户点击取消');
          // Cancelling is an ordinary answer, false, and not a failure.
          resolve(res.confirm);
        },
      });
    });
  }

  override showToast(title: string, duration: number, mask: boolean): Promise<void> {
    return hostCall((r) => wxApi().showToast({ title, icon: 'none', duration, mask, ...r })).then(
      () => undefined,
    );
  }

  override setUserCloudStorage(list: unknown): Promise<unknown> {
    // Anything but an array is sent as an empty list; the entries themselves are not checked.
    const KVDataList = Array.isArray(list) ? (list as Array<{ key: string; value: string }>) : [];
    return hostCall((r) => wxApi().setUserCloudStorage({ KVDataList, ...r }));
  }

  override postMessage(message: unknown): void {
    wxApi()
      .getOpenDataContext()
      .postMessage(message as Record<string, unknown>);
  }

  override getOpenDataContext(): OpenDataContext {
    return wxApi().getOpenDataContext();
  }

  /** The stored value, or the empty text when nothing (or a value that counts as false) is stored. */
  override getItem(key: string): string {
    const value = wxApi().getStorageSync(key);
    // A stored 0, false or null therefore reads as the empty text, just like a missing key.
    if (!value) return '';
    // Needed because `setStorageSync` below can store other types under the same keys: a stored 5
    // reads as '5', and `{ a: 1 }` as '{"a":1}'.
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  override setItem(key: string, value: string): void {
    wxApi().setStorageSync(key, value);
  }

  /**
   * By default the context is kept for the address, so a second call reuses it and completes at
   * once instead of at the sound's end.
   */
  override playAudio(address: string, stopFirst = false, loop = false, keep = true): Promise<unknown> {
    return audio.playAudio(this, address, stopFirst, loop, keep);
  }

  override stopAudio(address: string): Promise<unknown> {
    return audio.stopAudio(this, address);
  }

  /**
   * Answers undefined when the address is already the current music, which is just played again;
   * otherwise the previous music is paused first.
   */
  override playBgmAudio(address: string, loop: boolean): Promise<unknown> {
    return audio.playBgmAudio(this, address, loop);
  }

  /**
   * Answers the current context, or null when no music was chosen yet.
   */
  override resumeBmgAudio(): Promise<unknown> {
    this._bgmAudio?.play();
    return Promise.resolve(this._bgmAudio);
  }

  /**
   * `_bgmAudio` stays set, which is what lets `resumeBmgAudio` go on with the same music.
   */
  override pauseBmgAudio(): Promise<unknown> {
    this._bgmAudio?.pause();
    return Promise.resolve();
  }

  /**
   * False also when there is no music, so it does not prove that something is playing.
   */
  override bgmAudioPaused(): Promise<boolean> {
    return Promise.resolve(this._bgmAudio ? this._bgmAudio.paused : false);
  }

  override vibrate(short = true): Promise<void> {
    const wx = wxApi();
    return hostCall((r) => (short ? wx.vibrateShort(r) : wx.vibrateLong(r))).then(() => undefined);
  }

  /** A new feedback button at each call, on hosts whose base library has it. */
  override createFeedbackButton(): Promise<boolean> {
    const wx = wxApi();
    if (!baseLibraryAtLeast(this.sdk(), '2.1.2')) return Promise.resolve(false);
    this._gameFeedbackButton = wx.createFeedbackButton({
      type: 'image',
      text: '意见反馈',
      image: 'sub_package/btn_feedback.png',
      style: { top: 120, left: 15, width: 50, height: 50 },
    });
    this._gameFeedbackButton.show();
    return Promise.resolve(true);
  }

  /**
   * Destroys the button instead of hiding it; `createFeedbackButton` makes a fresh one.
   */
  override hideFeedbackButton(): Promise<boolean> {
    this._gameFeedbackButton?.destroy();
    return Promise.resolve(!!this._gameFeedbackButton);
  }

  /**
   * The ad module destroys the banner held in `_bannerAd` before it stores the new one there.
   */
  override createBannerAd(adUnitId: string): Promise<void> {
    return ads.createBannerAd(this, adUnitId);
  }

  override hideBanner(): Promise<void> {
    this._bannerAd?.hide();
    return Promise.resolve();
  }

  /**
   * Must come before `showRewardedVideoAd` and `rewardedVideoEnd`, which both fail while
   * `_rewardedVideoAd` is null.
   */
  override createRewardedVideoAd(adUnitId: string): Promise<void> {
    return ads.createRewardedVideoAd(this, adUnitId);
  }

  /**
   * The version is passed on because hosts from 2.1.0 report whether the video was watched to its
   * end; on older ones a close counts as watched.
   */
  override showRewardedVideoAd(): Promise<boolean> {
    return ads.showRewardedVideoAd(this, this.sdk());
  }

  // --- Operations of this host -------------------------------------------------------------------

  /** A muted looping video over the window, less a margin on the right. */
  playVideo(source: string, rightMargin: number, _unused?: unknown): Promise<void> {
    const wx = wxApi();
    const info = wx.getSystemInfoSync();
    // A window 400 wide with a margin of 40 gives a video 360 wide; 'fill' stretches the picture
    // to that box.
    this._video = wx.createVideo({
      x: 0,
      y: 0,
      width: info.windowWidth - rightMargin,
      height: info.windowHeight,
      src: source,
      autoplay: true,
      muted: true,
      loop: true,
      objectFit: 'fill',
    });
    return Promise.resolve();
  }

  closeVideo(): Promise<void> {
    this._video?.destroy();
    // Cleared so that a second close does nothing.
    this._video = null;
    return Promise.resolve();
  }

  /**
   * Stores the value as it is, without turning it into text; `TrundoPlatform` keeps its best score
   * as a number this way.
   */
  setStorageSync(key: string, value: unknown): Promise<void> {
    wxApi().setStorageSync(key, value);
    return Promise.resolve();
  }

  /**
   * Answers the raw value, unlike `getItem`, which turns it into text.
   */
  getStorageSync(key: string): Promise<unknown> {
    return Promise.resolve(wxApi().getStorageSync(key));
  }

  navigateToMiniProgram(appId: unknown, extraData: unknown, _unused?: unknown): Promise<unknown> {
    const wx = wxApi();
    const navigate = wx.navigateToMiniProgram?.bind(wx);
    // Hosts without this operation get a rejected promise, not a synchronous throw.
    if (!navigate) return Promise.reject(new Error('wx.navigateToMiniProgram 不存在'));
    return hostCall((r) => navigate({ appId: String(appId), extraData, envVersion: 'release', ...r }));
  }

  checkSession(): Promise<unknown> {
    return hostCall((r) => wxApi().checkSession(r));
  }

  createUserInfo(): Promise<WxUserInfo | null> {
    return createUserInfo(this.sdk());
  }

  getRawUserInfo(remind = false): Promise<WxUserInfo | null> {
    return getRawUserInfo(remind);
  }

  previewImage(urls: string[], current?: string): Promise<void> {
    // Without `current` the preview opens at the first address of the list.
    return hostCall((r) => wxApi().previewImage({ urls, current: current ?? urls[0], ...r })).then(
      () => undefined,
    );
  }

  /**
   * Listens from the moment of the call, so it must be called before the close it is to report.
   */
  rewardedVideoEnd(): Promise<boolean> {
    return ads.rewardedVideoEnd(this, this.sdk());
  }
}
