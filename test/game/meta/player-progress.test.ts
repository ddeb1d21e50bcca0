/*
 * Checks how UserManager changes coins, stage results and energy, and which requests reach the
 * server. Each test starts from fresh(), sets the static fields it needs by hand, calls one
 * operation and then reads both the fields and the recorded URLs. UserManager, AppManager and
 * GConnectMgr are shared by the tests, so flags are set explicitly.
 */
import { describe, expect, it } from 'vitest';
import { GLog } from '@game/base/GLog';
import { AppManager } from '@game/managers/AppManager';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { UserManager } from '@game/managers/UserManager';
import { type FakeHttp, startCore } from '../../support/core-fixture';

function actions(http: FakeHttp): string[] {
  return http.urls().map((u) => new URL(u).searchParams.get('a') ?? '');
}

function fresh(): FakeHttp {
  const { http } = startCore();
  UserManager.init();
  return http;
}

describe('the player state the meta-game screens change', () => {
  it('pays coins only from what the player has, and tells the server', () => {
    const http = fresh();
    UserManager.coin = 400;
    let paid = 0;
    UserManager.changeCoin(-500, () => paid++);
    expect([UserManager.coin, paid, http.requests.length]).toEqual([400, 0, 0]);
    expect(GLog.err).toContain('UserManager.changeCoin coin not enough ');
    UserManager.changeCoin(-400, () => paid++);
    expect([UserManager.coin, paid]).toEqual([0, 1]);
    expect(new URL(http.last().request.url).searchParams.get('change')).toBe('-400');
  });

  // Stars and points are not independent maxima. With '3' stored, a two-star result of 5000 points
  // leaves the score at 1200, while three stars over a stored '2' replace both values.
  it.each([
    ['a first result', '', 0, 2, 900, '2', [900]],
    ['fewer stars than stored', '3', 0, 2, 5000, '3', [1200]],
    ['more stars and more points', '2', 0, 3, 5000, '3', [5000]],
    ['the same stars and fewer points', '2', 0, 2, 100, '2', [1200]],
  ])('records %s', (_case, stars, index, won, points, text, scores) => {
    fresh();
    UserManager.challenge = stars;
    UserManager.scores = stars ? [1200] : [];
    UserManager.setChallengeState(index, won, points);
    expect(UserManager.challenge).toBe(text);
    expect(UserManager.scores).toEqual(scores);
  });

  it('refuses a stage beyond the end of the progress, and uploads only after the shell login', () => {
    const http = fresh();
    UserManager.challenge = '3';
    // With one stage stored, index 1 is the next one that can be filled. Index 3 would leave a
    // gap, so it is refused and the string stays '3'.
    UserManager.setChallengeState(3, 1, 10);
    expect(UserManager.challenge).toBe('3');
    expect(GLog.err).toContain('UserManager.setChallengeState error 3 3 ');
    AppManager.bLogined = false;
    UserManager.setChallengeState(1, 2, 700);
    expect(actions(http)).toEqual(['saveData']);
    AppManager.bLogined = true;
    UserManager.setChallengeState(2, 1, 300);
    expect(actions(http)).toEqual(['saveData', 'saveData', 'saveRank', 'saveStagePoint']);
    expect(new URL(http.last().request.url).searchParams.get('point')).toBe('300');
    AppManager.bLogined = false;
  });

  it('asks for the energy again only while online, and takes the reply', async () => {
    const http = fresh();
    GConnectMgr.bOffline = true;
    UserManager.requestEnergy();
    expect(http.requests).toHaveLength(0);
    GConnectMgr.bOffline = false;
    UserManager.requestEnergy();
    http.last().reply(200, JSON.stringify({ data: { res: { energy: 12, energyTime: 999999 } } }));
    // The reply is processed asynchronously, so pending promise callbacks must run before the
    // energy is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(actions(http)).toEqual(['restoreEnergy']);
    expect(UserManager.energy).toBe(12);
  });
});
