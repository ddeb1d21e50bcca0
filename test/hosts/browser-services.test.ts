/*
 * Tests the services that the browser host gives the engine: HTTP over fetch, key-value storage
 * and the error hook. Each receives what it depends on through its constructor, so the tests pass
 * in a controlled fetch, an in-memory store or a bare EventTarget, and one case goes through real
 * fetch to a loopback server. The HTTP tests call startScene first, because the client's timeout
 * runs on the engine clock, which they move with run.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure, pendingWork } from '@engine';
import { BrowserErrorHook } from '@hosts/browser/error-hook';
import { type FetchFn, FetchHttpClient } from '@hosts/fetch-http-client';
import { BrowserStorage } from '@hosts/browser/storage';
import { startScene } from '../support/engine-fixture';

/** A fetch that answers when told to, and notices aborts as a browser does. */
function controlledFetch() {
  const calls: Array<{ url: string; headers?: Record<string, string>; signal: AbortSignal }> = [];
  // Holds the resolver of the latest request only and is null until fetchFn has run, so a test
  // must start its request before it answers.
  let answer: ((r: { status: number; body: string }) => void) | null = null;
  const fetchFn: FetchFn = (url, init) => {
    calls.push({ url, ...init });
    return new Promise((resolve, reject) => {
      answer = (r) => resolve({ status: r.status, text: () => Promise.resolve(r.body) });
      // Without this the promise would stay pending after an abort, which real fetch does not do.
      // Once the answer has resolved the promise, a later reject has no effect.
      init.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  };
  // The closure reads the variable at call time. Returning the variable itself would hand out the
  // null it holds now.
  return { fetchFn, calls, answer: (status: number, body: string) => answer!({ status, body }) };
}

describe('fetch HTTP client', () => {
  it('sends the headers and resolves a reply of any status, leaving no timer behind', async () => {
    const { run } = startScene();
    const f = controlledFetch();
    const reply = new FetchHttpClient(f.fetchFn).get({
      url: 'http://gw/a?m=Main',
      headers: { token: 't1' },
      timeoutMs: 10000,
    });
    await run.frames(3);
    f.answer(500, 'oops');
    // A 500 is a reply like any other: the status goes to the caller as data, and only a request
    // without a usable reply rejects.
    await expect(reply).resolves.toEqual({ status: 500, text: 'oops' });
    expect(f.calls[0]).toMatchObject({ url: 'http://gw/a?m=Main', headers: { token: 't1' } });
    // The request set a limit of 10000 ms, so a timer that was not cleared on the reply would
    // still be counted here.
    expect(pendingWork().timers ?? 0).toBe(0);
  });

  it('times out on the engine clock and aborts the request', async () => {
    const { run } = startScene();
    const f = controlledFetch();
    const reply = new FetchHttpClient(f.fetchFn).get({ url: 'http://gw/slow', timeoutMs: 500 });
    // The catch is attached before time moves on. Otherwise the rejection would happen during
    // run.ms with no handler and be reported as unhandled.
    const outcome = reply.catch((e: unknown) => e);
    // 450 ms stays short of the limit of 500, and the next 100 make 550, so the test does not hang
    // on the exact tick.
    await run.ms(450);
    expect(f.calls[0]!.signal.aborted).toBe(false);
    await run.ms(100);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe('timeout');
    expect(f.calls[0]!.signal.aborted).toBe(true);
  });

  // The two cases fail at different points, one before any reply and one after a status of 200
  // while the body is read. Both must reach the caller as the same kind of HttpFailure, not as the
  // raw error.
  it.each<[string, FetchFn]>([
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the body cannot be read',
      () => Promise.resolve({ status: 200, text: () => Promise.reject(new Error('stream broke')) }),
    ],
  ])('rejects as a network failure when %s', async (_case, fetchFn) => {
    startScene();
    const error = await new FetchHttpClient(fetchFn)
      .get({ url: 'http://gw/x', timeoutMs: 1000 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe('network');
  });

  describe('over real fetch', () => {
    let close: (() => void) | null = null;
    // The optional call covers a test that fails before its server is listening, when close is
    // still null.
    afterEach(() => close?.());

    it('reaches a loopback server with the headers', async () => {
      startScene();
      const server = createServer((req, res) => {
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.end(`${req.url} ${String(req.headers['x-probe'])}`);
      });
      // Port 0 lets the system pick a free port, so the real one can be read only after listening
      // has begun.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      close = () => server.close();
      const { port } = server.address() as AddressInfo;
      const reply = await new FetchHttpClient().get({
        url: `http://127.0.0.1:${port}/p?a=1`,
        headers: { 'x-probe': 'yes' },
        timeoutMs: 5000,
      });
      expect(reply).toEqual({ status: 200, text: '/p?a=1 yes' });
    });
  });
});

describe('browser storage', () => {
  it('passes calls to the store and lets its errors through', () => {
    const map = new Map<string, string>();
    const store = {
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => {
        // Any value over five characters fails as a full store would, so 'toolong' with its seven
        // throws while '1' is kept.
        if (v.length > 5) throw new DOMException('full', 'QuotaExceededError');
        map.set(k, v);
      },
      removeItem: (k: string) => void map.delete(k),
    } as unknown as Storage;
    const storage = new BrowserStorage(() => store);
    storage.setItem('Music', '1');
    expect(storage.getItem('Music')).toBe('1');
    expect(() => storage.setItem('big', 'toolong')).toThrow('full');
    storage.removeItem('Music');
    expect(storage.getItem('Music')).toBeNull();
    // Reading a browser's storage object can itself throw, which is why a getter is passed in. The
    // constructor must not fail here; the error comes out at the first use.
    const blocked = new BrowserStorage(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(() => blocked.getItem('x')).toThrow('denied');
  });
});

describe('browser error hook', () => {
  it('reports window errors and unhandled rejections without cancelling them', () => {
    const target = new EventTarget();
    const seen: unknown[] = [];
    new BrowserErrorHook(target).install((info) => seen.push(info));
    const boom = new Error('boom');
    // The events must be cancelable, because preventDefault does nothing on others and the
    // defaultPrevented check at the end would then prove nothing.
    const errorEvent = Object.assign(new Event('error', { cancelable: true }), {
      message: 'Uncaught Error: boom',
      filename: 'http://x/main.js',
      lineno: 12,
      error: boom,
    });
    target.dispatchEvent(errorEvent);
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'no reply',
    });
    target.dispatchEvent(rejection);
    expect(seen).toEqual([
      { message: 'Uncaught Error: boom', file: 'http://x/main.js', line: 12, error: boom },
      { message: 'no reply', file: '', line: 0, error: 'no reply' },
    ]);
    expect(errorEvent.defaultPrevented || rejection.defaultPrevented).toBe(false);
  });

  it('keeps a failing handler from raising an error of its own', () => {
    const target = new EventTarget();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An error that escaped from an error listener would be reported as a further window error and
    // could reach the same handler again. The hook therefore has to catch it and only log it.
    new BrowserErrorHook(target).install(() => {
      throw new Error('handler broke');
    });
    expect(() => target.dispatchEvent(new Event('error'))).not.toThrow();
    expect(logged).toHaveBeenCalledWith('error hook failed:', expect.any(Error));
  });
});
