/**
 * The native app shell manager: the shell's login (the last one kept in user data) and its rewarded
 * videos. It takes part on every host; outside the shell its bridge calls do nothing.
 */
import { App } from '../base/App';
import { GApp } from '../base/flags';
import { GLog } from '../base/GLog';
import { PLEvent } from '../base/PLEvent';
import { getUserData, setUserData } from '../common/utils/userData';
import { GConnectMgr } from './ConnectManager';
import { GEventMgr } from './EventManager';

/** The shell's static-method bridge, handed over by the native host; absent elsewhere. */
export interface NativeBridge {
  /** "iOS" or "Android". */
  readonly os: string;
  /** Calls a static method; the signature is the Android type signature (empty on iOS). */
  callStaticMethod(className: string, method: string, signature: string, arg?: string): string | undefined;
}

/** The login text the shell answers with, and that is kept under `COOKIE`. */
export interface NativeLogin {
  userid?: string | number;
  nickname?: string;
  icon?: string;
  gender?: number;
  login_type?: unknown;
  status_type?: unknown;
  device_type?: unknown;
  channel_type?: unknown;
}

const GUEST_NAME = '游客';
const LOGIN_CLASS = 'GameLoginSdk';
const AD_CLASS_IOS = 'GameFunction';
const AD_CLASS_ANDROID = 'GoogleAdSdk';
/** The shell's Java package, a setting of the shell build. */
export const NATIVE_PACKAGE = 'game/shell';

/** An Android class of the shell's package, written with dots. */
function javaClass(name: string): string {
  return `${NATIVE_PACKAGE.replace(/\//g, '.')}.${name}`;
}

function signature(hasArg: boolean, wantsResult: boolean): string {
  if (hasArg && wantsResult) return '(Ljava/lang/String;)Ljava/lang/String;';
  if (wantsResult) return '()Ljava/lang/String;';
  if (hasArg) return '(Ljava/lang/String;)V';
  return '()V';
}

function parseJson(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export const AppManager = {
  /** User-data key of the last login text. */
  COOKIE: 'cookie',
  CHANEL_GOOGLE: '0',
  CHANEL_FACEBOOK: '1',
  CHANEL_TOUTIAO: '2',
  chanel: '2',
  nickName: GUEST_NAME,
  avatarUrl: '',
  /** The shell has logged the player in (live or restored). */
  bLogined: false,
  /** A login text was stored when the run started. */
  bCookie: false,
  /** A rewarded video is preloaded. */
  bLoaded: false,
  userid: undefined as string | undefined,
  gender: undefined as number | undefined,
  login_type: undefined as unknown,
  status_type: undefined as unknown,
  device_type: undefined as unknown,
  channel_type: undefined as unknown,
  videoCallBack: null as (() => void) | null,
  /** The shell's bridge; null outside the native shell. */
  bridge: null as NativeBridge | null,

  /** The native-shell start: guest mode, then the stored login if there is one. */
  init(): void {
    GLog.d('AppManager.init 05051800');
    AppManager.callStaticRaw('', `${NATIVE_PACKAGE}/AppActivity`, 'removeLaunchImage', 'removeLaunchImage');
    const g = globalThis as Record<string, unknown>;
    g.loginSuccess = (text: string): void => AppManager.loginSuccess(text, false);
    g.adShowInfo = (text: string): void => AppManager.adShowInfo(text);
    AppManager.nickName = GUEST_NAME;
    AppManager.avatarUrl = '';
    AppManager.bLogined = false;
    AppManager.bLoaded = false;
    const stored = getUserData(AppManager.COOKIE);
    AppManager.bCookie = !!stored;
    if (stored) AppManager.loginSuccess(stored, true);
  },

  /** The native login gate: the caller must not open its panel while this holds. */
  willShowLogin(): boolean {
    return GApp && !AppManager.bLogined;
  },

  /** A login text from the shell (fresh) or from storage (restored). */
  loginSuccess(text: string, restored: boolean): void {
    GLog.d('AppManager.loginSuccess', text ? 'login text present' : 'login text empty');
    setUserData(AppManager.COOKIE, text);
    AppManager.bLogined = true;
    const login = (parseJson(text) ?? {}) as NativeLogin;
    if (login.userid !== undefined && login.userid !== null) AppManager.userid = String(login.userid);
    if (login.nickname) AppManager.nickName = login.nickname;
    if (login.icon) AppManager.avatarUrl = login.icon;
    AppManager.gender = login.gender;
    AppManager.login_type = login.login_type;
    AppManager.status_type = login.status_type;
    AppManager.device_type = login.device_type;
    AppManager.channel_type = login.channel_type;
    if (AppManager.userid !== undefined) GConnectMgr.mark = AppManager.userid;
    GConnectMgr.login(!restored);
    if (!restored) GEventMgr.dispatchEvent(PLEvent.ON_LOGIN_NATIVE);
    AppManager.loadVideoAd();
  },

  /** The ad request text: the user id (once known), the channel and the ad kind. */
  adRequestText(): string {
    const request: Record<string, string> = {};
    if (AppManager.userid !== undefined) request.user_id = AppManager.userid;
    request.ad_parent_type = AppManager.chanel;
    request.ad_type = '3';
    return JSON.stringify(request);
  },

  /** The shell's ad status: 1 preload failed, 2 preloaded, 7 the reward was earned. */
  adShowInfo(text: string): void {
    GLog.d('AppManager.adShowInfo', text);
    const status = Number(parseJson(text)?.status);
    if (status === 1) {
      AppManager.bLoaded = false;
      GLog.e('AppManager.adShowInfo on preload fail');
    } else if (status === 2) {
      AppManager.bLoaded = true;
      GLog.d('AppManager.adShowInfo on preload success');
    } else if (status === 7) {
      GLog.d('AppManager.adShowInfo on award success');
      const reward = AppManager.videoCallBack;
      AppManager.videoCallBack = null;
      reward?.();
      GConnectMgr.onPlayAd('end');
    }
  },

  /** Whether a video is ready; asks for a preload when not. */
  checkVideoAd(_key?: string): boolean {
    GLog.d('AppManager.checkVideoAd', AppManager.bLoaded);
    if (!AppManager.bLoaded) AppManager.loadVideoAd();
    return AppManager.bLoaded;
  },

  loadVideoAd(): void {
    GLog.d('AppManager.loadVideoAd');
    AppManager.callStaticAD('preLoadAdWithType', 'preLoadAdWithType', AppManager.adRequestText(), false);
  },

  /** Shows a ready video, keeping the reward for the shell's award callback; else a toast. */
  playVideoAd(_key: string, reward?: () => void): void {
    if (AppManager.bLoaded) {
      GLog.d('AppManager.playVideoAd start');
      AppManager.videoCallBack = reward ?? null;
      AppManager.callStaticAD('showWithAdType', 'showWithAdType', AppManager.adRequestText(), false);
      GConnectMgr.onPlayAd('begin');
      AppManager.bLoaded = false;
      AppManager.loadVideoAd();
      return;
    }
    GLog.e('AppManager.playVideoAd not bLoaded');
    if (AppManager.bLogined) {
      App.toast('视频广告加载失败,请检查网络~');
      AppManager.loadVideoAd();
    } else {
      App.toast('您当前是游客模式,请先登录~');
    }
  },

  /** The shell shows no banner. */
  toggleBannerAd(_show: boolean): void {},

  callStatic(
    iosMethod: string,
    androidMethod: string,
    arg?: string,
    wantsResult = false,
  ): string | undefined {
    return AppManager.callStaticRaw(
      LOGIN_CLASS,
      javaClass(LOGIN_CLASS),
      iosMethod,
      androidMethod,
      arg,
      wantsResult,
    );
  },

  callStaticAD(
    iosMethod: string,
    androidMethod: string,
    arg?: string,
    wantsResult = false,
  ): string | undefined {
    return AppManager.callStaticRaw(
      AD_CLASS_IOS,
      javaClass(AD_CLASS_ANDROID),
      iosMethod,
      androidMethod,
      arg,
      wantsResult,
    );
  },

  /** One bridge call; outside the native shell nothing happens and nothing is answered. */
  callStaticRaw(
    iosClass: string,
    androidClass: string,
    iosMethod: string,
    androidMethod: string,
    arg?: string,
    wantsResult = false,
  ): string | undefined {
    const bridge = AppManager.bridge;
    if (!bridge) return undefined;
    GLog.d('AppManager.callStaticRaw', iosMethod, androidMethod, arg, wantsResult);
    let result: string | undefined;
    if (bridge.os === 'iOS') {
      result = bridge.callStaticMethod(iosClass, arg !== undefined ? `${iosMethod}:` : iosMethod, '', arg);
    } else if (bridge.os === 'Android') {
      result = bridge.callStaticMethod(
        androidClass,
        androidMethod,
        signature(arg !== undefined, wantsResult),
        arg,
      );
    } else {
      return undefined;
    }
    GLog.d('AppManager.callStaticRaw return', iosMethod, androidMethod, result);
    return result;
  },
};
