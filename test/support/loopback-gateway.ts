/**
 * A small gateway on a loopback port for the host tests: the "/host/" login stand-ins and the
 * session rule of the real gateway (every action but `getWXOpenid` needs the session of its `mark`),
 * with empty payloads. It keeps what it was asked, for the tests to read.
 */
import { randomBytes } from 'node:crypto';
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';

export interface LoopbackGateway {
  /** The action address, "http://127.0.0.1:<port>/gateway.php?". */
  server: string;
  /** Every gateway action, with its player and whether the session allowed it. */
  actions: Array<{ a: string; mark: string; allowed: boolean; params: Record<string, string> }>;
  /** Drops every session, as when they expire. */
  expireSessions(): void;
  /**
   * Resolves once the server has stopped listening and its open connections have ended.
   */
  close(): Promise<void>;
}

/**
 * Collects the whole request body and parses it once the stream ends. Malformed JSON and bare
 * values such as `5` or `null` give an empty object, as an empty body does, so the login handlers
 * treat them as a request without an id.
 */
function body(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => {
      try {
        const v: unknown = JSON.parse(text || '{}');
        resolve(typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {});
      } catch {
        resolve({});
      }
    });
  });
}

/**
 * Twelve random bytes as 24 hex characters; new account ids keep only the first 8 of them behind a
 * letter.
 */
const token = (): string => randomBytes(12).toString('hex');

export async function startLoopbackGateway(): Promise<LoopbackGateway> {
  // Three maps hold the login state: player id to secret, session id to player, and one-time code
  // to openid.
  const accounts = new Map<string, string>();
  const sessions = new Map<string, string>();
  const codes = new Map<string, string>();
  const actions: LoopbackGateway['actions'] = [];

  // Sends the answer as JSON. Passing `player` also opens a session for that player, so the cookie
  // must be set before the headers are written. Earlier sessions of the same player stay valid.
  const json = (res: ServerResponse, status: number, value: unknown, player?: string): void => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (player) {
      const sid = token();
      sessions.set(sid, player);
      headers['Set-Cookie'] = `sid=${sid}; HttpOnly; SameSite=Strict; Path=/`;
    }
    res.writeHead(status, headers).end(JSON.stringify(value));
  };

  // With an id, compares the secret to the stored one and answers without repeating it; without
  // one, creates an account and hands out its secret this one time. Both successes open a session.
  const account = (given: Record<string, unknown>, idField: string, res: ServerResponse): void => {
    const id = typeof given[idField] === 'string' ? given[idField] : '';
    if (id) {
      if (accounts.get(id) !== given.secret) return json(res, 401, { err: 'wrong secret' });
      return json(res, 200, { [idField]: id, nickname: '游客' }, id);
    }
    const created = `p${token().slice(0, 8)}`;
    const secret = token();
    accounts.set(created, secret);
    json(res, 200, { [idField]: created, secret, nickname: '游客' }, created);
  };

  const server = createServer((req, res) => {
    // `req.url` holds only the path and query, so `URL` needs a base to parse it.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'POST' && url.pathname === '/host/guest') {
      void body(req).then((given) => account(given, 'userid', res));
      return;
    }
    if (req.method === 'POST' && url.pathname === '/host/wx/login') {
      void body(req).then((given) => {
        const id = typeof given.openid === 'string' ? given.openid : '';
        if (id && accounts.get(id) !== given.secret) return json(res, 401, { err: 'wrong secret' });
        const openid = id || `o${token().slice(0, 8)}`;
        const secret = id ? undefined : token();
        if (secret) accounts.set(openid, secret);
        // This login sets no cookie: it gives a code, and the session opens only when
        // `getWXOpenid` trades that code in.
        const code = token();
        codes.set(code, openid);
        json(res, 200, { code, openid, ...(secret ? { secret } : {}) });
      });
      return;
    }
    if (req.method === 'GET' && url.pathname === '/gateway.php') {
      const params = Object.fromEntries(url.searchParams);
      const a = params.a ?? '';
      const mark = params.mark ?? '';
      if (a === 'getWXOpenid') {
        const openid = codes.get(params.jsCode ?? '');
        // A code works once: sending it again finds nothing and gets 'bad code'. Refusals here
        // keep HTTP status 200 and are told by `err`.
        codes.delete(params.jsCode ?? '');
        actions.push({ a, mark, allowed: !!openid, params });
        if (!openid) return json(res, 200, { err: 'bad code' });
        return json(res, 200, { err: '', data: { res: { openid }, serverTime: 1767225600 } }, openid);
      }
      // Takes `sid` only at the start of the header or after a semicolon, so a cookie named `xsid`
      // does not match.
      const sid = /(?:^|;\s*)sid=([^;]+)/.exec(req.headers.cookie ?? '')?.[1];
      // The session must belong to the very player named in `mark`; a valid cookie with another
      // player's mark is refused, and 'default' is refused whatever the session.
      const allowed = !!sid && sessions.get(sid) === mark && mark !== 'default';
      // Logged before the refusal, so tests can see refused actions too.
      actions.push({ a, mark, allowed, params });
      if (!allowed) return json(res, 200, { err: 'not logged in' });
      return json(res, 200, { err: '', data: { res: {}, serverTime: 1767225600 } });
    }
    res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun; hence
  // the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    server: `http://127.0.0.1:${port}/gateway.php?`,
    actions,
    // Accounts and unused codes remain, so a player can log in again with the same secret.
    expireSessions: () => sessions.clear(),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
