/*
 * Tests the layer between the game and its host platform: the operations DebugPlatform answers by
 * itself, those it turns into gateway requests, the Server class that carries a request, and
 * UserModel, which chains platform calls into a login. A test that needs a clock or a network
 * starts a core first; replies then come from what the test scripted and take effect while it runs
 * frames or settles a promise. Server.HttpServerURL, Config and UserModel.instance are shared
 * between the tests, so a test that depends on an address or a key sets it before sending.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@engine';
import { GLog } from '@game/base/GLog';
import { Config } from '@game/common/config/Config';
import { RankListItemVo } from '@game/data/base/RankListItemVo';
import { UserData } from '@game/data/base/UserData';
import { WXVerifyUserInfo } from '@game/data/base/WXVerifyUserInfo';
import { WxServerConfig } from '@game/data/base/WxServerConfig';
import { UserModel } from '@game/data/UserModel';
import { DebugPlatform } from '@game/platform/DebugPlatform';
import { PlatformFailure } from '@game/platform/platformGateway';
import { DEFAULT_SERVER_URL, SERVER_TIMEOUT_MS, Server } from '@game/platform/Server';
import { startCore } from '../../support/core-fixture';
import { startWithGateway } from '../../support/gateway-stand-in';

/** The operations the class layer may ask of a platform, in the order the interface defines them. */
const OPERATIONS = [
  'initConfig', 'initialize', 'login', 'getUserInfo', 'onShow', 'onHide', 'loadSubpackage', 'cc_loadSubpackage',
  'checkSettingOpen', 'getLaunchOptionsSync', 'getWXOpenid', 'toLogin', 'getCoin', 'saveCoin', 'savePoint',
  'saveGameNum', 'addReward', 'cutover', 'getGameInfo', 'revertGame', 'savaData', 'getData', 'giftReward',
  'getRank', 'getDailyRank', 'shareIt', 'gameStart', 'gameEnd', 'setSpecialAdNum', 'revival', 'rankList',
  'exitGame', 'showShareOrHideMenu', 'onShareAppMessage', 'setKeepScreenOn', 'createGameClubButton',
  'hideGameClubButton', 'checkUpdateManager', 'shareAppMessage', 'showModal', 'showToast', 'setUserCloudStorage',
  'postMessage', 'getOpenDataContext', 'getItem', 'setItem', 'playAudio', 'stopAudio', 'playBgmAudio',
  'resumeBmgAudio', 'pauseBmgAudio', 'bgmAudioPaused', 'vibrate', 'createFeedbackButton', 'hideFeedbackButton',
  'createBannerAd', 'hideBanner', 'createRewardedVideoAd', 'showRewardedVideoAd',
]; // prettier-ignore

type Call = (p: DebugPlatform) => unknown;

/** Matchers typed as the values they stand for. */
const matching = (pattern: RegExp): unknown => expect.stringMatching(pattern) as unknown;
const including = (fields: object): unknown => expect.objectContaining(fields) as unknown;

describe('the local platform', () => {
  it('defines the 59 operations of the platform interface, in order', () => {
    // getOwnPropertyNames lists the methods in the order the class body defines them and leaves
    // out inherited ones, so a method that is moved, or lifted into a base class, fails the array
    // comparison below.
    const own = Object.getOwnPropertyNames(DebugPlatform.prototype).filter(
      (n) => n !== 'constructor' && n !== 'stopKept',
    );
    expect(OPERATIONS).toHaveLength(59);
    expect(own).toEqual(OPERATIONS);
  });

  // A row holds the case name, the call, the expected answer and the expected log line. A null log
  // line means the log is not checked, not that nothing was logged. The log texts end with a space
  // because they are compared exactly.
  it.each<[string, Call, unknown, string | null]>([
    ['login', (p) => p.login(), { errMsg: 'login:ok', code: matching(/^[A-Za-z0-9]{32}$/) }, '微信登陆.. '],
    ['the user', (p) => p.getUserInfo(), including({ gender: 1, language: 'zh_CN', city: '' }), null],
    ['the settings', (p) => p.checkSettingOpen(), true, null],
    [
      'the launch options',
      (p) => p.getLaunchOptionsSync(),
      { scene: 1007, query: { openid: matching(/^.{28}$/) }, isSticky: false, referrerInfo: {} },
      null,
    ],
    [
      'the openid, whatever the code',
      (p) => p.getWXOpenid(4, 'any'),
      {
        data: {
          res: {
            session_key: matching(/^[A-Za-z0-9+/]{22}==$/),
            openid: matching(/^.{28}$/),
          },
          serverTime: 1535621433,
        },
      },
      null,
    ],
    ['exit', (p) => p.exitGame(), undefined, '离开游戏.. '],
    ['the share menu', (p) => p.showShareOrHideMenu(true), undefined, '显示或隐藏分享按钮: true '],
    [
      'the share handler',
      (p) => p.onShareAppMessage('t', 'i.png', 'q=1'),
      undefined,
      '注册分享回调事件: t i.png q=1 ',
    ],
    ['keep screen on', (p) => p.setKeepScreenOn(false), undefined, '常亮: false '],
    ['the game club', (p) => p.createGameClubButton(10, 20), '创建游戏圈按钮', null],
    ['hiding the game club', (p) => p.hideGameClubButton(), '隐藏游戏圈按钮', null],
    ['the update check', (p) => p.checkUpdateManager(), undefined, '检查版本更新.. '],
    [
      'a share',
      (p) => p.shareAppMessage('T', 'a.png', 'x=1'),
      '分享成功,标题T；image:a.png;查询字符串:x=1',
      '分享.. T a.png x=1 ',
    ],
    ['a toast', (p) => p.showToast('hi', 2000, false), undefined, '显示 Toast.. hi 2000 false '],
    [
      'cloud storage',
      (p) => p.setUserCloudStorage([{ key: 'sp', value: '1|2' }]),
      undefined,
      '托管数据: [{"key":"sp","value":"1|2"}] ',
    ],
    ['an open-data message', (p) => p.postMessage({ a: 1 }), undefined, '向开放域发送数据: {"a":1} '],
    ['the open-data context', (p) => p.getOpenDataContext(), null, '显示开放域 '],
    ['the feedback button', (p) => p.createFeedbackButton(), '创建意见反馈按钮', null],
    ['a banner', (p) => p.createBannerAd('unit-1'), '创建广告banner:unit-1', null],
    ['hiding the banner', (p) => p.hideBanner(), '隐藏广告banner', null],
    ['a rewarded video', (p) => p.createRewardedVideoAd('unit-2'), '创建广告RewardedVideo:unit-2', null],
    ['showing it', (p) => p.showRewardedVideoAd(), '显示RewardedVideo', null],
    ['a sub-package', (p) => p.cc_loadSubpackage('sub', {}), undefined, '加载分包: sub '],
    ['music never started', (p) => p.resumeBmgAudio(), 0, null],
    ['music state before any', (p) => p.bgmAudioPaused(), true, '背景音乐当前是是否暂停或停止状态（只读） '],
    ['a stop of an address never played', (p) => p.stopAudio('x.mp3'), '停止音效:x.mp3', null],
    ['a key never written', (p) => p.getItem('never'), '', null],
  ])('answers %s locally', async (_case, call, expected, logged) => {
    const { run } = startCore();
    const result = call(new DebugPlatform());
    // Some operations answer directly and others by a promise. The promise is settled through the
    // run, since an answer that waits for the fake clock would not come from a bare await.
    const value: unknown = result instanceof Promise ? await run.settle(result as Promise<unknown>) : result;
    expect(value).toEqual(expected);
    if (logged) expect(GLog.log).toEqual([logged]);
    expect(GLog.err).toEqual([]);
  });

  // The code follows the parity of the call: calls 1 and 3 give A0001, call 2 gives A0000. Gold
  // and the revival flag are the same under both codes.
  it('alternates the revival codes, counting the calls', async () => {
    startCore();
    const p = new DebugPlatform();
    const answers = [await p.revival('u', 50), await p.revival('u', 50), await p.revival('u', 50)];
    expect(answers.map((a) => [a.code, a.gold, a.revival])).toEqual([
      ['A0001', 50, true],
      ['A0000', 50, true],
      ['A0001', 50, true],
    ]);
    expect(p._revivalNum).toBe(3);
  });

  it('lists one leader at stage 11 and ten rows of one other player at stage 10', async () => {
    startCore();
    const rows = await new DebugPlatform().rankList();
    expect(rows.map((r) => r.stage)).toEqual([11, ...Array<number>(10).fill(10)]);
    expect(new Set(rows.slice(1).map((r) => r.uid)).size).toBe(1);
    expect(rows.every((r) => /^\d{19}$/.test(r.uid) && r.avatar.startsWith('https://'))).toBe(true);
  });

  // Each modal keeps its own 500 ms. The first is called at 0 and due at 500, the second called at
  // 300 and due at 800. The checks fall at 520, when only a has answered, and at 820, when both
  // have.
  it('answers two modals each 500 ms after its own call', async () => {
    const { run } = startCore();
    const p = new DebugPlatform();
    const answered: string[] = [];
    void p.showModal('a', '', '确定', false, '').then(() => answered.push('a'));
    await run.ms(300);
    void p.showModal('b', '', '确定', true, '取消').then(() => answered.push('b'));
    await run.ms(220);
    expect(answered).toEqual(['a']);
    await run.ms(300);
    expect(answered).toEqual(['a', 'b']);
  });

  it('reports a sub-package as loaded at once', async () => {
    startCore();
    const progress = vi.fn();
    await new DebugPlatform().loadSubpackage('sub_package', { progressCallback: progress });
    expect(progress).toHaveBeenCalledWith(100, 0, 0);
  });
});

describe("the class layer's gateway operations", () => {
  // The third column is the query from the action name on; the fourth says whether the operation
  // turns an err reply into a failure. Action and method names can differ: savaData asks for
  // saveData, getDailyRank for getRankDay. The name in the toLogin row holds an ampersand and an
  // equals sign, which would split the query if they were not escaped.
  it.each<[string, Call, string, boolean]>([
    ['initialize', (p) => p.initialize(4), 'getGameConf&game=4', false],
    [
      'toLogin',
      (p) => p.toLogin(4, 'o-1', 'A&B=c 小', 'https://h/x.png', 1, 's-1', 'r-1', 'iOS', 'weixin'),
      'login&game=4&mark=o-1&name=A%26B%3Dc%20%E5%B0%8F&head=https%3A%2F%2Fh%2Fx.png&gender=1&shareId=s-1&revertId=r-1&system=iOS&channel=weixin',
      true,
    ],
    ['getCoin', (p) => p.getCoin('o-1', 4), 'getCoin&game=4&mark=o-1', true],
    ['saveCoin', (p) => p.saveCoin(90, 'o-1', 4), 'saveCoin&game=4&mark=o-1&getCoin=0&allCoin=90', true],
    [
      'savePoint',
      (p) => p.savePoint(70, 'o-1', 4, 'weixin'),
      'savePoint&game=4&channel=weixin&mark=o-1&point=70',
      true,
    ],
    ['saveGameNum', (p) => p.saveGameNum('o-1', 4), 'saveGameNum&game=4&mark=o-1', true],
    [
      'addReward',
      (p) => p.addReward(4, 'o-1', 1, 2, 3, 4),
      'addReward&game=4&mark=o-1&getCoin=1&allCoin=2&addRevert=3&allRevert=4',
      true,
    ],
    ['cutover', (p) => p.cutover(4, 'o-1', 's', 'r'), 'cutover&game=4&mark=o-1&shareId=s&revertId=r', true],
    [
      'getGameInfo',
      (p) => p.getGameInfo('o-1', 4, 'weixin'),
      'getGameInfo&game=4&mark=o-1&channel=weixin',
      true,
    ],
    ['revertGame', (p) => p.revertGame('o-1', 4), 'revertGame&game=4&mark=o-1', true],
    [
      'savaData',
      (p) => p.savaData({ a: [1] }, 'o-1', 4),
      'saveData&game=4&mark=o-1&msg=%7B%22a%22%3A%5B1%5D%7D',
      true,
    ],
    ['getData', (p) => p.getData('o-1', 4), 'getData&game=4&mark=o-1', true],
    ['giftReward', (p) => p.giftReward('o-1', 4), 'giftReward&game=4&mark=o-1', true],
    ['getRank', (p) => p.getRank(4, 'weixin'), 'getRank&game=4&channel=weixin', true],
    ['getDailyRank', (p) => p.getDailyRank(4, 'weixin'), 'getRankDay&game=4&channel=weixin', true],
    [
      'shareIt',
      (p) => p.shareIt(4, 'o-1', 'iOS', 'weixin', 'Ann', 2, 0),
      'shareIt&game=4&channel=weixin&mark=o-1&system=iOS&name=Ann&type=2&revert=0',
      false,
    ],
    [
      'gameStart',
      (p) => p.gameStart('o-1', 4, 'iOS', 'Ann', 'weixin'),
      'gameStart&game=4&channel=weixin&mark=o-1&system=iOS&name=Ann',
      false,
    ],
    [
      'gameEnd',
      (p) => p.gameEnd('o-1', 4, 'iOS', 'Ann', 'weixin'),
      'gameEnd&game=4&channel=weixin&mark=o-1&system=iOS&name=Ann',
      false,
    ],
    ['setSpecialAdNum', (p) => p.setSpecialAdNum(4, 'o-1'), 'setSpecialAdNum&game=4&mark=o-1', false],
  ])(
    '%s: one GET of its path, a refusal failing only where the operation tests it',
    async (_case, call, path, testsErr) => {
      const { gateway, run } = startWithGateway();
      Server.HttpServerURL = 'http://gw.test/api';
      // The action is the text before the first ampersand, so each path in the table needs at
      // least one parameter: getCoin&game=4&mark=o-1 gives getCoin.
      const action = path.slice(0, path.indexOf('&'));
      gateway.answer(action, { res: { ok: 1 } });
      const p = new DebugPlatform();
      await expect(run.settle(call(p) as Promise<unknown>)).resolves.toMatchObject({
        data: { res: { ok: 1 } },
      });
      expect(gateway.seen[0]?.url).toBe(`http://gw.test/api/gateway.php?m=Main&a=${path}`);
      // A refusal is served as a normal reply. Where the operation tests err, the promise fails
      // with that reply and a null status, since no HTTP error took place; elsewhere the caller
      // receives the refusal as its result and has to look at err itself.
      gateway.answer(action, { err: 'refused' });
      const refused = run.settle(call(p) as Promise<unknown>);
      if (testsErr) await expect(refused).rejects.toMatchObject({ reply: { err: 'refused' }, status: null });
      else await expect(refused).resolves.toEqual({ err: 'refused' });
      // An HTTP error fails the operation whether or not it tests err. The failure now carries a
      // status and no reply, the reverse of a refusal, so a handler can tell the two apart.
      gateway.answer(action, { status: 503, text: '' });
      await expect(run.settle(call(p) as Promise<unknown>)).rejects.toMatchObject({
        reply: null,
        status: 503,
      });
    },
  );
});

describe('the request class', () => {
  function send(path = '/gateway.php?m=Main&a=x') {
    const success = vi.fn();
    const error = vi.fn();
    new Server(path, null, success, error, 'GET');
    return { success, error };
  }

  // The last two columns list the first argument of each success and error call. Status 302
  // succeeds because its body parses, 404 fails although its body parses, and 200 fails when its
  // body does not. The error callback can therefore receive 200.
  it.each([
    ['a redirect with JSON', 302, '{"a":1}', [{ a: 1 }], []],
    ['a missing page', 404, '{"a":1}', [], [404]],
    ['a served reply that is not JSON', 200, '<html>', [], [200]],
  ])('sorts %s into exactly one callback', async (_case, status, text, successes, errors) => {
    const { http, run } = startCore();
    const { success, error } = send();
    http.last().reply(status, text);
    await run.frames(1);
    expect(success.mock.calls.map((c) => c[0] as unknown)).toEqual(successes);
    expect(error.mock.calls.map((c) => c[0] as unknown)).toEqual(errors);
  });

  // The body parses, so the success callback runs and its exception has to leave through the
  // frame. If the request caught it along with its parsing errors, a mistake in a handler would
  // look like a network failure and run the error path too.
  it('reports a callback that fails as an error of the frame, not as a failed request', async () => {
    const { http, run } = startCore();
    const error = vi.fn();
    new Server(
      '/a',
      null,
      () => {
        throw new Error('handler broke');
      },
      error,
      'GET',
    );
    http.last().reply(200, '{}');
    await expect(run.frames(1)).rejects.toThrow('handler broke');
    expect(error).not.toHaveBeenCalled();
  });

  it('gives up after 5 s and on a network error with a console error and status 0', async () => {
    const { http, run, console } = startCore();
    const slow = send();
    expect(http.last().request).toMatchObject({ method: 'GET', timeoutMs: SERVER_TIMEOUT_MS });
    http.last().fail('timeout');
    const broken = send();
    http.last().fail('network');
    await run.frames(1);
    // Both faults report status 0, which no HTTP reply has. The callback cannot tell a timeout
    // from a broken connection; only the console text differs.
    expect([slow.error.mock.calls, broken.error.mock.calls]).toEqual([[[0]], [[0]]]);
    expect(console.calls.filter((c) => c.level === 'error').map((c) => c.args[0])).toEqual([
      '网络超时:',
      '网络发生错误:',
    ]);
  });

  it('sends to the built-in address until the configuration names one, and a body with its method', async () => {
    const { http } = startCore();
    Server.HttpServerURL = DEFAULT_SERVER_URL;
    send('/a');
    Config.url = 'https://game.test/gw';
    await new DebugPlatform().initConfig();
    new Server('/b', '{"x":1}', vi.fn(), vi.fn());
    expect(http.requests.map((r) => [r.request.url, r.request.method, r.request.body])).toEqual([
      [`${DEFAULT_SERVER_URL}/a`, 'GET', undefined],
      ['https://game.test/gw/b', 'POST', '{"x":1}'],
    ]);
  });

  // With hours, 3725 is 1 x 3600 + 2 x 60 + 5 and gives 01:02:05; without them the hour goes into
  // the minutes, 62:05. Hours do not wrap at 24 and may take three digits, as 360000 shows. A
  // negative count gives an empty text.
  it.each([
    [3725, true, '01:02:05'],
    [3725, false, '62:05'],
    [59, false, '00:59'],
    [0, true, '00:00:00'],
    [-1, true, ''],
    [360000, true, '100:00:00'],
    [130, false, '02:10'],
  ])('writes %i seconds (hours: %s) as "%s"', (seconds, withHours, text) => {
    expect(Server.sec_to_time(seconds, withHours)).toBe(text);
  });

  // The order of the two moments matters. From 0 to 25 hours is 1 day but back again is 2, as
  // rounding down before dropping the sign gives: -90000 / 86400 is about -1.04, which goes down
  // to -2.
  it.each([
    [0, 25 * 3600, 1],
    [25 * 3600, 0, 2],
    [0, 3600, 0],
    [3600, 0, 1],
  ])('counts the days from %i to %i as %i', (first, second, days) => {
    expect(Server.getDeltaDays(first, second)).toBe(days);
  });

  it("tells today's and yesterday's moments by the local calendar", () => {
    startCore();
    const now = new Date(platform.clock.nowMs());
    const midnightSec = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000;
    expect([Server.isYestday(midnightSec - 1), Server.isToday(midnightSec - 1)]).toEqual([true, false]);
    expect([Server.isYestday(midnightSec), Server.isToday(midnightSec)]).toEqual([false, true]);
    // On a day of 24 hours, 86401 seconds before midnight is one second before yesterday began, so
    // it no longer counts as yesterday.
    expect(Server.isYestday(midnightSec - 86401)).toBe(false);
    expect(Server.time_to_sec('01:02:05')).toBe(3725);
    expect(Server.getNowFormatDate()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('signs a record whatever the order of its fields, leaving out the signature itself', () => {
    Config.kemuConfig = {
      app_id: 'a',
      app_key: 'k',
      game_key: '0123456789abcdef0123456789ABCDEF',
      app_secret: 's',
    };
    // JavaScript lists integer-like keys first and ascending, however they were written, so 2 and
    // 10 lead in both records. The order of a and b does differ between them, and the equal
    // signatures show that it has no effect.
    const sign = Server.makeSign({ b: 2, a: 'x', 10: 'n', 2: 'm' });
    expect(sign).toMatch(/^[0-9a-f]{20}$/);
    expect(Server.makeSign({ 2: 'm', a: 'x', sign: 'old', 10: 'n', b: 2 })).toBe(sign);
    expect(Server.makeSign({ b: 3, a: 'x', 10: 'n', 2: 'm' })).not.toBe(sign);
    expect(Server.getParamString({ b: 'a&b', a: 1 })).toBe('b=a&b&a=1');
    // Config is shared, so the keys are taken out again for the tests that follow.
    Config.kemuConfig = null;
  });
});

describe('the platform facade', () => {
  it('fills in defaults, warns about the show and hide handlers, and converts what it forwards', async () => {
    const { console } = startCore();
    const model = UserModel.instance;
    model.showToast('hi');
    model.onShow(() => undefined);
    expect(GLog.log[0]).toBe('显示 Toast.. hi 2000 false ');
    expect(console.calls.filter((c) => c.level === 'warn').map((c) => c.args[0])).toEqual([
      'onShow此方法全局只能调用一次',
    ]);
    expect([model.getOpenDataContext(), model.getOpenDataContextCanvas()]).toEqual([null, null]);
    expect(model.showOpenDataContext(true, 't', { x: 1 })).toBe(true);
    expect(GLog.log).toContain('向开放域发送数据: {"isShow":true,"shareTicket":"t","extraData":{"x":1}} ');
    const rows = await new Promise<unknown[]>((resolve) => model.rankList(resolve));
    expect(rows).toHaveLength(11);
  });

  // The results match a 32-bit integer conversion. It cuts towards zero, so -3.7 becomes -3 and
  // not -4; text that is no number, null and a missing rank give 0; and 2 ** 32 + 5 wraps round to
  // 5.
  it.each([
    [{ head: 'h', mark: 'm', name: 'n', point: '12.9', rank: 1 }, 12, 1],
    [{ point: -3.7, rank: '2' }, -3, 2],
    [{ point: 'many' }, 0, 0],
    [{ point: 2 ** 32 + 5, rank: null }, 5, 0],
  ])('reads a rank row %j as %i points at rank %i', (row, point, rank) => {
    expect(new RankListItemVo(row)).toMatchObject({ point, rank });
  });

  it('runs the login chain against the gateway: login, cloud record, one login stamp a day', async () => {
    const { gateway, run } = startWithGateway();
    Server.HttpServerURL = 'http://gw.test';
    const model = new UserModel();
    const now = Math.floor(platform.clock.nowMs() / 1000);
    gateway.answer('login', { res: {} });
    gateway.answer('getData', { res: { highCoin: 9, emojiTask: [1], usedEmoji: '3-17', emojiTime: 0 } });
    await run.settle(model.initialize());
    // saveData comes last because the login stamp is added to the record that getData has just
    // read; saving earlier would send a record without the cloud values.
    expect(gateway.actions()).toEqual(['login', 'getData', 'saveData']);
    const login = gateway.of('login')[0]?.params;
    expect(login).toMatchObject({
      game: '4',
      mark: model._verifyUserinfo?.openid,
      gender: '1',
      channel: 'weixin',
    });
    expect(login?.shareId).toBe(login?.revertId);
    expect(GLog.log.some((l) => l.startsWith('验证用户完成:{"openid":'))).toBe(true);
    const record = model._userData;
    expect(record?.getUsedEmoji()).toEqual([3, 17]);
    // The reply gave emojiTime as 0, and it is saved as an empty list. usedEmoji goes back as the
    // text 3-17 although getUsedEmoji splits it into numbers, and daysLoginStamp, absent from the
    // reply, starts with today's stamp.
    expect(JSON.parse(gateway.of('saveData')[0]?.params.msg ?? '')).toEqual({
      highCoin: 9,
      emojiTask: [1],
      emojiTime: [],
      usedEmoji: '3-17',
      daysLoginStamp: [now],
    });
    // A second stamp on the same day and a high coin equal to the loaded 9 send nothing, so the
    // count stays at the 3 requests of the login.
    await record?.addLoginStamp(now + 60);
    await record?.setHighCoin(9);
    expect(gateway.actions()).toHaveLength(3);
    // A stamp from the day before is kept and today's is added after it. One from three days ago
    // is dropped and the list starts again, so it holds an unbroken run of days.
    record!.daysLoginStamp = [now - 86400];
    await record?.addLoginStamp(now);
    record!.daysLoginStamp = [now - 3 * 86400];
    await record?.addLoginStamp(now);
    expect(record?.daysLoginStamp).toEqual([now]);
    expect(
      gateway
        .of('saveData')
        .map((r) => (JSON.parse(r.params.msg ?? '') as { daysLoginStamp: number[] }).daysLoginStamp),
    ).toEqual([[now], [now - 86400, now], [now]]);
  });

  it('ends the login chain with one log line when the gateway refuses, showing only its toast', async () => {
    const { gateway, run } = startWithGateway();
    const model = new UserModel();
    gateway.answer('login', { err: 'banned' });
    await run.settle(model.initialize());
    expect(gateway.actions()).toEqual(['login']);
    expect(GLog.log.filter((l) => l.startsWith('验证用户失败:'))).toHaveLength(1);
    // The user was already verified when the gateway refused the login, so this model can still
    // ask for coins. A model on which initialize has not run rejects instead.
    await expect(model.getCoin()).resolves.toBeDefined();
    const fresh = new UserModel();
    await expect(fresh.getCoin()).rejects.toThrow('not verified');
    gateway.answer('login', { res: null });
    await run.settle(new UserModel().initialize());
    expect(GLog.log).toContain('显示 Toast.. 登录失败! 2000 false ');
  });

  it('keeps a verified gender of 1 and an earlier nickname over empty host values', () => {
    // Neither input names a gender of 1: the constructor gets none and the host then sends 0, yet
    // the result is 1. The empty nickname leaves Ann in place, and the openid survives a call that
    // does not mention it.
    const user = new WXVerifyUserInfo({ openid: 'o', nickName: 'Ann' });
    user.setData({ gender: 0, nickName: '', city: 'X' });
    expect(user).toMatchObject({ openid: 'o', gender: 1, nickName: 'Ann', city: 'X' });
    expect(new UserData(7, user).getUsedEmoji()).toBeNull();
  });

  it('copies the configuration reply as it is, always with its data and payload', () => {
    const config = new WxServerConfig({ m: 'Main', err: '', data: { res: { game: '4', extra: 1 } } });
    expect(config).toEqual({ m: 'Main', err: '', data: { res: { game: '4' } } });
    // toEqual treats a field set to undefined like a missing one, so the in test is needed to show
    // that a was not created at all.
    expect('a' in config).toBe(false);
    expect(new WxServerConfig()).toEqual({ data: { res: {} } });
    expect(config.isPublishVersion()).toBe(true);
    expect(new PlatformFailure(null, 0).message).toBe('request failed with status 0');
  });
});
