import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '@engine';
import { NativeShellStandIn, type NativeOs } from '@hosts/standins/native-shell';
import { App } from '@game/base/App';
import { GLog } from '@game/base/GLog';
import { PLEvent } from '@game/base/PLEvent';
import { Util } from '@game/base/Util';
import { PanelLoginNative } from '@game/code/ui/PanelLoginNative';
import { AppManager, GUEST_LOGIN_REQUEST } from '@game/managers/AppManager';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { GEventMgr } from '@game/managers/EventManager';
import { type FakeHttp, startCore } from '../../support/core-fixture';

const AD_TEXT = '{"ad_parent_type":"2","ad_type":"3"}';
const LOGIN = { userid: 'g-42', nickname: '游客', icon: '', gender: 0, login_type: '2' };

/** The gateway actions sent so far, each as its query record. */
function actions(http: FakeHttp): Array<Record<string, string>> {
  return http.urls().map((u) => Object.fromEntries(new URL(u).searchParams));
}

/** The game started in a pretend shell build, with `stored` as the kept login when given. */
function startInShell(os: NativeOs, stored?: string) {
  const shell = new NativeShellStandIn(os);
  const storage = new MemoryStorage();
  // The kept login has to be stored before App.init, because it is restored during the start. The
  // storage key carries a prefix that callers of Util.getUserData leave out.
  if (stored !== undefined) storage.setItem(`qelt${AppManager.COOKIE}`, stored);
  const core = startCore({ host: { native: true, os }, scope: shell.scope, storage });
  // The flag outlives a test, so it is cleared to have App.init do the whole start again.
  App.bInit = false;
  App.init();
  return { ...core, shell };
}

describe('the shell bridge', () => {
  it.each<[NativeOs, string[][]]>([
    [
      'iOS',
      [
        ['', 'removeLaunchImage'],
        ['GameLoginSdk', 'gameLogin:', GUEST_LOGIN_REQUEST],
        ['GameFunction', 'preLoadAdWithType:', AD_TEXT],
        ['GameFunction', 'showWithAdType:', AD_TEXT],
      ],
    ],
    [
      'Android',
      [
        ['org/quon/shell/AppActivity', 'removeLaunchImage', '()V'],
        ['org.quon.shell.GameLoginSdk', 'gameLogin', '(Ljava/lang/String;)V', GUEST_LOGIN_REQUEST],
        ['org.quon.shell.GoogleAdSdk', 'preLoadAdWithType', '(Ljava/lang/String;)V', AD_TEXT],
        ['org.quon.shell.GoogleAdSdk', 'showWithAdType', '(Ljava/lang/String;)V', AD_TEXT],
      ],
    ],
  ])('on %s calls each method on its class with its selector or signature', (os, expected) => {
    // The start already makes the first call, the removal of the launch image, which is why both
    // expected lists begin with it.
    const { shell } = startInShell(os);
    AppManager.callStatic('gameLogin', 'gameLogin', GUEST_LOGIN_REQUEST, false);
    AppManager.loadVideoAd();
    // Status 2 reports the preload as ready; without it the play below would have no video to
    // show.
    AppManager.adShowInfo('{"status":2}');
    AppManager.playVideoAd('DEFAULT');
    const made = shell.calls.map((c) => [c.className, c.methodName, ...c.args]);
    // The show asks for the next preload at once: the fifth call.
    expect(made).toEqual([...expected, expected[2]]);
  });

  it.each([
    [true, true, '(Ljava/lang/String;)Ljava/lang/String;'],
    [false, true, '()Ljava/lang/String;'],
    [true, false, '(Ljava/lang/String;)V'],
    [false, false, '()V'],
  ])('on Android, argument %s and result %s take the signature %s', (hasArg, wantsResult, signature) => {
    const { shell } = startInShell('Android');
    // Dropping the calls made during the start puts the call under test at index 0.
    shell.calls.length = 0;
    AppManager.callStatic('m', 'm', hasArg ? 'x' : undefined, wantsResult);
    expect(shell.calls[0]?.args[0]).toBe(signature);
  });

  it('hands back the text a method returns, and makes no call outside a native build or on another system', () => {
    const { shell } = startInShell('iOS');
    const scope = shell.scope as { jsb: { reflection: { callStaticMethod: unknown } } };
    // Replaced only after the start, so that the start's own calls still reach the recording
    // method.
    scope.jsb.reflection.callStaticMethod = () => 'answer';
    expect(AppManager.callStatic('version', 'version', undefined, true)).toBe('answer');

    // The first host has a known system but is no native build; the second is native on a system
    // other than iOS and Android. In both cases even the start's launch image call must be absent.
    for (const host of [
      { native: false, os: 'iOS' },
      { native: true, os: 'Linux' },
    ]) {
      const other = new NativeShellStandIn('iOS');
      startCore({ host, scope: other.scope });
      App.bInit = false;
      App.init();
      expect(AppManager.callStatic('gameLogin', 'gameLogin', GUEST_LOGIN_REQUEST)).toBeUndefined();
      expect(other.calls).toEqual([]);
    }
  });
});

describe('the shell login', () => {
  it('starts a first run in guest mode and takes the shell answer as a fresh login', async () => {
    const { shell, http, run } = startInShell('iOS');
    expect(AppManager).toMatchObject({ bCookie: false, bLogined: false, nickName: '游客' });
    // The spy still runs the real method. The login choice is created at the first question; after
    // the login the question is answered with false and the count stays at one.
    const choice = vi.spyOn(PanelLoginNative, 'create');
    expect(AppManager.willShowLogin()).toBe(true);
    expect(choice).toHaveBeenCalledTimes(1);
    const fresh = vi.fn();
    GEventMgr.addEventListener(PLEvent.ON_LOGIN_NATIVE, fresh);

    AppManager.callStatic('gameLogin', 'gameLogin', GUEST_LOGIN_REQUEST, false);
    shell.answerLogin({ ...LOGIN, nickname: 'Ann', icon: 'https://img.test/a.png' });
    await run.frames(1);

    expect(AppManager).toMatchObject({ bLogined: true, userid: 'g-42', nickName: 'Ann' });
    expect(AppManager.willShowLogin()).toBe(false);
    expect(choice).toHaveBeenCalledTimes(1);
    expect(GConnectMgr.mark).toBe('g-42');
    expect(fresh).toHaveBeenCalledTimes(1);
    expect(actions(http).find((a) => a.a === 'login')).toMatchObject({
      mark: 'g-42',
      head: 'https://img.test/a.png',
    });
    expect(Util.getUserData(AppManager.COOKIE)).toBe(
      JSON.stringify({ ...LOGIN, nickname: 'Ann', icon: 'https://img.test/a.png' }),
    );
    // The ad request carries the user id from now on.
    expect(shell.callsOf('preLoadAdWithType').at(-1)?.args[0]).toBe(
      '{"user_id":"g-42","ad_parent_type":"2","ad_type":"3"}',
    );
  });

  it('restores a stored login during the start, not fresh and without asking the shell', () => {
    const fresh = vi.fn();
    const { shell, http } = startInShell('Android', JSON.stringify(LOGIN));
    GEventMgr.addEventListener(PLEvent.ON_LOGIN_NATIVE, fresh);
    expect(AppManager).toMatchObject({ bCookie: true, bLogined: true, userid: 'g-42' });
    // The gateway login goes out within the start itself, so no frame has to be run before
    // counting it.
    expect(actions(http).filter((a) => a.a === 'login')).toHaveLength(1);
    expect(shell.callsOf('gameLogin')).toEqual([]);
    expect(fresh).not.toHaveBeenCalled();
    expect(App.isNewUser()).toBe(false);
  });

  // The rows go from text that does not parse, through a list that parses but is no record, to
  // records with a bad field. A userid of blanks counts as empty, and a nickname of the wrong type
  // discards the whole login although its userid is good.
  it.each([
    ['not JSON', 'cookie?'],
    ['a list', '["g-42"]'],
    ['without a userid', '{"nickname":"Ann"}'],
    ['with an empty userid', '{"userid":" "}'],
    ['with a record for userid', '{"userid":{"id":1}}'],
    ['with a number for nickname', '{"userid":"g-42","nickname":7}'],
  ])('discards a stored login %s and starts as a guest', (_case, stored) => {
    const { http, storage } = startInShell('iOS', stored);
    expect(AppManager).toMatchObject({ bCookie: false, bLogined: false, nickName: '游客' });
    expect(GLog.err.join('\n')).toContain('AppManager.init stored login discarded');
    // The bad text does not stay in the storage, so the next start will not meet it again.
    expect(storage.getItem(`qelt${AppManager.COOKIE}`)).toBe('');
    expect(actions(http).filter((a) => a.a === 'login')).toEqual([]);
  });

  it('ignores a shell answer that is no login', () => {
    const { shell, http } = startInShell('iOS');
    // An answer without a usable userid changes nothing: no login state, no kept login and no
    // gateway request.
    shell.answerLogin({ userid: '' });
    expect(AppManager.bLogined).toBe(false);
    expect(Util.getUserData(AppManager.COOKIE)).toBeNull();
    expect(actions(http)).toEqual([]);
  });

  it('asks the shell for a fresh guest login once when the gateway refuses the stored one', async () => {
    const { shell, http, run } = startInShell('iOS', JSON.stringify(LOGIN));
    // The last request at this point is the login sent during the start. The refusal comes with
    // HTTP status 200, so it is recognised by the err field in the body.
    http.last().reply(200, '{"err":"no session"}');
    await run.frames(1);
    expect(shell.callsOf('gameLogin').map((c) => c.args)).toEqual([[GUEST_LOGIN_REQUEST]]);

    shell.answerLogin({ ...LOGIN, userid: 'g-43' });
    // The login is picked by its action, and the last one belongs to g-43. Its refusal must not
    // ask the shell again, or a gateway that keeps refusing would cause an endless round of
    // logins.
    const login = http.requests.filter((r) => r.request.url.includes('a=login')).at(-1);
    login?.reply(200, '{"err":"still refused"}');
    await run.frames(1);
    expect(shell.callsOf('gameLogin')).toHaveLength(1);
  });

  it('keeps a stored login whose gateway login only timed out', async () => {
    const { shell, http, run } = startInShell('iOS', JSON.stringify(LOGIN));
    // A timeout says nothing about the login itself, so unlike an err reply it neither drops the
    // login nor asks the shell.
    http.last().fail('timeout');
    await run.frames(1);
    expect(shell.callsOf('gameLogin')).toEqual([]);
    expect(AppManager.bLogined).toBe(true);
  });
});

describe('the shell videos', () => {
  it('follows the preload, plays a ready video once and pays its reward at status 7', () => {
    const { shell, http } = startInShell('iOS');
    // The check itself asks for a preload when no video is loaded, hence the one call counted
    // after it.
    expect(App.checkVideoAd('DEFAULT')).toBe(false);
    expect(shell.callsOf('preLoadAdWithType')).toHaveLength(1);
    // Status 1 is a failed preload: it is logged, and the video stays unloaded until status 2
    // arrives.
    shell.answerAd(1);
    expect(AppManager.bLoaded).toBe(false);
    expect(GLog.err.join('\n')).toContain('AppManager.adShowInfo on preload fail');
    shell.answerAd(2);
    expect(App.checkVideoAd('DEFAULT')).toBe(true);

    const reward = vi.fn();
    App.playVideoAd('DEFAULT', reward);
    expect(shell.callsOf('showWithAdType')).toHaveLength(1);
    // Showing uses up the loaded video at once, long before the reward, so a second play would
    // need another ready status.
    expect(AppManager.bLoaded).toBe(false);
    expect(reward).not.toHaveBeenCalled();
    shell.answerAd(3);
    expect(reward).not.toHaveBeenCalled();
    shell.answerAd(7);
    // The repeated status 7 pays nothing more, yet it is still reported: the gateway gets
    // clickAdEnd twice for one reward.
    shell.answerAd(7);
    expect(reward).toHaveBeenCalledTimes(1);
    expect(actions(http).map((a) => a.a)).toEqual(['clickAd', 'clickAdEnd', 'clickAdEnd']);
  });

  it('pays only the latest reward when a second video is shown before the first one pays', () => {
    startInShell('Android');
    const first = vi.fn();
    const second = vi.fn();
    AppManager.adShowInfo('{"status":2}');
    App.playVideoAd('DEFAULT', first);
    // The first show has used up the loaded video, so a second ready status is needed before the
    // next one can be shown.
    AppManager.adShowInfo('{"status":2}');
    App.playVideoAd('DEFAULT', second);
    AppManager.adShowInfo('{"status":7}');
    // The first status 7 pays the second callback, which has taken the place of the first; this
    // one finds nothing left to pay.
    AppManager.adShowInfo('{"status":7}');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('toasts the guest mode without a preload, or the network notice with one once logged in', () => {
    const { shell } = startInShell('iOS');
    const toast = vi.spyOn(App, 'toast').mockImplementation(() => undefined);
    // Counts are compared before and after the play, so that calls made earlier do not matter.
    const before = shell.callsOf('preLoadAdWithType').length;
    App.playVideoAd('DEFAULT', () => undefined);
    expect(toast).toHaveBeenLastCalledWith('您当前是游客模式,请先登录~');
    expect(shell.callsOf('preLoadAdWithType')).toHaveLength(before);

    shell.answerLogin(LOGIN);
    // A login brings a preload of its own, so the count is taken after it; the play then adds
    // exactly one.
    const afterLogin = shell.callsOf('preLoadAdWithType').length;
    App.playVideoAd('DEFAULT', () => undefined);
    expect(toast).toHaveBeenLastCalledWith('视频广告加载失败,请检查网络~');
    expect(shell.callsOf('preLoadAdWithType')).toHaveLength(afterLogin + 1);
  });

  it('ignores a status text that is not JSON', () => {
    startInShell('iOS');
    AppManager.adShowInfo('ready!');
    expect(AppManager.bLoaded).toBe(false);
    expect(GLog.err.join('\n')).toContain('AppManager.adShowInfo status text not valid');
  });
});
