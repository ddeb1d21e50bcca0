/** The chat app's banner and rewarded video, as the WeChat manager drives them. */
import { App } from '../../base/App';
import { GLog } from '../../base/GLog';
import { PLEvent } from '../../base/PLEvent';
import { GConfig } from '../../base/GConfig';
import {
  WX_ERR_VIDEO_LIMIT,
  type WxBannerAd,
  type WxError,
  type WxRewardedVideoAd,
} from '../../platform/host/wxApi';
import { GConnectMgr } from '../ConnectManager';
import { GEventMgr } from '../EventManager';
import { UserManager } from '../UserManager';
import { hostWx } from './wechatHost';
import { WECHAT_SETTINGS } from './wechatSettings';

/** The host's rewarded video with the flag the manager adds: set once it has loaded. */
export type WechatVideoAd = WxRewardedVideoAd & { bLoaded?: boolean };

/** What of the manager the ads read and write. */
export interface WechatAdState {
  bConnected: boolean;
  bannerAd: WxBannerAd | null;
  videos: Record<string, WechatVideoAd> | undefined;
}

/** The toast of a video the host refuses for today's limit, and of any other failure. */
export const VIDEO_LIMIT_TOAST = '今日视频奖励次数已达上限';
export const VIDEO_FAILED_TOAST = '视频广告加载失败,请检查网络~';

/** The banner's height before the host reports its real size. */
const BANNER_HEIGHT = 91;

function hostReady(state: WechatAdState) {
  return state.bConnected ? hostWx() : null;
}

/** A new banner along the bottom edge of the screen, hidden until shown. */
export function initBannerAd(state: WechatAdState): void {
  const wx = hostReady(state);
  if (!wx) return;
  state.bannerAd?.destroy();
  const info = wx.getSystemInfoSync();
  const banner = wx.createBannerAd({
    adUnitId: WECHAT_SETTINGS.bannerAdUnitId,
    style: { top: info.screenHeight - BANNER_HEIGHT, width: info.screenWidth },
  });
  banner.onResize((size) => {
    banner.style.top = info.screenHeight - size.height;
  });
  banner.onError((error) => GLog.d('WechatManager.initBannerAd onError', error.errMsg));
  banner.onLoad(() => GLog.d('WechatManager.initBannerAd onLoad'));
  state.bannerAd = banner;
}

/** Shows or hides the banner; a request to show is ignored on the player's first run. */
export function toggleBannerAd(state: WechatAdState, show: boolean): void {
  const banner = state.bannerAd;
  if (!banner) return;
  if (show !== true) {
    banner.hide();
    return;
  }
  if (UserManager.bNewPlayer) return;
  banner.show().catch((error: WxError) => GLog.d('WechatManager.toggleBannerAd show', error.errMsg));
}

/** The one rewarded video, under the default key. */
export function initVideoAd(state: WechatAdState): void {
  const wx = hostReady(state);
  if (!wx) return;
  const ad: WechatVideoAd = wx.createRewardedVideoAd({ adUnitId: WECHAT_SETTINGS.videoAdUnitId });
  ad.onLoad(() => {
    ad.bLoaded = true;
  });
  ad.onError((error) => {
    ad.bLoaded = false;
    GLog.d('WechatManager.initVideoAd onError:', error.errMsg);
  });
  state.videos = { [GConfig.VIDEOAD_DEFAULT]: ad };
}

/** Whether the video of the key has loaded; false while the host is not reachable. */
export function checkVideoAd(state: WechatAdState, key: string): boolean {
  if (!hostReady(state) || !state.videos) return false;
  const ad = state.videos[key];
  GLog.d('WechatManager.checkVideoAd', key, ad?.bLoaded);
  return ad?.bLoaded === true;
}

/** A failed load or show: the limit toast when the host says so, else the failure toast. */
export function playVideoAdFail(error: Partial<WxError> | undefined): void {
  App.toast(error?.errCode === WX_ERR_VIDEO_LIMIT ? VIDEO_LIMIT_TOAST : VIDEO_FAILED_TOAST);
  GEventMgr.dispatchEvent(PLEvent.VIDEO_AD_ERROR);
  GLog.e('WechatManager.playVideoAdFail', error?.errMsg);
}

/** Loads and shows the video of the key; `completion` runs only after it was watched to the end. */
export function playVideoAd(state: WechatAdState, key: string, completion?: () => void): void {
  if (!hostReady(state) || !state.videos) return;
  const ad = state.videos[key];
  if (!ad) {
    playVideoAdFail({ errMsg: `no rewarded video under ${key}` });
    return;
  }
  GLog.d('WechatManager.playVideoAd', key, ad.bLoaded);
  ad.offClose();
  ad.onClose((result) => {
    // Base libraries that report nothing on close only close a video that was watched.
    if (!result || result.isEnded) {
      GEventMgr.dispatchEvent(PLEvent.VIDEO_AD_PLAYED, key);
      GLog.d('WechatManager.playVideoAd watched', key);
      completion?.();
      GConnectMgr.onPlayAd('end');
    } else {
      GLog.d('WechatManager.playVideoAd closed early', key);
      GEventMgr.dispatchEvent(PLEvent.VIDEO_AD_CANCEL, key);
    }
  });
  ad.load()
    .then(() => ad.show())
    .catch((error: WxError) => playVideoAdFail(error));
  GConnectMgr.onPlayAd('begin');
}

/** Loads the video of the key again. */
export function loadVideoAd(state: WechatAdState, key: string): void {
  const ad = hostReady(state) ? state.videos?.[key] : undefined;
  if (!ad) return;
  ad.bLoaded = false;
  ad.load().then(
    () => {
      ad.bLoaded = true;
    },
    (error: WxError) => GLog.e('WechatManager.loadVideoAd error', error.errMsg),
  );
}
