/*
 * Follows the player's state through UserManager and AppManager: stored progress, energy, items,
 * saving and the native login. A test sets the state directly, calls one operation, and then
 * checks the new state, the events raised and the parameters of the requests sent. Where the
 * server's answer matters, the test replies to the last request and runs a frame before looking.
 * The managers are shared objects, so each test sets the fields it depends on.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage, platform } from '@engine';
import { App } from '@game/base/App';
import { GLog } from '@game/base/GLog';
import { PLEvent } from '@game/base/PLEvent';
import { Util } from '@game/base/Util';
import { AppManager } from '@game/managers/AppManager';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { GEventMgr } from '@game/managers/EventManager';
import { UserManager } from '@game/managers/UserManager';
import { type FakeHttp, startCore } from '../../support/core-fixture';

/**
 * Turns each recorded address into a plain record of its query. Values come back as text, which is
 * why changes and ids are compared as '-5' or '3'.
 */
function actionsOf(http: FakeHttp): Array<Record<string, string>> {
  return http.urls().map((u) => Object.fromEntries(new URL(u).searchParams));
}

/** A core whose player is known, so that requests that change the player go out. */
function startPlayer(options?: Parameters<typeof startCore>[0]) {
  const core = startCore(options);
  GConnectMgr.mark = 'p-1';
  return core;
}

/**
 * Register before the action under test, since the mock counts just the events raised after this
 * call.
 */
function listen(name: string): ReturnType<typeof vi.fn> {
  const fn = vi.fn();
  GEventMgr.addEventListener(name, fn);
  return fn;
}

describe('UserManager start-up', () => {
  it('counts only the first run on a device as new, and reads the stored progress', () => {
    const storage = new MemoryStorage();
    startCore({ storage });
    UserManager.init();
    expect(UserManager.bNewPlayer).toBe(true);
    expect(UserManager.isNewUser()).toBe(true);
    Util.setUserData('challenge', '321');
    Util.setUserData('failureLog', '002');
    // The null is a stage without points: it survives loading and adds nothing to the total, 100 +
    // 300 = 400. The stars are the digits of '321', 3 + 2 + 1 = 6.
    Util.setUserData('scores', '[100,null,300]');
    UserManager.init();
    expect(UserManager.bNewPlayer).toBe(false);
    expect(UserManager).toMatchObject({
      challenge: '321',
      failureLog: '002',
      replayLog: '',
      scores: [100, null, 300],
    });
    expect(UserManager.getTotalScore()).toBe(400);
    expect(UserManager.getUserStar()).toBe(6);
  });

  it('starts with no best points from a stored text that is not a list', () => {
    startCore();
    Util.setUserData('scores', '{oops');
    UserManager.init();
    // The unreadable text is logged and replaced by an empty list, so start-up goes on.
    expect(UserManager.scores).toEqual([]);
    expect(GLog.err).toEqual(['UserManager.init scores unreadable {oops ']);
  });

  // In '320' the third stage has no star yet, so its index 2 is next. With 200 stages cleared the
  // result stays at the last index, 199, instead of pointing past the end.
  it.each([
    ['no stars', '', 0],
    ['stars 3, 2, 0', '320', 2],
    ['every stage cleared', '3'.repeat(200), 199],
  ])('finds the stage to play next with %s', (_case, stars, index) => {
    UserManager.challenge = stars;
    expect(UserManager.getChallengeNow()).toBe(index);
  });

  it('reads a failure count beyond the record as 0', () => {
    UserManager.failureLog = '05';
    // Each digit is the count of one stage: index 0 gives 0, index 1 gives 5, and index 2 lies
    // past the text and gives 0.
    expect([0, 1, 2].map((i) => UserManager.getFailureLogByIndex(i))).toEqual([0, 5, 0]);
  });
});

describe('energy', () => {
  // The columns after the name are the starting energy, the setup, the energy left, whether it was
  // paid, and the panel asked for. The cost is 5: with 4 nothing is taken. Without the shell, 100
  // coins lead to the invite panel, while 235 coins or an item 101 lead to the energy panel.
  it.each([
    ['exactly the cost', 5, {}, 0, true, null],
    ['one short, native shell on', 4, {}, 4, false, PLEvent.SHOW_PANEL_ENERGY],
    ['short, 100 coins, no shell', 0, { app: false, coin: 100 }, 0, false, PLEvent.SHOW_PANEL_INVITE],
    ['short, 235 coins, no shell', 0, { app: false, coin: 235 }, 0, false, PLEvent.SHOW_PANEL_ENERGY],
    [
      'short, an energy item, no shell',
      0,
      { app: false, item: { 101: '1' } },
      0,
      false,
      PLEvent.SHOW_PANEL_ENERGY,
    ],
  ])(
    'spending with %s',
    (
      _case,
      energy,
      setup: { app?: boolean; coin?: number; item?: Record<string, string> },
      left,
      paid,
      event,
    ) => {
      startPlayer({ build: { app: setup.app ?? true } });
      UserManager.energy = energy;
      UserManager.coin = setup.coin ?? 0;
      UserManager.item = setup.item ?? {};
      const energyPanel = listen(PLEvent.SHOW_PANEL_ENERGY);
      const invitePanel = listen(PLEvent.SHOW_PANEL_INVITE);
      expect(UserManager.spendEnergy()).toBe(paid);
      expect(UserManager.energy).toBe(left);
      // Both listeners are counted in every case, so opening the wrong panel, or both, fails.
      expect(energyPanel).toHaveBeenCalledTimes(event === PLEvent.SHOW_PANEL_ENERGY ? 1 : 0);
      expect(invitePanel).toHaveBeenCalledTimes(event === PLEvent.SHOW_PANEL_INVITE ? 1 : 0);
    },
  );

  it('costs 5 when asked for 0, and tells the server the change', () => {
    const { http } = startPlayer();
    UserManager.energy = 12;
    // 0 is read as "use the normal cost": 12 - 5 = 7, and the request carries the signed change.
    UserManager.spendEnergy(0);
    expect(UserManager.energy).toBe(7);
    expect(actionsOf(http)[0]).toMatchObject({ a: 'changeEnergy', change: '-5' });
  });

  it('clamps a gain at the cap and moves the full-energy time by the points gained', () => {
    startPlayer();
    const info = listen(PLEvent.GAME_INFO_CHANGE);
    UserManager.energy = 25;
    UserManager.energyTime = 100000;
    // Of the 10 points asked for, 5 fit under the cap of 30. The time moves by those 5, at 180
    // seconds each, which makes 900; counting the full 10 would move it by 1800.
    UserManager.changeEnergy(10);
    expect(UserManager.energy).toBe(30);
    expect(UserManager.energyTime).toBe(100000 - 900);
    expect(UserManager.energyLack).toBe(0);
    expect(info).toHaveBeenCalledTimes(1);
  });

  it('takes energy and its time from a reply only when both are there', async () => {
    const { http, run } = startPlayer();
    UserManager.energy = 10;
    UserManager.changeEnergy(-1);
    const now = Math.floor(platform.clock.nowMs() / 1000);
    // energyTime is in whole seconds. 1000 seconds left at 180 per point is 5.56, rounded up to a
    // lack of 6. The energy is the 20 of the reply, turned into a number, and is not worked out
    // from the lack.
    http.last().reply(200, JSON.stringify({ data: { res: { energy: '20', energyTime: now + 1000 } } }));
    await run.frames(1);
    expect(UserManager.energy).toBe(20);
    expect(UserManager.energyLack).toBe(Math.ceil(1000 / 180));
    // Energy without its time is refused and logged, so the two values cannot drift apart.
    UserManager.onEnergy({ energy: 3 });
    expect(UserManager.energy).toBe(20);
    expect(GLog.err).toEqual(['UserManager.onEnergy {"energy":3} ']);
  });
});

describe('items', () => {
  it('uses an item counted as text, removing the entry, and tells the server with stage 0', () => {
    const { http } = startPlayer();
    UserManager.item = { 3: '1' };
    const done = vi.fn();
    UserManager.useItem(3, done);
    // The text '1' is counted down to 0, and an entry at 0 is deleted rather than kept.
    expect(UserManager.item).toEqual({});
    expect(done).toHaveBeenCalledTimes(1);
    expect(actionsOf(http)[0]).toMatchObject({ a: 'useItemQuon', id: '3', stage: '0' });
  });

  it('does nothing at all for an item not owned', () => {
    const { http } = startPlayer();
    // An entry with count 0 and a missing entry are both "not owned": no callback and no request.
    UserManager.item = { 3: 0 };
    const done = vi.fn();
    UserManager.useItem(3, done, 0, 4);
    UserManager.useItem(5, done);
    expect(done).not.toHaveBeenCalled();
    expect(http.requests).toHaveLength(0);
  });

  it('fills energy from the full-energy item, announcing it after the delay', async () => {
    const { run } = startPlayer();
    UserManager.item = { 103: 2 };
    UserManager.energy = 0;
    UserManager.energyTime = 50000;
    const info = listen(PLEvent.GAME_INFO_CHANGE);
    // The energy and the item count change at once; the 0.55 seconds hold back just the event.
    // Filling 30 points moves the time by 30 × 180 = 5400 seconds.
    UserManager.useItem(103, undefined, 0.55, 12);
    expect(UserManager.energy).toBe(30);
    expect(UserManager.energyTime).toBe(50000 - 5400);
    expect(UserManager.item).toEqual({ 103: 1 });
    expect(info).not.toHaveBeenCalled();
    await run.ms(560);
    expect(info).toHaveBeenCalledTimes(1);
  });

  it('merges the counts of the reply as numbers, removing those at 0', async () => {
    const { http, run } = startPlayer();
    UserManager.item = { 1: 2, 4: 1 };
    UserManager.useItem(1);
    // Using the item left one of item 1, then the reply's "5" replaces that count as a number and
    // the 0 removes item 4. Unlike in onEnergy, the energy here is taken without an energyTime.
    http.last().reply(200, '{"data":{"res":{"energy":9,"item":{"1":"5","4":0}}}}');
    await run.frames(1);
    expect(UserManager.item).toEqual({ 1: 5 });
    expect(UserManager.getItemNum(1)).toBe(5);
    expect(UserManager.energy).toBe(9);
  });
});

describe('saving', () => {
  it('stores the record fields that have a value and sends only those', () => {
    const { http, storage } = startPlayer();
    UserManager.init();
    UserManager.challenge = '32';
    UserManager.failureLog = '01';
    UserManager.scores = [500, 300];
    UserManager.saveUserData(true);
    // Stored keys carry a prefix before the field name, and the scores are stored as JSON text.
    expect(storage.getItem('qeltchallenge')).toBe('32');
    expect(storage.getItem('qeltscores')).toBe('[500,300]');
    const msg = actionsOf(http)[0]?.msg ?? '';
    // replayLog is sent although it is empty: an empty text counts as a value.
    expect(JSON.parse(msg)).toEqual({ challenge: '32', failureLog: '01', replayLog: '', scores: [500, 300] });
  });
});

describe('the native shell login', () => {
  const LOGIN = JSON.stringify({ userid: 'u-1', nickname: 'Ann', icon: 'https://img.test/a.png', gender: 2 });

  it('restores a stored login at start-up without the fresh-login event, and never logs it', () => {
    const { http, console } = startCore();
    Util.setUserData(AppManager.COOKIE, LOGIN);
    const fresh = listen(PLEvent.ON_LOGIN_NATIVE);
    // App is shared between tests, so its mark of having been set up is cleared before init is
    // called again.
    App.bInit = false;
    App.init();
    expect(AppManager).toMatchObject({ bCookie: true, bLogined: true, nickName: 'Ann', userid: 'u-1' });
    expect(GConnectMgr.mark).toBe('u-1');
    expect(fresh).not.toHaveBeenCalled();
    const login = actionsOf(http).find((p) => p.a === 'login');
    expect(login).toMatchObject({
      m: 'Main',
      head: 'https://img.test/a.png',
      gender: '2',
      mark: 'u-1',
      name: 'Ann',
    });
    // The user id alone may appear in a log. This piece spans two fields of the stored record, so
    // it shows up just when the raw text was written.
    expect([...GLog.log, ...GLog.data].join('') + console.text()).not.toContain('u-1","nickname');
    expect(App.isNewUser()).toBe(false);
  });

  it('keeps the guest name when a fresh login carries none, and raises the fresh-login event', () => {
    startCore();
    App.bInit = false;
    App.init();
    const fresh = listen(PLEvent.ON_LOGIN_NATIVE);
    AppManager.loginSuccess('{"userid":7,"icon":""}', false);
    expect(AppManager.nickName).toBe('游客');
    expect(AppManager.avatarUrl).toBe('');
    expect(fresh).toHaveBeenCalledTimes(1);
    // The login is stored as the text that arrived, so the number 7 and the empty icon are kept
    // unchanged.
    expect(Util.getUserData(AppManager.COOKIE)).toBe('{"userid":7,"icon":""}');
  });

  it('follows the shell ad status; a reward without a kept callback is still reported', () => {
    const { http } = startCore();
    AppManager.userid = undefined;
    expect(AppManager.adRequestText()).toBe('{"ad_parent_type":"2","ad_type":"3"}');
    AppManager.bLoaded = false;
    expect(AppManager.checkVideoAd()).toBe(false);
    AppManager.adShowInfo('{"status":2}');
    expect(AppManager.checkVideoAd()).toBe(true);
    const reward = vi.fn();
    AppManager.playVideoAd('DEFAULT', reward);
    // Playing uses up the loaded ad, so the shell has to report status 2 again before another can
    // be offered.
    expect(AppManager.bLoaded).toBe(false);
    AppManager.adShowInfo('{"status":7}');
    // The callback is dropped after the first status 7, so a repeated report cannot reward twice,
    // yet each report sends its own clickAdEnd.
    AppManager.adShowInfo('{"status":7}');
    expect(reward).toHaveBeenCalledTimes(1);
    expect(actionsOf(http).map((p) => p.a)).toEqual(['clickAd', 'clickAdEnd', 'clickAdEnd']);
  });
});
