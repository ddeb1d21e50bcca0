import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryStorage, installPlatform } from '@engine';
import { FetchHttpClient } from '@hosts/fetch-http-client';
import { CookieJar } from '@hosts/node/cookie-jar';
import { nodeWx } from '@hosts/node/node-wx';
import { App } from '@game/base/App';
import { Share } from '@game/common/config/share/Share';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { UserManager } from '@game/managers/UserManager';
import { WechatManager, initialWechatFields } from '@game/managers/WechatManager';
import { startCore } from '../../support/core-fixture';
import { SHARE_ROWS, type SeenAction, untilReal, watchingFetch } from '../../support/host-fixture';
import { type TestGateway, startTestGateway } from '../../server/gateway-fixture';

let gateway: TestGateway;
beforeAll(async () => void (gateway = await startTestGateway('sqlite')));
afterAll(() => gateway.close());

/** One run in the `wx` stand-in on a device with this storage and cookie jar. */
function launch(storage: MemoryStorage, cookieJar: CookieJar, seen: SeenAction[]) {
  const server = `${gateway.baseUrl}gateway.php?`;
  const wx = nodeWx({ server, cookieJar, accounts: storage, userInfoGranted: true });
  // Puts back the starting values, so that a second launch does not begin with the nickname or
  // sync flags of the first.
  Object.assign(WechatManager, initialWechatFields());
  const core = startCore({
    host: { wechat: true, os: 'Android' },
    scope: wx.scope,
    storage,
    build: { server },
  });
  installPlatform({ http: new FetchHttpClient(watchingFetch(cookieJar.wrap(), seen)) });
  Share.initialize(SHARE_ROWS);
  UserManager.bSync = false;
  App.bInit = false;
  App.init();
  return { ...core, wx };
}

describe('the chat-app player behind a gateway session', () => {
  it('exchanges the login code for the openid, logs in, and sends no request the gateway refuses', async () => {
    const storage = new MemoryStorage();
    const jar = new CookieJar();
    const seen: SeenAction[] = [];
    const { run } = launch(storage, jar, seen);
    // Waits for the heartbeat as well as the sync, so the check for refused requests below covers
    // the traffic up to that point.
    expect(await untilReal(run, () => UserManager.bSync && seen.some((a) => a.a === 'HeartbeatQuon'))).toBe(
      true,
    );
    const openid = GConnectMgr.mark;
    expect(openid).toMatch(/^o/);
    // arrayContaining ignores order and extra actions; this asks just that the four were sent.
    expect(seen.map((a) => a.a)).toEqual(
      expect.arrayContaining(['getWXOpenid', 'recordGameStart', 'login', 'getGameInfo']),
    );
    expect(seen.filter((a) => !a.allowed)).toEqual([]);
    // A share of the game carries the player's id, which the gateway counts.
    WechatManager.share();
    expect(await untilReal(run, () => seen.some((a) => a.a === 'shareIt'))).toBe(true);
    // Repeated because `seen` has grown: the share and whatever came with it must be allowed too.
    expect(seen.filter((a) => !a.allowed)).toEqual([]);

    const again: SeenAction[] = [];
    const second = launch(storage, jar, again);
    expect(await untilReal(second.run, () => UserManager.bSync)).toBe(true);
    expect(GConnectMgr.mark).toBe(openid);
    expect(again.filter((a) => !a.allowed)).toEqual([]);
  });
});
