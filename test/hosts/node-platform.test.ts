/*
 * Tests the Node side of the host services with real sockets and processes: the fetch-based HTTP
 * client, the error hook, and the call that installs both storage and HTTP on the shared platform
 * object. Servers started through serve are kept in one list, which is emptied after each test.
 * Network traffic runs in real time while the client's timeout runs on the engine clock, so the
 * timeout test has to bring the two together by hand.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpFailure, platform } from '@engine';
import { JsonFileStorage } from '@hosts/node/file-storage';
import { FetchHttpClient } from '@hosts/fetch-http-client';
import { installNodePlatform } from '@hosts/node/node-platform';
import { startScene } from '../support/engine-fixture';

const servers: Server[] = [];
afterEach(() => {
  // Taking the entries out with splice empties the list in the same step, so no server is closed a
  // second time after the next test.
  for (const s of servers.splice(0)) {
    // On its own, close waits for open connections to end, and the timeout test has a server that
    // never replies.
    s.closeAllConnections();
    s.close();
  }
});

async function serve(handler: (req: IncomingMessage, res: ServerResponse) => void): Promise<string> {
  const server = createServer(handler);
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

describe('Node HTTP client', () => {
  it('resolves a reply of any status, sending the request headers', async () => {
    startScene();
    const base = await serve((req, res) => {
      res.statusCode = 404;
      res.end(`token=${String(req.headers['x-token'])}`);
    });
    const reply = await new FetchHttpClient().get({
      url: `${base}/x`,
      headers: { 'X-Token': 't1' },
      timeoutMs: 1000,
    });
    expect(reply).toEqual({ status: 404, text: 'token=t1' });
  });

  it('times out on the engine clock while the server holds the reply, and aborts the request', async () => {
    const { run } = startScene();
    let arrive = (): void => undefined;
    let abort = (): void => undefined;
    // A promise runs its executor at once, so both variables hold the real resolvers before the
    // server can call them.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const aborted = new Promise<void>((resolve) => (abort = resolve));
    const base = await serve((req) => {
      // The handler never answers. The client's abort can be seen from this side only as the
      // socket closing, and the last await of the test waits for that.
      req.socket.on('close', abort);
      arrive();
    });
    let failure: unknown = null;
    // The catch is in place before engine time moves, and failure stays null until the request has
    // failed, which the check at 450 ms relies on.
    const pending = new FetchHttpClient()
      .get({ url: base, timeoutMs: 500 })
      .catch((e: unknown) => (failure = e));
    await arrived; // real time passes for the request to arrive; engine time does not
    await run.ms(450);
    expect(failure).toBe(null);
    await run.ms(100);
    await pending;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('timeout');
    await aborted;
  });

  it.each([
    ['a refused connection', 'closed'],
    ['an address that is not http(s)', 'file:///etc/hostname'],
  ])('fails %s as a network failure', async (_name, target) => {
    startScene();
    let url = target;
    if (target === 'closed') {
      const base = await serve(() => undefined);
      // Closing a server that was just listening yields an address where nothing answers. Waiting
      // for the close makes sure the port is shut before the request, and pop keeps the server
      // from being closed again after the test.
      await new Promise((r) => servers.pop()!.close(r));
      url = base;
    }
    const failure = await new FetchHttpClient().get({ url, timeoutMs: 1000 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('network');
  });
});

describe('Node error hook', () => {
  // The failing script runs in a process of its own, since an uncaught exception would otherwise
  // hit the test runner. The paths are built from this module's location, so the working directory
  // does not matter.
  const script = fileURLToPath(new URL('../support/scripts/throw-after-hook.ts', import.meta.url));
  const tsx = fileURLToPath(new URL('../../node_modules/tsx/dist/cli.mjs', import.meta.url));

  it.each([
    ['an uncaught exception', 'throw', 'boom'],
    ['an unhandled rejection', 'reject', 'rejected'],
  ])('observes %s without swallowing it: the process still fails', async (_name, how, message) => {
    const result = await new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
      execFile(process.execPath, [tsx, script, how], { timeout: 20000 }, (error, stdout, stderr) =>
        resolve({ code: error ? ((error as { code?: number }).code ?? null) : 0, stdout, stderr }),
      );
    });
    // The "seen" line on stdout comes from the hook's handler, while the exit code and the message
    // on stderr show that Node still treated the error as fatal.
    expect(result.stdout).toMatch(new RegExp(`seen: ${message} at throw-after-hook.ts:\\d+`));
    expect(result.code).not.toBe(0);
    expect(result.stderr).toContain(message);
  });
});

describe('the Node platform', () => {
  it('installs Node services, keeping the seeded random and the engine timers', () => {
    // Both are read before the install, which changes this same platform object. Comparing
    // identity shows they were left in place and not swapped for equal ones.
    const random = platform.random;
    const timers = platform.timers;
    const dir = mkdtempSync(join(tmpdir(), 'platform-'));
    const services = installNodePlatform({ storagePath: join(dir, 's.json') });
    expect(platform.storage).toBe(services.storage);
    expect(platform.storage).toBeInstanceOf(JsonFileStorage);
    expect(platform.http).toBeInstanceOf(FetchHttpClient);
    expect(platform.random).toBe(random);
    expect(platform.timers).toBe(timers);
  });
});
