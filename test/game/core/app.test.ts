/*
 * Checks App, the static front through which game code reaches start-up, modal shading, scene
 * changes, toasts and the host adapters. startCore sets up a fresh core with a chosen host and
 * build flags, and the tests then watch the effects on managers, nodes and the GLog lists. Much of
 * the state is static, such as the modal count and the login flags, so tests set the values they
 * depend on before calling App. Host calls go to WechatManager or AppManager, or to neither.
 */
import { describe, expect, it, vi } from 'vitest';
import { Node, director, findNode } from '@engine';
import { App } from '@game/base/App';
import { GLog } from '@game/base/GLog';
import { Util } from '@game/base/Util';
import { DataShop } from '@game/data/DataShop';
import { DataStage } from '@game/data/DataStage';
import { Toast } from '@game/code/prefab/Toast';
import { ResourceManager } from '@game/data/ResourceManager';
import { ToastInstance } from '@game/game/common/ToastInstance';
import { globals } from '@game/globals';
import { AppManager } from '@game/managers/AppManager';
import { UserManager } from '@game/managers/UserManager';
import { WechatManager } from '@game/managers/WechatManager';
import { registerTestScene, startCore } from '../../support/core-fixture';
import { addCoreResources, resetAssets, settle } from '../../support/boot-fixture';

describe('App.init', () => {
  it('starts the global-object layer once: later calls change nothing and give nothing', () => {
    startCore();
    // Stored before App.init, because init is what copies saved values into UserManager.
    Util.setUserData('challenge', '32');
    // A copy of the shop table in its order before init. It is put back further down to see
    // whether a second init would sort again.
    const shuffled = [...DataShop];
    expect(App.init()).toBe(true);
    expect(DataShop.map((r) => r.id)).toEqual([101, 102, 103, 1, 2, 3, 4, 5, 1001, 1002, 1003, 1004]);
    expect(DataStage[199]?.index).toBe(199);
    expect(UserManager.challenge).toBe('32');
    expect(UserManager.bNewPlayer).toBe(true);
    expect(AppManager.nickName).toBe('游客');

    // splice refills the same array, since other modules hold a reference to it.
    DataShop.splice(0, DataShop.length, ...shuffled);
    UserManager.energy = 3;
    expect(App.init()).toBeUndefined();
    // Id 1 is still first, so the second call did not sort. The changed energy also survives,
    // which shows that user data was not loaded again.
    expect(DataShop[0]?.id).toBe(1);
    expect(UserManager.energy).toBe(3);
  });
});

describe('the modal count', () => {
  it('shows the shade while above 0 and never goes below 0', () => {
    const { canvas } = startCore();
    const shade = new Node('layerModal');
    shade.active = false;
    canvas.addChild(shade);
    // Closing at 0 has to stay at 0. With -1 the next open would only reach 0 and the shade would
    // stay hidden.
    App.toggleModal(false);
    expect(App.modalTimes).toBe(0);
    expect(shade.active).toBe(false);
    App.toggleModal(true);
    App.toggleModal(true);
    App.toggleModal(false);
    // Two opens and one close leave 1, so the shade stays up for the panel that is still open.
    expect(App.modalTimes).toBe(1);
    expect(shade.active).toBe(true);
    App.toggleModal(false);
    expect(shade.active).toBe(false);
    expect(GLog.data[GLog.data.length - 1]).toBe('App.toggleModal 0 ');
  });

  it('without the shade node logs and leaves the count as it was', () => {
    startCore();
    // Starts at 2 so that a wrong step in either direction would show. The missing node is noticed
    // before the count is touched.
    App.modalTimes = 2;
    App.toggleModal(true);
    App.toggleModal(false);
    expect(App.modalTimes).toBe(2);
    expect(GLog.err).toEqual(['toggleModal modal not found ', 'toggleModal modal not found ']);
  });
});

describe('App.loadScene', () => {
  it('clears pooled listeners and the main screen at once, sets the count to 0, then completes after the launch', async () => {
    const { run } = startCore();
    registerTestScene('MainScene', true);
    App.modalTimes = 3;
    globals.mainScene = {};
    const listener = vi.fn();
    const { PLEvent } = await import('@game/base/PLEvent');
    PLEvent.regEvent({}, 'x', listener);
    const done = vi.fn();
    App.loadScene('MainScene', done);
    // These checks run before any frame has passed, so the clean-up belongs to the call itself and
    // not to the launch.
    expect(App.modalTimes).toBe(0);
    expect(globals.mainScene).toBeNull();
    expect(PLEvent.Event).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    App.toggleModal(false); // a panel closing while the scene loads
    await run.frames(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(director.sceneName).toBe('MainScene');
    // The close during loading left the count at 0, so the first open in the new scene brings it
    // to 1 and shows the shade.
    expect(App.modalTimes).toBe(0);
    App.toggleModal(true);
    expect(findNode('Canvas/layerModal')?.active).toBe(true);
  });

  it('logs an unknown scene', () => {
    startCore();
    App.loadScene('Nowhere');
    expect(GLog.err).toContain('App.loadScene unknown scene Nowhere ');
  });
});

describe('notices and host forwarding', () => {
  it('shows a toast for 2 s on the persistent toast node, and logs network errors only', async () => {
    const { canvas, run } = startCore();
    resetAssets();
    addCoreResources();
    // The toast prefab belongs to the common group, so that group is loaded before the toast node
    // is set up.
    await settle(run, ResourceManager.instance.initPrefabsCommon());
    const layer = new Node('layer');
    canvas.addChild(layer);
    ToastInstance.instance.initialize(layer);
    App.toast('hello');
    App.toast('again');
    const toast = ToastInstance.instance.node!;
    // Two toasts leave a single child: the second reuses the node and replaces the text.
    expect(layer.children).toEqual([toast]);
    const view = toast.getComponent(Toast)!;
    expect(view.lblContent?.string).toBe('again');
    // 1900 ms is just short of the 2 s display time, and 400 ms more brings the total to 2300,
    // past it. The margins leave room for frame steps.
    await run.ms(1900);
    expect(view.isShowing).toBe(true);
    await run.ms(400);
    expect(view.isShowing).toBe(false);
    App.showNetworkError('JSON解析失败');
    expect(GLog.err).toEqual(['App.showNetworkError JSON解析失败 ']);
  });

  // The shell flag is on by default, as the empty options show, so the first case also proves that
  // WeChat goes before the shell. The last case turns the flag off.
  it.each([
    ['WeChat', 'wechat', { host: { wechat: true } }],
    ['the native shell flag', 'app', {}],
    ['neither', 'none', { build: { app: false } }],
  ] as const)('on %s reaches only the %s adapter', (_case, target, options) => {
    startCore(options);
    const wx = {
      banner: vi.spyOn(WechatManager, 'toggleBannerAd'),
      check: vi.spyOn(WechatManager, 'checkVideoAd').mockReturnValue(true),
      play: vi.spyOn(WechatManager, 'playVideoAd'),
    };
    const app = {
      banner: vi.spyOn(AppManager, 'toggleBannerAd'),
      check: vi.spyOn(AppManager, 'checkVideoAd').mockReturnValue(true),
      play: vi.spyOn(AppManager, 'playVideoAd'),
    };
    const done = (): void => undefined;
    App.toggleBannerAd(true);
    const ready = App.checkVideoAd('DEFAULT');
    App.playVideoAd('DEFAULT', done);
    for (const [name, spies] of [
      ['wechat', wx],
      ['app', app],
    ] as const) {
      const n = name === target ? 1 : 0;
      expect(spies.banner).toHaveBeenCalledTimes(n);
      expect(spies.check).toHaveBeenCalledTimes(n);
      // The same callback must arrive at the adapter, which is how the reward gets back to the
      // caller.
      expect(spies.play.mock.calls).toEqual(n ? [['DEFAULT', done]] : []);
    }
    expect(ready).toBe(target !== 'none');
  });

  it('tells a new user by host: the login button on WeChat, no stored shell login elsewhere', () => {
    startCore({ host: { wechat: true } });
    UserManager.bNewPlayer = true;
    // A challenge value makes a user count as known, as the '1' below shows, so it is cleared
    // first.
    UserManager.challenge = '';
    WechatManager.bUserAuth = false;
    // bNewPlayer is true here and the answer is still false, so on WeChat it is bUserAuth that
    // decides.
    expect(App.isNewUser()).toBe(false);
    WechatManager.bUserAuth = true;
    expect(App.isNewUser()).toBe(true);
    startCore();
    AppManager.bCookie = true;
    expect(App.isNewUser()).toBe(false);
    AppManager.bCookie = false;
    expect(App.isNewUser()).toBe(true);
    UserManager.challenge = '1';
    expect(App.isNewUser()).toBe(false);
    startCore({ build: { app: false } });
    UserManager.challenge = '';
    expect(App.isNewUser()).toBe(false);
  });

  it('without a ready video in the shell shows the guest toast, or the network toast once logged in', () => {
    startCore();
    const toast = vi.spyOn(App, 'toast');
    const reward = vi.fn();
    // With no video loaded, bLogined only selects the message, and the reward callback must not
    // run in either case.
    AppManager.bLoaded = false;
    AppManager.bLogined = false;
    App.playVideoAd('DEFAULT', reward);
    AppManager.bLogined = true;
    App.playVideoAd('DEFAULT', reward);
    expect(toast.mock.calls).toEqual([['您当前是游客模式,请先登录~'], ['视频广告加载失败,请检查网络~']]);
    expect(reward).not.toHaveBeenCalled();
  });

  it('asks the version pop-up once per version code, on WeChat only', () => {
    startCore();
    expect(App.checkVersionPopup()).toBe(false);
    startCore({ host: { wechat: true } });
    expect(App.checkVersionPopup()).toBe(true);
    expect(App.checkVersionPopup()).toBe(false);
    // The mark is kept in user data, which is why the second call gives false.
    expect(Util.getUserData('10000')).toBe('checked');
  });
});
