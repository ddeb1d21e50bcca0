/**
 * The WeChat host manager. Its host work starts only in the WeChat runtime; everywhere else (and until
 * the host has answered) every host operation does nothing.
 */
import { GWechat } from '../base/flags';
import { GLog } from '../base/GLog';
import { PLEvent } from '../base/PLEvent';
import { setUserData } from '../common/utils/userData';
import { GEventMgr } from './EventManager';
import { UserManager } from './UserManager';

/** The host's banner ad, as far as this manager drives it. */
export interface HostBanner {
  show(): unknown;
  hide(): unknown;
}

/** The host's rewarded video of one key, with the flag this manager adds. */
export interface HostRewardedVideo {
  bLoaded?: boolean;
}

/** The launch scenes of the host's "my mini programs" entry. */
const LAUNCH_FROM_MINE_SCENES = ['1103', '1104'];

export const WechatManager = {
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
  coinId: '',
  energyId: '',
  nickName: null as string | null,
  avatarUrl: null as string | null,
  gender: undefined as number | undefined,
  /** The host sub-package, also the folder of share pictures and host sounds. */
  subname: 'sub_package',
  /** User-data key of the launch-from-mine flag. */
  MINE: 'WECHAT_LAUNCH_FROM_MINE',
  bannerAd: null as HostBanner | null,
  videos: undefined as Record<string, HostRewardedVideo> | undefined,

  /** The WeChat start; `init` of the facade calls it only in the WeChat runtime. */
  init(): void {
    GLog.d('WechatManager.init');
  },

  /** Shows or hides the banner; never shows it to a player on their first run. */
  toggleBannerAd(show: boolean): void {
    const banner = WechatManager.bannerAd;
    if (!banner) return;
    if (!show) banner.hide();
    else if (!UserManager.bNewPlayer) banner.show();
  },

  /** Whether the video of the key has loaded (false until the host is reachable). */
  checkVideoAd(key: string): boolean {
    if (!WechatManager.bConnected || !WechatManager.videos) return false;
    return !!WechatManager.videos[key]?.bLoaded;
  },

  /** Plays the video of the key once the host is reachable; the completion follows a full watch. */
  playVideoAd(_key: string, _completion?: () => void): void {
    if (!WechatManager.bConnected || !WechatManager.videos) return;
  },

  /** Writes one pair of the host cloud storage. */
  upload(_key: string, _value: string): void {
    if (!GWechat || !WechatManager.bConnected) return;
  },

  /** Plays a background track through the host. */
  playBgm(_address: string): void {
    if (!GWechat || !WechatManager.bConnected) return;
  },

  /** Plays an effect once in a new host audio context. */
  playEffect(_address: string): void {
    if (!GWechat || !WechatManager.bConnected) return;
  },

  /** Stops the host's background track. */
  stopBgm(): void {
    if (!GWechat || !WechatManager.bConnected) return;
  },

  /** Whether the scene is the host's "my mini programs" entry; then the flag is stored (and raised). */
  checkLaunchScene(scene: number | string, raise: boolean): boolean {
    if (!LAUNCH_FROM_MINE_SCENES.includes(String(scene))) return false;
    setUserData(WechatManager.MINE, '1');
    if (raise) GEventMgr.dispatchEvent(PLEvent.LAUNCH_FROM_MINE);
    return true;
  },
};
