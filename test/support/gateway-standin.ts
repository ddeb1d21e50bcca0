/**
 * A recording stand-in of the game server's gateway for headless tests: it keeps every request in
 * the order sent and answers each action with a scripted reply, on the engine's clock. Taken down, it
 * answers nothing, so requests run into the transport's 10 s time-out.
 */
import {
  type HttpClient,
  HttpFailure,
  type HttpRequest,
  type HttpResponse,
  installPlatform,
  platform,
} from '@engine';
import { type CoreFixture, type CoreOptions, startCore } from './core-fixture';

/** How the stand-in answers one action. */
export type ScriptedReply =
  /** A served request with this payload as `data.res` (nothing: no `res`). */
  | { res?: unknown; serverTime?: number }
  /** A refusal: `{"err": ...}` with status 200. */
  | { err: string }
  /** Any status and body, as given. */
  | { status: number; text: string }
  /** No reply at all (the request times out), or a failed connection. */
  | { drop: 'timeout' | 'network' };

/** One request the stand-in has seen. */
export interface SeenRequest {
  url: string;
  /** The query as a record (values decoded). */
  query: Record<string, string>;
  headers: Record<string, string>;
}

export class GatewayStandIn implements HttpClient {
  readonly seen: SeenRequest[] = [];
  /** While down, nothing is answered. */
  down = false;
  /** The server clock minus the engine's wall clock, in seconds. */
  clockOffsetSec = 0;
  private readonly script = new Map<string, ScriptedReply[]>();
  private readonly standing = new Map<string, ScriptedReply>();

  /** Answers every later request of the action so (until changed). */
  answer(action: string, reply: ScriptedReply): this {
    this.standing.set(action, reply);
    return this;
  }

  /** Answers only the next request of the action so, then falls back to the standing answer. */
  answerOnce(action: string, reply: ScriptedReply): this {
    const queue = this.script.get(action) ?? [];
    queue.push(reply);
    this.script.set(action, queue);
    return this;
  }

  get(request: HttpRequest): Promise<HttpResponse> {
    const query = Object.fromEntries(new URL(request.url).searchParams);
    this.seen.push({ url: request.url, query, headers: { ...request.headers } });
    if (this.down) return new Promise<never>(() => undefined);
    const action = query.a ?? '';
    const reply = this.script.get(action)?.shift() ?? this.standing.get(action) ?? { res: {} };
    if ('drop' in reply) {
      return reply.drop === 'timeout'
        ? new Promise<never>(() => undefined)
        : Promise.reject(new HttpFailure('network', 'connection refused'));
    }
    if ('status' in reply) return Promise.resolve({ status: reply.status, text: reply.text });
    if ('err' in reply) return Promise.resolve({ status: 200, text: JSON.stringify({ err: reply.err }) });
    const serverTime = reply.serverTime ?? Math.floor(platform.clock.nowMs() / 1000) + this.clockOffsetSec;
    const data: Record<string, unknown> = { serverTime };
    if (reply.res !== undefined) data.res = reply.res;
    return Promise.resolve({ status: 200, text: JSON.stringify({ err: '', data }) });
  }

  /** The actions sent, in order. */
  actions(): string[] {
    return this.seen.map((r) => r.query.a ?? '');
  }

  /** The queries of the requests of one action. */
  queries(action: string): Array<Record<string, string>> {
    return this.seen.filter((r) => r.query.a === action).map((r) => r.query);
  }

  /** Forgets what was seen. */
  clear(): void {
    this.seen.length = 0;
  }
}

/** A fresh core (see `startCore`) whose HTTP client is a gateway stand-in. */
export function startWithGateway(options: CoreOptions = {}): CoreFixture & { gateway: GatewayStandIn } {
  const core = startCore(options);
  const gateway = new GatewayStandIn();
  installPlatform({ http: gateway });
  return { ...core, gateway };
}
