import { describe, expect, it, vi } from 'vitest';
import { findNode, platform } from '@engine';
import { App } from '@game/base/App';
import { GLog } from '@game/base/GLog';
import { PLEvent } from '@game/base/PLEvent';
import { Util } from '@game/base/Util';
import { globals } from '@game/globals';
import { AppManager } from '@game/managers/AppManager';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { GEventMgr } from '@game/managers/EventManager';
import { UserManager } from '@game/managers/UserManager';
import { WechatManager } from '@game/managers/WechatManager';
import { VIDEO_FAILED_TOAST, VIDEO_LIMIT_TOAST } from '@game/managers/wechat/WechatAds';
import { MusicManager } from '@game/music/MusicManager';
import { WX_ERR_VIDEO_LIMIT } from '@game/platform/host/wxApi';
import type { GatewayStandIn } from '../../support/gateway-stand-in';
import { startInWechat } from '../../support/host-fixture';

/** The gateway actions so far, funnel records with their type ("recordGameStart:2"). */
function actions(gateway: GatewayStandIn): string[] {
  // The type is added because funnel records share one action name; without it, records 1, 2 and 3
  // would look alike in the order checks.
  return gateway.seen.map((r) =>
    r.action === 'recordGameStart' ? `recordGameStart:${r.params.type}` : r.action,
  );
}

function listen(name: string): ReturnType<typeof vi.fn> {
  const fn = vi.fn();
  GEventMgr.addEventListener(name, fn);
  return fn;
}

/** A promise and the function that resolves it. */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // The `!` is sound because the Promise constructor runs its callback at once, so `resolve` is
  // assigned before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the chat-app login funnel', () => {
  it('with the user info first: openid, record 1, the login, records 2 and 3, in that order', async () => {
    // Holding the login code back forces the order under test: the user info arrives while the
    // openid cannot yet be requested.
    const code = deferred<string>();
    const { wx, gateway, run } = startInWechat({ userInfoGranted: true, loginCode: () => code.promise });
    await run.frames(2);
    expect(WechatManager).toMatchObject({
      bConnected: true,
      bSynced: true,
      nickName: '微信玩家',
      bUserAuth: false,
    });
    expect(wx.openData).toEqual([
      { message: 'UserInfo', nickName: '微信玩家', avatarUrl: 'https://img.test/avatar.png' },
    ]);
    // Having the user info alone sends nothing; the funnel waits for the login code.
    expect(actions(gateway)).toEqual([]);

    // Set before the code is released and put back to null at the end, since `globals` outlives
    // the test.
    globals.mainScene = {};
    code.resolve('code-7');
    await run.frames(2);
    // The player id is not known before this answer, so the request still carries the mark
    // 'default'.
    expect(gateway.of('getWXOpenid')[0]?.params).toMatchObject({ jsCode: 'code-7', mark: 'default' });
    // Compares the first five actions, so requests that follow the funnel do not matter here.
    expect(actions(gateway).slice(0, 5)).toEqual([
      'getWXOpenid',
      'recordGameStart:1',
      'login',
      'recordGameStart:2',
      'recordGameStart:3',
    ]);
    expect(GConnectMgr).toMatchObject({ mark: 'o-1', bWXSynced: true });
    expect(wx.openData[1]).toEqual({ message: 'openid', openid: 'o-1' });
    // The session key never reaches the client's memory, and the login code no log.
    expect(GConnectMgr).not.toHaveProperty('session_key');
    expect([...GLog.log, ...GLog.data].join('\n')).not.toContain('code-7');
    globals.mainScene = null;
  });

  it('with the openid first: the login button grants the user info, which sends record 2 once', async () => {
    const { wx, gateway, run } = startInWechat();
    await run.frames(3);
    // The exact list shows that the login is held back: with the openid known but no user info,
    // the funnel stops after record 1.
    expect(actions(gateway)).toEqual(['getWXOpenid', 'recordGameStart:1']);
    const [button] = wx.shownButtons('userInfo');
    // The image button starts in the corner and measures 375 by 667, the full window, so a tap
    // anywhere lands on it.
    expect(button?.options).toMatchObject({
      type: 'image',
      image: 'resources/ui/blank_pic.png',
      withCredentials: true,
      style: { left: 0, top: 0, width: 375, height: 667 },
    });

    await wx.press(button!, true);
    await run.frames(2);
    expect(WechatManager).toMatchObject({ bSynced: true, bUserAuth: true });
    expect(button?.destroyed).toBe(true);
    // Counts over the whole list, so a second record 2 sent later would fail here; the slice below
    // checks just the order.
    expect(actions(gateway).filter((a) => a === 'recordGameStart:2')).toHaveLength(1);
    expect(actions(gateway).slice(2, 4)).toEqual(['login', 'recordGameStart:2']);
    expect(App.isNewUser()).toBe(UserManager.isNewUser());
  });

  it('lets a player who refuses the user info play on without it', async () => {
    const { wx, gateway, run } = startInWechat();
    await run.frames(3);
    const [button] = wx.shownButtons('userInfo');
    await wx.press(button!, false);
    await run.frames(2);
    expect(button?.destroyed).toBe(true);
    expect(wx.shownButtons('userInfo')).toEqual([]);
    expect(WechatManager).toMatchObject({ bSynced: false, bUserAuth: false, nickName: null });
    expect(GLog.data.join('\n') + GLog.log.join('\n')).toContain('授权失败？？？');
    // The list is the same as before the press: a refusal sends neither the login nor record 2,
    // and no second button is put up.
    expect(actions(gateway)).toEqual(['getWXOpenid', 'recordGameStart:1']);
  });

  it('stays off without a network: no share menu, host login, user info, ads or cloud writes', async () => {
    // 'none' is a host that answers that there is no network, null a host whose query fails. Both
    // must leave the game offline, and they differ in the line written to the error log.
    for (const networkType of ['none', null]) {
      const { wx, gateway, run } = startInWechat({ networkType });
      await run.frames(3);
      WechatManager.share('t');
      WechatManager.upload('sp', '3|100');
      expect(App.checkVideoAd('DEFAULT')).toBe(false);
      expect([
        wx.shareMenu.shown,
        wx.logins,
        wx.buttons,
        wx.banners,
        wx.videos,
        wx.shares,
        wx.cloudWrites,
      ]).toEqual([false, [], [], [], [], [], []]);
      expect(actions(gateway)).toEqual([]);
      expect(GLog.err.join('\n')).toContain(
        networkType ? 'WechatManager networkType none' : 'WechatManager getNetworkType fail',
      );
    }
  });
});

describe('launch and show', () => {
  it('takes the launch query into the login and repeats the cutover on every show with a query', async () => {
    // The openid in the launch query belongs to the sharer and becomes shareId in the login. The
    // empty inviteId stands for a link without an invite.
    const { wx, gateway, run } = startInWechat({
      userInfoGranted: true,
      launch: { scene: 1104, query: { openid: 'sharer-3', inviteId: '' } },
    });
    const fromMine = listen(PLEvent.LAUNCH_FROM_MINE);
    await run.frames(4);
    expect(Util.getUserData(WechatManager.MINE)).toBe('1');
    // At launch the scene is recorded in the user data without raising the event; the event comes
    // with the later show.
    expect(fromMine).not.toHaveBeenCalled();
    expect(gateway.of('login')[0]?.params).toMatchObject({ shareId: 'sharer-3' });
    expect(gateway.of('login')[0]?.params).not.toHaveProperty('revertId');

    gateway.clear();
    // An empty query object still counts as a query, so a cutover goes out, and it repeats the
    // shareId kept from the launch.
    wx.emitShow({ scene: 1103, query: {} });
    await run.frames(2);
    expect(fromMine).toHaveBeenCalledTimes(1);
    expect(actions(gateway)).toEqual(['cutover', 'getGameInfo']);
    expect(gateway.of('cutover')[0]?.params).toMatchObject({ shareId: 'sharer-3' });
  });

  it('pulls the game info on a return from the background with no share ids, and reports an invite once', async () => {
    const { wx, gateway, run } = startInWechat({ userInfoGranted: true });
    await run.frames(4);
    const pause = vi.spyOn(MusicManager.instance, 'pauseMusic');
    gateway.clear();
    wx.emitHide();
    // With no query at all there is no cutover: the hide accounts for 'close' and the show for
    // 'getGameInfo'.
    wx.emitShow({ scene: 1001, query: undefined as never });
    await run.frames(2);
    expect(pause).toHaveBeenCalled();
    expect(actions(gateway)).toEqual(['close', 'getGameInfo']);

    gateway.clear();
    // 'o-1' is the player's own id. It is stored as inviteId but not reported, since players
    // cannot invite themselves; 'friend-9' below is reported.
    wx.emitShow({ scene: 1001, query: { inviteId: 'o-1' } });
    await run.frames(2);
    expect(gateway.of('friendQuon')).toEqual([]);
    expect(WechatManager.inviteId).toBe('o-1');
    wx.emitShow({ scene: 1001, query: { inviteId: 'friend-9' } });
    await run.frames(2);
    expect(gateway.of('friendQuon').map((r) => r.params.invite)).toEqual(['friend-9']);
  });
});

describe('shares', () => {
  it('shares a random type-0 row with the player id as query, or what the caller gives', async () => {
    const { wx, gateway, run } = startInWechat({ userInfoGranted: true });
    await run.frames(4);
    gateway.clear();
    // Without arguments the row is picked at random, so the checks accept either of two titles and
    // either of two pictures, while the query is fixed by the player id.
    WechatManager.share();
    // The caller's title and query replace the defaults, and type 2 leads to a fixed picture, so
    // this result can be compared exactly.
    WechatManager.share('求助', 2, 'openid=o-1&revertId=o-1');
    await run.frames(2);
    expect(wx.shares[0]).toMatchObject({ query: 'openid=o-1' });
    expect(['一起来消除', '再来一局']).toContain(wx.shares[0]?.title);
    expect(wx.shares[0]?.imageUrl).toMatch(/^sub_package\/share[12]\.png$/);
    expect(wx.shares[1]).toMatchObject({
      title: '求助',
      imageUrl: 'sub_package/share2.png',
      query: 'openid=o-1&revertId=o-1',
    });
    expect(gateway.of('shareIt')).toHaveLength(2);
    expect(WechatManager.bShared).toBe(true);
  });

  it("raises the cancel event and reports nothing for a cancelled share; a menu share does not count as the game's", async () => {
    const { wx, gateway, run, player } = startInWechat({ userInfoGranted: true });
    await run.frames(4);
    const cancelled = listen(PLEvent.SHARE_CANCEL);
    const succeeded = listen(PLEvent.SHARE_SUCCESS);
    gateway.clear();
    expect(wx.shareMenu).toEqual({ shown: true, withShareTicket: true });
    expect(await wx.shareFromMenu()).toBe(true);
    // A share from the host's menu raises the success event, yet bShared stays false because
    // WechatManager.share was not called.
    expect(WechatManager.bShared).toBe(false);
    expect(succeeded).toHaveBeenCalledTimes(1);

    // Queues the player's answer for the next share, so it has to be pushed before share() runs.
    player.shareAnswers.push(false);
    WechatManager.share();
    await run.frames(2);
    expect(cancelled).toHaveBeenCalledTimes(1);
    // The one report comes from the menu share above; the cancelled share adds none.
    expect(gateway.of('shareIt')).toHaveLength(1);
    // True despite the cancel: the flag says that the game opened a share, not that the share went
    // through.
    expect(WechatManager.bShared).toBe(true);
  });
});

describe('rewarded videos', () => {
  // Brings the game past its login and drops that traffic, so the tests can compare complete
  // action lists that start with the ad click.
  async function ready() {
    const fixture = startInWechat({ userInfoGranted: true });
    await fixture.run.frames(4);
    fixture.gateway.clear();
    return fixture;
  }

  it('pays a watched video and reports it, also when the close reports nothing', async () => {
    const { wx, gateway, run } = await ready();
    const played = listen(PLEvent.VIDEO_AD_PLAYED);
    const reward = vi.fn();
    // False until a first play has gone through; after it the same check gives true, so the first
    // call to playVideoAd works without a ready ad.
    expect(App.checkVideoAd('DEFAULT')).toBe(false);
    // One script per play, in order: the first video ends normally, the second closes without
    // saying whether it was watched, which counts as watched.
    wx.videoScripts.push({}, { closeReport: 'none' });
    App.playVideoAd('DEFAULT', reward);
    await run.frames(2);
    expect(App.checkVideoAd('DEFAULT')).toBe(true);
    App.playVideoAd('DEFAULT', reward);
    await run.frames(2);
    // Two plays, two rewards. If the first play's close listener stayed on the ad, the second
    // close would pay both and the total would be three.
    expect(reward).toHaveBeenCalledTimes(2);
    expect(played).toHaveBeenCalledWith('DEFAULT');
    expect(actions(gateway)).toEqual(['clickAd', 'clickAdEnd', 'clickAd', 'clickAdEnd']);
    // Only the latest play's close listener stays on the ad.
    expect(wx.videos[0]?.closeListenerCount).toBe(1);
  });

  it('pays nothing for a video closed early', async () => {
    const { gateway, run, player } = await ready();
    const cancelled = listen(PLEvent.VIDEO_AD_CANCEL);
    const reward = vi.fn();
    player.videoEnds.push('closed');
    App.playVideoAd('DEFAULT', reward);
    await run.frames(2);
    expect(reward).not.toHaveBeenCalled();
    expect(cancelled).toHaveBeenCalledWith('DEFAULT');
    // The click is reported when the play begins; 'clickAdEnd' is missing because it belongs to a
    // video watched to its end.
    expect(actions(gateway)).toEqual(['clickAd']);
  });

  // The limit is recognised by its error code and has its own toast. Any other load error, here
  // code 1000, and a show error without a code share the general one.
  it.each([
    ["today's limit", { loadError: { errMsg: 'no more', errCode: WX_ERR_VIDEO_LIMIT } }, VIDEO_LIMIT_TOAST],
    ['a failed load', { loadError: { errMsg: 'load fail', errCode: 1000 } }, VIDEO_FAILED_TOAST],
    ['a failed show', { showError: { errMsg: 'show fail' } }, VIDEO_FAILED_TOAST],
  ])('tells the player of %s and pays nothing', async (_case, script, toast) => {
    const { wx, run } = await ready();
    const failed = listen(PLEvent.VIDEO_AD_ERROR);
    const shown = vi.spyOn(App, 'toast').mockImplementation(() => undefined);
    const reward = vi.fn();
    wx.videoScripts.push(script);
    App.playVideoAd('DEFAULT', reward);
    await run.frames(2);
    // Compares the complete list of calls, so a second toast for the same failure would fail too.
    expect(shown.mock.calls).toEqual([[toast]]);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(reward).not.toHaveBeenCalled();
  });

  it('never reaches the native shell, so no guest toast shows while a chat-app video plays', async () => {
    await ready();
    // The spies go on after the login, so they count just the calls made by the video and the
    // banner below.
    const shell = vi.spyOn(AppManager, 'playVideoAd');
    const toast = vi.spyOn(App, 'toast').mockImplementation(() => undefined);
    App.playVideoAd('DEFAULT', () => undefined);
    App.toggleBannerAd(true);
    expect(shell).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('banner, cloud storage and updates', () => {
  it('keeps the banner on the bottom edge and never shows it on the first run', async () => {
    const { wx, run } = startInWechat({ userInfoGranted: true });
    await run.frames(4);
    const banner = wx.banners[0]!;
    // The top edge is the window height less the banner height: 667 - 80 = 587.
    expect(banner.style.top).toBe(667 - 80);
    // The same call to toggleBannerAd gives both results; bNewPlayer alone decides whether the
    // banner appears.
    UserManager.bNewPlayer = true;
    App.toggleBannerAd(true);
    expect(banner.shown).toBe(false);
    UserManager.bNewPlayer = false;
    App.toggleBannerAd(true);
    expect(banner.shown).toBe(true);
    App.toggleBannerAd(false);
    expect(banner.shown).toBe(false);
  });

  it('writes one pair of the host cloud storage per upload, the value as text', async () => {
    const { wx, run } = startInWechat({ userInfoGranted: true });
    await run.frames(4);
    // Passes a number on purpose: the host storage takes text, so 12 must arrive as '12'.
    WechatManager.upload('sp', 12);
    await run.frames(1);
    expect(wx.cloudWrites).toEqual([{ key: 'sp', value: '12' }]);
    expect(GLog.data.join('\n')).toContain('WechatManager.upload succ');
  });

  it("uploads the rank as the friends' view reads it: stars and points, then the stages cleared without a gap", async () => {
    const { wx, run } = startInWechat({ userInfoGranted: true });
    await run.frames(4);
    // Stages 1-3 cleared, stage 5 too, past the gap at stage 4.
    UserManager.challenge = '3210100';
    // The null belongs to the uncleared fourth stage and must add nothing to the points.
    UserManager.scores = [1200, 800, 650, null, 300];
    UserManager.uploadRank();
    await run.frames(1);
    expect(wx.cloudWrites.map((w) => w.key)).toEqual(['sp', 'stage']);
    // Stars are the sum of the digits, 3+2+1+0+1+0+0 = 7; points are 1200+800+650+300 = 2950.
    // Stage 5 counts in both sums although it lies past the gap.
    expect(wx.cloudWrites[0]?.value).toBe('7|2950');
    const stage = JSON.parse(wx.cloudWrites[1]!.value) as { wxgame: Record<string, number> };
    // Object.keys keeps insertion order, so this fixes the order of the two fields as well as
    // their names.
    expect(Object.keys(stage.wxgame)).toEqual(['score', 'update_time']);
    // The count stops at the first 0, which is stage 4, so the star on stage 5 does not raise it
    // above 3.
    expect(stage.wxgame.score).toBe(3);
    // The clock gives milliseconds, while the uploaded time is in whole seconds, rounded down.
    expect(stage.wxgame.update_time).toBe(Math.floor(platform.clock.nowMs() / 1000));
  });

  it('raises the modal layer for a found update, restarts when ready and lowers it when it fails', async () => {
    const { wx, run } = startInWechat({ userInfoGranted: true });
    await run.frames(4);
    const pause = vi.spyOn(MusicManager.instance, 'pauseMusic');
    // The host also reports when there is no update; that answer must not open a dialog.
    wx.announceUpdate(false);
    expect(wx.modals).toEqual([]);
    wx.announceUpdate(true);
    await run.frames(1);
    expect(pause).toHaveBeenCalled();
    expect(wx.modals).toEqual([
      { title: '发现新版本', content: '立即更新', confirmText: '好', showCancel: false },
    ]);
    // modalTimes counts the open reasons for the modal layer, and the layer node is active while
    // the count is above zero.
    expect(App.modalTimes).toBe(1);
    expect(findNode('Canvas/layerModal')?.active).toBe(true);
    // A failed download has to take back its own count, or the layer would stay over the game and
    // block play.
    wx.updateFailed();
    expect(App.modalTimes).toBe(0);
    expect(findNode('Canvas/layerModal')?.active).toBe(false);
    // Readiness is signalled by its own callback, which applies the update even though the layer
    // has already been lowered.
    wx.updateReady();
    expect(wx.updateApplied).toBe(true);
  });
});
