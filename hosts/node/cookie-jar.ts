/**
 * A small cookie jar for Node, so that headless play keeps the gateway's session the way a browser
 * does: host-only cookies by host name (any port, as browsers do), sent to paths under their own,
 * dropped when they expire or are cleared, Secure ones only over https.
 */

interface StoredCookie {
  name: string;
  value: string;
  host: string;
  path: string;
  secure: boolean;
  /** Wall-clock ms after which the cookie is gone; null for a session cookie. */
  expiresAtMs: number | null;
}

/** The fetch the jar wraps and gives back (Node's and the browser's shape). */
export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

function defaultPath(url: URL): string {
  const p = url.pathname;
  const last = p.lastIndexOf('/');
  return last <= 0 ? '/' : p.slice(0, last);
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

export class CookieJar {
  private cookies: StoredCookie[] = [];

  constructor(private readonly nowMs: () => number = () => Date.now()) {}

  /** Keeps the cookies of `Set-Cookie` header values received from `url`. */
  store(url: string, setCookies: readonly string[]): void {
    const from = new URL(url);
    for (const header of setCookies) this.storeOne(from, header);
  }

  /** The `Cookie` header value for a request to `url`, or null when no cookie goes with it. */
  headerFor(url: string): string | null {
    const to = new URL(url);
    this.dropExpired();
    const sent = this.cookies
      .filter((c) => c.host === to.hostname && pathMatches(to.pathname, c.path))
      .filter((c) => !c.secure || to.protocol === 'https:')
      .sort((a, b) => b.path.length - a.path.length);
    return sent.length > 0 ? sent.map((c) => `${c.name}=${c.value}`).join('; ') : null;
  }

  /** Forgets every cookie. */
  clear(): void {
    this.cookies = [];
  }

  /** A fetch that sends the jar's cookies and keeps the ones each reply sets. */
  wrap(fetchFn: FetchLike = (url, init) => globalThis.fetch(url, init)): FetchLike {
    return async (url, init = {}) => {
      const headers = new Headers(init.headers);
      const jarCookies = this.headerFor(url);
      if (jarCookies) {
        const own = headers.get('Cookie');
        headers.set('Cookie', own ? `${own}; ${jarCookies}` : jarCookies);
      }
      const reply = await fetchFn(url, { ...init, headers });
      this.store(url, reply.headers.getSetCookie());
      return reply;
    };
  }

  private storeOne(from: URL, header: string): void {
    const [pair = '', ...attributes] = header.split(';');
    const eq = pair.indexOf('=');
    if (eq <= 0) return;
    const cookie: StoredCookie = {
      name: pair.slice(0, eq).trim(),
      value: pair.slice(eq + 1).trim(),
      host: from.hostname,
      path: defaultPath(from),
      secure: false,
      expiresAtMs: null,
    };
    let maxAgeSet = false;
    for (const attribute of attributes) {
      const [rawKey = '', ...rest] = attribute.split('=');
      const key = rawKey.trim().toLowerCase();
      const value = rest.join('=').trim();
      if (key === 'path' && value.startsWith('/')) cookie.path = value;
      else if (key === 'secure') cookie.secure = true;
      else if (key === 'max-age' && /^-?\d+$/.test(value)) {
        cookie.expiresAtMs = this.nowMs() + Number(value) * 1000;
        maxAgeSet = true;
      } else if (key === 'expires' && !maxAgeSet) {
        const at = Date.parse(value);
        if (Number.isFinite(at)) cookie.expiresAtMs = at;
      }
    }
    this.cookies = this.cookies.filter(
      (c) => !(c.name === cookie.name && c.host === cookie.host && c.path === cookie.path),
    );
    if (cookie.expiresAtMs === null || cookie.expiresAtMs > this.nowMs()) this.cookies.push(cookie);
  }

  private dropExpired(): void {
    const now = this.nowMs();
    this.cookies = this.cookies.filter((c) => c.expiresAtMs === null || c.expiresAtMs > now);
  }
}
