/**
 * The instant-games host manager: the player's identity and entry data, the gateway login, share
 * with a picture, leaderboards, rewarded and interstitial ads. Nothing in the program starts it; it
 * works as described once `init` runs with `GFB` and the host API present.
 */
import { GConfig } from '../base/GConfig';
import { App } from '../base/App';
import { GFB, hostApis } from '../base/flags';
import { GLog } from '../base/GLog';
import { PLEvent } from '../base/PLEvent';
import { CCLoadUtil } from '../common/load/CCLoadUtil';
import type {
  InstantGamesAd,
  InstantGamesApi,
  InstantGamesLeaderboardEntry,
} from '../platform/host/instantGamesApi';
import { GConnectMgr } from './ConnectManager';
import { GEventMgr } from './EventManager';
import { UserManager } from './UserManager';
import { WECHAT_SETTINGS } from './wechat/wechatSettings';

/** Settings of an instant-games deployment: the share title and the two ad placements. */
export const FB_SETTINGS = {
  shareTitle: 'Can you clear every row? Come and play!',
  rewardedPlacement: '000000000000000_000000000000001',
  interstitialPlacement: '000000000000000_000000000000002',
};

function host(): InstantGamesApi | null {
  return GFB ? hostApis.instantGames : null;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The key-value pairs of a share query ("a=1&b=2"). */
export function queryPairs(query: string): Record<string, string> {
  const parts = query.split(/[=&]/);
  const pairs: Record<string, string> = {};
  for (let i = 0; i + 1 < parts.length; i += 2) pairs[parts[i]!] = parts[i + 1]!;
  return pairs;
}

export interface FbShareConfig {
  title: string;
  imageUrl: string;
  query: string;
  success(): void;
  fail(): void;
}

export const FbManager = {
  bSynced: false,
  beInviteFirendOpenId: '',
  revertId: '',
  coinId: '',
  energyId: '',
  nickName: null as string | null,
  avatarUrl: null as string | null,
  subname: 'share',
  leaderBoard: {} as Record<string, InstantGamesLeaderboardEntry[]>,
  userCloudData: undefined as Record<string, unknown> | undefined,
  rotateTimes: 0,

  /** The entry data, the player, the gateway login, then the player's stored data. */
  init(): void {
    const fb = host();
    if (!fb) return;
    const entry = fb.getEntryPointData() ?? {};
    const openid = text(entry.openid);
    if (openid) FbManager.beInviteFirendOpenId = openid;
    FbManager.revertId = text(entry.revertId) ?? FbManager.revertId;
    FbManager.coinId = text(entry.coinId) ?? FbManager.coinId;
    FbManager.energyId = text(entry.energyId) ?? FbManager.energyId;
    GLog.d('FbManager.init', JSON.stringify(entry));
    FbManager.nickName = fb.player.getName();
    FbManager.avatarUrl = fb.player.getPhoto();
    GConnectMgr.mark = fb.player.getID() ?? GConnectMgr.mark;
    FbManager.bSynced = true;
    GConnectMgr.login();
    fb.player.getDataAsync(Object.values(UserManager.key)).then(
      (data) => {
        FbManager.userCloudData = data;
        GLog.d('FB data is loaded');
      },
      (error: unknown) => GLog.e('FbManager.init getDataAsync', error),
    );
  },

  getShareConfig(): FbShareConfig {
    return {
      title: FB_SETTINGS.shareTitle,
      imageUrl: `${FbManager.subname}/share1.png`,
      query: `openid=${GConnectMgr.mark}`,
      success: () => {
        GLog.d('FbManager onShare success');
        GEventMgr.dispatchEvent(PLEvent.SHARE_SUCCESS);
        GConnectMgr.shareIt();
      },
      fail: () => {
        GLog.e('FbManager onShare fail');
        GEventMgr.dispatchEvent(PLEvent.SHARE_CANCEL);
      },
    };
  },

  /** Shares a picture of the game (a number names one of the share pictures) with the query as data. */
  share(title?: string | null, picture?: string | number | null, query?: string | null): void {
    const fb = host();
    if (!fb) return;
    const config = FbManager.getShareConfig();
    const image =
      typeof picture === 'number' ? `${FbManager.subname}/share${picture}.png` : picture || config.imageUrl;
    const data = queryPairs(query || config.query);
    const draw = hostApis.pictureToDataUrl;
    CCLoadUtil.loadResSpriteFrame(image)
      .then((frame) => {
        if (!draw) throw new Error('this host draws no pictures');
        return fb.shareAsync({ intent: 'SHARE', image: draw(frame), text: title || config.title, data });
      })
      .then(
        () => {
          GLog.d('FbManager.share', title, picture, query);
          GEventMgr.dispatchEvent(PLEvent.SHARE_SUCCESS);
          GConnectMgr.shareIt();
        },
        (error: unknown) => {
          const e = error instanceof Error ? error : new Error(String(error));
          GLog.e('FbManager.share', 'createSprite failed ', e.message, e.stack);
          GEventMgr.dispatchEvent(PLEvent.SHARE_CANCEL);
        },
      );
  },

  /** Opens another mini program where the chat app offers it (kept from the chat-app build). */
  navigate(appId: string): void {
    if (!host()) return;
    const wx = hostApis.wx;
    if (wx?.navigateToMiniProgram) {
      wx.navigateToMiniProgram({
        appId,
        extraData: { from: WECHAT_SETTINGS.productCode },
        envVersion: 'release',
      });
      return;
    }
    GLog.e('FbManager.navigate wx.navigateToMiniProgram 不存在');
    App.toast('您的微信版本过低,请升级后使用本功能');
  },

  /** Sets the player's score on a leaderboard. */
  upload(board: string, value: unknown): void {
    const fb = host();
    if (!fb) return;
    fb.getLeaderboardAsync(board)
      .then((lb) => lb.setScoreAsync(Number(value)))
      .then(
        () => GLog.d('FbManager.upload', board, value),
        (error: unknown) => GLog.e('FbManager.upload', board, error),
      );
  },

  /** Reads up to 100 entries of a leaderboard and announces them. */
  getLeaderboard(
    board: string,
    method: 'getConnectedPlayerEntriesAsync' | 'getEntriesAsync' = 'getConnectedPlayerEntriesAsync',
  ): void {
    const fb = host();
    if (!fb) return;
    fb.getLeaderboardAsync(board)
      .then((lb) => lb[method](100, 0))
      .then(
        (entries) => {
          FbManager.leaderBoard[board] = entries;
          GLog.i('FbManager.getLeaderboard', board, entries.length);
          GEventMgr.dispatchEvent(PLEvent.FB_LEADERBOARD, board);
        },
        (error: unknown) => GLog.e('FbManager.getLeaderboard', board, error),
      );
  },

  /** Every third rotating video is a rewarded one, the others interstitials; a revival is rewarded. */
  showVideoAd(key: string, played?: () => void, interstitial?: () => void, failed?: () => void): void {
    if (key === GConfig.VIDEOAD_ROTATE) {
      FbManager.rotateTimes += 1;
      if (FbManager.rotateTimes % 3 === 0) FbManager.playRewardAd(played, failed);
      else FbManager.playInterAd(interstitial, failed);
    } else if (key === GConfig.VIDEOAD_REBORN) {
      FbManager.playRewardAd(played, failed);
    }
  },

  playRewardAd(done?: () => void, failed?: () => void): void {
    const fb = host();
    if (fb) playAd(fb.getRewardedVideoAsync(FB_SETTINGS.rewardedPlacement), 'playRewardAd', done, failed);
  },

  playInterAd(done?: () => void, failed?: () => void): void {
    const fb = host();
    if (fb) playAd(fb.getInterstitialAdAsync(FB_SETTINGS.interstitialPlacement), 'playInterAd', done, failed);
  },
};

/** Loads and shows an ad; a failure anywhere tells the player and the listeners. */
function playAd(
  getting: Promise<InstantGamesAd>,
  name: 'playRewardAd' | 'playInterAd',
  done?: () => void,
  failed?: () => void,
): void {
  getting
    .then(async (ad) => {
      GLog.d(`FbManager.${name} getPlacementID `, ad.getPlacementID());
      await ad.loadAsync();
      GLog.d(`FbManager.${name} loaded`);
      await ad.showAsync();
    })
    .then(
      () => {
        GLog.d(`FbManager.${name} watched`);
        GEventMgr.dispatchEvent(PLEvent.VIDEO_AD_PLAYED);
        done?.();
      },
      () => {
        GLog.d(`FbManager.${name} ${name === 'playRewardAd' ? 'play fail' : 'fail'}`);
        App.toast('Ad failed to load. Please try again later');
        GEventMgr.dispatchEvent(PLEvent.VIDEO_AD_CANCEL);
        GEventMgr.dispatchEvent(PLEvent.VIDEO_AD_ERROR);
        failed?.();
      },
    );
}
