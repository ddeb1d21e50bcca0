/**
 * The native app shell manager: the shell's login (the last one kept in user data), its rewarded
 * videos and guest mode. It takes part on every host; outside the shell its bridge calls do nothing
 * and the shell's callbacks are never called.
 */
import { App } from '../base/App';
import { GApp, hostApis, hostInfo } from '../base/flags';
import { GLog } from '../base/GLog';
import { PLEvent } from '../base/PLEvent';
import { getPopupRoot } from '../common/utils/sceneRoots';
import { getUserData, setUserData } from '../common/utils/userData';
import { PanelLoginNative } from '../code/ui/PanelLoginNative';
import { GConnectMgr } from './ConnectManager';
import { GEventMgr } from './EventManager';
import { readAdStatus, readNativeLogin } from './nativeLogin';

export type { NativeLogin } from './nativeLogin';

const GUEST_NAME = '游客';
const LOGIN_CLASS = 'GameLoginSdk';
const AD_CLASS_IOS = 'GameFunction';
const AD_CLASS_ANDROID = 'GoogleAdSdk';
/** The shell's class package, a setting of the shell build. */
export const NATIVE_PACKAGE = 'org/quon/shell';
/** The login request of a guest login. */
export const GUEST_LOGIN_REQUEST = '{"login_type":"2"}';

/** An Android class of the shell's package, its parts joined with `separator`. */
function androidClass(name: string, separator: '.' | '/'): string {
  return `${NATIVE_PACKAGE.split('/').join(separator)}${separator}${name}`;
}

/** The Android type signature of a static method with or without a text argument and result. */
export function androidSignature(hasArg: boolean, wantsResult: boolean): string {
  if (hasArg && wantsResult) return '(Ljava/lang/String;)Ljava/lang/String;';
  if (wantsResult) return '()Ljava/lang/String;';
  if (hasArg) return '(Ljava/lang/String;)V';
  return '()V';
}

/** One bridge call, logged under `label`; nothing outside a native build or on another system. */
function bridgeCall(
  label: string,
  classes: { ios: string; android: string },
  iosMethod: string,
  androidMethod: string,
  arg: string | undefined,
  wantsResult: boolean,
): string | undefined {
  const bridge = hostApis.nativeBridge;
  if (!hostInfo.native || !bridge) return undefined;
  GLog.d(label, iosMethod, androidMethod, arg, wantsResult);
  let result: string | undefined | void;
  if (hostInfo.os === 'iOS') {
    result =
      arg !== undefined
        ? bridge.callStaticMethod(classes.ios, `${iosMethod}:`, arg)
        : bridge.callStaticMethod(classes.ios, iosMethod);
  } else if (hostInfo.os === 'Android') {
    const signature = androidSignature(arg !== undefined, wantsResult);
    result =
      arg !== undefined
        ? bridge.callStaticMethod(classes.android, androidMethod, signature, arg)
        : bridge.callStaticMethod(classes.android, androidMethod, signature);
  } else {
    return undefined;
  }
  const text = typeof result === 'string' ? result : undefined;
  GLog.d(`${label} return`, iosMethod, androidMethod, text);
  return text;
}

export const AppManager = {
  /** User-data key of the last login text. */
  COOKIE: 'cookie',
  CHANEL_GOOGLE: '0',
  CHANEL_FACEBOOK: '1',
  CHANEL_TOUTIAO: '2',
  /** The channel sent as `ad_parent_type`. */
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
  /** The reward of the video on screen. */
  videoCallBack: null as (() => void) | null,
  /** A fresh guest login was asked because the gateway refused the stored one (once per run). */
  bRenewed: false,

  /** The native-shell start: the shell's callbacks, guest mode, then the stored login if it holds. */
  init(): void {
    GLog.d('AppManager.init 05051800');
    AppManager.callStaticRaw('', androidClass('AppActivity', '/'), 'removeLaunchImage', 'removeLaunchImage');
    const scope = hostApis.callbacks;
    scope.loginSuccess = (text: unknown): void => AppManager.loginSuccess(String(text), false);
    scope.adShowInfo = (text: unknown): void => AppManager.adShowInfo(String(text));
    AppManager.nickName = GUEST_NAME;
    AppManager.avatarUrl = '';
    AppManager.bLogined = false;
    AppManager.bLoaded = false;
    AppManager.bRenewed = false;
    const stored = getUserData(AppManager.COOKIE);
    const usable = !!stored && readNativeLogin(stored, 'stored') !== null;
    if (stored && !usable) {
      GLog.e('AppManager.init stored login discarded');
      setUserData(AppManager.COOKIE, '');
    }
    AppManager.bCookie = usable;
    if (stored && usable) AppManager.loginSuccess(stored, true);
  },

  /** The native login gate: the caller must not open its panel while this holds. */
  willShowLogin(): boolean {
    const refuse = GApp && !AppManager.bLogined;
    // The native login choice is asked to open; it shows nothing in this build, so the gate only refuses.
    if (refuse) PanelLoginNative.create(getPopupRoot());
    return refuse;
  },

  /** A login text from the shell (fresh) or from storage (restored); a text that is no login is ignored. */
  loginSuccess(text: string, restored: boolean): void {
    const login = readNativeLogin(text, restored ? 'stored' : 'shell');
    GLog.d('AppManager.loginSuccess', restored ? 'restored' : 'fresh', login ? 'valid' : 'not valid');
    if (!login) return;
    setUserData(AppManager.COOKIE, text);
    AppManager.bLogined = true;
    AppManager.userid = String(login.userid);
    if (login.nickname) AppManager.nickName = login.nickname;
    if (login.icon) AppManager.avatarUrl = login.icon;
    const gender = Number(login.gender);
    AppManager.gender = login.gender === undefined || !Number.isFinite(gender) ? undefined : gender;
    AppManager.login_type = login.login_type;
    AppManager.status_type = login.status_type;
    AppManager.device_type = login.device_type;
    AppManager.channel_type = login.channel_type;
    GConnectMgr.mark = AppManager.userid;
    GConnectMgr.login(!restored, restored ? () => AppManager.renewLogin() : undefined);
    if (!restored) GEventMgr.dispatchEvent(PLEvent.ON_LOGIN_NATIVE);
    AppManager.loadVideoAd();
  },

  /** The gateway refused the stored login (its session is gone): the shell logs the guest in afresh. */
  renewLogin(): void {
    if (AppManager.bRenewed) return;
    AppManager.bRenewed = true;
    GLog.e('AppManager.renewLogin stored login refused by the gateway');
    AppManager.callStatic('gameLogin', 'gameLogin', GUEST_LOGIN_REQUEST, false);
  },

  /** The ad request text: the user id (once known), the channel and the ad kind, in this order. */
  adRequestText(): string {
    const request: Record<string, string> = {};
    if (AppManager.userid !== undefined) request.user_id = AppManager.userid;
    request.ad_parent_type = AppManager.chanel;
    request.ad_type = '3';
    return JSON.stringify(request);
  },

  /** The shell's ad status: 1 preload failed, 2 preloaded, 7 the reward was earned; others ignored. */
  adShowInfo(text: string): void {
    GLog.d('AppManager.adShowInfo', text);
    const status = readAdStatus(text);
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
    } else if (status === null) {
      GLog.e('AppManager.adShowInfo status text not valid');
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

  /** A bridge call on the login class. */
  callStatic(
    iosMethod: string,
    androidMethod: string,
    arg?: string,
    wantsResult = false,
  ): string | undefined {
    const classes = { ios: LOGIN_CLASS, android: androidClass(LOGIN_CLASS, '.') };
    return bridgeCall('AppManager.callStatic', classes, iosMethod, androidMethod, arg, wantsResult);
  },

  /** A bridge call on the ad classes. */
  callStaticAD(
    iosMethod: string,
    androidMethod: string,
    arg?: string,
    wantsResult = false,
  ): string | undefined {
    return AppManager.callStaticRaw(
      AD_CLASS_IOS,
      androidClass(AD_CLASS_ANDROID, '.'),
      iosMethod,
      androidMethod,
      arg,
      wantsResult,
    );
  },

  /** One bridge call on the given classes; outside the native shell nothing happens. */
  callStaticRaw(
    iosClass: string,
    androidClass: string,
    iosMethod: string,
    androidMethod: string,
    arg?: string,
    wantsResult = false,
  ): string | undefined {
    const classes = { ios: iosClass, android: androidClass };
    return bridgeCall('AppManager.callStaticRaw', classes, iosMethod, androidMethod, arg, wantsResult);
  },
};
