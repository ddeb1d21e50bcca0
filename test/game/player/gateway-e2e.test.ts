/**
 * The player's state end to end: the game booted headless in the pretend native shell, against the
 * real gateway on a loopback port (SQLite), with the shell's guest login sharing the game's cookie jar.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MemoryStorage } from '@engine';
import type { HeadlessRunner } from '@hosts/node/headless-runner';
import type { GatewayReply } from '@game/base/HTTP';
import { AppManager } from '@game/managers/AppManager';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { UserManager } from '@game/managers/UserManager';
import { DEFAULT_SETTINGS, type Settings } from '../../../server/settings';
import { type RunningGateway, startGateway } from '../../../server/start';
import { openSqlite } from '../../../server/store/sqlite';
import { untilReal } from '../../support/host-fixture';
import {
  type Device,
  idle as waitIdle,
  launch as launchOn,
  newDevice as makeDevice,
  playFor,
} from '../../support/device-fixture';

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

/** A device the game has run on before: the main screen sends no new player into level 1 by itself. */
const newDevice = (shellStorage?: MemoryStorage): Device => makeDevice(shellStorage, true);

async function idle(run: HeadlessRunner): Promise<void> {
  expect(await waitIdle(run)).toBe(true);
}

/** Starts the game on the device up to its main screen. */
async function launch(device: Device): Promise<HeadlessRunner> {
  return (await launchOn(device, `${gateway.baseUrl}gateway.php?`)).run;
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
    // The spends the gateway never saw are taken once, and the client takes its stand.
    expect([info.coin, info.energy]).toEqual([coinsOnline - 50, 25]);
    expect([UserManager.coin, UserManager.gold, UserManager.energy, UserManager.energyTime]).toEqual([
      info.coin,
      info.gold,
      info.energy,
      info.energyTime,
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
