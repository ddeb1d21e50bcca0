/**
 * The QQ play host manager: the player's identity and launch parameters, the start of the gateway
 * login once the nickname is known, share, rewarded video and score upload. Its host work starts only
 * in the QQ play runtime.
 */
import { platform } from '@engine';
import { GConfig } from '../base/GConfig';
import { GQQPlay, hostApis } from '../base/flags';
import { GLog } from '../base/GLog';
import { PLEvent } from '../base/PLEvent';
import { webSprite } from '../common/utils/nodeBuilders';
import type { BkApi, GameStatusInfo } from '../platform/host/qqPlayApi';
import { GConnectMgr } from './ConnectManager';
import { GEventMgr } from './EventManager';
import { UserManager } from './UserManager';

/** The maker's share picture, a setting of this deployment. */
export const QQ_SHARE_PICTURE = 'https://share.quon.example/zelk/share/share.png';
const INVITE_ICON = 'GameRes://inviteIcon.png';

/** The host API and status record while the game runs on QQ play. */
function host(): { bk: BkApi; status: GameStatusInfo } | null {
  const { bk, gameStatusInfo } = hostApis;
  return GQQPlay && bk ? { bk, status: gameStatusInfo ?? {} } : null;
}

/** One line of the host's script log. */
function hostLog(text: string): void {
  host()?.bk.Script.log(1, 1, text);
}

export const QQManager = {
  /** The sharer's openid and the reward ids of the launch parameters. */
  beInviteFirendOpenId: '',
  revertId: '',
  coinId: '',
  energyId: '',
  nickName: null as string | null,
  gender: undefined as number | undefined,
  /** The nickname is known (one half of the QQ play login gate). */
  bQQSynced: false,
  qq_version: undefined as string | undefined,
  platform: undefined as string | undefined,
  rotateTimes: 0,
  bConnected: false,
  avatarUrl: null as string | null,
  openId: null as string | null,
  subname: 'sub_package',
  leaderBoard: {} as Record<string, unknown>,

  /** The QQ play start: the host's log to the console, the launch parameters, then the user info. */
  init(): void {
    const h = host();
    if (!h) {
      GLog.e('QQManager.init the host API is missing');
      return;
    }
    h.bk.Script.logToConsole = 1;
    GLog.d(`QQManager.init 1725${String(!!hostApis.gameStatusInfo)}`);
    QQManager.qq_version = h.status.gameVersion;
    QQManager.platform = h.status.platform;
    const param = h.status.gameParam;
    if (param) {
      if (param.openid) QQManager.beInviteFirendOpenId = param.openid;
      if (param.revertId) QQManager.revertId = param.revertId;
      if (param.coinId) QQManager.coinId = param.coinId;
      if (param.energyId) QQManager.energyId = param.energyId;
    }
    QQManager.getUserInfo();
  },

  /** The player's id from the host, then the nickname, which opens this half of the login gate. */
  getUserInfo(): void {
    const h = host();
    if (!h) return;
    QQManager.gender = h.status.sex;
    const openId = h.status.openId ?? '';
    QQManager.openId = openId;
    if (openId) GConnectMgr.mark = openId;
    h.bk.Account.getNick(openId, (id, nick) => {
      GLog.d(`QQManager.getUserInfo callback:${id}`);
      QQManager.nickName = nick;
      QQManager.bQQSynced = true;
      GConnectMgr.login();
    });
  },

  /** Registers the host's foreground and background handlers. */
  initLifeCycle(): void {
    const h = host();
    if (!h) return;
    h.bk.Game.onEnterForeground(() => QQManager.onEnterForeground());
    h.bk.Game.onEnterBackground(() => QQManager.onEnterBackground());
  },

  onEnterForeground(): void {},

  onEnterBackground(): void {},

  getShareConfig(): { title: string; query: string; imageUrl: string } {
    return {
      title: '这游戏只有智商超过100的人，才能玩到10000分',
      query: `openid=${GConnectMgr.mark}`,
      imageUrl: INVITE_ICON,
    };
  },

  /** A share through the host; the picture argument is not used. */
  share(title?: string | null, _picture?: unknown, query?: string | null): void {
    const h = host();
    if (!h) return;
    const config = QQManager.getShareConfig();
    const text = title || config.title;
    h.bk.Share.share({
      qqImgUrl: QQ_SHARE_PICTURE,
      socialPicPath: INVITE_ICON,
      title: text,
      summary: text,
      extendInfo: query || config.query,
      success: (res) => {
        hostLog(`分享成功${res.code}${JSON.stringify(res.data)}`);
        GEventMgr.dispatchEvent(PLEvent.SHARE_SUCCESS);
        GConnectMgr.shareIt();
      },
      fail: (res) => {
        hostLog(`分享失败${res.code}${JSON.stringify(res.msg)}`);
        GEventMgr.dispatchEvent(PLEvent.SHARE_CANCEL);
      },
      complete: () => hostLog('分享完成，\b不论成功失败'),
    });
  },

  /** A video by key: the rotating and the revival keys play a rewarded video, others nothing. */
  showVideoAd(key: string, played?: () => void, _interstitial?: () => void, failed?: () => void): void {
    if (key === GConfig.VIDEOAD_ROTATE) {
      QQManager.rotateTimes += 1;
      QQManager.playRewardAd(played, failed);
    } else if (key === GConfig.VIDEOAD_REBORN) {
      QQManager.playRewardAd(played, failed);
    }
  },

  /** A host video ad: watched to its end pays, closed before it fails. */
  playRewardAd(played?: () => void, failed?: () => void): void {
    const h = host();
    if (!h) return;
    const ad = h.bk.Advertisement.createVideoAd();
    let watched = false;
    ad.onLoad(() => hostLog('onLoad'));
    ad.onPlayStart(() => hostLog('onPlayStart'));
    ad.onPlayFinish(() => {
      watched = true;
    });
    ad.onClose(() => {
      hostLog('onPlayFinish');
      if (watched) {
        GEventMgr.dispatchEvent(PLEvent.VIDEO_AD_PLAYED);
        played?.();
      } else {
        GEventMgr.dispatchEvent(PLEvent.VIDEO_AD_CANCEL);
        GEventMgr.dispatchEvent(PLEvent.VIDEO_AD_ERROR);
        failed?.();
      }
      watched = false;
    });
    ad.onError((error) => hostLog(`onError code:${error.code} msg:${error.msg}`));
    ad.show();
  },

  /** The player's total points and stars to the host's score board; the value is not used. */
  upload(key: string, _value?: unknown): void {
    const h = host();
    if (!h) return;
    const now = String(platform.clock.nowMs());
    const data = {
      userData: [
        {
          openId: h.status.openId ?? '',
          startMs: now,
          endMs: now,
          scoreInfo: { score: UserManager.getTotalScore(), a1: UserManager.getUserStar() },
        },
      ],
      attr: { score: { type: key, order: 1 }, a1: { type: 'rank', order: 1 } },
    };
    h.bk.QQ.uploadScoreWithoutRoom(1, data, (errCode, _cmd, reply) => {
      if (errCode !== 0) hostLog(`${errCode}上传分数失败!错误码：${JSON.stringify(reply)}`);
    });
  },

  /** A sprite of that player's head picture, once the host has it. */
  getUserHeadUrl(
    openid: string,
    size?: { width: number; height: number } | null,
    done?: (node: unknown) => void,
  ): void {
    host()?.bk.Account.getHeadEx(openid, (_id, path) => {
      const node = webSprite(path, size ?? null);
      done?.(node);
    });
  },
};
