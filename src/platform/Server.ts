/**
 * The class layer's own request class for the gateway: one instance is one request, sent when it is
 * built and answered through one of two callbacks. Its static members hold the base address, the
 * request signature and the date and clock texts (the level's time counter shows `sec_to_time`).
 */
import { HttpFailure, keepFrameError, platform } from '@engine';
import { Config } from '../common/config/Config';
import { md5 } from './md5';

/** The development gateway's base address, replaced by the configured one at start-up. */
export const DEFAULT_SERVER_URL = 'http://127.0.0.1:8787';
/** How long one request may take. */
export const SERVER_TIMEOUT_MS = 5000;
/** Where in the digest the 20 characters of a signature start (agreed with the server). */
export const SIGN_OFFSET = 6;
export const SIGN_LENGTH = 20;

const DAY_SEC = 86400;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local midnight that began the day of `ms`. */
function localMidnightMs(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** Names in signature order: whole numbers first (rising), then the other texts in code-unit order. */
function signOrder(a: string, b: string): number {
  const wholeA = /^(0|[1-9]\d*)$/.test(a);
  const wholeB = /^(0|[1-9]\d*)$/.test(b);
  if (wholeA && wholeB) return Number(a) - Number(b);
  if (wholeA !== wholeB) return wholeA ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export class Server {
  /** Base address of every request, without a trailing "/". */
  static HttpServerURL = DEFAULT_SERVER_URL;

  /**
   * Sends `HttpServerURL` + `path` (its values already percent-encoded) at once. `onSuccess` gets the
   * parsed reply of a status from 200 to 399; `onError` gets the status otherwise (0 without one).
   */
  constructor(
    path: string,
    body: string | null | undefined,
    onSuccess: (reply: unknown) => void,
    onError: (status: number) => void,
    method = 'POST',
  ) {
    const url = Server.HttpServerURL + path;
    const request = { url, method, timeoutMs: SERVER_TIMEOUT_MS, ...(body ? { body } : {}) };
    platform.http
      .get(request)
      .then(
        (response) => {
          if (response.status < 200 || response.status > 399) {
            onError(response.status);
            return;
          }
          let reply: unknown;
          try {
            reply = JSON.parse(response.text);
          } catch {
            onError(response.status);
            return;
          }
          onSuccess(reply);
        },
        (failure: unknown) => {
          const timedOut = failure instanceof HttpFailure && failure.kind === 'timeout';
          platform.console.error(timedOut ? '网络超时:' : '网络发生错误:', failure);
          onError(0);
        },
      )
      // A callback that fails is the caller's fault, reported with the frame's errors.
      .catch(keepFrameError);
  }

  /** The record's own fields as name=value joined by "&", nothing encoded. */
  static getParamString(record: Record<string, unknown>): string {
    return Object.entries(record)
      .map(([k, v]) => `${k}=${String(v)}`)
      .join('&');
  }

  /** The request signature: 20 characters of the MD5 of the sorted fields followed by the game key. */
  static makeSign(record: Record<string, unknown>): string {
    const text = Object.keys(record)
      .filter((k) => k !== 'sign')
      .sort(signOrder)
      .map((k) => `${k}=${String(record[k])}`)
      .join('&');
    const gameKey = Config.kemuConfig?.game_key ?? '';
    return md5(text + gameKey).slice(SIGN_OFFSET, SIGN_OFFSET + SIGN_LENGTH);
  }

  /** The local date and time as "YYYY-MM-DD HH:MM:SS". */
  static getNowFormatDate(): string {
    const d = new Date(platform.clock.nowMs());
    const date = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
    return `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
  }

  /** A clock text "HH:MM:SS", or "MM:SS" with the hours folded into the minutes; empty below 0. */
  static sec_to_time(seconds: number, withHours = true): string {
    if (!(seconds >= 0)) return '';
    const s = Math.floor(seconds);
    const hours = Math.floor(s / 3600);
    let minutes = Math.floor(s / 60) % 60;
    const head = withHours ? `${pad2(hours)}:` : '';
    if (!withHours) minutes += hours * 60;
    return `${head}${pad2(minutes)}:${pad2(s % 60)}`;
  }

  /** The seconds of an "H:M:S" text. */
  static time_to_sec(text: string): number {
    const [h = 0, m = 0, s = 0] = text.split(':').map(Number);
    return 3600 * h + 60 * m + s;
  }

  /** Whole days of 24 hours from the first time to the second, rounded down, made positive. */
  static getDeltaDays(firstSec: number, secondSec: number): number {
    return Math.abs(Math.floor((secondSec - firstSec) / DAY_SEC));
  }

  /** Whether the moment lies on the local day before today. */
  static isYestday(seconds: number): boolean {
    const today = localMidnightMs(platform.clock.nowMs());
    const ms = seconds * 1000;
    return ms >= today - DAY_SEC * 1000 && ms < today;
  }

  /** Whether the moment lies on today's local date. */
  static isToday(seconds: number): boolean {
    return localMidnightMs(seconds * 1000) === localMidnightMs(platform.clock.nowMs());
  }
}
