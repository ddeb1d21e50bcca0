/** The chat app's storage, HTTP and touches as the engine's platform services. */
import {
  HttpFailure,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type KeyValueStorage,
  type PointerReport,
  type PointerSource,
  type Timers,
  engineTimers,
} from '@engine';
import type { WxApi, WxTouchEvent } from '@game/platform/host/wxApi';

/** Text storage over the host's key-value storage (which answers "" for a missing key). */
export class WxStorage implements KeyValueStorage {
  constructor(private readonly wx: WxApi) {}

  getItem(key: string): string | null {
    const value = this.wx.getStorageSync(key);
    if (value === '' || value === undefined || value === null) return null;
    // The game stores texts; anything else (another program's value) is read as its JSON text.
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  setItem(key: string, value: string): void {
    this.wx.setStorageSync(key, value);
  }

  removeItem(key: string): void {
    this.wx.removeStorageSync(key);
  }
}

/**
 * HTTP GET through `wx.request`: the reply's text and status; the time-out runs on the engine clock and
 * aborts the request; no reply rejects with `HttpFailure` ('timeout' or 'network').
 */
export class WxHttpClient implements HttpClient {
  constructor(
    private readonly wx: WxApi,
    private readonly timers: Timers = engineTimers,
  ) {}

  get(request: HttpRequest): Promise<HttpResponse> {
    if (!/^https?:\/\//i.test(request.url)) {
      return Promise.reject(new HttpFailure('network', `not an http(s) address: ${request.url}`));
    }
    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (): boolean => {
        if (settled) return false;
        settled = true;
        this.timers.clearTimer(timer);
        return true;
      };
      const task = this.wx.request({
        url: request.url,
        method: 'GET',
        header: { ...request.headers },
        dataType: 'text',
        responseType: 'text',
        success: (res) => {
          if (settle())
            resolve({
              status: res.statusCode,
              text: typeof res.data === 'string' ? res.data : JSON.stringify(res.data),
            });
        },
        fail: (error) => {
          if (settle()) reject(new HttpFailure('network', error.errMsg));
        },
      });
      const timer = this.timers.setTimeout(() => {
        if (!settle()) return;
        task.abort();
        reject(new HttpFailure('timeout', `no reply within ${request.timeoutMs} ms`));
      }, request.timeoutMs);
    });
  }
}

/** Pointer reports from the host's touch callbacks, in window units from the screen's top-left corner. */
export function wxPointerSource(wx: WxApi): PointerSource {
  return {
    subscribe(listener: (r: PointerReport) => void): () => void {
      let on = true;
      const forward =
        (phase: PointerReport['phase']) =>
        (event: WxTouchEvent): void => {
          if (!on) return;
          for (const t of event.changedTouches) {
            listener({ pointerId: t.identifier + 1, phase, x: t.clientX, y: t.clientY });
          }
        };
      // The host offers no way to take a touch listener back: this one goes quiet instead.
      wx.onTouchStart(forward('start'));
      wx.onTouchMove(forward('move'));
      wx.onTouchEnd(forward('end'));
      wx.onTouchCancel(forward('cancel'));
      return () => {
        on = false;
      };
    },
  };
}
