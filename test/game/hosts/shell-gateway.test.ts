/*
 * Runs the game in a pretend native shell against one gateway and follows a guest account through
 * creation, restore, renewal after the session runs out, a foreign id and an account the gateway
 * does not know. Requests land in the shared list `seen` with their action, the id they carried
 * and whether the gateway allowed them. A launch empties that list, so results have to be read
 * before the next launch. Whether the shell's gameLogin was called tells a restored login from a
 * newly requested one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryStorage, installPlatform } from '@engine';
import { FetchHttpClient } from '@hosts/fetch-http-client';
import { CookieJar } from '@hosts/node/cookie-jar';
import { SHELL_GUEST_KEY, nodeShell } from '@hosts/node/node-shell';
import { App } from '@game/base/App';
import { AppManager, GUEST_LOGIN_REQUEST } from '@game/managers/AppManager';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { startCore } from '../../support/core-fixture';
import { type SeenAction, untilReal, watchingFetch } from '../../support/host-fixture';
import { type TestGateway, startTestGateway } from '../../server/gateway-fixture';

let gateway: TestGateway;
const seen: SeenAction[] = [];
beforeAll(async () => void (gateway = await startTestGateway('sqlite')));
afterAll(() => gateway.close());

/** One run of the game in the pretend shell, on a device with this storage and cookie jar. */
function launch(storage: MemoryStorage, cookieJar: CookieJar) {
  const server = `${gateway.baseUrl}gateway.php?`;
  const shell = nodeShell({ server, cookieJar, storage });
  const core = startCore({
    host: { native: true, os: 'Android' },
    scope: shell.scope,
    storage,
    build: { server },
  });
  installPlatform({ http: new FetchHttpClient(watchingFetch(cookieJar.wrap(), seen)) });
  // Emptied in place because the watching fetch and `logins` hold this same array; a new array
  // would leave the watcher writing to the old one.
  seen.length = 0;
  App.bInit = false;
  App.init();
  return { ...core, shell };
}

/**
 * Filters anew on each call, so the waits below see logins that arrive while the game runs.
 */
const logins = (): SeenAction[] => seen.filter((a) => a.a === 'login');

describe('the shell guest behind a gateway session', () => {
  it('logs a new device in as a guest, restores it on the next start and renews a lost session', async () => {
    const storage = new MemoryStorage();
    const jar = new CookieJar();

    const first = launch(storage, jar);
    AppManager.callStatic('gameLogin', 'gameLogin', GUEST_LOGIN_REQUEST, false);
    expect(await untilReal(first.run, () => logins().length === 1)).toBe(true);
    const guest = AppManager.userid;
    expect(logins()).toEqual([expect.objectContaining({ mark: guest, allowed: true })]);
    // The pretend shell keeps its account pair in its own key; the game keeps only the login text.
    expect(JSON.parse(storage.getItem(SHELL_GUEST_KEY) ?? '{}')).toMatchObject({ id: guest });
    expect(storage.getItem('qeltcookie')).not.toContain('secret');

    const second = launch(storage, jar);
    // Checked before any waiting: the stored login text is read back during launch itself, with no
    // call to the shell.
    expect(AppManager).toMatchObject({ bCookie: true, userid: guest });
    expect(await untilReal(second.run, () => logins().length === 1)).toBe(true);
    expect(logins()[0]).toMatchObject({ mark: guest, allowed: true });
    expect(second.shell.callsOf('gameLogin')).toEqual([]);

    // Sixty seconds past the lifetime, so the session in the jar has run out while the stored
    // login text is still there. The clock belongs to the gateway of the whole file and stays
    // advanced for the later tests, which begin with new jars.
    gateway.clock.advance(gateway.settings.sessionTtlSec + 60);
    const third = launch(storage, jar);
    expect(await untilReal(third.run, () => logins().some((l) => l.allowed))).toBe(true);
    // The restored login is refused first; the game then asks the shell once, and the second login
    // passes with the same guest id.
    expect(logins().map((l) => l.allowed)).toEqual([false, true]);
    expect(third.shell.callsOf('gameLogin')).toHaveLength(1);
    expect(AppManager.userid).toBe(guest);
  });

  it("gains nothing from a login handed to the shell's callback by anyone but the shell", async () => {
    const storage = new MemoryStorage();
    const jar = new CookieJar();
    const { run, shell } = launch(storage, jar);
    AppManager.callStatic('gameLogin', 'gameLogin', GUEST_LOGIN_REQUEST, false);
    expect(await untilReal(run, () => logins().length === 1)).toBe(true);
    const guest = AppManager.userid;

    // Another player's id, called into the global from the console.
    seen.length = 0;
    // The game takes the id from the callback text and sends it as its mark, but the cookies still
    // belong to the guest's session, so the gateway refuses the login.
    (shell.scope.loginSuccess as (text: string) => void)(JSON.stringify({ userid: 'p-someone-else' }));
    expect(await untilReal(run, () => logins().length === 1)).toBe(true);
    expect(logins()[0]).toMatchObject({ mark: 'p-someone-else', allowed: false });
    // A later action under the foreign id has to be refused as well, not just the login.
    GConnectMgr.shareIt();
    expect(await untilReal(run, () => seen.some((a) => a.a === 'shareIt'))).toBe(true);
    expect(seen.find((a) => a.a === 'shareIt')).toMatchObject({ mark: 'p-someone-else', allowed: false });
    expect(seen.filter((a) => a.mark === 'p-someone-else' && a.allowed)).toEqual([]);
    expect(guest).not.toBe('p-someone-else');
  });

  it('makes a new guest when the gateway no longer knows the stored account', async () => {
    const storage = new MemoryStorage();
    // Seeds an account pair that this gateway has not issued, as a device would hold it after the
    // account was lost on the server.
    storage.setItem(SHELL_GUEST_KEY, JSON.stringify({ id: 'p-gone', secret: 'old' }));
    const { run } = launch(storage, new CookieJar());
    AppManager.callStatic('gameLogin', 'gameLogin', GUEST_LOGIN_REQUEST, false);
    expect(await untilReal(run, () => logins().length === 1)).toBe(true);
    // One login is enough: the pair was replaced before the game logged in, so no refused attempt
    // comes first.
    expect(AppManager.userid).not.toBe('p-gone');
    expect(logins()[0]?.allowed).toBe(true);
  });
});
