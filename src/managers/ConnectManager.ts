/**
 * The gateway client: builds every request of the running game, keeps the offline flag and the
 * replay queue that the transport fills, and the server clock.
 */
import { platform } from '@engine';
import { GChannel, GQQPlay, GWechat, SERVER, hostInfo } from '../base/flags';
import { GLog } from '../base/GLog';
import {
  type ErrorCallback,
  type GatewayReply,
  HTTP,
  type SuccessCallback,
  type TimeoutCallback,
} from '../base/HTTP';
import { AppManager } from './AppManager';
import { QQManager } from './QQManager';
import { UserManager } from './UserManager';
import { WechatManager } from './WechatManager';

/** A request's parameters, sent in the order their fields were set. */
export type RequestParams = Record<string, string | number | boolean>;

/** The game's number on the gateway. */
export const GATEWAY_GAME = 6;

/** The host manager's fields that go with the gateway login. */
export interface LoginHost {
  revertId?: string;
  coinId?: string;
  energyId?: string;
  /** The sharer's id. */
  beInviteFirendOpenId?: string;
  avatarUrl?: string | null;
  gender?: number;
}

/** Whether the host identity is known well enough to log in. */
function loginGateOpen(): boolean {
  if (GWechat) return GConnectMgr.bWXSynced && WechatManager.bSynced;
  if (GQQPlay) return GConnectMgr.bQQSynced && QQManager.bQQSynced;
  return true;
}

/** The energy fields of a reply payload. */
export interface EnergyPayload {
  energy?: number | string | null;
  energyTime?: number | string | null;
}

export const GConnectMgr = {
  /** The player's id on the server. */
  mark: 'default',
  bWXSynced: false,
  bQQSynced: false,
  /** Set by the transport when a request of `offlineAction` got no reply; cleared by the replay. */
  bOffline: false,
  /** Whole request URLs to send again, oldest first. */
  requestQueue: [] as string[],
  offlineAction: ['changeCoin', 'changeEnergy', 'restoreEnergy', 'useItemQuon', 'saveRank', 'saveStagePoint'],
  repeatAction: ['saveRank', 'saveStagePoint'],
  /** The version under review on the host, once the gateway reports it. */
  verifyVersion: null as string | null,

  /** The request URL: the gateway address, the parameters in order, then the fixed tail. */
  buildUrl(params: RequestParams): string {
    let url = SERVER;
    for (const [key, value] of Object.entries(params)) url += `${key}=${encodeURIComponent(String(value))}&`;
    const name = (GWechat ? WechatManager.nickName : AppManager.nickName) ?? '';
    url += `game=${GATEWAY_GAME}&channel=${GChannel}&system=${encodeURIComponent(hostInfo.os)}`;
    url += `&name=${encodeURIComponent(name)}&mark=${encodeURIComponent(GConnectMgr.mark)}`;
    return url;
  },

  /** Sends one gateway request. */
  httpRequest<T = unknown>(
    params: RequestParams,
    onSuccess?: SuccessCallback<T>,
    onError?: ErrorCallback,
    onTimeout?: TimeoutCallback,
  ): void {
    HTTP.doRequest(GConnectMgr.buildUrl(params), onSuccess, onError, onTimeout);
  },

  /** The server clock in whole seconds. */
  getServerTs(): number {
    return Math.floor(platform.clock.nowMs() / 1000) + HTTP.deltaTime;
  },

  /**
   * The gateway login for the host identity; the host's fields go with it. `onRefused` hears a
   * refusal by the gateway (not a lost connection): the native shell then logs the player in afresh.
   */
  login(fresh: boolean, onRefused?: () => void): void {
    if (!loginGateOpen()) return;
    GLog.d('GConnectMgr.login', fresh);
    const host: LoginHost = GWechat ? WechatManager : AppManager;
    const params: RequestParams = {};
    if (host.revertId) params.revertId = host.revertId;
    if (host.coinId) params.coinId = host.coinId;
    if (host.energyId) params.energyId = host.energyId;
    params.shareId = host.beInviteFirendOpenId ?? '';
    params.head = host.avatarUrl ?? '';
    params.gender = host.gender ?? 0;
    params.m = 'Main';
    params.a = 'login';
    if (host.coinId !== undefined) host.coinId = '';
    if (host.energyId !== undefined) host.energyId = '';
    const failed = (): void => GLog.e('GConnectMgr.login onFail');
    GConnectMgr.httpRequest(
      params,
      () => {
        GLog.d('GConnectMgr.login onSuccess');
        UserManager.bSync = true;
      },
      () => {
        failed();
        onRefused?.();
      },
      failed,
    );
  },

  /** Sends the save record's JSON text. */
  saveData(text: string): void {
    GConnectMgr.httpRequest({ m: 'Main', a: 'saveData', msg: text });
  },

  /** Reports the start or the end of a rewarded video. */
  onPlayAd(phase: 'begin' | 'end'): void {
    const a = phase === 'begin' ? 'clickAd' : 'clickAdEnd';
    GConnectMgr.httpRequest({ m: 'Main', a, type: 1 }, (reply) =>
      GLog.d('GConnectMgr.onPlayAd', phase, reply),
    );
  },

  /** After a successful heartbeat: when offline, resynchronise and send the kept requests again. */
  checkNetwork(): void {
    if (!GConnectMgr.bOffline) return;
    GLog.d('GConnectMgr.checkNetwork', GConnectMgr.getServerTs(), GConnectMgr.bOffline);
    GConnectMgr.bOffline = false;
    GConnectMgr.httpRequest(
      {
        m: 'Main',
        a: 'Synchronize',
        coin: UserManager.coin,
        energy: UserManager.energy,
        item: JSON.stringify(UserManager.item),
      },
      (reply: GatewayReply<EnergyPayload>) => {
        GLog.d('GConnectMgr.checkNetwork callback', reply);
        const res = reply.data?.res;
        if (res) UserManager.onEnergy(res);
        else GLog.e('GConnectMgr.checkNetwork callback response not valid');
      },
    );
    UserManager.uploadRank();
    UserManager.saveUserData(true);
    for (let url = GConnectMgr.requestQueue.pop(); url !== undefined; url = GConnectMgr.requestQueue.pop()) {
      HTTP.doRequest(url);
    }
  },
};
