/**
 * The gateway transport: one GET per request, sorted into success, error or time-out, with the
 * server-clock offset and the offline marking of the gateway client.
 */
import { HttpFailure, type HttpResponse, keepFrameError, platform, registerPendingProbe } from '@engine';
import { GConnectMgr } from '../managers/ConnectManager';
import { App } from './App';
import { hostInfo } from './flags';
import { GLog } from './GLog';
import { getUserData } from '../common/utils/userData';
import { logExcerpt } from '../common/utils/redact';

/** The envelope of every gateway reply. */
export interface GatewayReply<T = unknown> {
  /** Absent, empty, false or 0 when the request was served; otherwise the server's refusal. */
  err?: unknown;
  data?: {
    /** The action's payload. */
    res?: T;
    /** The server clock in whole seconds. */
    serverTime?: number;
  };
}

/** How long a request may go without a reply. */
export const REQUEST_TIMEOUT_MS = 10000;
export const CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** Receives the parsed reply; the payload's shape is what the action promises, so readers still check it. */
export type SuccessCallback<T = unknown> = (reply: GatewayReply<T>) => void;
export type ErrorCallback = (rawText: string) => void;
export type TimeoutCallback = () => void;

/** Whether a reply field means "set": anything but absent, empty, false or 0. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    GLog.d('Http json unvalid', logExcerpt(text));
    return undefined;
  }
}

let inFlight = 0;
registerPendingProbe('gateway-requests', () => inFlight);

/** Runs a caller's callback so that its failure is reported, not taken for a failed request. */
function callBack(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    keepFrameError(error);
  }
}

export const HTTP = {
  /** Server clock minus local clock, in whole seconds; 0 until a reply carries a server time. */
  deltaTime: 0,

  /** Sends the URL as given; exactly one of the callbacks (when given) follows. */
  doRequest<T = unknown>(
    url: string,
    onSuccess?: SuccessCallback<T>,
    onError?: ErrorCallback,
    onTimeout?: TimeoutCallback,
  ): void {
    const fail: ErrorCallback =
      onError ?? ((raw) => GLog.e('HTTP.doRequest onError', logExcerpt(url), logExcerpt(raw)));
    GLog.d('HTTP.doRequest', logExcerpt(url));
    const headers: Record<string, string> = { 'CONTENT-TYPE': CONTENT_TYPE };
    if (!hostInfo.browser) {
      const sid = getUserData('sid');
      GLog.i('HTTP.doRequest cookie', !!sid);
      if (sid) headers.Cookie = `sid=${sid}`;
    }

    let settled = false;
    inFlight++;
    const settle = (): boolean => {
      if (settled) return false;
      settled = true;
      inFlight--;
      platform.timers.clearTimer(timer);
      return true;
    };
    const noReply = (failure: unknown): void => {
      if (!settle()) return;
      GLog.e('HTTP.doRequest onTimeout', logExcerpt(url), failure);
      if (onTimeout) callBack(onTimeout);
      markOffline(url);
    };
    const timer = platform.timers.setTimeout(
      () => noReply(new HttpFailure('timeout', `no reply within ${REQUEST_TIMEOUT_MS} ms`)),
      REQUEST_TIMEOUT_MS,
    );
    platform.http.get({ url, headers, timeoutMs: REQUEST_TIMEOUT_MS }).then((response) => {
      if (settle()) sortReply(response, onSuccess as SuccessCallback | undefined, fail);
    }, noReply);
  },
};

function sortReply(
  response: HttpResponse,
  onSuccess: SuccessCallback | undefined,
  onError: ErrorCallback,
): void {
  const raw = response.text;
  if (response.status < 200 || response.status > 299) {
    GLog.e('http : request fail', response.status);
    callBack(() => onError(raw));
    return;
  }
  GLog.d('http : request success', logExcerpt(raw));
  const value = parse(raw);
  if (!value) {
    GLog.e('Http json error', true);
    App.showNetworkError('JSON解析失败');
    callBack(() => onError(raw));
    return;
  }
  const reply = value as GatewayReply;
  if (isSet(reply.err)) {
    GLog.e('Http json error', reply.err);
    App.showNetworkError(reply.err);
    callBack(() => onError(raw));
    return;
  }
  const serverTime = Number(reply.data?.serverTime);
  if (isSet(reply.data?.serverTime) && Number.isFinite(serverTime)) {
    HTTP.deltaTime = serverTime - Math.floor(platform.clock.nowMs() / 1000);
  }
  if (onSuccess) callBack(() => onSuccess(reply));
}

/** The gateway action (`a`) of a request URL; empty when it has none. */
export function actionOf(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return '';
  try {
    return new URLSearchParams(url.slice(query + 1)).get('a') ?? '';
  } catch {
    return '';
  }
}

/** How many requests the replay queue keeps; the oldest make way. */
export const REQUEST_QUEUE_MAX = 50;

/** A request that got no reply: its action may mark the client offline and keep it for the replay. */
function markOffline(url: string): void {
  const action = actionOf(url);
  if (GConnectMgr.offlineAction.includes(action)) GConnectMgr.bOffline = true;
  if (!GConnectMgr.repeatAction.includes(action)) return;
  const queue = GConnectMgr.requestQueue;
  if (queue.includes(url)) return;
  queue.push(url);
  while (queue.length > REQUEST_QUEUE_MAX)
    GLog.e('HTTP.requestQueue full, dropped', logExcerpt(queue.shift()));
}
