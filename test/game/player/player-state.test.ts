/*
 * Tests the player's state held by UserManager: energy, coins, gold, items, stage progress and the
 * save record, as they stand in memory, in local storage and in the requests sent to the gateway.
 * The player helper builds a fresh core and reads the state from storage, so calling it twice on
 * one storage acts as a restart. Tests then change the state, answer the fake requests by hand and
 * run a frame so that the replies take effect. The managers are shared objects, so login and
 * off-line flags are set after the helper has run.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage, type KeyValueStorage } from '@engine';
import { GLog } from '@game/base/GLog';
import { PLEvent } from '@game/base/PLEvent';
import { Util } from '@game/base/Util';
import { AppManager } from '@game/managers/AppManager';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { GEventMgr } from '@game/managers/EventManager';
import { UserManager } from '@game/managers/UserManager';
import { type FakeHttp, startCore } from '../../support/core-fixture';

/** The query of every request sent, as records. */
function sent(http: FakeHttp): Array<Record<string, string>> {
  // Query values come back as text, which is why the expectations read '-150' and not -150.
  return http.urls().map((u) => Object.fromEntries(new URL(u).searchParams));
}

function listen(name: string): ReturnType<typeof vi.fn> {
  const fn = vi.fn();
  GEventMgr.addEventListener(name, fn);
  return fn;
}

/** A known player (id "p-1") on a fresh core, whose state has been read from `storage`. */
function player(storage: KeyValueStorage = new MemoryStorage()) {
  // The order matters: startCore installs the storage, and init comes last because it reads the
  // saved state from there. The login flag is cleared since an earlier test may have set it.
  const core = startCore({ storage });
  GConnectMgr.mark = 'p-1';
  AppManager.bLogined = false;
  UserManager.init();
  return core;
}

describe('energy on the server clock', () => {
  // A point of energy is worth 180 seconds and the cap is 30. Spending 5 moves the full time by
  // 900, from 1800 to 2700, and 2700 / 180 is a lack of 15. A gain of 10 from 25 counts as 5
  // points. A spend of 5 from 3 counts as 3: 4000 + 540 = 4540, and 4540 / 180 rounds up to 26. A
  // full time in the past is replaced by now before the spend is added.
  it.each([
    // energy, energyTime (seconds from now), change -> energy, energyTime (from now), energyLack
    ['a spend', 20, 1800, -5, 15, 2700, 15],
    ['a spend from full counts from now', 30, -5000, -5, 25, 900, 5],
    ['a gain cut short by the cap moves by the points gained', 25, 900, 10, 30, 0, 0],
    ['a spend below 0 moves by the points spent', 3, 4000, -5, 0, 4540, 26],
  ])('%s', (_case, energy, fromNow, change, energyAfter, timeAfter, lack) => {
    const { run } = player();
    void run;
    const now = GConnectMgr.getServerTs();
    UserManager.energy = energy;
    UserManager.energyTime = now + fromNow;
    UserManager.changeEnergy(change);
    // energyLack comes from the full-energy time and not from the energy, which is why the last
    // case shows 26 at an energy of 0.
    expect([UserManager.energy, UserManager.energyTime - now, UserManager.energyLack]).toEqual([
      energyAfter,
      timeAfter,
      lack,
    ]);
  });

  it('never makes a full-energy time out of none', () => {
    player();
    UserManager.energy = 12;
    UserManager.changeEnergy(-5);
    UserManager.item = { 102: 1 };
    UserManager.useItem(102);
    expect(UserManager.energy).toBe(12);
    expect(UserManager.energyTime).toBeUndefined();
    expect(UserManager.energyLack).toBeUndefined();
    // A gain that reaches the cap needs no earlier time: 12 + 30 passes 30, so the lack is known
    // to be 0.
    UserManager.changeEnergy(30);
    expect(UserManager.energyLack).toBe(0);
  });

  it('regenerates on the server across a restart: a due point asks the server, which sets the energy', async () => {
    const storage = new MemoryStorage();
    player(storage);
    UserManager.onEnergy({ energy: 30, energyTime: GConnectMgr.getServerTs() });
    expect(UserManager.spendEnergy()).toBe(true);
    const fullAt = GConnectMgr.getServerTs() + 900;
    expect(UserManager.energyTime).toBe(fullAt);

    // The next run starts full until the server's game info says otherwise.
    const { http, run } = player(storage);
    expect([UserManager.energy, UserManager.energyTime]).toEqual([30, undefined]);
    UserManager.onEnergy({ energy: '25', energyTime: String(fullAt) });
    expect([UserManager.energy, UserManager.energyLack]).toEqual([25, 5]);
    expect(UserManager.isEnergyDue()).toBe(false);
    // After 180 seconds 720 remain, a lack of 4. Energy 25 plus 4 falls short of 30, so a point is
    // due; the client asks the server for it and does not add it itself.
    await run.ms(180_000);
    expect(UserManager.isEnergyDue()).toBe(true);

    GConnectMgr.bOffline = true;
    UserManager.requestEnergy();
    expect(http.requests).toHaveLength(0);
    GConnectMgr.bOffline = false;
    UserManager.requestEnergy();
    expect(sent(http)[0]).toMatchObject({ a: 'restoreEnergy' });
    const info = listen(PLEvent.GAME_INFO_CHANGE);
    // The full time stays the same when a point is restored: 26 plus the lack of 4 makes 30, so
    // nothing more is due.
    http.last().reply(200, JSON.stringify({ data: { res: { energy: 26, energyTime: fullAt } } }));
    await run.frames(1);
    expect([UserManager.energy, UserManager.energyLack, UserManager.isEnergyDue()]).toEqual([26, 4, false]);
    expect(info).toHaveBeenCalledTimes(1);
    await run.ms(900_000);
    expect(UserManager.isEnergyDue()).toBe(true);
  });

  it('prices the missing energy at 50 coins a point', () => {
    player();
    UserManager.energy = 22;
    expect(UserManager.getCostForEnergy()).toBe(400);
  });
});

describe('reply values', () => {
  // An expected energy of 30 means the reply was refused, as that is the value the player starts
  // with. Energy and time are taken together or not at all: a valid energy of 5 is dropped when
  // its time is 'soon'.
  it.each([
    ['energy as text', { energy: '12', energyTime: '2000000000' }, 12, null],
    [
      'a negative energy',
      { energy: -3, energyTime: 2000000000 },
      30,
      'UserManager.onEnergy invalid energy -3 ',
    ],
    [
      'a time that is not a number',
      { energy: 5, energyTime: 'soon' },
      30,
      'UserManager.onEnergy invalid energyTime soon ',
    ],
    [
      'an infinite energy',
      { energy: Infinity, energyTime: 1 },
      30,
      'UserManager.onEnergy invalid energy Infinity ',
    ],
    ['a missing time', { energy: 5 }, 30, null],
  ])('takes energy from %s only when both fields are numbers', (_case, payload, energy, logged) => {
    player();
    UserManager.onEnergy(payload);
    expect(UserManager.energy).toBe(energy);
    if (logged) expect(GLog.err[0]).toBe(logged);
    if (energy === 30) expect(GLog.err.at(-1)).toMatch(/^UserManager\.onEnergy \{/);
  });

  it('drops bad balances and counts of a reward, names each, and never sends them back', async () => {
    const { http, run } = player();
    // Balances as the server gave them.
    Object.assign(UserManager, { coin: 100, gold: 7, item: { 3: 2 }, bServerBalances: true });
    // Unlike energy and its time, these fields are judged one by one. The texts '9' and '2' count
    // as numbers, while 1.5, -1 and null are no counts, so item 3 keeps its 2.
    UserManager.onDrop({ coin: 'lots', gold: '9', item: { 3: 1.5, 4: '2', 5: -1, x: 3, 1001: null } });
    expect([UserManager.coin, UserManager.gold, UserManager.item]).toEqual([100, 9, { 3: 2, 4: 2 }]);
    // JavaScript lists integer-like keys first, so x is reported after 1001 although it was
    // written before it.
    expect(GLog.err).toEqual([
      'UserManager.onDrop invalid coin lots ',
      'UserManager.onDrop invalid item.3 1.5 ',
      'UserManager.onDrop invalid item.5 -1 ',
      'UserManager.onDrop invalid item.1001 null ',
      'UserManager.onDrop invalid item id x ',
    ]);
    UserManager.useItem(4);
    http.last().reply(200, JSON.stringify({ data: { res: { energy: 'NaN', item: { 4: 'one' } } } }));
    await run.frames(1);
    expect([UserManager.energy, UserManager.item]).toEqual([30, { 3: 2, 4: 1 }]);
    GConnectMgr.checkNetwork();
    GConnectMgr.bOffline = true;
    GConnectMgr.checkNetwork();
    const sync = sent(http).find((q) => q.a === 'Synchronize');
    expect(sync).toMatchObject({ coin: '100', energy: '30', item: '{"3":2,"4":1}' });
  });

  it('refuses local changes that are not numbers', () => {
    const { http } = player();
    UserManager.coin = 10;
    // A check for a balance below 0 does not catch NaN, because comparing with NaN gives false.
    // Once stored, it would turn later sums into NaN too.
    UserManager.changeCoin(NaN);
    UserManager.changeEnergy(Number('x'));
    expect([UserManager.coin, UserManager.energy, http.requests.length]).toEqual([10, 30, 0]);
  });
});

describe('coins and gold', () => {
  it('spends coins at once and tells the server; a spend below 0 changes, sends and calls nothing', () => {
    const { http } = player();
    UserManager.coin = 400;
    const done = vi.fn();
    UserManager.changeCoin(-500, done);
    expect([UserManager.coin, http.requests.length, done.mock.calls.length]).toEqual([400, 0, 0]);
    expect(GLog.err[0]).toMatch(/^UserManager\.changeCoin coin not enough/);
    // The callback runs before any reply has come. The request carries the change of -150, not the
    // new balance of 250.
    UserManager.changeCoin(-150, done);
    expect([UserManager.coin, done.mock.calls.length]).toEqual([250, 1]);
    expect(sent(http)[0]).toMatchObject({ m: 'Main', a: 'changeCoin', change: '-150' });
  });

  it('keeps a coin change when the request fails', async () => {
    const { http, run } = player();
    UserManager.coin = 50;
    UserManager.changeCoin(20);
    http.last().fail('timeout');
    await run.frames(1);
    expect(UserManager.coin).toBe(70);
    expect(GConnectMgr.bOffline).toBe(true);
  });

  it('changes gold only by the reply, and buys only by the reply', async () => {
    const { http, run } = player();
    const gold = vi.fn();
    UserManager.changeGold(5, gold);
    expect(UserManager.gold).toBe(0);
    http.last().reply(200, '{"data":{"res":{"gold":"5"}}}');
    const bought = vi.fn();
    const onBuy = listen(PLEvent.ON_BUY);
    UserManager.buyItem({ id: 3, num: 2, type: 2 }, bought);
    expect(http.last().request.url).toMatch(/\?id=3&num=2&type=2&m=Main&a=buyItem&game=6&/);
    // The first purchase is answered before the second is sent, because last() gives the newest
    // request. The refusal runs no callback, so bought and ON_BUY each count 1 for two purchases.
    http.last().reply(200, '{"err":"no coins"}');
    UserManager.buyItem({ id: 3, num: 2, type: 2 }, bought);
    http.last().reply(200, '{"data":{"res":{"coin":200,"item":{"3":2}}}}');
    await run.frames(1);
    expect([UserManager.gold, UserManager.coin, UserManager.item]).toEqual([5, 200, { 3: 2 }]);
    expect([gold.mock.calls.length, bought.mock.calls.length, onBuy.mock.calls.length]).toEqual([1, 1, 1]);
    expect(UserManager.focusSet).toEqual({ item: true });
  });
});

describe('stage progress', () => {
  // Challenge, failure log and replay log hold one digit per stage, so the two counters are made
  // as long as the challenge. The login flag is set after player(), which clears it.
  function cleared(challenge: string, scores: Array<number | null>) {
    const core = player();
    AppManager.bLogined = true;
    UserManager.challenge = challenge;
    UserManager.failureLog = '0'.repeat(challenge.length);
    UserManager.replayLog = '1'.repeat(challenge.length);
    UserManager.scores = scores;
    return core;
  }

  // The columns are the stars so far, stage index, new stars and points, then the expected stars,
  // best points and uploaded points. Stars and points rise independently: 800 points with 2 stars
  // lift the 500 but leave the 3 stars. A run of 200 points uploads the best 500.
  it.each([
    ['a first clear', '3', 1, 2, 700, '32', [500, 700], 700],
    ['more stars and points', '31', 1, 3, 900, '33', [500, 900], 900],
    ['fewer stars but more points raise the best points', '3', 0, 2, 800, '3', [800], 800],
    ['equal stars and fewer points keep the best points', '3', 0, 3, 200, '3', [500], 200],
  ])('%s', (_case, challenge, index, stars, points, after, scores, stagePoint) => {
    const { http } = cleared(challenge, [500, null]);
    UserManager.setChallengeState(index, stars, points);
    expect([UserManager.challenge, UserManager.scores.slice(0, scores.length)]).toEqual([after, scores]);
    const actions = sent(http);
    expect(actions.map((q) => q.a)).toEqual(['saveData', 'saveRank', 'saveStagePoint']);
    expect(actions[2]).toMatchObject({ stage: String(index), point: String(stagePoint) });
    expect(JSON.parse(actions[0]?.msg ?? '{}')).toMatchObject({ challenge: after });
  });

  it('changes nothing for fewer stars and fewer points, and refuses a gap', () => {
    const { http } = cleared('3', [500]);
    UserManager.setChallengeState(0, 2, 100);
    // Only stage 0 is cleared, so the next may be stage 1; index 2 would leave a gap in the
    // digits.
    UserManager.setChallengeState(2, 3, 100);
    expect([UserManager.challenge, UserManager.scores, http.requests.length]).toEqual(['3', [500], 0]);
    expect(GLog.err).toEqual(['UserManager.setChallengeState error 2 3 ']);
  });

  it('uploads nothing before the native shell has logged the player in', () => {
    const { http } = cleared('', []);
    // The record is sent even without a login; saveRank and saveStagePoint are the requests that
    // depend on this flag.
    AppManager.bLogined = false;
    UserManager.setChallengeState(0, 1, 100);
    expect(sent(http).map((q) => q.a)).toEqual(['saveData']);
  });

  it('counts plays up to 9 and failures up to 5, saving each count written', () => {
    const { http } = cleared('3', [500]);
    UserManager.replayLog = '8';
    UserManager.failureLog = '4';
    // From 8 the first call writes 9, and the second, at the limit, saves nothing. Failures do the
    // same from 4 to 5.
    UserManager.addReplayLogByIndex(0);
    UserManager.addReplayLogByIndex(0);
    UserManager.addFailureLogByIndex(0, 1);
    UserManager.addFailureLogByIndex(0, 1);
    // Index 1 is just past the end, so a digit 0 is added, which makes the third save. Index 3
    // would leave a gap and is refused.
    UserManager.addFailureLogByIndex(1, 0);
    UserManager.addFailureLogByIndex(3, 1);
    expect([UserManager.replayLog, UserManager.failureLog]).toEqual(['9', '50']);
    expect(sent(http).map((q) => q.a)).toEqual(['saveData', 'saveData', 'saveData']);
    expect(GLog.err).toEqual(['UserManager.addFailureLogByIndex error 3 50 ']);
  });

  it('uploads the local best points and the record after a fresh login', () => {
    const { http } = cleared('33', [500, null, 0, 250]);
    UserManager.uploadLocalData();
    expect(sent(http).map((q) => [q.a, q.stage, q.point])).toEqual([
      ['saveStagePoint', '0', '500'],
      ['saveStagePoint', '3', '250'],
      ['saveData', undefined, undefined],
    ]);
  });
});

describe('the save record', () => {
  it('is written in its fixed field order, without the fields that have no value, and read back at start', () => {
    const storage = new MemoryStorage();
    const { http } = player(storage);
    UserManager.challenge = '31';
    UserManager.failureLog = '02';
    UserManager.replayLog = '13';
    UserManager.scores = [900, null, 300];
    UserManager.saveUserData(true);
    expect(Object.keys(JSON.parse(sent(http)[0]?.msg ?? '{}') as object)).toEqual([
      'challenge',
      'failureLog',
      'replayLog',
      'scores',
    ]);
    UserManager.loadUserData({
      scores: [900],
      pets: [1],
      shareAward: 2,
      totalPoint: 5,
      rookieStatus: 1,
      petCell: 0,
    });
    UserManager.saveUserData(true);
    const msg = sent(http)[1]?.msg ?? '';
    expect(msg).toBe(
      '{"totalPoint":5,"shareAward":2,"challenge":"31","failureLog":"02","replayLog":"13","rookieStatus":1,"pets":[1],"petCell":0,"scores":[900,null,300]}',
    );
    expect(storage.getItem('qeltpets')).toBe('[1]');
    player(storage);
    expect(UserManager.saveRecord()).toEqual({
      challenge: '31',
      failureLog: '02',
      replayLog: '13',
      scores: [900, null, 300],
    });
  });

  // The merge goes stage by stage and keeps the higher digit: 20 with 0005 gives 2005. The logs
  // are padded with 0 to the length of the challenge, so 45 with 9 gives 9500 beside 3330. In the
  // scores null and 'x' count as nothing, and 950 is added as the third stage.
  it.each([
    [
      'a server record with fewer stars',
      { challenge: '21', failureLog: '1', scores: [100] },
      '32',
      '20',
      '45',
      [800, 400],
    ],
    [
      'a server record with more stars',
      { challenge: '3330', failureLog: '0005', replayLog: '9' },
      '3330',
      '2005',
      '9500',
      [800, 400],
    ],
    [
      'a record with holes and unreadable points',
      { challenge: '3', scores: [null, 'x', 950] },
      '32',
      '20',
      '45',
      [800, 400, 950],
    ],
  ])('merges %s without lowering anything', (_case, record, challenge, failureLog, replayLog, scores) => {
    const storage = new MemoryStorage();
    player(storage);
    UserManager.challenge = '32';
    UserManager.failureLog = '20';
    UserManager.replayLog = '45';
    UserManager.scores = [800, 400];
    UserManager.saveUserData(false);
    const info = listen(PLEvent.USER_INFO);
    UserManager.loadUserData(record);
    expect([
      UserManager.challenge,
      UserManager.failureLog,
      UserManager.replayLog,
      UserManager.scores,
    ]).toEqual([challenge, failureLog, replayLog, scores]);
    expect(info).toHaveBeenCalledTimes(1);
    // The local copy changes only when the state is saved.
    expect(storage.getItem('qeltchallenge')).toBe('32');
  });

  it('fills empty counters with one 0 per stage of a loaded record', () => {
    player();
    UserManager.loadUserData({ challenge: '321' });
    expect([UserManager.failureLog, UserManager.replayLog]).toEqual(['000', '000']);
  });

  it('ignores a record that is not a record, and a progress text that is not digits', () => {
    player();
    UserManager.challenge = '3';
    UserManager.loadUserData('oops');
    // The number 321 is refused although its digits would do, since progress has to be text. The
    // log 0x is cut at its first non-digit, and scores that are no list are dropped.
    UserManager.loadUserData({ challenge: 321, failureLog: '0x', scores: 'many' });
    expect(UserManager.saveRecord()).toEqual({ challenge: '3', failureLog: '0', replayLog: '0', scores: [] });
    expect(GLog.err).toEqual([
      'UserManager.loadUserData invalid challenge 321 ',
      'UserManager.loadUserData invalid failureLog, kept the first 1 stages 0x ',
      'UserManager.loadUserData invalid scores many ',
    ]);
  });
});

describe('storage faults', () => {
  it('keeps the readable start of a corrupt stored text and says so', () => {
    const storage = new MemoryStorage();
    // The text is cut at the null character, its first non-digit, so the two stages before it
    // survive. The broken JSON below is given up whole and leaves an empty list.
    storage.setItem('qeltchallenge', '33\u0000garbage');
    storage.setItem('qeltscores', '[1,');
    player(storage);
    expect([UserManager.challenge, UserManager.scores]).toEqual(['33', []]);
    expect(GLog.err).toEqual([
      'UserManager.init invalid challenge, kept the first 2 stages 33\u0000garbage ',
      'UserManager.init scores unreadable [1, ',
    ]);
  });

  it('loses nothing already saved when reading fails at start-up and writing works later', () => {
    const storage = new MemoryStorage();
    storage.setItem('qeltchallenge', '333');
    storage.setItem('qeltscores', '[10,20,30]');
    let readable = false;
    // Reads fail until readable is set while writes work throughout, which is the case where an
    // empty state could overwrite a good one.
    const flaky: KeyValueStorage = {
      getItem: (k) => {
        if (!readable) throw new Error('storage busy');
        return storage.getItem(k);
      },
      setItem: (k, v) => storage.setItem(k, v),
      removeItem: (k) => storage.removeItem(k),
    };
    player(flaky);
    expect(UserManager.challenge).toBe('');
    expect(GLog.err[0]).toBe('Util.getUserData replayer Error: storage busy ');
    readable = true;
    // Storage can be read again by now, so the stored 333 and its points are merged in before the
    // write. Otherwise the single star in memory would replace them.
    UserManager.setChallengeState(0, 1, 5);
    expect(storage.getItem('qeltchallenge')).toBe('333');
    expect(storage.getItem('qeltscores')).toBe('[10,20,30]');
    expect(UserManager.challenge).toBe('333');
  });

  it('goes on when every storage call fails', () => {
    const { http } = player({
      getItem: () => {
        throw new Error('gone');
      },
      setItem: () => {
        throw new Error('full');
      },
      removeItem: () => undefined,
    });
    UserManager.setChallengeState(0, 2, 300);
    expect(UserManager.challenge).toBe('2');
    expect(sent(http).map((q) => q.a)).toEqual(['saveData']);
    expect(GLog.err.some((l) => l.startsWith('Util.setUserData challenge 2 Error: full'))).toBe(true);
    expect(Util.getUserData('challenge')).toBeNull();
  });
});
