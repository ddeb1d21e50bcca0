/*
 * Checks the game's network client against a simulated gateway: the addresses it builds, when it
 * logs in, how it applies replies and how it recovers from a lost connection. client() starts the
 * gateway and resets the shared managers; a test then sets player state, calls GConnectMgr or
 * UserManager, advances time through run and reads what the gateway saw. A request that is not
 * held back reaches the gateway at once, while its reply needs run to advance, so the order of
 * calls and time steps matters. GConnectMgr.mark is the player id that some requests wait for,
 * which is why many tests set it early.
 */
import { describe, expect, it, vi } from 'vitest';
import { SERVER } from '@game/base/flags';
import { GLog } from '@game/base/GLog';
import { HTTP, REQUEST_QUEUE_MAX } from '@game/base/HTTP';
import { PLEvent } from '@game/base/PLEvent';
import { AppManager } from '@game/managers/AppManager';
import { CalendarInfo } from '@game/managers/calendarInfo';
import { GConnectMgr, HOLD_MS } from '@game/managers/ConnectManager';
import { GEventMgr } from '@game/managers/EventManager';
import { QQManager } from '@game/managers/QQManager';
import { UserManager } from '@game/managers/UserManager';
import { WechatManager } from '@game/managers/WechatManager';
import type { CoreOptions } from '../../support/core-fixture';
import { startWithGateway } from '../../support/gateway-stand-in';

/** A fresh client on a gateway stand-in, with the host managers' login fields emptied. */
function client(options: CoreOptions = {}) {
  const core = startWithGateway(options);
  // These managers are shared objects that outlive a single test, so ids or flags left by an
  // earlier one would otherwise end up in the next login. Values a test needs on them must be set
  // after client().
  Object.assign(WechatManager, {
    bSynced: false,
    bShared: false,
    nickName: null,
    avatarUrl: null,
    gender: undefined,
    revertId: '',
    coinId: '',
    energyId: '',
    inviteId: '',
    beInviteFirendOpenId: '',
  });
  Object.assign(AppManager, { nickName: '游客', avatarUrl: '', gender: undefined, bLogined: false });
  QQManager.bQQSynced = false;
  UserManager.init();
  UserManager.bSync = false;
  GConnectMgr.init();
  return core;
}

/** The query of a URL, after the gateway address. */
function queryOf(url: string | undefined): string {
  // Cuts by length, so the URL has to start with SERVER. A request that was never sent gives an
  // empty string, which fails the comparison instead of throwing.
  return (url ?? '').slice(SERVER.length);
}

describe('request addresses', () => {
  // The caller's parameters come first in their own order, followed by game, channel, system, name
  // and mark. Values are escaped as encodeURIComponent does it, so '&' becomes %26 and '=' becomes
  // %3D while -_.!~*'() stay. Until a player id is set, mark is 'default'.
  it.each([
    ['no parameters', {}, 'game=6&channel=native&system=Android&name=%E6%B8%B8%E5%AE%A2&mark=default'],
    [
      'a value holding "&" and "="',
      { m: 'Main', a: 'stageGuideRecord', note: 'a&b=c' },
      'm=Main&a=stageGuideRecord&note=a%26b%3Dc&game=6&channel=native&system=Android&name=%E6%B8%B8%E5%AE%A2&mark=default',
    ],
    [
      'numbers, flags and the marks that stay',
      { m: 'Main', a: 'recordGameStart', type: 5, ok: true, t: "-_.!~*'()" },
      "m=Main&a=recordGameStart&type=5&ok=true&t=-_.!~*'()&game=6&channel=native&system=Android&name=%E6%B8%B8%E5%AE%A2&mark=default",
    ],
  ])('%s', (_case, params, query) => {
    const { gateway } = client({ host: { os: 'Android' } });
    GConnectMgr.httpRequest(params);
    expect(queryOf(gateway.seen[0]?.url)).toBe(query);
  });

  // Encoding twice would turn the space in 'u 1/2' into %2520 instead of %20. Decoding the query
  // once must therefore give back the original name and id.
  it('encodes the nickname and the player id once, and puts the purchase parameters first', () => {
    const { gateway } = client({ host: { os: 'iOS 17' } });
    AppManager.nickName = '小 明&co';
    GConnectMgr.mark = 'u 1/2';
    UserManager.buyItem({ id: 1001, num: 2, type: 2 });
    expect(queryOf(gateway.seen[0]?.url)).toBe(
      'id=1001&num=2&type=2&m=Main&a=buyItem&game=6&channel=native&system=iOS%2017&name=%E5%B0%8F%20%E6%98%8E%26co&mark=u%201%2F2',
    );
    expect(gateway.seen[0]?.params).toMatchObject({ name: '小 明&co', mark: 'u 1/2' });
  });

  it('names the chat app channel and its nickname on WeChat', () => {
    const { gateway } = client({ host: { wechat: true, os: 'Android' } });
    // On WeChat the name parameter is taken from WechatManager, not from AppManager, which still
    // holds the guest name here.
    WechatManager.nickName = '阿 May';
    GConnectMgr.httpRequest({ m: 'Main', a: 'recordGameStart', type: 3 });
    expect(queryOf(gateway.seen[0]?.url)).toBe(
      'm=Main&a=recordGameStart&type=3&game=6&channel=weixin&system=Android&name=%E9%98%BF%20May&mark=default',
    );
  });
});

describe('login', () => {
  it('sends the host fields in their order, then the login, and then game info, record, heartbeat and invite', async () => {
    const { gateway, run } = client({ host: { wechat: true } });
    Object.assign(WechatManager, {
      bSynced: true,
      revertId: 'r-9',
      coinId: 'c-1',
      energyId: 'e-2',
      inviteId: 'friend-7',
      beInviteFirendOpenId: 'sharer-3',
      avatarUrl: 'https://img.test/a b.png',
      gender: 2,
    });
    GConnectMgr.mark = 'o-1';
    // With the id, this flag and WechatManager.bSynced all in place, login sends its request
    // immediately, so the address can be read before any frame runs.
    GConnectMgr.bWXSynced = true;
    GConnectMgr.login();
    expect(queryOf(gateway.seen[0]?.url)).toMatch(
      /^revertId=r-9&coinId=c-1&energyId=e-2&shareId=sharer-3&head=https%3A%2F%2Fimg.test%2Fa%20b.png&gender=2&m=Main&a=login&game=6&/,
    );
    // The reply has not come yet, so the reward id must still be there; clearing it on sending
    // would lose it if the login failed.
    expect(WechatManager.coinId).toBe('c-1');
    await run.frames(2);
    expect(gateway.actions()).toEqual(['login', 'getGameInfo', 'getData', 'HeartbeatQuon', 'friendQuon']);
    expect(gateway.of('friendQuon').map((r) => r.params)[0]?.invite).toBe('friend-7');
    // Success empties the two reward ids that were handed in, but revertId stays.
    expect([UserManager.bSync, WechatManager.coinId, WechatManager.energyId, WechatManager.revertId]).toEqual(
      [true, '', '', 'r-9'],
    );
    // The invite id is emptied as well once friendQuon has been answered.
    expect(WechatManager.inviteId).toBe('');
  });

  it('keeps the reward and invite ids when their request fails, for the next try', async () => {
    const { gateway, run } = client();
    // Off WeChat the reward ids are read from AppManager.
    Object.assign(AppManager, { coinId: 'c-1', energyId: 'e-2' });
    GConnectMgr.mark = 'u-1';
    // Refuses just the first login. The second one gets the normal answer and must carry the same
    // two ids again, after which they are emptied.
    gateway.answerOnce('login', { err: 'busy' });
    GConnectMgr.login(false);
    await run.frames(2);
    expect(GLog.err).toContain('GConnectMgr.login onFail ');
    expect([UserManager.bSync, gateway.actions()]).toEqual([false, ['login']]);
    GConnectMgr.login(false);
    await run.frames(2);
    expect(
      gateway
        .of('login')
        .map((r) => r.params)
        .map((q) => [q.coinId, q.energyId]),
    ).toEqual([
      ['c-1', 'e-2'],
      ['c-1', 'e-2'],
    ]);
    expect(AppManager).toMatchObject({ coinId: '', energyId: '' });
    Object.assign(WechatManager, { inviteId: 'f-2' });
    const wx = client({ host: { wechat: true } });
    // Set after client(), which empties the invite id.
    Object.assign(WechatManager, { inviteId: 'f-2' });
    GConnectMgr.mark = 'o-1';
    // With the friendQuon reply lost, the invite id has to survive for another try.
    wx.gateway.answer('friendQuon', 'lost');
    GConnectMgr.checkInviteId();
    await wx.run.frames(1);
    expect(WechatManager.inviteId).toBe('f-2');
    // A player whose own id equals the invite id cannot be their own friend: nothing is sent, and
    // the id is left as it is.
    GConnectMgr.mark = 'f-2';
    wx.gateway.clear();
    GConnectMgr.checkInviteId();
    expect(wx.gateway.seen).toHaveLength(0);
    expect(WechatManager.inviteId).toBe('f-2');
  });

  it.each([
    ['openid first', ['openid', 'userinfo']],
    ['user info first', ['userinfo', 'openid']],
  ])('on WeChat logs in once both are known, whenever they come (%s)', async (_case, order) => {
    const { gateway, run } = client({ host: { wechat: true } });
    // The id or flag is stored before its event goes out, so whatever the event sets off already
    // finds it.
    const arrive = (what: string): void => {
      if (what === 'openid') {
        GConnectMgr.mark = 'o-1';
        GConnectMgr.bWXSynced = true;
        GEventMgr.dispatchEvent(PLEvent.WX_OPEN_ID);
      } else {
        WechatManager.bSynced = true;
        GEventMgr.dispatchEvent(PLEvent.WX_USERINFO);
      }
    };
    GConnectMgr.login();
    arrive(order[0]!);
    // A full minute with just one of the two known must not lead to a login, so waiting alone
    // never replaces the missing half.
    await run.ms(60_000);
    expect(gateway.actions()).not.toContain('login');
    arrive(order[1]!);
    // The main screen asking again on show sends nothing more.
    GConnectMgr.login();
    // The login calls before and after this step cover a request still under way and one already
    // answered; neither may send a second login.
    await run.frames(2);
    GConnectMgr.login();
    expect(gateway.of('login').map((r) => r.params)).toHaveLength(1);
  });

  it('on QQ play waits for the main screen and the nickname, whichever comes last', () => {
    const { gateway } = client({ host: { qqPlay: true } });
    GConnectMgr.mark = 'qq-1';
    GConnectMgr.login();
    GConnectMgr.initQQPlay();
    // The id and the main screen are there, but without the nickname flag nothing may go out.
    expect(gateway.actions()).toEqual([]);
    QQManager.bQQSynced = true;
    GConnectMgr.login();
    // Repeated before any reply has come: the login under way already blocks a second one.
    GConnectMgr.login();
    expect(gateway.actions()).toEqual(['login']);
  });

  // Only a fresh login that finds local stars uploads. The two saveStagePoint calls match the two
  // scores 700 and 300, and saveData takes the place of getData. A restored login loads the record
  // even though there are stars.
  it.each([
    [
      'a restored native login with stars loads the record',
      false,
      '3',
      ['getGameInfo', 'getData', 'HeartbeatQuon'],
    ],
    ['a fresh login without stars loads the record', true, '', ['getGameInfo', 'getData', 'HeartbeatQuon']],
    [
      'a fresh login with stars uploads the local best points and record',
      true,
      '32',
      ['getGameInfo', 'saveStagePoint', 'saveStagePoint', 'saveData', 'HeartbeatQuon'],
    ],
  ])('%s', async (_case, fresh, challenge, after) => {
    const { gateway, run } = client();
    UserManager.challenge = challenge;
    UserManager.scores = challenge ? [700, 300] : [];
    GConnectMgr.mark = 'u-1';
    GConnectMgr.login(fresh);
    await run.frames(2);
    expect(gateway.actions()).toEqual(['login', ...after]);
  });
});

describe('the game info', () => {
  // Some amounts are strings on purpose: the client has to turn coin '1200' and item count '2'
  // into numbers.
  const INFO = {
    coin: '1200',
    gold: 3,
    item: { 1: '2', 1001: 1 },
    energy: 18,
    energyTime: 0,
    revert: 2,
    revertAdd: 1,
    coinAdd: '5',
    sign: { day: 3, state: 0 },
    giftTime: 1767225000,
    smallReward: 0,
  };

  it('fills balances, items, energy, counters and calendars, then announces the adds', async () => {
    const { gateway, run } = client();
    GConnectMgr.mark = 'u-1';
    gateway.answer('getGameInfo', { res: { ...INFO, energyTime: 1767225600 } });
    const info = vi.fn();
    GEventMgr.addEventListener(PLEvent.GAME_INFO, info);
    // An old calendar value that the reply does not mention; it must be replaced by an empty
    // object rather than kept.
    CalendarInfo.gift = { day: 9 };
    GConnectMgr.getGameInfo();
    await run.frames(1);
    // A smallReward of 0 in the reply ends up as undefined, not as 0.
    expect(UserManager).toMatchObject({
      coin: 1200,
      gold: 3,
      item: { 1: 2, 1001: 1 },
      energy: 18,
      energyTime: 1767225600,
      revertTimes: 2,
      giftTime: 1767225000,
      smallReward: undefined,
    });
    expect([CalendarInfo.sign, CalendarInfo.gift]).toEqual([{ day: 3, state: 0 }, {}]);
    // The listener gets the adds as numbers: revertAdd 1 and coinAdd '5' as 5. The third argument
    // has no field in INFO and arrives as NaN, so listeners have to cope with that.
    expect(info.mock.calls[0]).toEqual([1, 5, NaN]);
  });

  it.each([
    ['a reply without res', { res: undefined }, 'GConnectMgr.getGameInfo response not valid '],
    ['a refusal', { err: 'no session' }, 'Http json error no session '],
    ['a reply that is not JSON', { status: 200, text: '<html>' }, 'Http json error true '],
    ['a failed status', { status: 502, text: 'bad gateway' }, 'http : request fail 502 '],
  ])('changes nothing on %s', async (_case, reply, logged) => {
    const { gateway, run } = client();
    GConnectMgr.mark = 'u-1';
    UserManager.coin = 40;
    gateway.answer('getGameInfo', reply);
    GConnectMgr.getGameInfo();
    await run.frames(1);
    // 40 is the value set above and 30 the energy of a freshly reset client, so neither was
    // touched by the bad reply.
    expect([UserManager.coin, UserManager.energy]).toEqual([40, 30]);
    expect(GLog.err[0]).toBe(logged);
  });

  it('drops fields that are not amounts, naming them, and keeps the rest', async () => {
    const { gateway, run } = client();
    GConnectMgr.mark = 'u-1';
    UserManager.coin = 40;
    // A negative number, a word and an array are all refused as amounts. Each bad field is skipped
    // by itself: coin keeps 40, gold and item keep their reset values, and the valid energy of 18
    // is still taken.
    gateway.answer('getGameInfo', { res: { ...INFO, coin: -5, gold: 'x', item: [1], revert: 'n' } });
    GConnectMgr.getGameInfo();
    await run.frames(1);
    expect([UserManager.coin, UserManager.gold, UserManager.item, UserManager.energy]).toEqual([
      40,
      0,
      {},
      18,
    ]);
    expect(GLog.err).toEqual([
      'GConnectMgr.getGameInfo invalid coin -5 ',
      'GConnectMgr.getGameInfo invalid gold x ',
      'GConnectMgr.getGameInfo invalid item [1] ',
      'GConnectMgr.getGameInfo revert isNaN ',
    ]);
  });

  it('merges the server save record and logs a reply without one', async () => {
    const { gateway, run } = client();
    GConnectMgr.mark = 'u-1';
    UserManager.challenge = '33';
    // The merge never lowers a stage: local '33' against '2' keeps 3 for the first stage, and the
    // second exists only locally. The score 10 is taken because there is no local one.
    gateway.answerOnce('getData', { res: { challenge: '2', scores: [10] } });
    GConnectMgr.getData();
    gateway.answerOnce('getData', {});
    GConnectMgr.getData();
    await run.frames(1);
    expect([UserManager.challenge, UserManager.scores]).toEqual(['33', [10]]);
    expect(GLog.err).toEqual(['GConnectMgr.getData response not valid ']);
  });
});

describe('heartbeat and recovery', () => {
  it('beats at once and every 30 s; a later login restarts it with one timer', async () => {
    const { gateway, run } = client();
    GConnectMgr.mark = 'u-1';
    GConnectMgr.initHeartbeat();
    // Beats fall at 0, 30 and 60 s. The restart at 61 s sends the fourth at once and moves the
    // next to 91 s.
    await run.ms(61_000);
    GConnectMgr.initHeartbeat();
    // Now at 90 s, when the old timer would have beaten again. A count of 4 shows that it was
    // stopped; the fifth beat comes at 91 s from the new one.
    await run.ms(29_000);
    const beats = gateway.actions().filter((a) => a === 'HeartbeatQuon');
    expect(beats).toHaveLength(4);
    await run.ms(2_000);
    expect(gateway.actions().filter((a) => a === 'HeartbeatQuon')).toHaveLength(5);
  });

  it('on WeChat also pulls the game info with every beat once the game has shared', async () => {
    const { gateway, run } = client({ host: { wechat: true } });
    GConnectMgr.initHeartbeat();
    // Set after the first beat, which therefore goes out alone; the beat at 30 s brings
    // getGameInfo along.
    WechatManager.bShared = true;
    await run.ms(30_000);
    expect(gateway.actions()).toEqual(['HeartbeatQuon', 'HeartbeatQuon', 'getGameInfo']);
  });

  it('goes off-line on the listed actions only, then resends the local state and the kept requests newest first', async () => {
    const { gateway, run } = client();
    GConnectMgr.mark = 'u-1';
    AppManager.bLogined = true;
    // The reply's 20 points are 10 short of 30, so 1800 s to full means 180 s a point. Spending 5
    // points moves the full time to 2700 s. When recovery starts 240 s later, 2460 s remain, which
    // is 13.67 points and rounds up to 14 missing, so 30 - 14 = 16 is reported.
    const fullAt = GConnectMgr.getServerTs() + 1800;
    gateway.answerOnce('getGameInfo', { res: { coin: 500, item: { 3: 2 }, energy: 20, energyTime: fullAt } });
    GConnectMgr.getGameInfo();
    await run.frames(1);
    gateway.down = true;
    GConnectMgr.initHeartbeat();
    GConnectMgr.getGameInfo();
    // Long enough for the heartbeat and the game info to fail without a reply. Neither of them may
    // switch the client to off-line.
    await run.ms(10_100);
    expect(GConnectMgr.bOffline).toBe(false);
    // From here on the actions change local state while the gateway is down. The coin change is
    // not kept as a request; it travels later inside the balances of Synchronize, as 500 - 100 =
    // 400.
    UserManager.changeCoin(-100);
    expect(UserManager.spendEnergy()).toBe(true);
    UserManager.setChallengeState(0, 3, 900);
    UserManager.setChallengeState(1, 2, 400);
    await run.ms(10_100);
    expect(GConnectMgr.bOffline).toBe(true);
    // Off-line for a while: points regenerate on the server clock meanwhile (the local energy stays).
    await run.ms(200_000);
    expect(UserManager.energy).toBe(15);
    // Copied, because the replay empties the queue and the addresses are compared afterwards.
    const kept = [...GConnectMgr.requestQueue];
    expect(kept.map((u) => new URL(u).searchParams.get('a'))).toEqual([
      'saveRank',
      'saveStagePoint',
      'saveRank',
      'saveStagePoint',
    ]);
    gateway.down = false;
    // Forgets the requests made while the gateway was down, so that just the recovery is compared.
    gateway.clear();
    // The gateway answers the resynchronisation with its own balances, which the client takes.
    gateway.answer('Synchronize', { res: { coin: 500, gold: 2, item: { 3: 1 }, energy: 29, energyTime: 1 } });
    // Reaches the beat 240 s after the heartbeat started. It is the first one to be answered, and
    // its reply starts the recovery.
    await run.ms(20_000);
    expect(gateway.actions()).toEqual([
      'HeartbeatQuon',
      'Synchronize',
      'saveRank',
      'saveData',
      'saveStagePoint',
      'saveRank',
      'saveStagePoint',
      'saveRank',
    ]);
    // The first four requests are the heartbeat, the balances, a new saveRank and saveData. The
    // kept addresses follow unchanged and in reverse order of the queue.
    expect(gateway.seen.slice(4).map((r) => r.url)).toEqual([...kept].reverse());
    // The energy it holds by its full-energy time, moved 900 s by the spend, 240 s into the spell.
    expect(gateway.of('Synchronize').map((r) => r.params)[0]).toMatchObject({
      coin: '400',
      energy: '16',
      item: '{"3":2}',
    });
    // setChallengeState counts stages from 0: stage 0 with 3 stars and stage 1 with 2 give '32',
    // with the scores in the same order.
    expect(JSON.parse(gateway.of('saveData').map((r) => r.params)[0]?.msg ?? '{}')).toMatchObject({
      challenge: '32',
      scores: [900, 400],
    });
    expect([GConnectMgr.bOffline, GConnectMgr.requestQueue]).toEqual([false, []]);
    // The server's reply wins over the local balances: coin goes back to 500 although the client
    // reported 400.
    expect([UserManager.coin, UserManager.gold, UserManager.item, UserManager.energy]).toEqual([
      500,
      2,
      { 3: 1 },
      29,
    ]);
  });

  it('reports no balances the server never gave, and tries a resynchronisation without reply again', async () => {
    const { gateway, run } = client();
    GConnectMgr.mark = 'u-1';
    // No game info has been received since the reset, so the local balances are just start values.
    // Sending them as Synchronize could overwrite the real ones on the server; the client asks for
    // the game info instead.
    GConnectMgr.bOffline = true;
    GConnectMgr.checkNetwork();
    await run.frames(1);
    expect(gateway.actions()).toEqual(['getGameInfo', 'saveRank', 'saveData']);
    expect(GLog.err).toContain(
      'GConnectMgr.checkNetwork no balances from the server yet, game info instead ',
    );

    gateway.clear();
    // A valid game info reply gives the client real balances, which makes Synchronize possible
    // from here on.
    gateway.answerOnce('getGameInfo', { res: { coin: 50, item: {}, energy: 30, energyTime: 0 } });
    GConnectMgr.getGameInfo();
    await run.frames(1);
    gateway.answerOnce('Synchronize', 'timeout');
    GConnectMgr.bOffline = true;
    GConnectMgr.checkNetwork();
    // Lets the unanswered Synchronize run into its timeout. The client must stay off-line, so that
    // the next checkNetwork sends it again.
    await run.ms(10_100);
    expect([gateway.of('Synchronize').length, GConnectMgr.bOffline]).toEqual([1, true]);
    GConnectMgr.checkNetwork();
    await run.frames(1);
    expect([gateway.of('Synchronize').length, GConnectMgr.bOffline]).toEqual([2, false]);
  });

  it('keeps one entry per request, also for a replay that fails again, and at most a bounded number', async () => {
    const { gateway, run } = client();
    GConnectMgr.mark = 'u-1';
    gateway.answer('saveStagePoint', 'lost');
    // Two identical requests are lost, but the queue holds a single entry for them.
    for (let i = 0; i < 2; i++)
      GConnectMgr.httpRequest({ m: 'Main', a: 'saveStagePoint', stage: 1, point: 5 });
    await run.frames(1);
    expect(GConnectMgr.requestQueue).toHaveLength(1);
    // Gives the kept request a chance to be sent again; losing it once more must not add a second
    // entry.
    GConnectMgr.checkNetwork();
    await run.frames(1);
    expect(GConnectMgr.requestQueue).toHaveLength(1);
    // With the entry already queued, the distinct requests number REQUEST_QUEUE_MAX + 6, because
    // point 9 differs from the earlier point 5. Six are dropped and logged, and the newest, stage
    // REQUEST_QUEUE_MAX + 4, stays last.
    for (let i = 0; i < REQUEST_QUEUE_MAX + 5; i++) {
      GConnectMgr.httpRequest({ m: 'Main', a: 'saveStagePoint', stage: i, point: 9 });
    }
    await run.frames(1);
    expect(GConnectMgr.requestQueue).toHaveLength(REQUEST_QUEUE_MAX);
    expect(new URL(GConnectMgr.requestQueue.at(-1) ?? '').searchParams.get('stage')).toBe(
      String(REQUEST_QUEUE_MAX + 4),
    );
    expect(GLog.err.filter((l) => l.startsWith('HTTP.requestQueue full, dropped'))).toHaveLength(6);
  });

  it('does nothing more on a heartbeat reply while on-line', async () => {
    const { gateway, run } = client();
    GConnectMgr.mark = 'u-1';
    GConnectMgr.heartBeat();
    await run.frames(2);
    expect(gateway.actions()).toEqual(['HeartbeatQuon']);
  });

  it('takes the server clock from the replies', async () => {
    const { gateway, run } = client();
    gateway.clockOffsetSec = 3600;
    // Read before the first reply, so it does not yet contain the gateway's offset. The later
    // difference is checked as at least 3600 because the clock may have moved on meanwhile.
    const local = GConnectMgr.getServerTs();
    GConnectMgr.heartBeat();
    await run.frames(1);
    expect(HTTP.deltaTime).toBe(3600);
    expect(GConnectMgr.getServerTs() - local).toBeGreaterThanOrEqual(3600);
  });
});

describe('the player id', () => {
  it('holds requests that change the player until the id is known; others go at once', async () => {
    const { gateway, run } = client();
    UserManager.coin = 50;
    // The balance changes locally at once, 50 - 20 = 30, while the request waits for the id.
    UserManager.changeCoin(-20);
    UserManager.setChallengeState(0, 1, 10);
    GConnectMgr.httpRequest({ m: 'Main', a: 'recordGameStart', type: 5 });
    expect(gateway.actions()).toEqual(['recordGameStart']);
    expect(UserManager.coin).toBe(30);
    GConnectMgr.mark = 'u-5';
    await run.frames(1);
    expect(gateway.actions()).toEqual(['recordGameStart', 'changeCoin', 'saveData']);
    // The held requests carry the new id rather than 'default', so their address must not be fixed
    // before they are released.
    expect(gateway.seen.slice(1).every((r) => r.params.mark === 'u-5')).toBe(true);
  });

  it('drops them with a log line when no id comes', async () => {
    const { gateway, run } = client();
    UserManager.coin = 50;
    UserManager.changeCoin(-20);
    // The id arrives just after the holding time has run out, when there is nothing left to
    // release. The error line names the dropped action.
    await run.ms(HOLD_MS + 100);
    GConnectMgr.mark = 'u-5';
    expect(gateway.seen).toHaveLength(0);
    expect(GLog.err).toEqual(['GConnectMgr.httpRequest dropped, no player id changeCoin ']);
  });
});

describe('log lines', () => {
  it('hide the session key and the login code whatever their spelling, and stay short', async () => {
    const { gateway, run, console } = client();
    gateway.answer('getWXOpenid', {
      res: { openid: 'o-1', SESSION_KEY: 'S3SSION-A', 'session\\u005fkey': 'x', note: 'n'.repeat(5000) },
    });
    gateway.answerOnce('getWXOpenid', {
      status: 200,
      text: '{"data":{"res":{"session\\u005fkey":"S3SSION-B","openid":"o-1"}}}',
    });
    // The login code is sent under two spellings, since hiding it must not depend on upper or
    // lower case.
    GConnectMgr.httpRequest({ m: 'Main', a: 'getWXOpenid', jsCode: 'CODE-0123' });
    GConnectMgr.httpRequest({ m: 'Main', a: 'getWXOpenid', JSCODE: 'CODE-0123' });
    await run.frames(1);
    const lines = [...GLog.log, ...GLog.data, ...GLog.err];
    // Looks at the console output as well as the stored lines, because a secret could get out
    // through either.
    const written = lines.join('\n') + console.text();
    expect(written).not.toMatch(/S3SSION|CODE-0123/);
    // The 5000-character note would go far beyond this limit, so long lines have to be cut; '…(+'
    // is the mark left at the cut.
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThan(700);
    expect(written).toContain('…(+');
  });
});
