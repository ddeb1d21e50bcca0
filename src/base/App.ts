/** The application facade: the one-time start, scene changes, the modal count, toasts and host ads. */
import { director, findNode } from '@engine';
import { DataShop } from '../data/DataShop';
import { ToastInstance } from '../game/common/ToastInstance';
import { globals } from '../globals';
import { AppManager } from '../managers/AppManager';
import { GSoundMgr } from '../managers/AudioManager';
import { GConnectMgr } from '../managers/ConnectManager';
import { QQManager } from '../managers/QQManager';
import { UserManager } from '../managers/UserManager';
import { WechatManager } from '../managers/WechatManager';
import { GApp, GFB, GQQPlay, GVersion, GWechat } from './flags';
import { GConfig } from './GConfig';
import { GLog } from './GLog';
import { Loader } from './Loader';
import { NodePool } from './NodePool';
import { PLEvent } from './PLEvent';
import { getUserData, setUserData } from '../common/utils/userData';

/** The shade behind modal panels, shown while a modal panel is open. */
export const MODAL_SHADE_PATH = 'Canvas/layerModal';

export const App = {
  /** Open modal panels; never below 0, reset at every scene change. */
  modalTimes: 0,
  bInit: false,
  bPause: false,
  showAndHideState: 'shown' as 'shown' | 'hidden',

  /** The one-time start of the global-object layer: true the first time, nothing later. */
  init(): true | undefined {
    if (App.bInit) return undefined;
    App.bInit = true;
    App.modalTimes = 0;
    GConfig.init();
    GSoundMgr.init();
    UserManager.init();
    GConnectMgr.init();
    if (GWechat) WechatManager.init();
    if (GApp) AppManager.init();
    if (GQQPlay) QQManager.init();
    DataShop.sort((a, b) => a.sort - b.sort);
    return true;
  },

  /** The only way to change scenes; `completion` runs once the new scene has launched. */
  loadScene(sceneName: string, completion?: () => void): void {
    PLEvent.poolClear();
    NodePool.clearAllPool();
    globals.mainScene = null;
    const requested = director.loadScene(sceneName, (error) => {
      if (error) {
        GLog.e('App.loadScene failed', sceneName, error);
        return;
      }
      Loader.releaseWhenSceneChange(sceneName);
      completion?.();
    });
    if (!requested) GLog.e('App.loadScene unknown scene', sceneName);
    App.modalTimes = 0;
  },

  /** Counts a modal panel opening (true) or closing (false) and shows the shade while any is open. */
  toggleModal(open: boolean): void {
    const shade = findNode(MODAL_SHADE_PATH);
    if (!shade) {
      GLog.e('toggleModal modal not found');
      return;
    }
    App.modalTimes = open ? App.modalTimes + 1 : Math.max(0, App.modalTimes - 1);
    shade.active = App.modalTimes > 0;
    GLog.d('App.toggleModal', App.modalTimes);
  },

  /** A short notice for the default 2 s. */
  toast(text: string): void {
    ToastInstance.instance.show(text);
  },

  /** Logs a gateway failure; the player is shown nothing. */
  showNetworkError(reason: unknown): void {
    GLog.e('App.showNetworkError', reason);
  },

  toggleBannerAd(show: boolean): void {
    if (GWechat) WechatManager.toggleBannerAd(show);
    else if (GApp) AppManager.toggleBannerAd(show);
  },

  /** Whether a rewarded video of the key is ready. */
  checkVideoAd(key: string): boolean {
    if (GWechat) return WechatManager.checkVideoAd(key);
    if (GApp) return AppManager.checkVideoAd(key);
    return false;
  },

  /** Plays a rewarded video; `completion` runs only after a full watch. */
  playVideoAd(key: string, completion?: () => void): void {
    if (GWechat) WechatManager.playVideoAd(key, completion);
    else if (GApp) AppManager.playVideoAd(key, completion);
  },

  /** A player with no stars on the first run on this device who has not logged in elsewhere before. */
  isNewUser(): boolean {
    if (GWechat) return UserManager.isNewUser() && WechatManager.bUserAuth;
    if (GApp) return UserManager.isNewUser() && !AppManager.bCookie;
    return false;
  },

  pause(): void {
    director.pause();
    App.bPause = true;
  },

  onShow(): void {
    GLog.i('onShow');
    if (App.showAndHideState === 'shown') return;
    director.resume();
    App.showAndHideState = 'shown';
    GSoundMgr.playMusic('bgm');
  },

  onHide(): void {
    GLog.i('onHide');
    if (App.showAndHideState === 'hidden') return;
    director.pause();
    App.showAndHideState = 'hidden';
    GSoundMgr.stopMusic();
  },

  /** On WeChat: whether this client version is the one under review. */
  isVerifying(): boolean {
    if (!GWechat) return false;
    return GConnectMgr.verifyVersion === null || GConnectMgr.verifyVersion === GVersion;
  },

  /** On WeChat or Facebook: true once per version code. */
  checkVersionPopup(): boolean {
    if (!GWechat && !GFB) return false;
    if (getUserData(GVersion) === 'checked') return false;
    setUserData(GVersion, 'checked');
    return true;
  },
};
