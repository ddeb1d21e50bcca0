/**
 * The WeChat host manager: the host connection, the launch and show queries, the share menu and
 * shares, hide and show, the banner and the rewarded video, the host login with the openid exchange,
 * the user info, the update check, the sub-package and the host cloud storage. Its host work starts
 * only in the WeChat runtime once the host reports a network; until then every host operation does nothing.
 */
import { App } from '../base/App';
import { GLog } from '../base/GLog';
import { PLEvent } from '../base/PLEvent';
import { Share } from '../common/config/share/Share';
import { setUserData } from '../common/utils/userData';
import { globals } from '../globals';
import { BACKGROUND_MUSIC, FOLDER_AUDIO, MusicManager } from '../music/MusicManager';
import type {
  WxAudioContext,
  WxBannerAd,
  WxButton,
  WxShareDescription,
  WxShowOptions,
  WxUserInfo,
} from '../platform/host/wxApi';
import { GConnectMgr } from './ConnectManager';
import { GEventMgr } from './EventManager';
import * as ads from './wechat/WechatAds';
import * as extras from './wechat/WechatExtras';
import { fullScreenButton, hostWx } from './wechat/wechatHost';
import { readOpenid, readQuery, sendFunnel } from './wechat/wechatLogin';

/** The launch scenes of the host's "my mini programs" entry. */
const LAUNCH_FROM_MINE_SCENES = ['1103', '1104'];

/** The manager's fields as a run starts (nothing resets them during a run). */
export function initialWechatFields() {
  return {
    /** The host reported a network at start. */
    bConnected: false,
    /** The user info is known. */
    bSynced: false,
    /** The game started a share in this run. */
    bShared: false,
    /** The player granted the user info through the full-screen login button in this run. */
    bUserAuth: false,
    bHiding: false,
    /** The sharer's openid from the launch or show query. */
    beInviteFirendOpenId: '',
    revertId: '',
    inviteId: '',
    /** Reward ids a login may carry; nothing on this host sets them. */
    coinId: '',
    energyId: '',
    beInviteFirendName: undefined as string | undefined,
    scene: undefined as number | string | undefined,
    nickName: null as string | null,
    avatarUrl: null as string | null,
    gender: undefined as number | undefined,
    /** The host sub-package, also the folder of share pictures and host sounds. */
    subname: 'sub_package',
    /** User-data key of the launch-from-mine flag. */
    MINE: 'WECHAT_LAUNCH_FROM_MINE',
    wx_version: undefined as string | undefined,
    system: undefined as string | undefined,
    platform: undefined as string | undefined,
    SDKVersion: undefined as string | undefined,
    benchmarkLevel: undefined as number | undefined,
    /** The last host login code (kept in memory, never logged). */
    js_code: undefined as string | undefined,
    bannerAd: null as WxBannerAd | null,
    videos: undefined as Record<string, ads.WechatVideoAd> | undefined,
    btnClub: null as WxButton | null,
    _bgmAudio: null as WxAudioContext | null,
    /** The full-screen login button while it is up. */
    loginButton: null as WxButton | null,
    /** The update check raised the modal layer. */
    bUpdateModal: false,
  };
}

export const WechatManager = {
  ...initialWechatFields(),

  /** The WeChat start: the network check, then the host work when there is a network. */
  init(): void {
    const wx = hostWx();
    if (!wx) {
      GLog.e('WechatManager.init the host API is missing');
      return;
    }
    wx.getNetworkType({
      success: (res) => {
        GLog.d('WechatManager getNetworkType networkType', res.networkType);
        if (res.networkType === 'none') {
          GLog.e('WechatManager networkType none');
          return;
        }
        WechatManager.bConnected = true;
        WechatManager.doInit();
      },
      fail: () => GLog.e('WechatManager getNetworkType fail'),
    });
    wx.onAudioInterruptionEnd(() => WechatManager._bgmAudio?.play());
  },

  /** Every host service of the run, each started without waiting for the one before. */
  doInit(): void {
    const wx = hostWx();
    if (!wx) return;
    const launch = wx.getLaunchOptionsSync();
    const info = wx.getSystemInfoSync();
    WechatManager.wx_version = info.version;
    WechatManager.system = info.system;
    WechatManager.platform = info.platform;
    WechatManager.SDKVersion = info.SDKVersion;
    WechatManager.benchmarkLevel = info.benchmarkLevel;
    if (launch) {
      WechatManager.checkLaunchScene(launch.scene, false);
      if (launch.prescene_note) WechatManager.beInviteFirendName = launch.prescene_note;
      WechatManager.takeQuery(launch.query);
    }
    GLog.d('WechatManager.doInit scene', WechatManager.scene, WechatManager.SDKVersion);
    GLog.d('WechatManager.doInit revertId', WechatManager.revertId);
    GLog.d('WechatManager.doInit inviteId', WechatManager.inviteId);
    wx.showShareMenu({ withShareTicket: true, success: () => GLog.d('WechatManager.showShareMenu') });
    wx.onShareAppMessage(() => WechatManager.getShareConfig());
    wx.onHide(() => WechatManager.onEnterBackground());
    wx.onShow((options) => WechatManager.onEnterForeground(options));
    WechatManager.initBannerAd();
    WechatManager.initVideoAd();
    WechatManager.login();
    WechatManager.getUserInfo();
    WechatManager.checkUpdate();
    const name = WechatManager.subname;
    wx.loadSubpackage?.({
      name,
      success: () => GLog.d('调用子包加载成功:', name),
      fail: () => GLog.d('调用子包加载失败:', name),
    });
  },

  /** The share ids of a launch or show query; an absent or empty key keeps the stored value. */
  takeQuery(query: unknown): { inviteId: boolean } {
    const q = readQuery(query);
    if (q.openid) WechatManager.beInviteFirendOpenId = q.openid;
    if (q.revertId) WechatManager.revertId = q.revertId;
    if (q.inviteId) WechatManager.inviteId = q.inviteId;
    return { inviteId: !!q.inviteId };
  },

  /** The host login, then the exchange of its code for the player's openid at the gateway. */
  login(): void {
    const wx = hostWx();
    if (!wx) return;
    wx.login({
      success: (res) => {
        WechatManager.js_code = res.code;
        GConnectMgr.httpRequest({ m: 'Main', a: 'getWXOpenid', jsCode: res.code }, (reply) => {
          const openid = readOpenid(reply);
          if (openid) WechatManager.onOpenid(openid);
        });
      },
      fail: () => GLog.e('WechatManager.login fail'),
    });
  },

  /** The openid arrived: the player's id, the open-data message, the funnel records and the event. */
  onOpenid(openid: string): void {
    GConnectMgr.mark = openid;
    hostWx()?.getOpenDataContext().postMessage({ message: 'openid', openid });
    GConnectMgr.bWXSynced = true;
    sendFunnel(1);
    GEventMgr.dispatchEvent(PLEvent.WX_OPEN_ID);
    if (WechatManager.bSynced) sendFunnel(2);
    if (globals.mainScene) sendFunnel(3);
  },

  /** The user info, asked at once when granted before, else through the full-screen login button. */
  getUserInfo(): void {
    const wx = hostWx();
    if (!wx) return;
    wx.getSetting({
      success: (res) => {
        if (res.authSetting['scope.userInfo'] === true) {
          wx.getUserInfo({ success: (info) => WechatManager.initUserInfo(info.userInfo) });
        } else {
          WechatManager.createLoginButton();
        }
      },
    });
  },

  /**
   * A blank user-info button over the whole screen. A granted tap takes the user info; a refused one
   * takes the button away, so the player plays on without what needs the user info.
   */
  createLoginButton(): void {
    const wx = hostWx();
    if (!wx) return;
    const button = wx.createUserInfoButton(fullScreenButton(wx));
    WechatManager.loginButton = button;
    button.show();
    button.onTap((res) => {
      GLog.d('WechatManager.createLoginButton onTap', !!res.userInfo);
      button.destroy();
      WechatManager.loginButton = null;
      if (res.userInfo) {
        WechatManager.bUserAuth = true;
        WechatManager.initUserInfo(res.userInfo);
      } else {
        GLog.d('授权失败？？？');
      }
    });
  },

  /** The user info arrived: kept, posted to the open-data context, announced. */
  initUserInfo(info: WxUserInfo): void {
    WechatManager.nickName = info.nickName;
    WechatManager.avatarUrl = info.avatarUrl;
    WechatManager.gender = info.gender;
    hostWx()?.getOpenDataContext().postMessage({
      message: 'UserInfo',
      nickName: info.nickName,
      avatarUrl: info.avatarUrl,
    });
    WechatManager.bSynced = true;
    GEventMgr.dispatchEvent(PLEvent.WX_USERINFO);
    if (GConnectMgr.bWXSynced) sendFunnel(2);
  },

  /** Whether the scene is the host's "my mini programs" entry; then the flag is stored (and raised). */
  checkLaunchScene(scene: number | string, raise: boolean): boolean {
    WechatManager.scene = scene;
    if (!LAUNCH_FROM_MINE_SCENES.includes(String(scene))) return false;
    setUserData(WechatManager.MINE, '1');
    if (raise) GEventMgr.dispatchEvent(PLEvent.LAUNCH_FROM_MINE);
    return true;
  },

  onEnterBackground(): void {
    WechatManager.bHiding = true;
    GLog.d('WechatManager.onEnterBackground');
    GConnectMgr.closeGame();
    MusicManager.instance.pauseMusic();
  },

  /** Back in front: the music, the launch scene, the share ids of the query, the game info. */
  onEnterForeground(options: WxShowOptions | undefined): void {
    GLog.d('WechatManager.onEnterForeground scene', options?.scene);
    MusicManager.instance.playMusic(BACKGROUND_MUSIC, FOLDER_AUDIO);
    if (options) WechatManager.checkLaunchScene(options.scene, true);
    if (options?.query) {
      GLog.d('WechatManager.onEnterForeground query', JSON.stringify(options.query));
      if (WechatManager.takeQuery(options.query).inviteId) GConnectMgr.checkInviteId();
      GConnectMgr.doSync(WechatManager.beInviteFirendOpenId, WechatManager.revertId);
    }
    if (WechatManager.bHiding && !WechatManager.beInviteFirendOpenId && !WechatManager.revertId) {
      GConnectMgr.getGameInfo();
    }
    WechatManager.bHiding = false;
  },

  /** The default share: a random share row of type 0 with the player's id as its query. */
  getShareConfig(): WxShareDescription {
    const row = Share.getShareDataByType(0);
    return {
      title: row?.desc ?? '',
      imageUrl: row?.imageUrl ?? '',
      query: `openid=${GConnectMgr.mark}`,
      success: (res) => {
        GLog.d('WechatManager onShare success', !!res?.shareTickets, res?.shareTickets);
        GEventMgr.dispatchEvent(PLEvent.SHARE_SUCCESS);
        GConnectMgr.shareIt();
      },
      fail: () => {
        GLog.e('WechatManager onShare fail');
        GEventMgr.dispatchEvent(PLEvent.SHARE_CANCEL);
      },
    };
  },

  /** A share of the game; a number as picture names one of the sub-package's share pictures. */
  share(title?: string | null, picture?: string | number | null, query?: string | null): void {
    const wx = WechatManager.bConnected ? hostWx() : null;
    if (!wx) return;
    const config = WechatManager.getShareConfig();
    const image =
      typeof picture === 'number' ? `${WechatManager.subname}/share${picture}.png` : (picture ?? '');
    if (title) config.title = title;
    if (image) config.imageUrl = image;
    if (query) config.query = query;
    GLog.d('WechatManager.share , config.query', config.query);
    wx.shareAppMessage(config);
    WechatManager.bShared = true;
  },

  initBannerAd: (): void => ads.initBannerAd(WechatManager),
  toggleBannerAd: (show: boolean): void => ads.toggleBannerAd(WechatManager, show),
  initVideoAd: (): void => ads.initVideoAd(WechatManager),
  checkVideoAd: (key: string): boolean => ads.checkVideoAd(WechatManager, key),
  loadVideoAd: (key: string): void => ads.loadVideoAd(WechatManager, key),
  playVideoAd: (key: string, completion?: () => void): void =>
    ads.playVideoAd(WechatManager, key, completion),
  playVideoAdFail: ads.playVideoAdFail,

  /** Writes one pair of the host cloud storage, which the friends' rank view reads. */
  upload(key: string, value: unknown): void {
    const wx = WechatManager.bConnected ? hostWx() : null;
    if (!wx) return;
    wx.setUserCloudStorage({
      KVDataList: [{ key, value: String(value) }],
      success: () => GLog.d('WechatManager.upload succ'),
      fail: () => GLog.e('WechatManager.upload fail'),
    });
  },

  /** A found update pauses the music under the host dialog, a downloaded one restarts the game in it. */
  checkUpdate(): void {
    const wx = WechatManager.bConnected ? hostWx() : null;
    const manager = wx?.getUpdateManager?.();
    if (!wx || !manager) return;
    manager.onCheckForUpdate((res) => {
      if (!res.hasUpdate) return;
      MusicManager.instance.pauseMusic();
      App.toggleModal(true);
      WechatManager.bUpdateModal = true;
      wx.showModal({
        title: '发现新版本',
        content: '立即更新',
        showCancel: false,
        confirmText: '好',
        success: () => GLog.d('新版本更新完成.'),
      });
    });
    manager.onUpdateReady(() => manager.applyUpdate());
    manager.onUpdateFailed(() => {
      GLog.e('WechatManager.checkUpdate update failed');
      if (!WechatManager.bUpdateModal) return;
      WechatManager.bUpdateModal = false;
      App.toggleModal(false);
    });
  },

  createClubButton: (): void => extras.createClubButton(WechatManager),
  toggleClubButton: (show: boolean): void => extras.toggleClubButton(WechatManager, show),
  navigate: (appId: string): void => extras.navigate(WechatManager, appId),
  playBgm: (url: string): void => extras.playBgm(WechatManager, url),
  stopBgm: (): void => extras.stopBgm(WechatManager),
  playEffect: (url: string): void => extras.playEffect(url),
  createSettingButton: (): void => extras.createSettingButton(),
  screenSave: (): void => extras.screenSave(WechatManager),
  screenShare: (): void => extras.screenShot(WechatManager, false, '截图测试'),
  screenShot: (save: boolean, title?: string): void => extras.screenShot(WechatManager, save, title),
};
