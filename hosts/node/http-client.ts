import {
  type HttpClient,
  HttpFailure,
  type HttpRequest,
  type HttpResponse,
  type Timers,
  engineTimers,
} from '@engine';

/**
 * HTTP GET over Node's global `fetch`. The time-out runs on the engine clock: when it fires the request
 * is aborted and rejected as 'timeout'; a request that gets no reply otherwise fails as 'network'. A
 * reply of any status resolves.
 */
export class NodeHttpClient implements HttpClient {
  constructor(
    private readonly timers: Timers = engineTimers,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  get(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      if (!/^https?:\/\//i.test(request.url)) {
        reject(new HttpFailure('network', `not an http(s) address: ${request.url}`));
        return;
      }
      const controller = new AbortController();
      let settled = false;
      let timer = 0;
      const settle = (finish: () => void): void => {
        if (settled) return;
        settled = true;
        this.timers.clearTimer(timer);
        finish();
      };
      timer = this.timers.setTimeout(() => {
        settle(() =>
          reject(new HttpFailure('timeout', `no reply from ${request.url} in ${request.timeoutMs} ms`)),
        );
        controller.abort();
      }, request.timeoutMs);
      const send = async (): Promise<HttpResponse> => {
        const res = await this.fetchImpl(request.url, {
          headers: request.headers,
          signal: controller.signal,
        });
        return { status: res.status, text: await res.text() };
      };
      send().then(
        (reply) => settle(() => resolve(reply)),
        (error: unknown) =>
          settle(() =>
            reject(new HttpFailure('network', error instanceof Error ? error.message : String(error))),
          ),
      );
    });
  }
}
