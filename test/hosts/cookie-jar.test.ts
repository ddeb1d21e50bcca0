/*
 * Checks which cookies a jar sends to which address. Set-Cookie lines go in together with the URL
 * they came from, and headerFor builds the Cookie header for a URL, or null if none fits. The
 * clock is passed in, so expiry is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { CookieJar } from '@hosts/node/cookie-jar';

describe('the Node cookie jar', () => {
  // Cookies belong to a host name and not to a port. The name localhost counts as another host
  // than 127.0.0.1.
  it.each([
    ['the same origin', 'http://127.0.0.1:8787/gateway.php?a=x', 'sid=1'],
    ['another port of the same host', 'http://127.0.0.1:5173/host/guest', 'sid=1'],
    ['another host', 'http://localhost:8787/gateway.php', null],
  ])('sends a cookie of Path=/ to %s', (_case, url, header) => {
    const jar = new CookieJar();
    jar.store('http://127.0.0.1:8787/host/guest', ['sid=1; HttpOnly; SameSite=Strict; Path=/']);
    expect(jar.headerFor(url)).toBe(header);
  });

  it('keeps one cookie per name and path, honours paths, Secure and expiry', () => {
    let now = 1_000_000;
    const jar = new CookieJar(() => now);
    const from = 'http://127.0.0.1/host/guest';
    jar.store(from, ['sid=1; Path=/', 'sid=2; Path=/', 'deep=x; Path=/host', 'tls=y; Secure; Path=/']);
    jar.store(from, ['short=z; Max-Age=10; Path=/']);
    expect(jar.headerFor('http://127.0.0.1/host/guest')).toBe('deep=x; sid=2; short=z');
    // Path=/host covers /host/guest but not /hostile, so a path has to match up to a slash, not
    // merely as a prefix.
    expect(jar.headerFor('http://127.0.0.1/hostile')).toBe('sid=2; short=z');
    expect(jar.headerFor('https://127.0.0.1/')).toBe('sid=2; tls=y; short=z');
    now += 11_000;
    expect(jar.headerFor('http://127.0.0.1/')).toBe('sid=2');
    jar.store(from, ['sid=gone; Max-Age=0; Path=/']);
    expect(jar.headerFor('http://127.0.0.1/')).toBeNull();
  });

  it('sends its cookies with a wrapped fetch and keeps what the reply sets', async () => {
    const jar = new CookieJar();
    const sent: Array<string | null> = [];
    const fetchFn = (_url: string, init?: RequestInit): Promise<Response> => {
      sent.push(new Headers(init?.headers).get('Cookie'));
      return Promise.resolve(new Response('{}', { headers: { 'Set-Cookie': 'sid=abc; Path=/' } }));
    };
    const wrapped = jar.wrap(fetchFn);
    // The jar is still empty here, and the caller's own Cookie header goes out unchanged.
    await wrapped('http://127.0.0.1/a', { headers: { Cookie: 'own=1' } });
    await wrapped('http://127.0.0.1/b');
    expect(sent).toEqual(['own=1', 'sid=abc']);
  });
});
