/**
 * Stand-ins of the host apps' own login servers, on the gateway's origin under /host/: the native
 * shell's guest account and the chat app's account with its one-time login code. Both open a
 * session. Secrets come and go only in POST bodies and are stored hashed.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createPlayer } from './players';
import { matchesHash, newToken, tokenHash } from './sessions';
import type { Store, Sql } from './store/store';

/** How long a login code may wait for its exchange. */
export const LOGIN_CODE_TTL_SEC = 300;
export const GUEST_NAME = '游客';

interface Pair {
  id?: string;
  secret?: string;
}

interface StandinDeps {
  store: Store;
  nowSec(): number;
  /** Opens a session inside the transaction and sets its cookie on the reply. */
  openSession(sql: Sql, reply: FastifyReply, mark: string): Promise<void>;
}

/** The account pair of a body, or a reason it is malformed. */
function readPair(body: unknown, idField: string): Pair | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'the body must be a JSON object';
  const b = body as Record<string, unknown>;
  const id = b[idField];
  const secret = b.secret;
  if (id === undefined && secret === undefined) return {};
  if (typeof id !== 'string' || typeof secret !== 'string' || id.length > 64 || secret.length > 128) {
    return `${idField} and secret go together, as texts`;
  }
  return { id, secret };
}

/** The player of a valid account pair, or null. */
async function verify(
  sql: Sql,
  kind: string,
  pair: Required<Pair>,
): Promise<{ mark: string; name: string } | null> {
  const row = await sql.get<{ mark: string; secret_hash: string; name: string }>(
    'SELECT a.mark, a.secret_hash, p.name FROM accounts a JOIN players p ON p.mark = a.mark WHERE a.mark = ? AND a.kind = ?',
    [pair.id, kind],
  );
  return row && matchesHash(pair.secret, row.secret_hash) ? { mark: row.mark, name: row.name } : null;
}

async function createAccount(sql: Sql, kind: string, prefix: string, name: string, now: number) {
  const mark = prefix + newToken(12);
  const secret = newToken();
  await createPlayer(sql, mark, now);
  await sql.run('UPDATE players SET name = ? WHERE mark = ?', [name, mark]);
  await sql.run('INSERT INTO accounts (mark, kind, secret_hash, created_at) VALUES (?, ?, ?, ?)', [
    mark,
    kind,
    tokenHash(secret),
    now,
  ]);
  return { mark, secret };
}

const BODY_LIMIT = 4096;

export function registerHostStandins(app: FastifyInstance, deps: StandinDeps): void {
  app.post('/host/guest', { bodyLimit: BODY_LIMIT }, async (request, reply) => {
    const pair = readPair(request.body ?? {}, 'userid');
    if (typeof pair === 'string') return reply.code(400).send({ err: pair });
    return deps.store.tx(async (sql) => {
      const now = deps.nowSec();
      if (pair.id !== undefined) {
        const found = await verify(sql, 'guest', pair as Required<Pair>);
        if (!found) return reply.code(401).send({ err: 'unknown guest or wrong secret' });
        await deps.openSession(sql, reply, found.mark);
        return { userid: found.mark, nickname: found.name };
      }
      const made = await createAccount(sql, 'guest', 'g', GUEST_NAME, now);
      await deps.openSession(sql, reply, made.mark);
      return { userid: made.mark, secret: made.secret, nickname: GUEST_NAME };
    });
  });

  app.post('/host/wx/login', { bodyLimit: BODY_LIMIT }, async (request, reply) => {
    const pair = readPair(request.body ?? {}, 'openid');
    if (typeof pair === 'string') return reply.code(400).send({ err: pair });
    return deps.store.tx(async (sql) => {
      const now = deps.nowSec();
      let openid: string;
      let secret: string | undefined;
      if (pair.id !== undefined) {
        const found = await verify(sql, 'wx', pair as Required<Pair>);
        if (!found) return reply.code(401).send({ err: 'unknown account or wrong secret' });
        openid = found.mark;
      } else {
        const made = await createAccount(sql, 'wx', 'o', '', now);
        openid = made.mark;
        secret = made.secret;
      }
      await sql.run('DELETE FROM login_codes WHERE expires_at <= ?', [now]);
      const code = newToken(18);
      await sql.run('INSERT INTO login_codes (code_hash, mark, expires_at) VALUES (?, ?, ?)', [
        tokenHash(code),
        openid,
        now + LOGIN_CODE_TTL_SEC,
      ]);
      return secret === undefined ? { code, openid } : { code, openid, secret };
    });
  });
}
