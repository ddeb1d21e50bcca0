/*
 * Starts the game twice as a QQ play player against a gateway run for this test, and checks that
 * both runs log in under the account the host signed in. A launch signs the player in first, then
 * starts the core, puts the game's flags back and sets off the login. Storage and cookie jar
 * together stand for the device: passing the same pair again makes the second launch a restart,
 * while a new request list keeps its traffic apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryStorage, installPlatform } from '@engine';
import { FetchHttpClient } from '@hosts/fetch-http-client';
import { CookieJar } from '@hosts/node/cookie-jar';
import { QQ_GUEST_KEY, nodeQQ } from '@hosts/node/node-qq';
import { App } from '@game/base/App';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { QQManager } from '@game/managers/QQManager';
import { UserManager } from '@game/managers/UserManager';
import { startCore } from '../../support/core-fixture';
import { type SeenAction, untilReal, watchingFetch } from '../../support/host-fixture';
import { type TestGateway, startTestGateway } from '../../server/gateway-fixture';

let gateway: TestGateway;
// The `void` drops the assigned value, since Vitest treats a function returned from beforeAll as a
// teardown.
beforeAll(async () => void (gateway = await startTestGateway('sqlite')));
afterAll(() => gateway.close());

/** One run on QQ play, whose player the host signed in on a device with this storage and jar. */
async function launch(storage: MemoryStorage, cookieJar: CookieJar, seen: SeenAction[]) {
  const server = `${gateway.baseUrl}gateway.php?`;
  const qq = await nodeQQ({ server, cookieJar, storage });
  QQManager.bQQSynced = false;
  const core = startCore({
    host: { qqPlay: true, os: 'Android' },
    scope: qq.scope,
    storage,
    build: { server },
  });
  // Must be in place before App.init and initQQPlay, so that their requests pass through the
  // watcher into `seen` and carry the jar's cookies.
  installPlatform({ http: new FetchHttpClient(watchingFetch(cookieJar.wrap(), seen)) });
  UserManager.bSync = false;
  App.bInit = false;
  App.init();
  // The first main screen starts the QQ play login.
  GConnectMgr.initQQPlay();
  return { ...core, qq };
}

describe('the QQ play player behind a gateway session', () => {
  it('logs in with the account the host signed in, and again on the next start', async () => {
    const storage = new MemoryStorage();
    const jar = new CookieJar();
    const seen: SeenAction[] = [];
    const { run, qq } = await launch(storage, jar, seen);
    expect(await untilReal(run, () => UserManager.bSync && seen.some((a) => a.a === 'getGameInfo'))).toBe(
      true,
    );
    const openId = qq.status.openId!;
    expect(GConnectMgr.mark).toBe(openId);
    expect(seen.find((a) => a.a === 'login')).toMatchObject({ mark: openId, allowed: true });
    expect(seen.filter((a) => !a.allowed)).toEqual([]);
    // The pretend host keeps its account pair in a key of its own, out of the game's keys.
    expect(JSON.parse(storage.getItem(QQ_GUEST_KEY) ?? '{}')).toMatchObject({ id: openId });

    const again: SeenAction[] = [];
    const second = await launch(storage, jar, again);
    // The first run left bSync true; this wait shows a new sync because launch set the flag back
    // to false.
    expect(await untilReal(second.run, () => UserManager.bSync)).toBe(true);
    expect(GConnectMgr.mark).toBe(openId);
    expect(again.filter((a) => !a.allowed)).toEqual([]);
  });
});
