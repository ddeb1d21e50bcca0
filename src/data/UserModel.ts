/**
 * The class layer's one door to the host platform: every call goes to the platform object `plat`,
 * sometimes with defaults, fixed arguments or a converted result. It also carries the class layer's
 * own login chain (host login, openid, user info, gateway login, cloud record, daily stamps) and its
 * gateway pass-throughs, which this build never starts.
 */
import { platform } from '@engine';
import { hostInfo } from '../base/flags';
import { GLog } from '../base/GLog';
import { Share } from '../common/config/share/Share';
import type { OpenDataContext, PlatformReply, SubpackageOptions } from '../platform/DebugPlatform';
import { PlatformFailure } from '../platform/platformGateway';
import { RankListItemVo } from './base/RankListItemVo';
import { UserData } from './base/UserData';
import { WXVerifyUserInfo } from './base/WXVerifyUserInfo';
import type { WxServerConfig } from './base/WxServerConfig';
import { plat } from './platObject';

export { definePlatformObject } from './platObject';

/** The channel of the class layer's requests. */
const CHANNEL = 'weixin';

function dataOf(reply: PlatformReply | undefined): { res?: unknown; serverTime?: unknown } {
  const data = reply?.data;
  return typeof data === 'object' && data !== null ? data : {};
}

function rankRows(reply: PlatformReply): RankListItemVo[] {
  const res = dataOf(reply).res;
  return Array.isArray(res)
    ? res.map((row) => new RankListItemVo((row ?? {}) as Record<string, unknown>))
    : [];
}

export class UserModel {
  private static _instance: UserModel | null = null;

  /** The facade, made on first use. */
  static get instance(): UserModel {
    return (UserModel._instance ??= new UserModel());
  }

  /** The game's number in the class layer's requests. */
  gameId = 4;
  wxServerConfig: WxServerConfig | null = null;
  /** The verified host user, once the login chain has the openid. */
  _verifyUserinfo: WXVerifyUserInfo | null = null;
  /** The class layer's cloud record, once the user is verified. */
  _userData: UserData | null = null;

  /** The platform's update check, keep-screen-on and share menu (not waited for), then its own configuration. */
  async initConfig(): Promise<void> {
    const p = plat();
    p.checkUpdateManager();
    p.setKeepScreenOn(true);
    p.showShareOrHideMenu(true);
    await p.initConfig();
    Share.getShareDataByType(0);
  }

  // --- Forwarded as they are ----------------------------------------------------------------------

  showModal(
    title: string,
    content: string,
    confirmText: string,
    showCancel: boolean,
    cancelText: string,
  ): Promise<boolean> {
    return plat().showModal(title, content, confirmText, showCancel, cancelText);
  }

  /** The stored text of the key (no prefix); empty when nothing is stored. */
  getItem(key: string): string {
    return plat().getItem(key);
  }

  setItem(key: string, value: string): void {
    plat().setItem(key, value);
  }

  loadSubpackage(name: string, options?: SubpackageOptions): Promise<unknown> {
    return plat().loadSubpackage(name, options);
  }

  playAudio(address: string, stopFirst = false, loop = false, keep = true): Promise<unknown> {
    return plat().playAudio(address, stopFirst, loop, keep);
  }

  stopAudio(address: string): Promise<unknown> {
    return plat().stopAudio(address);
  }

  playBgmAudio(address: string, loop: boolean): Promise<unknown> {
    return plat().playBgmAudio(address, loop);
  }

  /** Resumes the music; completes with its handle, 0 when no music was ever started. */
  resumeBmgAudio(): Promise<unknown> {
    return plat().resumeBmgAudio();
  }

  pauseBmgAudio(): Promise<unknown> {
    return plat().pauseBmgAudio();
  }

  bgmAudioPaused(): Promise<boolean> {
    return plat().bgmAudioPaused();
  }

  vibrate(short = true): Promise<void> {
    return plat().vibrate(short);
  }

  /** Shows the host's game-club button at x, y in design pixels from the top-left of the visible area. */
  createGameClubButton(x: number, y: number): Promise<string | boolean> {
    return plat().createGameClubButton(x, y);
  }

  hideGameClubButton(): Promise<string | boolean> {
    return plat().hideGameClubButton();
  }

  createFeedbackButton(): Promise<string | boolean> {
    return plat().createFeedbackButton();
  }

  hideFeedbackButton(): Promise<string | boolean> {
    return plat().hideFeedbackButton();
  }

  createBannerAd(adUnitId: string): Promise<unknown> {
    return plat().createBannerAd(adUnitId);
  }

  hideBanner(): Promise<unknown> {
    return plat().hideBanner();
  }

  createRewardedVideoAd(adUnitId: string): Promise<unknown> {
    return plat().createRewardedVideoAd(adUnitId);
  }

  showRewardedVideoAd(): Promise<string | boolean> {
    return plat().showRewardedVideoAd();
  }

  setUserCloudStorage(list: ReadonlyArray<{ key: string; value: string }>): void {
    plat().setUserCloudStorage(list);
  }

  exitGame(): void {
    void plat().exitGame();
  }

  showToast(title: string, duration = 2000, mask = false): void {
    plat().showToast(title, duration, mask);
  }

  onShow(callback: () => void): void {
    platform.console.warn('onShow此方法全局只能调用一次');
    plat().onShow(callback);
  }

  onHide(callback: () => void): void {
    platform.console.warn('onHide此方法全局只能调用一次');
    plat().onHide(callback);
  }

  // --- Open data, share and rank ------------------------------------------------------------------

  getOpenDataContext(): OpenDataContext | null {
    return plat().getOpenDataContext() ?? null;
  }

  getOpenDataContextCanvas(): unknown {
    return plat().getOpenDataContext()?.canvas ?? null;
  }

  showOpenDataContext(show: boolean, shareTicket?: string, extraData?: unknown): boolean {
    plat().postMessage({ isShow: show, shareTicket, extraData });
    return show;
  }

  rankList(callback: (rows: unknown[]) => void): void {
    plat()
      .rankList()
      .then(callback, (error: unknown) => GLog.e('UserModel.rankList', error));
  }

  /** Shares; a completed share is then reported to the gateway (not waited for). */
  async shareAppMessage(title: string, imageUrl: string, query: string, revert = 0): Promise<unknown> {
    const result = await plat().shareAppMessage(title, imageUrl, query);
    this.shareIt(revert).catch((error: unknown) => GLog.e('UserModel.shareIt', error));
    return result;
  }

  async getRank(): Promise<RankListItemVo[]> {
    return rankRows(await plat().getRank(this.gameId, CHANNEL));
  }

  async getDailyRank(): Promise<RankListItemVo[]> {
    return rankRows(await plat().getDailyRank(this.gameId, CHANNEL));
  }

  // --- The class layer's login chain --------------------------------------------------------------

  /** Host login, openid, user info, cloud record and gateway login; a failure is logged and ends it. */
  async initialize(): Promise<void> {
    try {
      const { code } = await plat().login();
      const reply = await plat().getWXOpenid(this.gameId, code ?? '');
      const res = dataOf(reply).res as { openid?: unknown } | undefined;
      const user = new WXVerifyUserInfo({ openid: res?.openid });
      this._verifyUserinfo = user;
      const info = await this.authorizeUserinfo();
      user.setData(typeof info === 'object' && info !== null ? info : {});
      GLog.i(`验证用户完成:${JSON.stringify(user)}`);
      this._userData = new UserData(this.gameId, user);
      await this.toOwnLogin();
    } catch (reason) {
      GLog.i(`验证用户失败:${String(reason)};\n`, JSON.stringify(reason));
    }
  }

  /** Asks the host for the user's info until it gives it (the host's settings page in between). */
  async authorizeUserinfo(): Promise<unknown> {
    for (;;) {
      const info = await plat().getUserInfo();
      if (typeof info === 'object' && info !== null) return info;
      const answer = await plat().checkSettingOpen();
      if (answer !== true && answer !== false) return answer;
    }
  }

  /** The gateway login of the verified user, then the cloud record and today's login stamp. */
  async toOwnLogin(): Promise<void> {
    const user = this._verifyUserinfo;
    if (!user) throw new Error('UserModel: the user is not verified yet');
    const options = await plat().getLaunchOptionsSync();
    GLog.i('启动参数数据:', options);
    const sharer = options.query.openid ?? '';
    const reply = await plat().toLogin(
      this.gameId,
      user.openid,
      user.nickName,
      user.avatarUrl,
      user.gender,
      sharer,
      sharer,
      hostInfo.os,
      CHANNEL,
    );
    if (dataOf(reply).res === undefined || dataOf(reply).res === null) {
      plat().showToast('登录失败!', 2000, false);
      throw new PlatformFailure(reply, null);
    }
    const record = this._userData;
    if (!record) return;
    const data = await record.getData();
    await record.addLoginStamp(Number(dataOf(data).serverTime));
  }

  // --- Gateway pass-throughs (only once the user is verified) -------------------------------------

  getCoin(): Promise<PlatformReply> {
    return this.withUser((u) => plat().getCoin(u.openid, this.gameId));
  }

  saveCoin(allCoin: number): Promise<PlatformReply> {
    return this.withUser((u) => plat().saveCoin(allCoin, u.openid, this.gameId));
  }

  savePoint(point: number): Promise<PlatformReply> {
    return this.withUser((u) => plat().savePoint(point, u.openid, this.gameId, CHANNEL));
  }

  saveGameNum(): Promise<PlatformReply> {
    return this.withUser((u) => plat().saveGameNum(u.openid, this.gameId));
  }

  addReward(allCoin: number, allRevert: number): Promise<PlatformReply> {
    return this.withUser((u) => plat().addReward(this.gameId, u.openid, 0, allCoin, 0, allRevert));
  }

  cutover(shareId: string, revertId: string): Promise<PlatformReply> {
    return this.withUser((u) => plat().cutover(this.gameId, u.openid, shareId, revertId));
  }

  getGameInfo(): Promise<PlatformReply> {
    return this.withUser((u) => plat().getGameInfo(u.openid, this.gameId, CHANNEL));
  }

  revertGame(): Promise<PlatformReply> {
    return this.withUser((u) => plat().revertGame(u.openid, this.gameId));
  }

  giftReward(): Promise<PlatformReply> {
    return this.withUser((u) => plat().giftReward(u.openid, this.gameId));
  }

  shareIt(revert = 0): Promise<PlatformReply> {
    return this.withUser((u) =>
      plat().shareIt(this.gameId, u.openid, hostInfo.os, CHANNEL, u.nickName, 2, revert),
    );
  }

  gameStart(): Promise<PlatformReply> {
    return this.withUser((u) => plat().gameStart(u.openid, this.gameId, hostInfo.os, u.nickName, CHANNEL));
  }

  gameEnd(): Promise<PlatformReply> {
    return this.withUser((u) => plat().gameEnd(u.openid, this.gameId, hostInfo.os, u.nickName, CHANNEL));
  }

  setSpecialAdNum(): Promise<PlatformReply> {
    return this.withUser((u) => plat().setSpecialAdNum(this.gameId, u.openid));
  }

  /** Runs a request of the verified user; before the login chain has one it fails. */
  private withUser<T>(call: (user: WXVerifyUserInfo) => Promise<T>): Promise<T> {
    const user = this._verifyUserinfo;
    return user ? call(user) : Promise.reject(new Error('UserModel: the user is not verified yet'));
  }
}
