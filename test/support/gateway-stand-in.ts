/**
 * A stand-in for the game gateway in headless tests: it answers every request at once (on the next
 * continuation) from per-action handlers, and keeps each request's action and parameters.
 */
import { type HttpClient, HttpFailure, type HttpRequest, type HttpResponse } from '@engine';

/** What a handler answers: the payload (`data.res`), or a refusal or a lost request. */
export type StandInAnswer = { res: unknown } | { err: string } | 'lost' | undefined;

/** One request as the gateway saw it. */
export interface SeenRequest {
  action: string;
  params: Record<string, string>;
  url: string;
}

export class GatewayStandIn implements HttpClient {
  readonly seen: SeenRequest[] = [];
  private readonly handlers = new Map<string, (params: Record<string, string>) => StandInAnswer>();

  /** Answers an action; without a handler an action gets an empty payload. */
  on(action: string, handler: (params: Record<string, string>) => StandInAnswer): this {
    this.handlers.set(action, handler);
    return this;
  }

  get(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    const params = Object.fromEntries(url.searchParams);
    const action = params.a ?? '';
    this.seen.push({ action, params, url: request.url });
    const answer = this.handlers.get(action)?.(params);
    if (answer === 'lost') return Promise.reject(new HttpFailure('network', 'stand-in: lost'));
    const body = answer && 'err' in answer ? { err: answer.err } : { data: { res: answer?.res ?? null } };
    return Promise.resolve({ status: 200, text: JSON.stringify(body) });
  }

  /** The actions seen so far, in order. */
  actions(): string[] {
    return this.seen.map((r) => r.action);
  }

  /** The requests of one action. */
  of(action: string): SeenRequest[] {
    return this.seen.filter((r) => r.action === action);
  }

  /** Forgets what was seen. */
  clear(): void {
    this.seen.length = 0;
  }
}
