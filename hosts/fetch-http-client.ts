import {
  HttpFailure,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type Timers,
  engineTimers,
} from '@engine';

/** The part of `fetch` the client uses. */
export type FetchFn = (
  url: string,
  init: { method?: string; body?: string; headers?: Record<string, string>; signal: AbortSignal },
) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

/**
 * HTTP over `fetch` (the browser's and Node's alike; GET unless the request names a method); only http(s) addresses are sent. The time-out runs on the engine clock (so a paused or stepped engine holds
 * it too) and aborts the request; a reply of any status resolves; no reply rejects with
 * `HttpFailure` ('timeout' or 'network') and nothing else.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchFn: FetchFn = (url, init) => globalThis.fetch(url, init),
    private readonly timers: Timers = engineTimers,
  ) {}

  get(request: HttpRequest): Promise<HttpResponse> {
    if (!/^https?:\/\//i.test(request.url)) {
      return Promise.reject(new HttpFailure('network', `not an http(s) address: ${request.url}`));
    }
    const abort = new AbortController();
    let timedOut = false;
    let timer: number | null = null;
    const timeout = new Promise<never>((_, reject) => {
      timer = this.timers.setTimeout(() => {
        timedOut = true;
        abort.abort();
        reject(new HttpFailure('timeout', `no reply within ${request.timeoutMs} ms`));
      }, request.timeoutMs);
    });
    const exchange = (async (): Promise<HttpResponse> => {
      try {
        const init: Parameters<FetchFn>[1] = { signal: abort.signal };
        if (request.method) init.method = request.method;
        if (request.body !== undefined) init.body = request.body;
        if (request.headers) init.headers = { ...request.headers };
        const reply = await this.fetchFn(request.url, init);
        return { status: reply.status, text: await reply.text() };
      } catch (error) {
        if (timedOut) throw new HttpFailure('timeout', `no reply within ${request.timeoutMs} ms`);
        throw new HttpFailure('network', error instanceof Error ? error.message : String(error));
      }
    })();
    // Whichever settles first wins; the loser's rejection is observed so none goes unhandled.
    exchange.catch(() => undefined);
    timeout.catch(() => undefined);
    return Promise.race([exchange, timeout]).finally(() => {
      if (timer !== null) this.timers.clearTimer(timer);
    });
  }
}
