/**
 * A stand-in of the chat app's mini-game host: the `wx` API as the game's managers and the mini-game
 * package use it, written from what they expect of it. A test (or the page) scripts what the host
 * reports (network, launch, system, settings, updates, show and hide), and the player answers the host's
 * own screens (user info, share, video, dialogs). Everything the game hands the host is recorded.
 */
import { type KeyValueStorage, MemoryStorage } from '@engine';
import type {
  WxApi,
  WxButtonOptions,
  WxCanvas,
  WxLaunchOptions,
  WxShareDescription,
  WxShowOptions,
  WxSystemInfo,
  WxTouchEvent,
  WxUpdateManager,
  WxUserInfo,
  WxUserInfoTap,
} from '@game/platform/host/wxApi';
import { StandInBanner, StandInRewardedVideo, type VideoScript } from './wx-ads';
import { type ButtonKind, StandInButton } from './wx-buttons';
import { StandInAudio, standInRequest, type RequestFetch } from './wx-services';
import { type StandInFriend, StandInOpenData } from './wx-open-data';
import { ScriptedWxPlayer, type WxPlayer } from './wx-player';

/** What the page draws of the host's own screens; headless, nothing is drawn. */
export interface WxScreens {
  /** A host button was shown, hidden or destroyed. */
  buttonChanged(button: StandInButton, host: WxStandIn): void;
  /** A banner was shown, hidden or destroyed. */
  bannerChanged(banner: StandInBanner): void;
  toast(title: string): void;
  /** The host's menu offers a share, or no longer does. */
  shareMenuChanged(shown: boolean, host: WxStandIn): void;
}

export interface WxStandInOptions {
  /** The network type the host reports; null makes the query fail. */
  networkType?: string | null;
  launch?: WxLaunchOptions;
  system?: Partial<WxSystemInfo>;
  /** The player's user info, and whether it was granted before this run. */
  userInfo?: WxUserInfo;
  userInfoGranted?: boolean;
  /** The host's login code (the page and headless play take it from the gateway's host stand-in). */
  loginCode?: () => Promise<string>;
  player?: WxPlayer;
  screens?: WxScreens;
  /** The host's local storage (kept as JSON text). */
  storage?: KeyValueStorage;
  /** Whether the host offers an update manager, sub-package loading and navigation. */
  updateManager?: boolean;
  subpackages?: boolean;
  navigation?: boolean;
  /** Canvases: the first one made is the one on screen. */
  createCanvas?: () => WxCanvas;
  /** The open-data program's shared canvas, where it draws the friends' rank; none headless. */
  createSharedCanvas?: () => WxCanvas;
  /** The player's friends, beside the player's own cloud record, in the friends' rank. */
  friends?: readonly StandInFriend[];
  /** Images that load pictures (the page's). */
  createImage?: () => ReturnType<WxApi['createImage']>;
  /** The fetch behind `wx.request`. */
  fetch?: RequestFetch;
  /** Frames for the mini-game's loop (the page's, in a browser). */
  requestAnimationFrame?: (callback: (timeMs: number) => void) => number;
}

const DEFAULT_SYSTEM: WxSystemInfo = {
  version: '8.0.50',
  system: 'Android 14',
  platform: 'android',
  SDKVersion: '3.4.0',
  benchmarkLevel: 30,
  screenWidth: 375,
  screenHeight: 667,
  windowWidth: 375,
  windowHeight: 667,
  pixelRatio: 2,
};

export const DEFAULT_USER: WxUserInfo = {
  nickName: '微信玩家',
  avatarUrl: 'https://img.test/avatar.png',
  gender: 1,
};

const later = (fn: () => void): void => void Promise.resolve().then(fn);

export class WxStandIn {
  readonly wx: WxApi;
  /** The host's global object: `wx`, the screen canvas once made, and the game's callbacks. */
  readonly scope: Record<string, unknown>;
  readonly player: WxPlayer;
  networkType: string | null;
  launch: WxLaunchOptions;
  system: WxSystemInfo;
  userInfo: WxUserInfo;
  readonly authSetting: Record<string, boolean> = {};
  /** How the next rewarded-video plays go, one per play (an empty script plays normally). */
  readonly videoScripts: VideoScript[] = [];

  // What the game handed the host.
  readonly shares: WxShareDescription[] = [];
  readonly shareMenu = { shown: false, withShareTicket: false };
  readonly cloud = new Map<string, string>();
  readonly cloudWrites: Array<{ key: string; value: string }> = [];
  readonly openData: Array<Record<string, unknown>> = [];
  readonly modals: Array<{ title: string; content: string; confirmText?: string; showCancel?: boolean }> = [];
  readonly toasts: string[] = [];
  readonly buttons: StandInButton[] = [];
  readonly banners: StandInBanner[] = [];
  readonly videos: StandInRewardedVideo[] = [];
  readonly audio: StandInAudio[] = [];
  readonly navigations: Array<{ appId: string; extraData?: unknown; envVersion?: string }> = [];
  readonly subpackageLoads: string[] = [];
  readonly logins: string[] = [];
  updateApplied = false;

  private showListeners: Array<(o: WxShowOptions) => void> = [];
  private hideListeners: Array<() => void> = [];
  private interruptionEnd: Array<() => void> = [];
  private shareProvider: (() => WxShareDescription) | null = null;
  private update: {
    check: Array<(r: { hasUpdate: boolean }) => void>;
    ready: Array<() => void>;
    failed: Array<() => void>;
  } = {
    check: [],
    ready: [],
    failed: [],
  };
  private touchListeners: Record<'start' | 'move' | 'end' | 'cancel', Array<(e: WxTouchEvent) => void>> = {
    start: [],
    move: [],
    end: [],
    cancel: [],
  };
  private canvases = 0;
  private errorListeners: Array<(e: { message: string; stack: string }) => void> = [];
  private codes = 0;

  constructor(private readonly options: WxStandInOptions = {}) {
    this.networkType = options.networkType === undefined ? 'wifi' : options.networkType;
    this.launch = options.launch ?? { scene: 1001, query: {} };
    this.system = { ...DEFAULT_SYSTEM, ...options.system };
    this.userInfo = options.userInfo ?? DEFAULT_USER;
    if (options.userInfoGranted) this.authSetting['scope.userInfo'] = true;
    this.player = options.player ?? new ScriptedWxPlayer();
    this.wx = this.buildApi();
    this.scope = { wx: this.wx };
    if (options.requestAnimationFrame) this.scope.requestAnimationFrame = options.requestAnimationFrame;
  }

  // --- What the host reports, scripted -------------------------------------------------------------

  /** The game comes back to the front with these options. */
  emitShow(options: WxShowOptions): void {
    for (const l of this.showListeners) l(options);
  }

  /** The game goes to the background. */
  emitHide(): void {
    for (const l of this.hideListeners) l();
  }

  /** An error the game did not catch reaches the host. */
  emitError(message: string, stack = ''): void {
    for (const l of this.errorListeners) l({ message, stack });
  }

  emitAudioInterruptionEnd(): void {
    for (const l of this.interruptionEnd) l();
  }

  /** The host's check for a new version reports. */
  announceUpdate(hasUpdate: boolean): void {
    for (const l of this.update.check) l({ hasUpdate });
  }

  updateReady(): void {
    for (const l of this.update.ready) l();
  }

  updateFailed(): void {
    for (const l of this.update.failed) l();
  }

  /** Touches on the screen canvas, in window units from its top-left corner. */
  touch(phase: 'start' | 'move' | 'end' | 'cancel', touches: WxTouchEvent['changedTouches']): void {
    const event: WxTouchEvent = {
      touches: phase === 'end' || phase === 'cancel' ? [] : touches,
      changedTouches: touches,
    };
    for (const l of this.touchListeners[phase]) l(event);
  }

  // --- What the player does ------------------------------------------------------------------------

  /** The shown host buttons of a kind, newest last. */
  shownButtons(kind: ButtonKind): StandInButton[] {
    return this.buttons.filter((b) => b.kind === kind && b.shown);
  }

  /** The player taps a host button; the user-info button asks the player first. Resolves once tapped. */
  async press(button: StandInButton, allow?: boolean): Promise<boolean> {
    if (button.kind !== 'userInfo')
      return button.tap(button.kind === 'openSetting' ? { authSetting: { ...this.authSetting } } : {});
    const allowed = allow ?? (await this.player.allowUserInfo());
    if (allowed) this.authSetting['scope.userInfo'] = true;
    const result: WxUserInfoTap = allowed
      ? { userInfo: { ...this.userInfo }, errMsg: 'getUserInfo:ok' }
      : { errMsg: 'getUserInfo:fail auth deny' };
    return button.tap(result);
  }

  /** The player shares from the host's own menu. */
  async shareFromMenu(): Promise<boolean> {
    const provider = this.shareProvider;
    if (!this.shareMenu.shown || !provider) return false;
    return this.runShare(provider());
  }

  private async runShare(description: WxShareDescription): Promise<boolean> {
    this.shares.push(description);
    const sent = await this.player.share(description);
    if (sent) description.success?.({ shareTickets: ['ticket-1'] });
    else description.fail?.({ errMsg: 'shareAppMessage:fail cancel' });
    description.complete?.();
    return sent;
  }

  private newButton(kind: ButtonKind, options: WxButtonOptions): StandInButton {
    const button = new StandInButton(kind, options, (b) => this.options.screens?.buttonChanged(b, this));
    this.buttons.push(button);
    return button;
  }

  private buildApi(): WxApi {
    const storage = this.options.storage ?? new MemoryStorage();
    const nextCode = this.options.loginCode ?? (() => Promise.resolve(`code-${++this.codes}`));
    const updateManager: WxUpdateManager = {
      onCheckForUpdate: (l) => void this.update.check.push(l),
      onUpdateReady: (l) => void this.update.ready.push(l),
      onUpdateFailed: (l) => void this.update.failed.push(l),
      applyUpdate: () => void (this.updateApplied = true),
    };
    const openData = new StandInOpenData(this.openData, this.options.createSharedCanvas?.() ?? null, () => [
      { nickname: this.userInfo.nickName, cloud: this.cloud },
      ...(this.options.friends ?? []),
    ]);
    const wx: WxApi = {
      getNetworkType: (o) =>
        later(() =>
          this.networkType === null
            ? o.fail?.({ errMsg: 'getNetworkType:fail' })
            : o.success?.({ networkType: this.networkType }),
        ),
      onAudioInterruptionEnd: (l) => void this.interruptionEnd.push(l),
      getLaunchOptionsSync: () => this.launch,
      getSystemInfoSync: () => ({ ...this.system }),
      showShareMenu: (o) => {
        Object.assign(this.shareMenu, { shown: true, withShareTicket: o.withShareTicket });
        this.options.screens?.shareMenuChanged(true, this);
        later(() => o.success?.({}));
      },
      hideShareMenu: (o) => {
        this.shareMenu.shown = false;
        this.options.screens?.shareMenuChanged(false, this);
        later(() => o.success?.({}));
      },
      onShareAppMessage: (provider) => void (this.shareProvider = provider),
      shareAppMessage: (description) => void this.runShare(description),
      onShow: (l) => void this.showListeners.push(l),
      onHide: (l) => void this.hideListeners.push(l),
      createBannerAd: (o) => {
        const banner = new StandInBanner(o.adUnitId, { ...o.style }, (b) =>
          this.options.screens?.bannerChanged(b),
        );
        this.banners.push(banner);
        return banner;
      },
      createRewardedVideoAd: (o) => {
        const video = new StandInRewardedVideo(
          o.adUnitId,
          () => this.videoScripts.shift() ?? {},
          () => this.player.watchVideo(),
        );
        this.videos.push(video);
        return video;
      },
      login: (o) => {
        nextCode().then(
          (code) => {
            this.logins.push(code);
            o.success?.({ code });
          },
          (error: unknown) => o.fail?.({ errMsg: `login:fail ${String(error)}` }),
        );
      },
      checkSession: (o) =>
        later(() => (this.logins.length > 0 ? o.success?.({}) : o.fail?.({ errMsg: 'checkSession:fail' }))),
      getSetting: (o) => later(() => o.success?.({ authSetting: { ...this.authSetting } })),
      openSetting: (o) => later(() => o.success?.({ authSetting: { ...this.authSetting } })),
      authorize: (o) =>
        later(() => {
          if (this.authSetting[o.scope] === false) o.fail?.({ errMsg: 'authorize:fail auth deny' });
          else {
            this.authSetting[o.scope] = true;
            o.success?.({});
          }
        }),
      getUserInfo: (o) =>
        later(() =>
          this.authSetting['scope.userInfo']
            ? o.success?.({ userInfo: { ...this.userInfo } })
            : o.fail?.({ errMsg: 'getUserInfo:fail scope unauthorized' }),
        ),
      createUserInfoButton: (o) => this.newButton('userInfo', o),
      createOpenSettingButton: (o) => this.newButton('openSetting', o),
      createGameClubButton: (o) => this.newButton('gameClub', o),
      createFeedbackButton: (o) => this.newButton('feedback', o),
      getOpenDataContext: () => openData,
      showModal: (o) => {
        this.modals.push({
          title: o.title,
          content: o.content,
          confirmText: o.confirmText,
          showCancel: o.showCancel,
        });
        void this.player.answerModal(o).then((confirm) => o.success?.({ confirm, cancel: !confirm }));
      },
      showToast: (o) => {
        this.toasts.push(o.title);
        this.options.screens?.toast(o.title);
        later(() => o.success?.({}));
      },
      setUserCloudStorage: (o) => {
        for (const kv of o.KVDataList) {
          this.cloud.set(kv.key, kv.value);
          this.cloudWrites.push({ ...kv });
        }
        later(() => o.success?.({}));
      },
      createInnerAudioContext: () => {
        const audio = new StandInAudio();
        this.audio.push(audio);
        return audio;
      },
      saveImageToPhotosAlbum: (o) => later(() => o.success?.({})),
      setKeepScreenOn: (o) => later(() => o.success?.({})),
      vibrateShort: (o) => later(() => o.success?.({})),
      vibrateLong: (o) => later(() => o.success?.({})),
      getStorageSync: (key) => {
        const text = storage.getItem(key);
        return text === null ? '' : (JSON.parse(text) as unknown);
      },
      setStorageSync: (key, value) => storage.setItem(key, JSON.stringify(value)),
      removeStorageSync: (key) => storage.removeItem(key),
      previewImage: (o) => later(() => o.success?.({})),
      createVideo: () => ({ destroy: () => undefined }),
      request: (o) => standInRequest(o, this.options.fetch),
      createCanvas: () => this.createCanvas(),
      createImage: () => {
        const make = this.options.createImage;
        if (!make) throw new Error('this wx stand-in makes no images');
        return make();
      },
      onError: (l) => void this.errorListeners.push(l),
      onTouchStart: (l) => void this.touchListeners.start.push(l),
      onTouchMove: (l) => void this.touchListeners.move.push(l),
      onTouchEnd: (l) => void this.touchListeners.end.push(l),
      onTouchCancel: (l) => void this.touchListeners.cancel.push(l),
    };
    if (this.options.updateManager !== false) wx.getUpdateManager = () => updateManager;
    if (this.options.subpackages !== false) {
      wx.loadSubpackage = (o) => {
        this.subpackageLoads.push(o.name);
        later(() => o.success?.({}));
        return { onProgressUpdate: () => undefined };
      };
    }
    if (this.options.navigation !== false) {
      wx.navigateToMiniProgram = (o) => {
        this.navigations.push({ appId: o.appId, extraData: o.extraData, envVersion: o.envVersion });
        later(() => o.success?.({}));
      };
    }
    return wx;
  }

  private createCanvas(): WxCanvas {
    const make = this.options.createCanvas;
    if (!make) throw new Error('this wx stand-in makes no canvases');
    const canvas = make();
    // The first canvas is the one on screen; the host's global names it.
    if (this.canvases++ === 0) this.scope.canvas = canvas;
    return canvas;
  }
}
