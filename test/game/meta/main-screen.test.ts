/*
 * Shows the main screen on different hosts and with different player states, and checks its
 * logins, counters, buttons and the panels it opens. startMeta builds the host, gateway, audio and
 * storage; a test then sets the shared player data, calls showMainScreen and drives frames,
 * presses or events. That order matters, since much of the screen is decided while it is being
 * shown. Repeating showMainScreen on one fixture stands for coming back within the same run, while
 * a new startMeta stands for a new run. Flags in shared managers outlive a test, so several tests
 * put them back by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node, director, findNode, visibleArea } from '@engine';
import { App } from '@game/base/App';
import { Console } from '@game/base/Console';
import { PLEvent } from '@game/base/PLEvent';
import { Util } from '@game/base/Util';
import { BattleInfo } from '@game/code/ui/BattleInfo';
import { IDCard } from '@game/code/ui/IDCard';
import { MsgBox } from '@game/code/ui/MsgBox';
import { PanelBag } from '@game/code/ui/PanelBag';
import { PanelEnergy } from '@game/code/ui/PanelEnergy';
import { PanelInvite } from '@game/code/ui/PanelInvite';
import { PanelSetting } from '@game/code/ui/PanelSetting';
import { PanelShop } from '@game/code/ui/PanelShop';
import { PanelStage } from '@game/code/ui/PanelStage';
import { PanelCollect } from '@game/code/ui/PanelCollect';
import { RankApp } from '@game/code/ui/RankApp';
import { RankWorld } from '@game/code/ui/RankWorld';
import { RankWx } from '@game/code/ui/RankWx';
import { RookieSign } from '@game/code/ui/RookieSign';
import { SignIn } from '@game/code/ui/SignIn';
import { Config } from '@game/common/config/Config';
import { UserModel } from '@game/data/UserModel';
import { LevelPropInstance } from '@game/game/propuser/LevelPropInstance';
import { globals } from '@game/globals';
import { AppManager, GUEST_LOGIN_REQUEST } from '@game/managers/AppManager';
import { CalendarInfo } from '@game/managers/calendarInfo';
import { NativeShellStandIn } from '@hosts/standins/native-shell';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { GEventMgr } from '@game/managers/EventManager';
import { UserManager } from '@game/managers/UserManager';
import { QQManager } from '@game/managers/QQManager';
import { WechatManager } from '@game/managers/WechatManager';
import { registerTestScene } from '../../support/core-fixture';
import { press, showMainScreen, startMeta } from '../../support/meta-fixture';

/**
 * Gives the node's anchor point in world coordinates as a pair, ready to be spread into tapAt.
 */
function xy(node: Node): [number, number] {
  const at = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  return [at.x, at.y];
}

/**
 * A missing node and a node without a label both read as an empty string, so a wrong lookup shows
 * up as a failed text comparison and not as a crash.
 */
function label(node: Node | null): string {
  return node?.getComponent(Label)?.string ?? '';
}

describe('the main screen', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Undoes the narrow screen that the last test sets; otherwise the size would stay for whatever
    // runs next.
    visibleArea.setRect(null);
  });

  it('on its first showing in the shell build asks the shell for a guest login and moves the bottom row', async () => {
    // Its scope is handed to startMeta, so the calls the game makes to the shell end up in this
    // object's log.
    const shell = new NativeShellStandIn('Android');
    const fx = await startMeta({ host: { native: true, os: 'Android' }, scope: shell.scope });
    const banner = vi.spyOn(App, 'toggleBannerAd');
    const main = await showMainScreen(fx.run);
    expect(globals.mainScene).toBe(main);
    // Just the last argument of each call is compared, and the list form also proves that there
    // was a single call.
    expect(shell.callsOf('gameLogin').map((c) => c.args.at(-1))).toEqual([GUEST_LOGIN_REQUEST]);
    expect([main.btnRecommend, main.btnFavorite, main.btnVAD, main.btnInvite].map((b) => b!.active)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // The three nodes get a new parent, so their y of 100 is measured within nodeBottom.
    for (const moved of [main.btnExtend, main.btnStage, main.mask]) {
      expect(moved!.parent).toBe(main.nodeBottom);
      expect(moved!.y).toBe(100);
    }
    expect(globals.spEnergyPosition).toEqual(main.spEnergy!.convertToWorldSpaceAR({ x: 0, y: 0 }));
    expect(fx.audio.calls).toContainEqual(
      expect.objectContaining({ op: 'playMusic', path: 'audio/background_music' }),
    );
    expect(banner).toHaveBeenCalledWith(true);
    expect(fx.gateway.actions()).not.toContain('recordGameStart');
    expect(label(main.lbBtnStart)).toBe('当前第1关');
    expect(label(main.lbEnergy)).toBe('30/30');
    // With 30 of 30 points there is nothing to wait for, so the whole countdown group is hidden
    // and not just its text.
    expect(main.lbEnergyCd!.parent!.active).toBe(false);
  });

  it('later shows only pull the game info again: no login, no guest login, no announcement', async () => {
    const shell = new NativeShellStandIn('iOS');
    const fx = await startMeta({ host: { wechat: true, native: true, os: 'iOS' }, scope: shell.scope });
    const login = vi.spyOn(GConnectMgr, 'login');
    UserManager.challenge = '3';
    await showMainScreen(fx.run);
    // An empty argument list is part of the check: the login must be called without arguments.
    expect(login).toHaveBeenCalledWith();
    expect(shell.callsOf('gameLogin')).toHaveLength(1);
    // Clears the login spy and the gateway log so that the second showing is judged alone. The
    // shell log is not cleared, so its length staying at 1 means no new guest login.
    login.mockClear();
    fx.gateway.clear();
    await showMainScreen(fx.run);
    expect(fx.gateway.actions()).toEqual(['getGameInfo']);
    expect(login).not.toHaveBeenCalled();
    expect(shell.callsOf('gameLogin')).toHaveLength(1);
    // The announcement test finds its node after the same 700 ms, so an empty result here is not
    // just too early a look.
    await fx.run.ms(700);
    expect(findNode('Canvas/AnnounceVersion')).toBeNull();
  });

  it('on the chat app logs in once the open id and the user info are known, shows the game-club button and records the start', async () => {
    const fx = await startMeta({ host: { wechat: true }, build: { app: false } });
    const club = vi.spyOn(UserModel.instance, 'createGameClubButton');
    // One of the two conditions for the login. The user info is still missing, so the showing
    // records the start but sends no login until the flag is set and WX_USERINFO arrives below.
    GConnectMgr.bWXSynced = true;
    const main = await showMainScreen(fx.run);
    expect(fx.gateway.of('recordGameStart').map((r) => r.params.type)).toEqual(['3']);
    expect(fx.gateway.of('login')).toHaveLength(0);
    WechatManager.bSynced = true;
    GEventMgr.dispatchEvent(PLEvent.WX_USERINFO);
    await fx.run.frames(2);
    expect(fx.gateway.of('login')).toHaveLength(1);
    // Put back before the test ends, because the flag is static and would make later tests log in
    // at once.
    WechatManager.bSynced = false;
    await fx.run.ms(150);
    const stage = main.btnStage!.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The scene measures y from the bottom and the native button from the top, hence the
    // subtraction from the height of 1334. A stage button at y 300 would give 1334 - 300 - 200 =
    // 834.
    expect(club).toHaveBeenCalledWith(stage.x - 50, 1334 - stage.y - 200);
    expect(main.btnInvite!.active).toBe(true);
  });

  it('on the chat app with the player known at once, loads the server record over the stars kept on the device', async () => {
    const fx = await startMeta({ host: { wechat: true }, build: { app: false } });
    GConnectMgr.bWXSynced = true;
    WechatManager.bSynced = true;
    UserManager.challenge = '3';
    await showMainScreen(fx.run);
    WechatManager.bSynced = false;
    expect(fx.gateway.of('login')).toHaveLength(1);
    expect(fx.gateway.of('getData')).toHaveLength(1);
    // The star kept on the device must not be pushed to the server before the server's record has
    // been read.
    expect(fx.gateway.actions()).not.toContain('saveData');
  });

  it('on QQ play starts the QQ login on the first showing only, with no guest login of the shell', async () => {
    const shell = new NativeShellStandIn('Android');
    const fx = await startMeta({ host: { qqPlay: true }, build: { app: false }, scope: shell.scope });
    const qqLogin = vi.spyOn(GConnectMgr, 'initQQPlay');
    // Shown twice on purpose: the QQ login must still have been started once.
    await showMainScreen(fx.run);
    await showMainScreen(fx.run);
    expect(qqLogin).toHaveBeenCalledOnce();
    expect(shell.callsOf('gameLogin')).toHaveLength(0);
  });

  it('shows the announcement of a content version once per device, and on every first screen while debugging', async () => {
    const fx = await startMeta({ host: { wechat: true }, build: { app: false } });
    UserManager.challenge = '3';
    // A function and not a stored node, because every showing builds the scene anew and the node
    // has to be looked up again.
    const announcement = (): Node | null => findNode('Canvas/AnnounceVersion');
    await showMainScreen(fx.run);
    await fx.run.ms(700);
    expect(label(announcement()!.getChildByPath('panel/lblContent'))).toBe(
      '全新的61-80关欢迎体验，新元素：鱼、刺。',
    );
    // The mark is stored under a key holding the content version, so another version would have a
    // key of its own.
    expect(UserModel.instance.getItem('Announce1.0.8')).toBe('1');
    await press(fx.run, announcement()!.getChildByPath('panel/ok')!);
    expect(announcement()).toBeNull();
    // Passes on the first run's storage, which makes this a second start on the same device; the
    // stored mark keeps the announcement away.
    const again = await startMeta({ host: { wechat: true }, build: { app: false }, storage: fx.storage });
    UserManager.challenge = '3';
    await showMainScreen(again.run);
    await again.run.ms(700);
    expect(announcement()).toBeNull();
    await startMeta({ host: { wechat: true }, build: { app: false }, storage: fx.storage });
    Config.debug = true;
    UserManager.challenge = '3';
    await showMainScreen(again.run);
    await again.run.ms(700);
    // Reset before the check, so a failing expectation cannot leave debugging on for the tests
    // that follow.
    Config.debug = false;
    expect(announcement()).not.toBeNull();
  });

  // At 29 points one is missing, so the 100 s to full are also the time to the next point, 01:40.
  // At 20 points ten are missing; the nine after the next take 9 × 180 = 1620 s, which leaves 1621
  // - 1620 = 1 s.
  it.each([
    [29, 100, '01:40后+1'],
    [20, 1621, '00:01后+1'],
  ])('with %i energy and %i s to full, shows the time to the next point', async (energy, toFull, text) => {
    const fx = await startMeta();
    UserManager.energy = energy;
    // energyTime is the server time at which the energy is full, not the time of the next point.
    UserManager.energyTime = GConnectMgr.getServerTs() + toFull;
    // Needed because the two fields were written directly; the lack is derived from them.
    UserManager.recomputeEnergyLack();
    const main = await showMainScreen(fx.run);
    expect(main.lbEnergyCd!.parent!.active).toBe(true);
    expect(label(main.lbEnergyCd)).toBe(text);
    expect(fx.gateway.of('restoreEnergy')).toHaveLength(0);
  });

  it('asks for the energy when a point is due, one request at a time, and stops counting at full', async () => {
    const fx = await startMeta();
    // Keeps the resolver of the pending request, so the test decides when the server answers and
    // can watch what happens in the meantime.
    let answer: (() => void) | null = null;
    fx.gateway.on(
      'restoreEnergy',
      () => new Promise((resolve) => (answer = () => resolve({ res: { energy: 30, energyTime: 1 } }))),
    );
    UserManager.energy = 25;
    // Five seconds in the past, so points are due as soon as the screen counts.
    UserManager.energyTime = GConnectMgr.getServerTs() - 5;
    const main = await showMainScreen(fx.run);
    // The energy panel's own countdown over the screen's asks through the same single request.
    AppManager.bLogined = true;
    PanelEnergy.create(main.rootPopup!);
    // Several ticks of both countdowns pass while the request is unanswered, yet just one may have
    // been sent.
    await fx.run.ms(4000);
    expect(main.rootPopup!.getComponentInChildren(PanelEnergy)?.countdown.running).toBe(true);
    expect(fx.gateway.of('restoreEnergy')).toHaveLength(1);
    answer!();
    // One more tick after the answer, in which the screen sees the full energy, hides the
    // countdown and gives up its timer handle.
    await fx.run.ms(1100);
    expect(UserManager.energy).toBe(30);
    expect(main.lbEnergyCd!.parent!.active).toBe(false);
    expect(main.handle).toBeNull();
  });

  it('asks again after an energy request was lost', async () => {
    const fx = await startMeta();
    // A lost request must free the way for the next one, unlike the pending request of the test
    // before, which holds others back.
    fx.gateway.on('restoreEnergy', () => 'lost');
    UserManager.energy = 25;
    UserManager.energyTime = GConnectMgr.getServerTs() - 5;
    await showMainScreen(fx.run);
    GConnectMgr.bOffline = false;
    await fx.run.ms(3000);
    expect(fx.gateway.of('restoreEnergy').length).toBeGreaterThan(1);
  });

  // 90000 s is 25 hours, which counts as 1 whole day; 3600 s is less than a day and reads as
  // today. A past end and a missing gift both hide the button, so no text is checked for them.
  it.each([
    [90000, true, '1天后结束'],
    [3600, true, '今天结束'],
    [-10, false, null],
    [null, false, null],
  ])('shows the new-player gift %s s before its end: %s', async (ahead, shown, text) => {
    const fx = await startMeta();
    const main = await showMainScreen(fx.run);
    // Set after the screen is up, so the button can only change through the event dispatched next.
    CalendarInfo.gift = ahead === null ? {} : { eventDay: GConnectMgr.getServerTs() + ahead };
    GEventMgr.dispatchEvent(PLEvent.GAME_INFO_CHANGE);
    expect(main.btnAward!.active).toBe(shown);
    if (text) expect(label(main.lbRookieSign)).toBe(text);
    CalendarInfo.gift = {};
  });

  // The index counts from 0, so index 11 is stage 12. It still previews stage 12 because that
  // stage is not cleared yet; from index 12 on the preview moves to stage 22, and at index 71 no
  // new element is left to announce.
  it.each([
    [0, '当前第1关', '第12关解锁新元素：', 'stone1'],
    [11, '当前第12关', '第12关解锁新元素：', 'stone1'],
    [12, '当前第13关', '第22关解锁新元素：', 'cake1'],
    [71, '当前第72关', null, null],
  ])(
    'at stage index %i reads the start button and previews the next element',
    async (index, start, preview, icon) => {
      const fx = await startMeta();
      // One digit per cleared stage, so the string's length is the index of the current stage.
      UserManager.challenge = '1'.repeat(index);
      const main = await showMainScreen(fx.run);
      expect(label(main.lbBtnStart)).toBe(start);
      expect(main.lbPreview!.active).toBe(preview !== null);
      expect(main.nodeCatUnlock!.active).toBe(preview !== null);
      if (preview) {
        expect(label(main.lbPreview)).toBe(preview);
        // Comparing the list of active children also proves that the other icons are hidden.
        expect(main.nodeCatUnlock!.children.filter((c) => c.active).map((c) => c.name)).toEqual([icon]);
      }
    },
  );

  it('starts level 1 at once for the first stage, opens the pre-level panel later, and level selection after all', async () => {
    const fx = await startMeta();
    // Gives the level scene an entry to load, so the start can really change the scene.
    registerTestScene('GameScene', true);
    let main = await showMainScreen(fx.run);
    fx.gateway.clear();
    fx.run.tapAt(...xy(main.btnStart!));
    await fx.run.frames(1);
    // A second tap before the level has loaded pays nothing more.
    main.onClickStart();
    await fx.run.frames(2);
    expect(director.sceneName).toBe('GameScene');
    // One start costs 5 of the 30 points. A second payment from the repeated tap would leave 20.
    expect(UserManager.energy).toBe(25);
    expect(LevelPropInstance.instance.level).toBe(1);
    expect(LevelPropInstance.instance.coinPropType.hasAny()).toBe(false);
    // The stage counts from 0 here, while the level two checks above counts from 1; both mean the
    // first level.
    expect(UserManager.currentStage).toBe(0);
    expect(fx.gateway.actions()).toEqual(['changeEnergy', 'stageRecordStartQuon']);
    expect(fx.gateway.of('stageRecordStartQuon')[0]!.params.stage).toBe('1');
    expect(fx.audio.effectPaths()).toContain('audio/battleStart');

    // Five cleared stages make index 5 current. From here the button opens the pre-level panel
    // instead of starting the level directly.
    UserManager.challenge = '33333';
    main = await showMainScreen(fx.run);
    await press(fx.run, main.btnStart!);
    await fx.run.frames(3);
    expect(main.rootPopup!.getComponentInChildren(BattleInfo)!.index).toBe(5);

    const toast = vi.spyOn(App, 'toast');
    const stages = vi.spyOn(PanelStage, 'create');
    // With 80 digits the playable stages are used up, so the button shows a toast and falls back
    // to level selection.
    UserManager.challenge = '3'.repeat(80);
    main = await showMainScreen(fx.run);
    await press(fx.run, main.btnStart!);
    expect(toast).toHaveBeenCalledWith('更多关卡，敬请期待');
    expect(stages).toHaveBeenCalledWith(main.rootPopup);
  });

  it('without the energy for level 1 toasts and opens the energy panel a second later', async () => {
    const fx = await startMeta();
    // One point short of the 5 that a start costs.
    UserManager.energy = 4;
    const toast = vi.spyOn(App, 'toast');
    const energy = vi.spyOn(PanelEnergy, 'create');
    const main = await showMainScreen(fx.run);
    await press(fx.run, main.btnStart!);
    expect(toast).toHaveBeenCalledWith('体力不足，请补充体力~');
    expect(director.sceneName).toBe('MainScene');
    // The two waits enclose the delay: nothing after 900 ms, the panel after 1100 ms.
    await fx.run.ms(900);
    expect(energy).not.toHaveBeenCalled();
    await fx.run.ms(200);
    expect(energy).toHaveBeenCalledWith(main.rootPopup);
  });

  it('sends a new player into level 1 by itself once per run, when the saved record arrives', async () => {
    const fx = await startMeta();
    registerTestScene('GameScene', true);
    expect(App.isNewUser()).toBe(true);
    await showMainScreen(fx.run);
    // Showing the screen does not start the level for a new player; the saved record has to arrive
    // first.
    expect(director.sceneName).toBe('MainScene');
    GEventMgr.dispatchEvent(PLEvent.USER_INFO);
    await fx.run.frames(3);
    expect(director.sceneName).toBe('GameScene');
    // The same run goes on, so a second USER_INFO must leave the player on the main screen.
    await showMainScreen(fx.run);
    GEventMgr.dispatchEvent(PLEvent.USER_INFO);
    await fx.run.frames(3);
    expect(director.sceneName).toBe('MainScene');
  });

  it('opens the energy message box for revived energy and offers the sign-in once per run', async () => {
    const fx = await startMeta();
    const box = vi.spyOn(MsgBox, 'create');
    // Makes the sign-in count as available, so whether it is offered depends on the screen alone.
    const check = vi.spyOn(SignIn, 'check').mockReturnValue(true);
    const sign = vi.spyOn(SignIn, 'create');
    const main = await showMainScreen(fx.run);
    // The first argument is the revived energy: 3 opens the message box and the 0 of the next
    // event does not. The sign-in is checked on the first event and not again on the second.
    GEventMgr.dispatchEvent(PLEvent.GAME_INFO, 3, NaN, NaN);
    GEventMgr.dispatchEvent(PLEvent.GAME_INFO, 0, NaN, NaN);
    expect(box).toHaveBeenCalledTimes(1);
    expect(box).toHaveBeenCalledWith(main.rootPopup, MsgBox.TYPE_ENERGY, 3);
    expect(check).toHaveBeenCalledTimes(1);
    expect(sign).toHaveBeenCalledWith(main.rootPopup, false);
    // Passing true forces the check past the once-per-run rule.
    main.checkPopup(true);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('lights the bag and extension dots while new items wait, and checks the invite rewards once synchronised', async () => {
    const fx = await startMeta();
    // Calls the given callback at once, as if a reward were ready, so the tip has to light up as
    // soon as the check is made.
    const invite = vi.spyOn(PanelInvite, 'check').mockImplementation((ready) => ready());
    const main = await showMainScreen(fx.run);
    expect(invite).not.toHaveBeenCalled();
    UserManager.setFocus('item', true);
    expect([main.spFocusBag!.active, main.spFocusExtend!.active]).toEqual([true, true]);
    // The check waits for this flag, and the event makes the screen look at it again. It is put
    // back right after, as it is shared.
    UserManager.bSync = true;
    GEventMgr.dispatchEvent(PLEvent.GAME_INFO_CHANGE);
    UserManager.bSync = false;
    expect(invite).toHaveBeenCalledTimes(1);
    expect(main.spInviteTips!.active).toBe(true);
    expect(main.spInviteTips!.position).toEqual({ x: -200, y: -510 });
  });

  it('slides the extension panel open at 1000 px/s, ignoring a second press while it moves', async () => {
    const fx = await startMeta();
    const main = await showMainScreen(fx.run);
    const panel = main.panelExtend!;
    expect(panel.y).toBe(-500);
    await press(fx.run, main.btnExtend!);
    await press(fx.run, main.btnExtend!);
    await fx.run.ms(450);
    // From -500 to -50 is 450 px, which takes 450 ms at 1000 px/s. Had the second press counted,
    // the panel would not have arrived here.
    expect(panel.y).toBe(-50);
    await press(fx.run, main.btnExtend!);
    await fx.run.ms(100);
    // Asks for closing while the panel is already sliding shut; it must still end exactly at -500.
    main.toggleExtandPanel(false, true);
    await fx.run.ms(450);
    expect(panel.y).toBe(-500);
  });

  it.each([
    ['btnShop', PanelShop, 'create'],
    ['btnSign', SignIn, 'create'],
    ['btnAward', RookieSign, 'create'],
    ['btnRank', RankApp, 'create'],
    ['btnBag', PanelBag, 'create'],
    ['btnIDC', IDCard, 'create'],
    ['btnSetting', PanelSetting, 'create'],
    ['btnStage', PanelStage, 'create'],
  ] as const)('opens its panel from %s on the pop-up root', async (button, panel, method) => {
    const fx = await startMeta();
    const open = vi.spyOn(panel as unknown as Record<string, () => void>, method);
    // Without a running gift btnAward is hidden and could not be pressed. The gift is needed only
    // while the screen is shown, so it is cleared right after.
    CalendarInfo.gift = { eventDay: GConnectMgr.getServerTs() + 1000 };
    const main = await showMainScreen(fx.run);
    CalendarInfo.gift = {};
    // These three buttons are reached through the extension panel, so it is opened first; 500 ms
    // covers its 450 ms slide.
    if (button === 'btnBag' || button === 'btnIDC' || button === 'btnSetting') {
      main.toggleExtandPanel(true, true);
      await fx.run.ms(500);
    }
    await press(fx.run, (main as unknown as Record<string, Node>)[button]!);
    expect(open).toHaveBeenCalledOnce();
    // Compares the first argument alone, since a create call may be given more than the root.
    expect((open.mock.calls[0] as unknown[])[0]).toBe(main.rootPopup);
  });

  // For each host, presses maps a button to the names it must open, in order. An empty list means
  // that none of the recorded openers may run, and two names mean that one press opens both.
  describe.each([
    {
      host: 'the chat app without the shell',
      options: { host: { wechat: true }, build: { app: false } },
      presses: {
        btnRank: ['RankWx'],
        btnRecommend: ['RankWorld'],
        btnFavorite: ['PanelCollect'],
        btnInvite: ['PanelInvite'],
        btnTask: ['Console'],
        btnVideo: [],
      },
    },
    {
      host: 'QQ play',
      options: { host: { qqPlay: true }, build: { app: false } },
      presses: { btnRank: [], btnRecommend: ['initLifeCycle'] },
    },
    {
      host: 'the chat app in the shell build',
      options: { host: { wechat: true } },
      presses: { btnRank: ['RankWx', 'RankApp'], btnTask: ['Console'] },
    },
    { host: 'the native shell', options: { host: { native: true } }, presses: { btnRank: ['RankApp'] } },
  ] as const)('on $host', ({ options, presses }) => {
    it.each(Object.entries(presses))('%s opens %j', async (button, expected) => {
      const fx = await startMeta(options);
      const opened: string[] = [];
      // Builds a stub that notes its name and opens nothing. The return type never fits whatever
      // the replaced method returns, so one helper serves them all.
      const record = (name: string) => (): never => {
        opened.push(name);
        return undefined as never;
      };
      vi.spyOn(RankWx, 'create').mockImplementation(record('RankWx'));
      vi.spyOn(RankApp, 'create').mockImplementation(record('RankApp'));
      vi.spyOn(RankWorld, 'create').mockImplementation(record('RankWorld'));
      vi.spyOn(QQManager, 'initLifeCycle').mockImplementation(record('initLifeCycle'));
      vi.spyOn(PanelCollect, 'create').mockImplementation(record('PanelCollect'));
      const invite = vi.spyOn(PanelInvite, 'create').mockImplementation(record('PanelInvite'));
      vi.spyOn(Console, 'show').mockImplementation(record('Console'));
      const main = await showMainScreen(fx.run);
      // Spied after the showing, so a refresh made while the screen was built does not count.
      const refresh = vi.spyOn(main, 'updateInviteInfo').mockImplementation(() => undefined);
      const node = (main as unknown as Record<string, Node>)[button]!;
      // A hidden button could not be pressed, which would make an empty expected list pass for the
      // wrong reason.
      expect(node.activeInHierarchy).toBe(true);
      await press(fx.run, node);
      expect(opened).toEqual(expected);
      if (button === 'btnInvite') {
        expect(invite.mock.calls[0]![0]).toBe(main.rootPopup);
        // The second argument is the callback handed to the invite panel; calling it by hand must
        // refresh the invite info on the screen.
        invite.mock.calls[0]![1]!();
        expect(refresh).toHaveBeenCalledOnce();
      }
    });
  });

  it('opens the energy panel and the shop on a touch of the counters, shutting the extension panel', async () => {
    const fx = await startMeta();
    const energy = vi.spyOn(PanelEnergy, 'create');
    const shop = vi.spyOn(PanelShop, 'create');
    const main = await showMainScreen(fx.run);
    // Opened first, so the final y of -500 proves that touching the counters closed it.
    main.toggleExtandPanel(true, true);
    await fx.run.ms(500);
    await press(fx.run, main.btnEnergy!);
    await press(fx.run, main.btnCoin!);
    expect(energy).toHaveBeenCalledWith(main.rootPopup);
    expect(shop).toHaveBeenCalledWith(main.rootPopup);
    await fx.run.ms(500);
    expect(main.panelExtend!.y).toBe(-500);
  });

  it('lets the mail button write its test progress and save it to the server', async () => {
    const fx = await startMeta();
    const main = await showMainScreen(fx.run);
    await press(fx.run, main.btnMail!);
    // 51 stages with 1 star, then one with 2 and one with 3: 53 digits, so index 53 is the current
    // stage afterwards.
    expect(UserManager.challenge).toBe(`${'1'.repeat(51)}23`);
    // The stored copy must match the one in memory, and the save to the server comes on top of
    // both.
    expect(Util.getUserData('challenge')).toBe(UserManager.challenge);
    expect(fx.gateway.actions()).toContain('saveData');
  });

  it('lowers its top bar on a screen more than twice as high as wide', async () => {
    const fx = await startMeta();
    // 1334 / 600 is about 2.22 and so above 2. The size is set before the screen is shown, because
    // the bar is placed during the showing.
    visibleArea.setRect({ x: 0, y: 0, width: 600, height: 1334 });
    const main = await showMainScreen(fx.run);
    expect(main.nodeTopContainer!.y).toBe(-50);
  });
});
