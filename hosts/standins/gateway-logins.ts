/**
 * The host apps' own login servers are not here: the local gateway carries small stand-ins of them
 * under "/host/" (POST, JSON body). These are the host stand-ins' side of them: the native shell's
 * guest account and the chat app's account with its one-time login code. Each stand-in keeps its own
 * account pair in a storage key of its own, never in the game's keys.
 */
import type { KeyValueStorage } from '@engine';

/** The fetch the logins are posted with (the page's, or Node's wrapped in the shared cookie jar). */
export type PostFetch = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string; credentials: 'include' },
) => Promise<{ status: number; text(): Promise<string> }>;

/** A host endpoint's reply. */
export interface HostReply {
  status: number;
  body: Record<string, unknown>;
}

/** Posts a JSON body to a "/host/" endpoint of the gateway at `server` (its action address). */
export type HostPoster = (path: string, body: object) => Promise<HostReply>;

/** The poster for the gateway whose action address is `server` ("…/gateway.php?"). */
export function hostPoster(server: string, fetchFn: PostFetch): HostPoster {
  const origin = new URL(server).origin;
  return async (path, body) => {
    const reply = await fetchFn(`${origin}/host/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      credentials: 'include',
    });
    const text = await reply.text();
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(text);
    } catch {
      // A reply that is not JSON is told apart by its empty body.
    }
    const record = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
    return { status: reply.status, body: record };
  };
}

/** An account of a host stand-in: its id and the secret that proves it. */
export interface AccountPair {
  id: string;
  secret: string;
}

/** Where a stand-in keeps its account pair. */
export class AccountStore {
  constructor(
    private readonly storage: KeyValueStorage,
    readonly key: string,
  ) {}

  read(): AccountPair | null {
    try {
      const value: unknown = JSON.parse(this.storage.getItem(this.key) ?? 'null');
      if (typeof value !== 'object' || value === null) return null;
      const { id, secret } = value as Record<string, unknown>;
      return typeof id === 'string' && typeof secret === 'string' ? { id, secret } : null;
    } catch {
      return null;
    }
  }

  write(pair: AccountPair): void {
    this.storage.setItem(this.key, JSON.stringify(pair));
  }

  clear(): void {
    this.storage.removeItem(this.key);
  }
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Logs in with the stored pair, or creates an account when there is none or the gateway refuses it
 * (401). `idField` names the account id in the endpoint's body ("userid", "openid"). Resolves with
 * the reply body of the accepted login and keeps a newly created pair; rejects when the gateway
 * cannot be reached or answers otherwise.
 */
export async function accountLogin(
  post: HostPoster,
  path: string,
  idField: string,
  store: AccountStore,
): Promise<Record<string, unknown>> {
  const pair = store.read();
  let reply = await post(path, pair ? { [idField]: pair.id, secret: pair.secret } : {});
  if (reply.status === 401 && pair) {
    store.clear();
    reply = await post(path, {});
  }
  if (reply.status < 200 || reply.status > 299) {
    throw new Error(`host login ${path} answered ${reply.status}`);
  }
  const id = text(reply.body[idField]);
  if (!id) throw new Error(`host login ${path} answered without ${idField}`);
  const secret = text(reply.body.secret);
  if (secret) store.write({ id, secret });
  return reply.body;
}
