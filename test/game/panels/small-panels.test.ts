/*
 * Drives small popup panels in a started game and checks what the player sees, what gets stored
 * and how the modal count moves. Tests call startPanels for a run, storage, audio and popup root,
 * open a panel and click it with press. App, UserManager and MusicManager hold state shared with
 * the panels, so values a panel reads on opening are set before it is created. Closing is checked
 * through App.modalTimes, which has to return to 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, ProgressBar, instantiate, loader } from '@engine';
import { App } from '@game/base/App';
import { PLEvent } from '@game/base/PLEvent';
import { IDCard } from '@game/code/ui/IDCard';
import { PanelCollect } from '@game/code/ui/PanelCollect';
import { PanelLoginNative } from '@game/code/ui/PanelLoginNative';
import { PanelSetting } from '@game/code/ui/PanelSetting';
import { AppManager } from '@game/managers/AppManager';
import { GEventMgr } from '@game/managers/EventManager';
import { UserManager } from '@game/managers/UserManager';
import { MusicManager } from '@game/music/MusicManager';
import { settle } from '../../support/boot-fixture';
import { type MetaFixture, isShown, opened, press, startPanels, textOf } from '../../support/panels-fixture';

// The native login test spies on AppManager.callStatic; without the restore that spy would stay on
// the shared object for later tests.
afterEach(() => vi.restoreAllMocks());

describe('the player card', () => {
  // The challenge string holds one digit of stars per stage. '11102' adds up to 1+1+1+0+2 = 5
  // stars, hence 5/600, but the stage number stops at 3 because the fourth digit is 0, which makes
  // that bar 3/200 = 0.015.
  it.each([
    ['a new player', '', ['0', '0/200', '0/600'], [0, 0]],
    ['the first ten stages at three stars', '3'.repeat(10), ['10', '10/200', '30/600'], [0.05, 0.05]],
    ['stars on stages 1-3 and 5', '1110' + '2', ['3', '3/200', '5/600'], [0.015, 5 / 600]],
  ])('for %s shows the stage and the stars against their maximums', async (_case, challenge, texts, bars) => {
    const fx = await startPanels();
    UserManager.challenge = challenge;
    UserManager.coin = 1234;
    const card = await opened(fx, IDCard, () => IDCard.create(fx.popupRoot));
    expect([textOf(card.lbLevel), textOf(card.lbLevelPB), textOf(card.lbStarPB)]).toEqual(texts);
    // 5/600 has no exact binary value, so the bars are compared to six decimals.
    expect([
      card.pbLevel!.getComponent(ProgressBar)!.progress,
      card.pbStar!.getComponent(ProgressBar)!.progress,
    ]).toEqual(bars.map((b) => expect.closeTo(b, 6) as number));
    expect([textOf(card.lbName), textOf(card.lbCoin), App.modalTimes]).toEqual(['游客', '1234', 1]);
    await press(fx.run, card.btnClose!);
    expect(App.modalTimes).toBe(0);
  });
});

describe('the settings', () => {
  const openSettings = (fx: MetaFixture): Promise<PanelSetting> =>
    opened(fx, PanelSetting, () => PanelSetting.create(fx.popupRoot));
  /** The switch's picture: on or off. */
  const look = (panel: PanelSetting, name: 'btnAudio' | 'btnShake'): string | undefined =>
    panel[name]!.getComponent(Button)!.normalSprite?.name;

  it('opened with music off shows it off; switching it on stores "1" and starts the background music', async () => {
    const fx = await startPanels();
    // Has to be stored before initialize, which takes the switch from storage; the panel then
    // opens in the off state.
    fx.storage.setItem('Music', '0');
    MusicManager.instance.initialize();
    const panel = await openSettings(fx);
    expect([textOf(panel.lbAudio), look(panel, 'btnAudio'), textOf(panel.lbShake)]).toEqual([
      '音乐关闭',
      'toggle_off',
      '音效开启',
    ]);
    await press(fx.run, panel.btnAudio!);
    await fx.run.frames(2);
    expect([textOf(panel.lbAudio), look(panel, 'btnAudio'), fx.storage.getItem('Music')]).toEqual([
      '音乐开启',
      'toggle_on',
      '1',
    ]);
    expect(fx.audio.musicState()).toBe('playing');
    await press(fx.run, panel.btnAudio!);
    await fx.run.frames(2);
    expect([fx.storage.getItem('Music'), fx.audio.musicState()]).toEqual(['0', 'paused']);
  });

  it('turning effects off silences every later sound, button clicks too, and holds at the next start', async () => {
    const fx = await startPanels();
    const panel = await openSettings(fx);
    // btnShake and lbShake carry the sound effects switch, stored under 'Effect'.
    await press(fx.run, panel.btnShake!);
    expect([textOf(panel.lbShake), look(panel, 'btnShake'), fx.storage.getItem('Effect')]).toEqual([
      '音效关闭',
      'toggle_off',
      '0',
    ]);
    // Counted after the switch-off, so a click sound from that press itself does not matter.
    // Neither the next click nor playSound may add to it.
    const played = fx.audio.effectPaths().length;
    await press(fx.run, panel.btnAudio!);
    MusicManager.instance.playSound('drop');
    await fx.run.frames(2);
    expect(fx.audio.effectPaths()).toHaveLength(played);
    // Set to true by hand so that the false below can come only from the stored '0' that
    // initialize reads.
    MusicManager.instance.isEffect = true;
    MusicManager.instance.initialize();
    expect(MusicManager.instance.isEffect).toBe(false);
  });
});

describe('the favourites hint and the native login choice', () => {
  it('opens the hint as a modal panel that its close button shuts', async () => {
    const fx = await startPanels();
    const hint = await opened(fx, PanelCollect, () => PanelCollect.create(fx.popupRoot));
    expect(App.modalTimes).toBe(1);
    await press(fx.run, hint.btnClose!);
    expect([App.modalTimes, hint.isValid]).toEqual([0, false]);
  });

  it('opens nothing through its create; set up forced it asks the shell for the login and closes with it', async () => {
    const fx = await startPanels();
    // Even when forced, create leaves the popup root empty, so the panel is built from its prefab
    // below.
    PanelLoginNative.create(fx.popupRoot, true);
    await fx.run.frames(3);
    expect(fx.popupRoot.children).toHaveLength(0);
    const node = instantiate(await settle(fx.run, loader.load('prefab/ui/loginNative', 'prefab')));
    fx.popupRoot.addChild(node);
    // Counts the hand-built panel as an open modal, so that its closing takes the count from 1 to
    // 0.
    App.toggleModal(true);
    const panel = node.getComponent(PanelLoginNative)!;
    panel.init(true);
    expect(isShown(panel.btnClose)).toBe(false);
    // The spy records the call and still runs the real callStatic.
    const bridge = vi.spyOn(AppManager, 'callStatic');
    await press(fx.run, panel.btnWechat!);
    expect(bridge).toHaveBeenCalledWith('gameLogin', 'gameLogin', '{"login_type":"3"}', false);
    // The event closes the panel synchronously: validity and modal count are checked with no frame
    // in between.
    GEventMgr.dispatchEvent(PLEvent.ON_LOGIN_NATIVE);
    expect([panel.isValid, App.modalTimes]).toEqual([false, 0]);
  });
});
