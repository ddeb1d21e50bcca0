/** Server-side sessions and the host accounts' secrets: only hashes of either are stored. */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Sql } from './store/store';

/** The session cookie's name (the client's Node transport sends the same one). */
export const SESSION_COOKIE = 'sid';

/** A new unguessable token: session ids, host secrets, login codes. */
export function newToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Whether a token matches a stored hash, in time that does not depend on where they differ. */
export function matchesHash(token: string, hash: string): boolean {
  const a = Buffer.from(tokenHash(token), 'hex');
  const b = Buffer.from(hash, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Opens a session for the player; answers the id that goes into the cookie. */
export async function openSession(sql: Sql, mark: string, now: number, ttlSec: number): Promise<string> {
  await sql.run('DELETE FROM sessions WHERE expires_at <= ?', [now]);
  const id = newToken();
  await sql.run('INSERT INTO sessions (id_hash, mark, expires_at) VALUES (?, ?, ?)', [
    tokenHash(id),
    mark,
    now + ttlSec,
  ]);
  return id;
}

/** The player of a live session, or null for an unknown or expired one. */
export async function sessionPlayer(sql: Sql, id: string | undefined, now: number): Promise<string | null> {
  if (!id || id.length > 128) return null;
  const row = await sql.get<{ mark: string; expires_at: number }>(
    'SELECT mark, expires_at FROM sessions WHERE id_hash = ?',
    [tokenHash(id)],
  );
  return row && Number(row.expires_at) > now ? row.mark : null;
}

/** Ends a session (a login replaces the one it was made with). */
export async function closeSession(sql: Sql, id: string): Promise<void> {
  await sql.run('DELETE FROM sessions WHERE id_hash = ?', [tokenHash(id)]);
}
