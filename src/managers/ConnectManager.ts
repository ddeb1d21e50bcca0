/**
 * The gateway client: builds every request of the running game, logs in for the host identity, pulls
 * the game info and the save record, keeps the 30 s heartbeat, and recovers from off-line (the
 * transport marks it and keeps the requests to replay). Requests that change the player's state wait
 * for the player's id instead of going out for the "default" player.
 */
import { platform } from '@engine';
import { GQQPlay, GWechat } from '../base/flags';
import { GLog } from '../base/GLog';
import {
  type ErrorCallback,
  type GatewayReply,
  HTTP,
  type SuccessCallback,
  type TimeoutCallback,
} from '../base/HTTP';
import { PLEvent } from '../base/PLEvent';
import { logExcerpt } from '../common/utils/redact';
import { AppManager } from './AppManager';
import { CalendarInfo } from './calendarInfo';
import { GEventMgr } from './EventManager';
import { DEFAULT_MARK, type RequestParams, buildRequestUrl } from './gatewayRequest';
import { QQManager } from './QQManager';
import { numberOf, readAmount } from './replyValues';
import { type DropPayload, type EnergyPayload, UserManager } from './UserManager';
import { WechatManager } from './WechatManager';

export { DEFAULT_MARK, GATEWAY_GAME, type RequestParams } from './gatewayRequest';
export type { EnergyPayload } from './UserManager';

/** Time between two heartbeats. */
export const HEARTBEAT_MS = 30000;
/** How long a request that needs the player's id waits for it before it is dropped. */
export const HOLD_MS = 30000;
/** How many such requests wait at most; the oldest make way. */
export const HOLD_MAX = 50;

/** The actions that change the player's state on the server; none goes out for the "default" player. */
export const PLAYER_ACTIONS: ReadonlySet<string> = new Set([
  'login',
  'saveData',
  'Synchronize',
  'friendQuon',
  'cutover',
  'shareIt',
  'changeEnergy',
  'restoreEnergy',
  'useItemQuon',
  'changeCoin',
  'changeGold',
  'buyItem',
  'saveStagePoint',
  'saveRank',
  'getQuonFuReward',
  'getSignReward',
  'getGiftReward',
  'getQuonFriendReward',
  'revertGame',
  'saveCoin',
  'savePoint',
  'addReward',
]);

/** The host manager's fields that go with the gateway login and the invite report. */
export interface LoginHost {
  revertId?: string;
  coinId?: string;
  energyId?: string;
  inviteId?: string;
  /** The sharer's id. */
  beInviteFirendOpenId?: string;
  avatarUrl?: string | null;
  gender?: number;
}

/** A request waiting for the player's id. */
interface HeldRequest {
  params: RequestParams;
  onSuccess?: SuccessCallback<never>;
  onError?: ErrorCallback;
  onTimeout?: TimeoutCallback;
  timer: number;
}

/** The manager whose fields the login sends: the chat app's on WeChat, the native shell's elsewhere. */
function loginHost(): LoginHost {
  return GWechat ? WechatManager : AppManager;
}

/** Whether the host identity is known well enough to log in. */
function loginGateOpen(): boolean {
  if (GWechat) return GConnectMgr.bWXSynced && WechatManager.bSynced;
  if (GQQPlay) return GConnectMgr.bQQSynced && QQManager.bQQSynced;
  return true;
}

/** The payload of a reply, when it has one. */
function payloadOf<T>(reply: GatewayReply<T>): T | undefined {
  return reply.data?.res ?? undefined;
}

let currentMark = DEFAULT_MARK;
/** On hosts whose login follows identity events: the login of `currentMark` is on its way or done. */
let identityLogin: 'none' | 'sending' | 'done' = 'none';
let identityListeners = false;

export const GConnectMgr = {
  /** The player's id on the server; setting a real one sends the requests that waited for it. */
  get mark(): string {
    return currentMark;
  },
  set mark(value: string) {
    if (value === currentMark) return;
    currentMark = value;
    identityLogin = 'none';
    // Another player's balances are not this one's to report.
    UserManager.bServerBalances = false;
    if (value !== DEFAULT_MARK) GConnectMgr.releaseHeld();
  },
  /** The chat app's openid is known. */
  bWXSynced: false,
  /** The QQ play main screen has started the login. */
  bQQSynced: false,
  /** Set by the transport when a request of `offlineAction` got no reply; cleared by the recovery. */
  bOffline: false,
  /** Whole request URLs to send again, oldest first; the transport fills it. */
  requestQueue: [] as string[],
  offlineAction: ['changeCoin', 'changeEnergy', 'restoreEnergy', 'useItemQuon', 'saveRank', 'saveStagePoint'],
  repeatAction: ['saveRank', 'saveStagePoint'],
  /** The version under review on the host, once the gateway reports it. */
  verifyVersion: null as string | null,
  /** The heartbeat's repeating timer. */
  handleHeart: undefined as number | undefined,
  /** Requests that change the player's state, waiting for the player's id. */
  heldRequests: [] as HeldRequest[],

  /** Logs in as soon as the chat app's openid and user info are both known, whenever in the run. */
  init(): void {
    if (identityListeners) return;
    identityListeners = true;
    const onIdentity = (): void => {
      if (GWechat) GConnectMgr.login(false);
    };
    GEventMgr.addEventListener(PLEvent.WX_OPEN_ID, onIdentity);
    GEventMgr.addEventListener(PLEvent.WX_USERINFO, onIdentity);
  },

  /** The request URL: the gateway address, the parameters in order, then the fixed tail. */
  buildUrl(params: RequestParams): string {
    const name = (GWechat ? WechatManager.nickName : AppManager.nickName) ?? '';
    return buildRequestUrl(params, name, currentMark);
  },

  /** Sends one gateway request; one that changes the player's state waits for the player's id. */
  httpRequest<T = unknown>(
    params: RequestParams,
    onSuccess?: SuccessCallback<T>,
    onError?: ErrorCallback,
    onTimeout?: TimeoutCallback,
  ): void {
    if (currentMark === DEFAULT_MARK && PLAYER_ACTIONS.has(String(params.a))) {
      GConnectMgr.hold(params, onSuccess, onError, onTimeout);
      return;
    }
    HTTP.doRequest(GConnectMgr.buildUrl(params), onSuccess, onError, onTimeout);
  },

  hold(
    params: RequestParams,
    onSuccess?: SuccessCallback<never>,
    onError?: ErrorCallback,
    onTimeout?: TimeoutCallback,
  ): void {
    const held = GConnectMgr.heldRequests;
    const entry: HeldRequest = { params, onSuccess, onError, onTimeout, timer: 0 };
    entry.timer = platform.timers.setTimeout(() => {
      const i = held.indexOf(entry);
      if (i >= 0) held.splice(i, 1);
      GLog.e('GConnectMgr.httpRequest dropped, no player id', params.a);
      onTimeout?.();
    }, HOLD_MS);
    held.push(entry);
    GLog.i('GConnectMgr.httpRequest waits for the player id', params.a);
    while (held.length > HOLD_MAX) {
      const dropped = held.shift();
      if (!dropped) break;
      platform.timers.clearTimer(dropped.timer);
      GLog.e('GConnectMgr.httpRequest dropped, too many waiting', dropped.params.a);
      dropped.onTimeout?.();
    }
  },

  /** Sends the waiting requests, oldest first, now that the player's id is known. */
  releaseHeld(): void {
    const held = GConnectMgr.heldRequests.splice(0);
    for (const r of held) {
      platform.timers.clearTimer(r.timer);
      GConnectMgr.httpRequest(r.params, r.onSuccess, r.onError, r.onTimeout);
    }
  },

  /** Forgets the waiting requests and stops the heartbeat (a new run of the client). */
  reset(): void {
    for (const r of GConnectMgr.heldRequests.splice(0)) platform.timers.clearTimer(r.timer);
    if (GConnectMgr.handleHeart !== undefined) platform.timers.clearTimer(GConnectMgr.handleHeart);
    GConnectMgr.handleHeart = undefined;
    GConnectMgr.bOffline = false;
    GConnectMgr.requestQueue.length = 0;
    GConnectMgr.bWXSynced = false;
    GConnectMgr.bQQSynced = false;
    GConnectMgr.mark = DEFAULT_MARK;
    identityLogin = 'none';
  },

  /** The server clock in whole seconds. */
  getServerTs(): number {
    return Math.floor(platform.clock.nowMs() / 1000) + HTTP.deltaTime;
  },

  // --- Login --------------------------------------------------------------------------------------

  /**
   * The gateway login for the host identity; the host's fields go with it. `onRefused` hears a
   * refusal by the gateway (not a lost connection): the native shell then logs the player in afresh.
   */
  login(fresh?: boolean, onRefused?: () => void): void {
    if (!loginGateOpen()) return;
    const byIdentity = GWechat || GQQPlay;
    if (byIdentity && identityLogin !== 'none') return;
    GLog.d('GConnectMgr.login', fresh);
    const host = loginHost();
    const { revertId, coinId, energyId } = host;
    const params: RequestParams = {};
    if (revertId) params.revertId = revertId;
    if (coinId) params.coinId = coinId;
    if (energyId) params.energyId = energyId;
    params.shareId = host.beInviteFirendOpenId ?? '';
    params.head = host.avatarUrl ?? '';
    params.gender = host.gender ?? 0;
    params.m = 'Main';
    params.a = 'login';
    if (byIdentity) identityLogin = 'sending';
    const failed = (): void => {
      if (byIdentity) identityLogin = 'none';
      GLog.e('GConnectMgr.login onFail');
    };
    GConnectMgr.httpRequest(
      params,
      () => {
        GLog.d('GConnectMgr.login onSuccess');
        if (byIdentity) identityLogin = 'done';
        // Each reward id goes with one successful login only; a failed one keeps it for the next.
        if (coinId && host.coinId === coinId) host.coinId = '';
        if (energyId && host.energyId === energyId) host.energyId = '';
        UserManager.bSync = true;
        GConnectMgr.getGameInfo();
        if (fresh === true && UserManager.getChallengeNow() > 0) UserManager.uploadLocalData();
        else GConnectMgr.getData();
        GConnectMgr.initHeartbeat();
        GConnectMgr.checkInviteId();
      },
      () => {
        failed();
        onRefused?.();
      },
      failed,
    );
  },

  /** On QQ play: the main screen starts the login, which waits for the host's nickname as well. */
  initQQPlay(): void {
    GConnectMgr.bQQSynced = true;
    GConnectMgr.login();
  },

  /** Reports the inviter once (on WeChat), unless it is the player; the id is kept until that succeeds. */
  checkInviteId(): void {
    const host = loginHost();
    const invite = host.inviteId;
    GLog.d('GConnectMgr.checkInviteId', invite);
    if (!invite || invite === currentMark) return;
    GConnectMgr.httpRequest({ m: 'Main', a: 'friendQuon', invite }, () => {
      if (host.inviteId === invite) host.inviteId = '';
    });
  },

  // --- Game info and save record ------------------------------------------------------------------

  /** Pulls the balances, items, energy, counters and calendars into the player's state. */
  getGameInfo(): void {
    GConnectMgr.httpRequest(
      { m: 'Main', a: 'getGameInfo' },
      (reply: GatewayReply<Record<string, unknown>>) => {
        const res = payloadOf(reply);
        if (!res) {
          GLog.e('GConnectMgr.getGameInfo response not valid');
          return;
        }
        GLog.i('GConnectMgr.getGameInfo', logExcerpt(reply));
        const where = 'GConnectMgr.getGameInfo';
        UserManager.takeServerBalances(res, where);
        UserManager.onEnergy(res);
        const revert = numberOf(res.revert);
        if (Number.isFinite(revert)) UserManager.revertTimes = revert;
        else GLog.e('GConnectMgr.getGameInfo revert isNaN');
        CalendarInfo.fromGameInfo(res);
        const giftTime = readAmount(where, 'giftTime', res.giftTime);
        if (giftTime !== undefined) UserManager.giftTime = giftTime;
        const smallReward = readAmount(where, 'smallReward', res.smallReward);
        if (smallReward) UserManager.smallReward = smallReward;
        GEventMgr.dispatchEvent(
          PLEvent.GAME_INFO,
          numberOf(res.revertAdd),
          numberOf(res.coinAdd),
          numberOf(res.energyAdd),
        );
      },
    );
  },

  /** Fetches the server's save record, which is merged into the player's. */
  getData(): void {
    GConnectMgr.httpRequest({ m: 'Main', a: 'getData' }, (reply: GatewayReply) => {
      GLog.i('GConnectMgr.getData', logExcerpt(reply));
      const res = payloadOf(reply);
      if (res) UserManager.loadUserData(res);
      else GLog.e('GConnectMgr.getData response not valid');
    });
  },

  /** Sends the save record's JSON text. */
  saveData(text: string): void {
    GConnectMgr.httpRequest({ m: 'Main', a: 'saveData', msg: text });
  },

  // --- Heartbeat and recovery ---------------------------------------------------------------------

  /** One heartbeat now, then one every 30 s (a later login restarts it). */
  initHeartbeat(): void {
    GConnectMgr.heartBeat();
    if (GConnectMgr.handleHeart !== undefined) platform.timers.clearTimer(GConnectMgr.handleHeart);
    GConnectMgr.handleHeart = platform.timers.setInterval(() => GConnectMgr.heartBeat(), HEARTBEAT_MS);
  },

  heartBeat(): void {
    GConnectMgr.httpRequest({ m: 'Main', a: 'HeartbeatQuon' }, () => GConnectMgr.checkNetwork());
    if (GWechat && WechatManager.bShared) GConnectMgr.getGameInfo();
  },

  /**
   * After a successful heartbeat: when off-line, report the local coins, energy and items (the server
   * takes the spends it missed and answers with its stand), then send the kept requests again.
   */
  checkNetwork(): void {
    if (!GConnectMgr.bOffline) return;
    GLog.d('GConnectMgr.checkNetwork', GConnectMgr.getServerTs(), GConnectMgr.bOffline);
    GConnectMgr.bOffline = false;
    GConnectMgr.synchronize();
    UserManager.uploadRank();
    UserManager.saveUserData(true);
    for (let url = GConnectMgr.requestQueue.pop(); url !== undefined; url = GConnectMgr.requestQueue.pop()) {
      HTTP.doRequest(url);
    }
  },

  /** The resynchronisation of the balances; one that gets no reply is tried again at the next beat. */
  synchronize(): void {
    const u = UserManager;
    if (!u.bServerBalances) {
      // The start-up values are no balances to report: the server's are taken instead.
      GLog.e('GConnectMgr.checkNetwork no balances from the server yet, game info instead');
      GConnectMgr.getGameInfo();
      return;
    }
    GConnectMgr.httpRequest(
      { m: 'Main', a: 'Synchronize', coin: u.coin, energy: u.energyNow(), item: JSON.stringify(u.item) },
      (reply: GatewayReply<EnergyPayload & DropPayload>) => {
        GLog.d('GConnectMgr.checkNetwork callback', logExcerpt(reply));
        const res = payloadOf(reply);
        if (!res) {
          GLog.e('GConnectMgr.checkNetwork callback response not valid');
          return;
        }
        u.takeServerBalances(res, 'GConnectMgr.checkNetwork');
        u.onEnergy(res);
      },
      undefined,
      () => {
        GConnectMgr.bOffline = true;
      },
    );
  },

  // --- Other actions ------------------------------------------------------------------------------

  /** After a share opened the game (WeChat show): reports the ids, then pulls the game info. */
  doSync(shareId?: string, revertId?: string, coinId?: string, energyId?: string): void {
    const params: RequestParams = {};
    if (shareId) params.shareId = shareId;
    if (revertId) params.revertId = revertId;
    if (coinId) params.coinId = coinId;
    if (energyId) params.energyId = energyId;
    if (Object.keys(params).length === 0) return;
    GConnectMgr.httpRequest({ m: 'Main', a: 'cutover', ...params }, () => {
      GLog.i('GConnectMgr.doSync');
      GConnectMgr.getGameInfo();
    });
  },

  /** The world rank list. */
  getRank(callback: (reply: GatewayReply) => void): void {
    GConnectMgr.httpRequest({ m: 'Main', a: 'getQuonRank' }, (reply: GatewayReply) => {
      GLog.i('GConnectMgr.getQuonRank', logExcerpt(reply));
      callback(reply);
    });
  },

  shareIt(): void {
    GConnectMgr.httpRequest({ m: 'Main', a: 'shareIt', type: '2' }, (reply) =>
      GLog.i('GConnectMgr.shareIt', logExcerpt(reply)),
    );
  },

  closeGame(): void {
    GConnectMgr.httpRequest({ m: 'Main', a: 'close' });
  },

  /** Reports the start or the end of a rewarded video. */
  onPlayAd(phase: string): void {
    const a = phase === 'begin' ? 'clickAd' : phase === 'end' ? 'clickAdEnd' : '';
    if (!a) return;
    GConnectMgr.httpRequest({ m: 'Main', a, type: 1 }, (reply) =>
      GLog.d('GConnectMgr.onPlayAd', phase, logExcerpt(reply)),
    );
  },

  revertGame(callback?: () => void): void {
    GConnectMgr.httpRequest(
      { m: 'Main', a: 'revertGame' },
      (reply: GatewayReply<{ revert?: unknown }>) => {
        callback?.();
        GLog.i('GConnectMgr.revertGame', logExcerpt(reply));
        const res = payloadOf(reply);
        if (!res) {
          GLog.e('GConnectMgr.revertGame response not valid');
          return;
        }
        const revert = numberOf(res.revert);
        if (!Number.isFinite(revert)) {
          GLog.e('GConnectMgr.revertGame revert isNaN');
          return;
        }
        UserManager.revertTimes = revert;
        GEventMgr.dispatchEvent(PLEvent.REVERT_SUCCESS);
      },
      () => callback?.(),
      () => callback?.(),
    );
  },

  setUserCoin(allCoin: number, getCoin: number): void {
    GConnectMgr.httpRequest(
      { m: 'Main', a: 'saveCoin', allCoin: Math.floor(allCoin), getCoin: Math.floor(getCoin) },
      (reply) => GLog.i('GConnectMgr.setUserCoin', logExcerpt(reply)),
    );
  },

  setUserPoint(point: number, died?: boolean): void {
    const params: RequestParams = { m: 'Main', a: 'savePoint', point };
    if (died) params.die = 1;
    GConnectMgr.httpRequest(params, (reply) => GLog.i('GConnectMgr.setUserPoint', logExcerpt(reply)));
  },

  gameStart(): void {
    GConnectMgr.httpRequest({ m: 'Main', a: 'gameStart' });
  },

  gameOver(): void {
    GConnectMgr.httpRequest({ m: 'Main', a: 'gameEnd' });
  },

  addReward(getCoin: number, allCoin: number, addRevert: number, allRevert: number): void {
    GConnectMgr.httpRequest(
      {
        m: 'Main',
        a: 'addReward',
        getCoin: Math.floor(getCoin),
        allCoin: Math.floor(allCoin),
        addRevert: Math.floor(addRevert),
        allRevert: Math.floor(allRevert),
      },
      (reply) => GLog.i('GConnectMgr.addReward', logExcerpt(reply)),
    );
  },
};
