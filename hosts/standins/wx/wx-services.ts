/** The `wx` stand-in's audio contexts and HTTP requests. */
import type { WxAudioContext, WxRequestOptions } from '@game/platform/host/wxApi';

/** An audio context that keeps its settings and what it was told to do (it plays no sound). */
export class StandInAudio implements WxAudioContext {
  autoplay = false;
  loop = false;
  obeyMuteSwitch = false;
  volume = 1;
  src = '';
  paused = true;
  plays = 0;
  destroyed = false;
  private ended: Array<() => void> = [];

  play(): void {
    this.plays++;
    this.paused = false;
  }

  pause(): void {
    this.paused = true;
  }

  stop(): void {
    this.paused = true;
  }

  destroy(): void {
    this.destroyed = true;
    this.paused = true;
  }

  onEnded(listener: () => void): void {
    this.ended.push(listener);
  }

  /** The sound reaches its end (a test or the page says when). */
  end(): void {
    this.paused = true;
    for (const l of this.ended) l();
  }
}

/** The fetch behind the stand-in's requests (the page's, which keeps the gateway's cookie). */
export type RequestFetch = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: string;
    credentials: 'include';
    signal: AbortSignal;
  },
) => Promise<{
  status: number;
  text(): Promise<string>;
  headers: { forEach(cb: (value: string, key: string) => void): void };
}>;

/** `wx.request` over a fetch: the reply's text (parsed when `dataType` is "json"), status and headers. */
export function standInRequest(options: WxRequestOptions, fetchFn?: RequestFetch): { abort(): void } {
  const abort = new AbortController();
  const fail = (errMsg: string): void => {
    options.fail?.({ errMsg });
    options.complete?.();
  };
  if (!fetchFn) {
    void Promise.resolve().then(() => fail('request:fail no network in this stand-in'));
    return { abort: () => abort.abort() };
  }
  const init: Parameters<RequestFetch>[1] = {
    method: options.method ?? 'GET',
    headers: { ...options.header },
    credentials: 'include',
    signal: abort.signal,
  };
  if (options.data !== undefined) init.body = options.data;
  fetchFn(options.url, init).then(
    async (reply) => {
      const text = await reply.text();
      const header: Record<string, string> = {};
      reply.headers.forEach((value, key) => (header[key] = value));
      let data: unknown = text;
      if (options.dataType !== 'text') {
        try {
          data = JSON.parse(text);
        } catch {
          data = text;
        }
      }
      options.success?.({ statusCode: reply.status, data, header });
      options.complete?.();
    },
    (error: unknown) => fail(`request:fail ${error instanceof Error ? error.message : String(error)}`),
  );
  return { abort: () => abort.abort() };
}
