/** The offer made wherever a purchase lacks coins: a toast, and a rewarded video for coins when one is ready. */
import type { Component } from '@engine';
import { App } from '../../base/App';
import { GApp } from '../../base/flags';
import { GConfig } from '../../base/GConfig';
import { GLog } from '../../base/GLog';
import { UserManager } from '../../managers/UserManager';

/** The toast of a purchase the coins do not cover. */
export const COIN_SHORTAGE = '金币不足，观看视频、签到可获取奖励';
/** The toast after the video, followed by the coins it paid. */
export const VIDEO_COINS_TOAST = '播放完成，奖励金币+';
/** Seconds between the toast and the video. */
export const VIDEO_OFFER_DELAY_SEC = 1.25;

/** Coins a fully watched video pays: more inside the native shell's build. */
export function videoCoins(): number {
  return GApp ? 200 : 100;
}

/**
 * The shortage toast; when a video is ready, the video follows on the panel's own schedule (so it
 * ends with the panel), and a full watch pays the coins.
 */
export function offerCoinVideo(panel: Component): void {
  App.toast(COIN_SHORTAGE);
  if (!App.checkVideoAd(GConfig.VIDEOAD_DEFAULT)) return;
  GLog.d('coin shortage: a video is ready');
  panel.scheduleOnce(() => {
    GLog.d('coin shortage: the video starts');
    App.playVideoAd(GConfig.VIDEOAD_DEFAULT, () => {
      const coins = videoCoins();
      UserManager.changeCoin(coins);
      App.toast(VIDEO_COINS_TOAST + coins);
    });
  }, VIDEO_OFFER_DELAY_SEC);
}
