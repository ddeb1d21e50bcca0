import { describe, expect, it } from 'vitest';
import { KemuStandIn } from '@hosts/standins/kemu-bridge';
import { ScriptedWxPlayer } from '@hosts/standins/wx/wx-player';
import { type WxStandInOptions, WxStandIn } from '@hosts/standins/wx/wx-standin';
import { GLog } from '@game/base/GLog';
import { Config } from '@game/common/config/Config';
import { definePlatformObject } from '@game/data/UserModel';
import { globals } from '@game/globals';
import { DebugPlatform } from '@game/platform/DebugPlatform';
import { PlatformFailure } from '@game/platform/platformGateway';
import { Server } from '@game/platform/Server';
import { KemuCancel, Kemu, KEMU_DEFAULTS } from '@game/platform/wx/KemuGame';
import { KemuPlatform } from '@game/platform/wx/KemuPlatform';
import { TrundoPlatform } from '@game/platform/wx/TrundoPlatform';
import { WxgamePlatform } from '@game/platform/wx/WxgamePlatform';
import { startCore } from '../../support/core-fixture';
import { startWithGateway } from '../../support/gateway-stand-in';

/** A chat-app adapter on a `wx` stand-in. */
function onWx(options: WxStandInOptions = {}) {
  const player = new ScriptedWxPlayer();
  // The options come after the scripted player, so a player passed in them would replace it and
  // the returned one would then script nothing.
  const wx = new WxStandIn({ player, ...options });
  const core = startCore({ host: { wechat: true, os: 'Android' }, scope: wx.scope });
  return { ...core, wx, player, plat: new TrundoPlatform() };
}

/** The operations a class defines itself (not its constructor or private helpers), in their order. */
function ownOperations(type: { prototype: object }, helpers: string[] = []): string[] {
  // Only names defined on the class itself are listed, in the order they are written: an override
  // appears, an inherited operation does not. That is what lets the test below tell replaced
  // operations from untouched ones.
  return Object.getOwnPropertyNames(type.prototype).filter(
    (n) => n !== 'constructor' && !helpers.includes(n),
  );
}

/** The platform interface's operations, numbered from 1 in the local platform's order. */
const INTERFACE = ownOperations(DebugPlatform, ['stopKept']);
/**
 * Both ends count: numbered(3, 10) slices indexes 2 to 9 and gives eight names.
 */
const numbered = (from: number, to: number): string[] => INTERFACE.slice(from - 1, to);

describe('the host adapters replace operations of the platform interface by name', () => {
  it.each([
    {
      adapter: WxgamePlatform,
      helpers: ['sdk'],
      replaced: [...numbered(3, 10), ...numbered(33, 59)],
      added: [
        'playVideo',
        'closeVideo',
        'setStorageSync',
        'getStorageSync',
        'navigateToMiniProgram',
        'checkSession',
        'createUserInfo',
        'getRawUserInfo',
        'previewImage',
        'rewardedVideoEnd',
      ],
    },
    { adapter: TrundoPlatform, helpers: [], replaced: ['getWXOpenid'], added: ['game_submit', 'selfRank'] },
    {
      adapter: KemuPlatform,
      helpers: [],
      replaced: ['initConfig', 'initialize', 'login', 'exitGame'],
      added: ['getNativePublicParams_udid', 'shareWebPage'],
    },
  ])('$adapter.name', ({ adapter, helpers, replaced, added }) => {
    // The rows name operations by position, so one added to or removed from the local platform
    // would shift them. The fixed count makes such a change fail here first.
    expect(INTERFACE).toHaveLength(59);
    const own = ownOperations(adapter, helpers);
    // Replaced names are sorted before comparing, so their order in the adapter is free. The added
    // ones below are compared in the order they are written, and moving one in the class fails the
    // test.
    expect(own.filter((n) => INTERFACE.includes(n)).sort()).toEqual([...replaced].sort());
    expect(own.filter((n) => !INTERFACE.includes(n))).toEqual(added);
  });
});

describe('the chat-app platform adapter', () => {
  it('is not selected: the platform object stays the local platform on the chat app and in Kemu', () => {
    for (const scope of [new WxStandIn().scope, new KemuStandIn().scope]) {
      startCore({ host: { wechat: 'wx' in scope, kemuBridge: 'GameFunction' in scope }, scope });
      definePlatformObject();
      // The constructor is compared because instanceof would also accept an adapter derived from
      // the local platform.
      expect(globals.plat?.constructor).toBe(DebugPlatform);
    }
  });

  it('reads stored values as text, and nothing, 0 or false as the empty text', () => {
    const { plat } = onWx();
    plat.setItem('k', 'v');
    expect([plat.getItem('k'), plat.getItem('never')]).toEqual(['v', '']);
    for (const value of [0, false]) {
      // The returned promise is not awaited, yet the very next line can read the value: the write
      // has happened by the time the call returns.
      void plat.setStorageSync('z', value);
      expect(plat.getItem('z')).toBe('');
    }
  });

  it('keeps one music context per address: the current one resumes, another pauses it', async () => {
    const { plat, wx } = onWx();
    const first = await plat.playBgmAudio('a.mp3', true);
    await plat.pauseBmgAudio();
    expect(await plat.bgmAudioPaused()).toBe(true);
    // Playing the current address again resumes its paused context and answers undefined, unlike
    // the first play, which answered the context.
    expect(await plat.playBgmAudio('a.mp3', true)).toBeUndefined();
    expect(await plat.bgmAudioPaused()).toBe(false);
    await plat.playBgmAudio('b.mp3', false);
    expect(wx.audio[0]).toMatchObject({ paused: true, loop: true, volume: 0.75, obeyMuteSwitch: true });
    // Going back to the first address finds its kept context again, so two addresses and four
    // plays make two contexts. The context also keeps its first loop setting: false is passed
    // here, and loop is still true below.
    expect(await plat.playBgmAudio('a.mp3', false)).toBe(first);
    expect(wx.audio).toHaveLength(2);
    expect(wx.audio[0]?.loop).toBe(true);
  });

  it('restarts a kept sound played with stopFirst, and gives a sound not kept a new context each time', async () => {
    const { plat, wx } = onWx();
    // Not awaited here, because the promise stays open until the sound ends. The second call
    // restarts the same context, which then counts two plays, and the first promise is still
    // answered when it ends.
    const ended = plat.playAudio('hit.mp3');
    void plat.playAudio('hit.mp3', true);
    expect(wx.audio).toHaveLength(1);
    expect(wx.audio[0]?.plays).toBe(2);
    wx.audio[0]!.end();
    expect(await ended).toBe(wx.audio[0]);
    // With the last argument false the context is not kept, so two plays add two contexts to the
    // first one and make three. For the same reason stopAudio finds nothing under this address and
    // answers null.
    void plat.playAudio('once.mp3', false, false, false);
    void plat.playAudio('once.mp3', false, false, false);
    expect(wx.audio).toHaveLength(3);
    expect(await plat.stopAudio('once.mp3')).toBeNull();
  });

  // The first two rows differ only in the version: a video closed early counts as watched on 2.0.9
  // and as not watched on 2.1.0.
  it.each([
    ['2.0.9', 'closed', true],
    ['2.1.0', 'closed', false],
    ['2.1.0', 'watched', true],
  ] as const)('on base library %s, a video %s answers %s', async (SDKVersion, end, answer) => {
    const { plat, player, run } = onWx({ system: { SDKVersion } });
    player.videoEnds.push(end);
    await run.settle(plat.createRewardedVideoAd('adunit-v'));
    expect(await run.settle(plat.showRewardedVideoAd())).toBe(answer);
  });

  it('fails to show a video before one was made, and loads a video again after a failed show', async () => {
    const { plat, wx, run } = onWx();
    await expect(plat.showRewardedVideoAd()).rejects.toThrow('[ERROR]广告未创建.');
    // The host decides how a play goes when the video loads for it.
    wx.videoScripts.push({ showError: { errMsg: 'no fill' } });
    await run.settle(plat.createRewardedVideoAd('adunit-v'));
    await expect(plat.showRewardedVideoAd()).rejects.toMatchObject({ errMsg: 'no fill' });
    // The host's error reaches the caller, and the video has still been loaded a second time by
    // then.
    expect(wx.videos[0]?.loads).toBe(2);
  });

  it('shows one game-club button, at the first place asked', async () => {
    const { plat, wx } = onWx();
    expect(await plat.createGameClubButton(100, 200)).toBe(true);
    // The second call also answers true but makes no new button and does not move the old one. The
    // style keeps the first place, halved: 100 and 200 become 50 and 100.
    expect(await plat.createGameClubButton(300, 400)).toBe(true);
    expect(wx.buttons).toHaveLength(1);
    expect(wx.buttons[0]?.options.style).toMatchObject({ left: 50, top: 100, width: 50, height: 50 });
    // On this older base library no button can be made, and the call answers false instead of
    // failing.
    expect(await onWx({ system: { SDKVersion: '2.0.2' } }).plat.createGameClubButton(0, 0)).toBe(false);
  });

  it('asks for the user info through the full-screen button, or with the reminder on an older host', async () => {
    const fresh = onWx();
    const asked = fresh.plat.getUserInfo();
    await fresh.run.frames(1);
    const [button] = fresh.wx.shownButtons('userInfo');
    expect(button?.options.style).toMatchObject({ backgroundColor: '#EC5BD0', width: 375, height: 667 });
    // A refused press leaves both the button and the question open; the press with consent then
    // answers the promise and destroys the button.
    await fresh.wx.press(button!, false);
    await fresh.wx.press(button!, true);
    expect(await asked).toMatchObject({ nickName: '微信玩家' });
    expect(button?.destroyed).toBe(true);

    // The older host gets no button. It shows a reminder with a single confirming choice, and the
    // answer is null.
    const old = onWx({ system: { SDKVersion: '2.0.0' } });
    expect(await old.run.settle(old.plat.createUserInfo())).toBeNull();
    expect(old.wx.modals).toEqual([
      { title: '友情提醒', content: '请允许微信获得授权!', confirmText: '授权', showCancel: false },
    ]);
  });

  it("answers the host's share, toast and keep-screen-on, and registers the menu share", async () => {
    const { plat, wx, player, run } = onWx();
    expect(await run.settle(plat.showShareOrHideMenu(true))).toBe(true);
    await plat.onShareAppMessage('t', 'i.png', 'q=1');
    // The registration alone shares nothing; its record reaches the host when the player uses the
    // menu.
    expect(await wx.shareFromMenu()).toBe(true);
    expect(wx.shares[0]).toEqual({ title: 't', imageUrl: 'i.png', query: 'q=1' });
    // The queued refusal applies to the next share, which rejects with the host's own error record
    // and not with false.
    player.shareAnswers.push(false);
    await expect(run.settle(plat.shareAppMessage('a', 'b', 'c'))).rejects.toMatchObject({
      errMsg: 'shareAppMessage:fail cancel',
    });
    expect(await run.settle(plat.setKeepScreenOn(true))).toBe(true);
    await run.settle(plat.showToast('好', 1500, false));
    expect(wx.toasts).toEqual(['好']);
  });

  // With 8 stored, a submitted 5 is answered with 8 and changes nothing; with 3 stored, or nothing
  // at all, the 5 is answered and kept.
  it.each([
    [8, 8, 8],
    [3, 5, 5],
    [undefined, 5, 5],
  ])('keeps the best score: %s stored, 5 submitted, answers and keeps %s', async (stored, answer, kept) => {
    const { plat } = onWx();
    // Nothing is written for the undefined row, so that it covers a player's first score.
    if (stored !== undefined) await plat.setStorageSync('u1', stored);
    expect(await plat.game_submit('u1', 5)).toBe(answer);
    expect(await plat.getStorageSync('u1')).toBe(kept);
    expect(await plat.selfRank('u1')).toEqual({ self_rank: 1, self_score: kept });
  });

  it('asks the game server for the openid and fails with the whole reply on a refusal', async () => {
    const wx = new WxStandIn();
    const { gateway, run } = startWithGateway({ host: { wechat: true }, scope: wx.scope });
    Server.HttpServerURL = 'http://127.0.0.1:8787';
    gateway.on('getWXOpenid', (p) =>
      p.jsCode === 'good' ? { res: { openid: 'o-9' } } : { err: 'bad code' },
    );
    const plat = new TrundoPlatform();
    const reply = await run.settle(plat.getWXOpenid(6, 'good'));
    expect(reply).toMatchObject({ data: { res: { openid: 'o-9' } } });
    expect(gateway.of('getWXOpenid')[0]?.url).toMatch(
      /\/gateway\.php\?m=Main&a=getWXOpenid&game=6&jsCode=good/,
    );
    // The refusal is caught into a value so that both its class and its contents can be checked. A
    // successful reply has the body under data, while the failure carries the bare body with its
    // err field.
    const refused = await run.settle(plat.getWXOpenid(6, 'bad').catch((e: unknown) => e));
    expect(refused).toBeInstanceOf(PlatformFailure);
    expect((refused as PlatformFailure).reply).toEqual({ err: 'bad code' });
    // A bare chat-app adapter keeps the local platform's sample answer.
    expect(await new WxgamePlatform().getWXOpenid(6, 'x')).toEqual(
      await new DebugPlatform().getWXOpenid(6, 'x'),
    );
  });
});

describe('the Kemu host adapter', () => {
  function onKemu() {
    const kemu = new KemuStandIn();
    const core = startCore({ host: { kemuBridge: true }, scope: kemu.scope });
    // Kemu is one shared object and initConfig overwrites its credentials, so the defaults are put
    // back before each test.
    Object.assign(Kemu, KEMU_DEFAULTS);
    return { ...core, kemu, plat: new KemuPlatform() };
  }

  it('takes the logged-in user at once, and opens the login view for nobody or a user without an id', async () => {
    const { kemu, plat } = onKemu();
    kemu.loggedIn = { userId: 'k-1', name: 'Kim' };
    expect(await plat.login()).toEqual({ userId: 'k-1', name: 'Kim' });
    // A user who is already logged in costs a single bridge call, and the login view is not
    // opened.
    expect(kemu.calls.map((c) => c.name)).toEqual(['getLoginUserInfo']);
    expect(JSON.parse(kemu.calls[0]!.args[0]!)).toEqual({
      app_key: KEMU_DEFAULTS.app_key,
      app_id: KEMU_DEFAULTS.app_id,
    });

    for (const user of [null, { name: 'no id' }]) {
      kemu.loggedIn = user;
      const login = plat.login();
      // Login needs a turn of the microtask queue to get from the missing user to the opened view.
      // Completing it earlier would answer before anything is waiting.
      await Promise.resolve();
      kemu.completeLogin({ userId: 'k-2' });
      expect(await login).toEqual({ userId: 'k-2' });
    }
    kemu.loggedIn = null;
    const cancelled = plat.login();
    await Promise.resolve();
    kemu.cancelLogin();
    // Cancelling rejects with a class of its own, so a caller can tell it apart from other
    // failures.
    await expect(cancelled).rejects.toBeInstanceOf(KemuCancel);
  });

  it('completes a web-page share whether the host reports success or not, as text or as a record', async () => {
    const { kemu, plat } = onKemu();
    // The same success comes once as text and once as a record, and both must be understood. The
    // cancelled share resolves as well: only the log shows the difference, so callers cannot learn
    // the outcome from the promise.
    for (const result of ['{"type":"success"}', { type: 'success' }, { type: 'cancel' }]) {
      const share = plat.shareWebPage();
      await Promise.resolve();
      kemu.answerShare(result);
      await share;
    }
    const shares = kemu.calls.filter((c) => c.name === 'shareWebPage');
    expect(shares[0]?.args).toEqual([
      '【可木游记】玩游戏赢大奖，还不快来？',
      '不只是游戏，还有很多奖励等着你！',
      'resources/texture_share/kemu.png',
      'https://kemu.quon.example/game/index.html',
      '802',
    ]);
    expect(GLog.log.join('\n')).toContain('[success]Kemu.shareWebPage: 分享回调成功:{"type":"success"}');
    expect(GLog.err.join('\n')).toContain('[fail]Kemu.shareWebPage: 分享回调失败:{"type":"cancel"}');
  });

  it('reads the device id, starts, closes the game, and takes its credentials from the configuration', async () => {
    const { kemu, plat } = onKemu();
    expect(await plat.getNativePublicParams_udid()).toBe('udid-1');
    await plat.initialize();
    await plat.exitGame();
    expect(kemu.closed).toBe(true);

    // Without a configuration the call rejects with an error naming it, and does not carry on with
    // the defaults.
    Config.kemuConfig = null;
    await expect(plat.initConfig()).rejects.toThrow('kemuConfig');
    const secret = 'S3cretS3cretS3cretS3cretS3cret00';
    Config.kemuConfig = { app_id: 'a', app_key: 'b', game_key: 'c', app_secret: secret };
    await plat.initConfig();
    expect(Kemu).toMatchObject({ app_id: 'a', app_key: 'b', game_key: 'c', app_secret: secret });
    // The value must reach Kemu but none of the three logs, so they are joined and searched
    // together.
    expect([...GLog.log, ...GLog.data, ...GLog.err].join('\n')).not.toContain(secret);
  });

  it('fails every bridge operation at once without the host bridge', async () => {
    startCore({ scope: {} });
    const plat = new KemuPlatform();
    await expect(plat.login()).rejects.toThrow('GameFunction');
    await expect(plat.getNativePublicParams_udid()).rejects.toThrow('GameFunction');
    // The login and the device id reject and name the missing bridge, but the share resolves here
    // too, as it does when the host reports a cancelled one.
    await expect(plat.shareWebPage()).resolves.toBeUndefined();
  });
});
