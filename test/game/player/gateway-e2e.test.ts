/**
 * The player's state end to end: the game booted headless in the pretend native shell, against the
 * real gateway on a loopback port (SQLite), with the shell's guest login sharing the game's cookie jar.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryStorage, director, installPlatform, pendingWork, platform } from '@engine';
import { detectHost } from '@hosts/detect-host';
import { hostApisIn } from '@hosts/host-apis';
import { CookieJar } from '@hosts/node/cookie-jar';
import { nodeGameHost } from '@hosts/node/game-host';
import { HeadlessRunner } from '@hosts/node/headless-runner';
import { nodeShell } from '@hosts/node/node-shell';
import { startGame } from '@game/boot/startGame';
import type { GatewayReply } from '@game/base/HTTP';
import { HTTP } from '@game/base/HTTP';
import { AppManager } from '@game/managers/AppManager';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { UserManager } from '@game/managers/UserManager';
import { DEFAULT_SETTINGS, type Settings } from '../../../server/settings';
import { type RunningGateway, startGateway } from '../../../server/start';
import { openSqlite } from '../../../server/store/sqlite';
import { resetAssets, resetBootSingletons } from '../../support/boot-fixture';
import { RecordingConsole } from '../../support/core-fixture';
import { untilReal } from '../../support/host-fixture';

let dir = '';
let gateway: RunningGateway;
let settings: Settings;

/** Starts the gateway on the database file of the test (again on the same port after a stop). */
async function startServer(port = 0): Promise<void> {
  settings = { ...DEFAULT_SETTINGS, port, staticDir: null, dataDir: dir, logLevel: 'silent' };
  gateway = await startGateway(settings, { store: openSqlite(join(dir, 'gateway.sqlite')), logger: false });
}

const portOf = (g: RunningGateway): number => Number(new URL(g.baseUrl).port);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'state-e2e-'));
  await startServer();
});
afterAll(async () => {
  await gateway.close();
  rmSync(dir, { recursive: true, force: true });
});

/** One phone: the game's storage and cookie jar, and the shell app's own storage (its guest account). */
interface Device {
  storage: MemoryStorage;
  jar: CookieJar;
  shellStorage: MemoryStorage;
}

/**
 * A device the game has run on before: the main screen sends no new player into level 1 by itself,
 * so the energy these tests count is theirs alone.
 */
function newDevice(shellStorage = new MemoryStorage()): Device {
  const storage = new MemoryStorage();
  storage.setItem('qeltreplayer', '1');
  return { storage, jar: new CookieJar(), shellStorage };
}

const gatewayBusy = (): boolean => (pendingWork()['gateway-requests'] ?? 0) > 0;

/** Runs frames until no gateway request is in flight, letting real time pass for the loopback replies. */
async function idle(run: HeadlessRunner): Promise<void> {
  expect(await untilReal(run, () => !gatewayBusy(), 8000)).toBe(true);
}

/** Plays `ms` of engine time; while a request is in flight, real time passes between frames. */
async function playFor(run: HeadlessRunner, ms: number): Promise<void> {
  const end = platform.clock.nowMs() + ms;
  while (platform.clock.nowMs() < end) {
    if (gatewayBusy()) await new Promise((resolve) => setTimeout(resolve, 5));
    await run.frames(1);
  }
}

/** Starts the game on the device (a new process: the client's run-long state starts over) up to its main screen. */
async function launch(device: Device): Promise<HeadlessRunner> {
  director.reset();
  resetAssets();
  resetBootSingletons();
  GConnectMgr.reset();
  HTTP.deltaTime = 0;
  UserManager.bSync = false;
  const server = `${gateway.baseUrl}gateway.php?`;
  const shell = nodeShell({ server, cookieJar: device.jar, storage: device.shellStorage });
  const host = nodeGameHost({ cookieJar: device.jar, console: new RecordingConsole() });
  startGame({
    host: {
      ...host,
      installPlatform: () => {
        host.installPlatform();
        installPlatform({ storage: device.storage });
      },
    },
    startup: {
      host: detectHost(shell.scope),
      apis: hostApisIn(shell.scope),
      build: { server },
      publish: false,
    },
  });
  const run = new HeadlessRunner();
  expect(await untilReal(run, () => director.sceneName === 'MainScene', 20000)).toBe(true);
  return run;
}

/** Waits for the guest login the first main screen asks the shell for, and for the gateway login's requests. */
async function guestLogin(run: HeadlessRunner): Promise<void> {
  expect(await untilReal(run, () => AppManager.bLogined, 8000)).toBe(true);
  await idle(run);
  expect(UserManager.bSync).toBe(true);
}

/** The gateway's own answer to an action, asked through the game's client. */
async function ask(
  run: HeadlessRunner,
  a: string,
  extra: Record<string, string | number> = {},
): Promise<unknown> {
  let answer: unknown = null;
  GConnectMgr.httpRequest({ m: 'Main', a, ...extra }, (reply: GatewayReply) => (answer = reply.data?.res));
  await idle(run);
  return answer;
}

describe('the player state on the real gateway', () => {
  it('keeps coins, energy and a cleared stage on the server and restores them after a reinstall', async () => {
    const phone = newDevice();
    let run = await launch(phone);
    await guestLogin(run);
    const player = AppManager.userid;
    expect(GConnectMgr.mark).toBe(player);
    const coinsAtStart = UserManager.coin;
    expect(UserManager.energy).toBe(30);

    UserManager.changeCoin(150);
    expect(UserManager.spendEnergy()).toBe(true);
    UserManager.setChallengeState(0, 3, 1200);
    UserManager.addReplayLogByIndex(0);
    UserManager.addFailureLogByIndex(0, 0);
    await idle(run);
    expect(GConnectMgr.bOffline).toBe(false);

    // A reinstall: the game's storage and cookies are gone; the shell still holds its guest account.
    const reinstalled = newDevice(phone.shellStorage);
    run = await launch(reinstalled);
    expect([UserManager.coin, UserManager.challenge, AppManager.bCookie]).toEqual([0, '', false]);
    await guestLogin(run);
    expect(AppManager.userid).toBe(player);
    expect(UserManager.coin).toBe(coinsAtStart + 150);
    expect(UserManager.energy).toBe(25);
    expect(UserManager.energyTime).toBeGreaterThan(GConnectMgr.getServerTs());
    expect(UserManager.saveRecord()).toMatchObject({
      challenge: '3',
      failureLog: '0',
      replayLog: '1',
      scores: [1200],
    });
    // The restored progress is written locally at the next save.
    UserManager.saveUserData(false);
    expect(reinstalled.storage.getItem('qeltchallenge')).toBe('3');
  }, 60_000);

  it('goes off-line when the gateway stops mid-run and, once it is back, ends with both sides the same', async () => {
    const run = await launch(newDevice());
    await guestLogin(run);
    UserManager.changeCoin(200);
    await idle(run);
    const coinsOnline = UserManager.coin;
    const port = portOf(gateway);

    await gateway.close();
    UserManager.changeCoin(-50);
    expect(UserManager.spendEnergy()).toBe(true);
    UserManager.setChallengeState(0, 2, 800);
    await idle(run);
    expect(GConnectMgr.bOffline).toBe(true);
    // Kept in the order they failed, which real sockets do not fix.
    expect(GConnectMgr.requestQueue.map((u) => new URL(u).searchParams.get('a')).sort()).toEqual([
      'saveRank',
      'saveStagePoint',
    ]);
    // Local changes stay while off-line; a heartbeat into the stopped gateway changes nothing.
    await playFor(run, 30_000);
    expect([GConnectMgr.bOffline, UserManager.coin, UserManager.energy]).toEqual([
      true,
      coinsOnline - 50,
      25,
    ]);

    await startServer(port);
    await playFor(run, 30_000);
    await idle(run);
    expect([GConnectMgr.bOffline, GConnectMgr.requestQueue]).toEqual([false, []]);

    const info = (await ask(run, 'getGameInfo')) as Record<string, unknown>;
    const record = (await ask(run, 'getData')) as Record<string, unknown>;
    const rows = (await ask(run, 'getStagePointRank', { stage: 0 })) as Array<Record<string, unknown>>;
    // The gateway keeps the balances: the spend it never saw is not taken, and the client takes its stand.
    expect(info.coin).toBe(coinsOnline);
    expect([UserManager.coin, UserManager.gold, UserManager.energy]).toEqual([
      info.coin,
      info.gold,
      info.energy,
    ]);
    expect(UserManager.item).toEqual(info.item);
    expect(record).toMatchObject({
      challenge: UserManager.challenge,
      failureLog: UserManager.failureLog,
      replayLog: UserManager.replayLog,
      scores: UserManager.scores,
    });
    expect(UserManager.challenge).toBe('2');
    expect(rows).toContainEqual(expect.objectContaining({ mark: GConnectMgr.mark, point: 800 }));
  }, 60_000);
});
