/**
 * A stand-in for the game gateway in headless tests: it keeps every request (action, parameters,
 * address, headers) in the order sent and answers each from per-action handlers or scripted replies,
 * on the next continuation, with the server clock in every served reply. Taken down, it answers
 * nothing, so requests run into the transport's 10 s time-out on the engine's clock.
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

/**
 * What a handler answers: the payload (`data.res`, none when absent), a refusal, any status and body,
 * a lost request ('lost': a network failure; 'timeout': no reply at all), or undefined for an empty payload.
 */
export type StandInAnswer =
  { res?: unknown } | { err: string } | { status: number; text: string } | 'lost' | 'timeout' | undefined;

/** One request as the gateway saw it. */
export interface SeenRequest {
  action: string;
  params: Record<string, string>;
  url: string;
  headers: Record<string, string>;
}

/** A handler may answer later, through a promise (a request held until the test lets it through). */
type Handler = (params: Record<string, string>) => StandInAnswer | Promise<StandInAnswer>;

export class GatewayStandIn implements HttpClient {
  readonly seen: SeenRequest[] = [];
  /** While down, nothing is answered. */
  down = false;
  /** The server clock minus the engine's wall clock, in seconds. */
  clockOffsetSec = 0;
  private readonly handlers = new Map<string, Handler>();
  private readonly once = new Map<string, StandInAnswer[]>();

  /** Answers an action; without a handler an action gets an empty payload. */
  on(action: string, handler: Handler): this {
    this.handlers.set(action, handler);
    return this;
  }

  /** Answers every later request of the action with the same answer. */
  answer(action: string, answer: StandInAnswer): this {
    return this.on(action, () => answer);
  }

  /** Answers only the next request of the action so; later ones go to its handler again. */
  answerOnce(action: string, answer: StandInAnswer): this {
    this.once.set(action, [...(this.once.get(action) ?? []), answer]);
    return this;
  }

  get(request: HttpRequest): Promise<HttpResponse> {
    const params = Object.fromEntries(new URL(request.url).searchParams);
    const action = params.a ?? '';
    this.seen.push({ action, params, url: request.url, headers: { ...request.headers } });
    if (this.down) return new Promise<never>(() => undefined);
    const queued = this.once.get(action);
    const answer = queued?.length ? queued.shift() : this.handlers.get(action)?.(params);
    return answer instanceof Promise ? answer.then((a) => this.reply(a)) : this.reply(answer);
  }

  private reply(answer: StandInAnswer): Promise<HttpResponse> {
    if (answer === 'timeout') return new Promise<never>(() => undefined);
    if (answer === 'lost') return Promise.reject(new HttpFailure('network', 'stand-in: lost'));
    if (answer && 'status' in answer) return Promise.resolve({ status: answer.status, text: answer.text });
    if (answer && 'err' in answer)
      return Promise.resolve({ status: 200, text: JSON.stringify({ err: answer.err }) });
    const serverTime = Math.floor(platform.clock.nowMs() / 1000) + this.clockOffsetSec;
    const res = answer ? answer.res : null;
    return Promise.resolve({ status: 200, text: JSON.stringify({ data: { res, serverTime } }) });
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

/** A fresh core (see `startCore`) whose HTTP client is a gateway stand-in. */
export function startWithGateway(options: CoreOptions = {}): CoreFixture & { gateway: GatewayStandIn } {
  const core = startCore(options);
  const gateway = new GatewayStandIn();
  installPlatform({ http: gateway });
  return { ...core, gateway };
}
