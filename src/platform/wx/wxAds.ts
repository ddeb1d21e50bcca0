/** The chat-app adapter's banner and rewarded video. */
import { GLog } from '../../base/GLog';
import { type WxBannerAd, type WxRewardedVideoAd, baseLibraryAtLeast } from '../host/wxApi';
import { wxApi } from './wxCall';

export interface WxAdState {
  _bannerAd: WxBannerAd | null;
  _rewardedVideoAd: WxRewardedVideoAd | null;
}

/** A banner of 320 by 80 along the bottom edge, shown at once; completes after its showing, even a failed one. */
export async function createBannerAd(state: WxAdState, adUnitId: string): Promise<void> {
  const wx = wxApi();
  state._bannerAd?.destroy();
  const info = wx.getSystemInfoSync();
  const banner = wx.createBannerAd({
    adUnitId,
    style: { left: (info.windowWidth - 320) / 2, top: info.windowHeight - 91, width: 320, height: 80 },
  });
  banner.onResize((size) => {
    GLog.i('onResize宽高:', size.width, size.height);
    banner.style.top = info.windowHeight - size.height;
  });
  state._bannerAd = banner;
  try {
    await banner.show();
    GLog.i('banner 广告开始显示!');
  } catch (error) {
    GLog.i('banner 广告异常:', error);
  }
}

/** A rewarded video for the ad unit (replacing the one kept before); the result is its first load. */
export function createRewardedVideoAd(state: WxAdState, adUnitId: string): Promise<void> {
  const ad = wxApi().createRewardedVideoAd({ adUnitId });
  ad.onLoad(() => GLog.i('激励视频 广告加载成功'));
  state._rewardedVideoAd = ad;
  return ad.load();
}

/** At the ad's next close: whether it was watched to its end (always so on hosts older than 2.1.0). */
export function rewardedVideoEnd(state: WxAdState, sdkVersion: string | undefined): Promise<boolean> {
  const ad = state._rewardedVideoAd;
  if (!ad) return Promise.reject(new Error('[ERROR]广告未创建.'));
  return new Promise((resolve) => {
    ad.onClose((result) =>
      resolve(baseLibraryAtLeast(sdkVersion, '2.1.0') ? result?.isEnded === true : true),
    );
  });
}

/** Shows the video and waits for its close; a failed show loads it again for the next try and fails. */
export async function showRewardedVideoAd(
  state: WxAdState,
  sdkVersion: string | undefined,
): Promise<boolean> {
  const ad = state._rewardedVideoAd;
  if (!ad) throw new Error('[ERROR]广告未创建.');
  try {
    await ad.show();
    GLog.i('激励视频 广告显示');
    return await rewardedVideoEnd(state, sdkVersion);
  } catch (error) {
    GLog.i('激励视频 显示异常，重新加载显示.error:', error);
    ad.load().catch((again: unknown) => GLog.i('激励视频 重新加载失败', again));
    throw error;
  }
}
