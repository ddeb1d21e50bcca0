/**
 * The gateway: one GET address for every game action, the host login stand-ins, and the built
 * game served on the same origin, so the session cookie stays first-party.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Duplex } from 'node:stream';
import fastifyCookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { ACTIONS } from './actions';
import type { ActionContext } from './actions/context';
import { registerHostStandins } from './host-standins';
import { loggerOptions } from './log';
import { Query } from './params';
import { type Envelope, GatewayError, refusal, success } from './reply';
import { SESSION_COOKIE, openSession, sessionPlayer } from './sessions';
import type { Settings } from './settings';
import type { Sql, Store } from './store/store';

/** The gateway's path; the client's address ends in "gateway.php?". */
export const GATEWAY_PATH = '/gateway.php';
/** The `mark` of a client that does not know its player yet. */
export const NO_PLAYER = 'default';

export interface GatewayOptions {
  settings: Settings;
  store: Store;
  /** The clock in milliseconds (tests move it). */
  clock?: () => number;
  /** Fastify's logger, or false for none (tests); pino with redaction by default. */
  logger?: FastifyServerOptions['logger'];
}

/**
 * A request Node could not read: far too long (past the header room), or not HTTP. Answered with a
 * refusal in the gateway's envelope, then the connection closes.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex, settings: Settings): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const overflow = error.code === 'HPE_HEADER_OVERFLOW';
  const status = overflow ? '431 Request Header Fields Too Large' : '400 Bad Request';
  const body = JSON.stringify(
    refusal(overflow ? `query longer than ${settings.maxQueryBytes} bytes` : 'malformed request'),
  );
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

export async function buildGateway(options: GatewayOptions): Promise<FastifyInstance> {
  const { settings, store } = options;
  const clock = options.clock ?? (() => Date.now());
  const nowSec = (): number => Math.floor(clock() / 1000);
  const app = Fastify({
    logger: options.logger ?? loggerOptions(settings.logLevel),
    // The save record travels in the query: the request line may be long, up to the stated limit
    // (past it the gateway answers a clear refusal; far past it Node itself refuses the request).
    http: { maxHeaderSize: settings.maxQueryBytes + 16 * 1024 },
    trustProxy: false,
    clientErrorHandler: (error: NodeJS.ErrnoException, socket) => answerClientError(error, socket, settings),
  });
  await app.register(fastifyCookie);

  const setSession = async (sql: Sql, reply: FastifyReply, mark: string): Promise<void> => {
    const id = await openSession(sql, mark, nowSec(), settings.sessionTtlSec);
    void reply.setCookie(SESSION_COOKIE, id, {
      httpOnly: true,
      sameSite: 'strict',
      path: '/',
      maxAge: settings.sessionTtlSec,
      secure: settings.cookieSecure,
    });
  };

  // No HEAD twin: every request to the gateway is an action, and a HEAD would run one unseen.
  app.get(GATEWAY_PATH, { exposeHeadRoute: false }, async (request, reply) => {
    void reply.header('cache-control', 'no-store');
    try {
      return await answer(request, reply);
    } catch (error) {
      if (error instanceof GatewayError) {
        request.log.info({ refused: error.message }, 'gateway refusal');
        return refusal(error.message);
      }
      request.log.error({ err: error }, 'gateway failure');
      return reply.code(500).send(refusal('server error'));
    }
  });

  async function answer(request: FastifyRequest, reply: FastifyReply): Promise<Envelope> {
    if (Buffer.byteLength(request.url) > settings.maxQueryBytes) {
      throw new GatewayError(`query longer than ${settings.maxQueryBytes} bytes`);
    }
    const q = new Query(request.query as Record<string, unknown>);
    if (q.text('m', 16) !== 'Main') throw new GatewayError('unknown module');
    const name = q.text('a', 64);
    const action = ACTIONS.get(name);
    if (!action) throw new GatewayError(`unknown action: ${name.slice(0, 64)}`);
    const mark = q.text('mark', 64, NO_PLAYER);
    const sid = request.cookies[SESSION_COOKIE];
    const res = await store.tx(async (sql) => {
      const now = nowSec();
      if (action.session) {
        if (mark === NO_PLAYER || mark === '') throw new GatewayError('no player: log in first');
        const player = await sessionPlayer(sql, sid, now);
        if (player === null) throw new GatewayError('no session: log in first');
        if (player !== mark) throw new GatewayError('the session is for another player');
      }
      const ctx: ActionContext = {
        sql,
        q,
        now,
        mark: action.session ? mark : '',
        settings,
        openSession: (player) => setSession(sql, reply, player),
      };
      return action.run(ctx);
    });
    return success(res, nowSec());
  }

  if (settings.hostStandins) registerHostStandins(app, { store, nowSec, openSession: setSession });

  const staticDir = settings.staticDir ? resolve(settings.staticDir) : null;
  if (staticDir && existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, index: 'index.html' });
  } else if (staticDir) {
    app.log.warn({ staticDir }, 'no built game to serve (run "npm run build")');
  }
  return app;
}
