/*
 * Runs levels with a headless clock and checks how pausing, panels over the level and a time-out
 * act on the countdown and on the pause button. A test opens a panel, reads the counter text, lets
 * game time pass and compares the text again: equal means the clock stood still, different means
 * it ran. Presses inside the pause panel need openPause first, since they look the panel up by
 * name in the running game. Sound, coins, items and the modal count live in shared managers, so
 * several tests set them before they act.
 */
import { Button, type Node } from '@engine';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '@game/base/App';
import { UIPause } from '@game/code/prefab/UIPause';
import { BattleInfo } from '@game/code/ui/BattleInfo';
import { UserManager } from '@game/managers/UserManager';
import { MusicManager } from '@game/music/MusicManager';
import {
  RUN_LEVELS,
  type RunLevel,
  clock,
  counterText,
  inPanel,
  panel,
  records,
  runLevel,
} from '../../support/level-run-fixture';

afterEach(() => vi.restoreAllMocks());

function pauseButton(l: RunLevel): Node {
  return l.game.treeGameInfo!.btnPause!;
}

/** Presses the pause button and waits until the panel has scaled in. */
async function openPause(l: RunLevel): Promise<UIPause> {
  l.core.run.tap(pauseButton(l));
  await l.core.run.until(() => panel(l.game, 'UIPause') !== null, 10);
  await l.core.run.ms(550);
  return panel(l.game, 'UIPause')!.getComponent(UIPause)!;
}

/**
 * The path is relative to nodeCenter. The panel has to be open, as a missing panel or child is not
 * handled here.
 */
function press(l: RunLevel, path: string): void {
  l.core.run.tap(panel(l.game, 'UIPause')!.getChildByPath(`nodeCenter/${path}`)!);
}

/**
 * Counts the click sounds since the audio log began, so callers compare two readings instead of
 * expecting a fixed number.
 */
function clicks(l: RunLevel): number {
  return l.core.audio.calls.filter((c) => c.op === 'playEffect' && c.path?.includes('ButtonClick')).length;
}

describe('the info bar', () => {
  it('shows the level and the running score; its pause button works only at rest', async () => {
    const l = await runLevel(RUN_LEVELS.timed);
    const info = l.game.treeGameInfo!;
    expect(info.lblInfoLevel!.string).toBe('第2关');
    expect(info.lblInfoScore!.string).toBe(String(l.game._gameScore!.totalScore));
    expect(pauseButton(l).getComponent(Button)!.interactable).toBe(true);
    // Takes the board out of rest; the button must be off at once, before another frame runs.
    l.map.startAllRoundCombo();
    expect(pauseButton(l).getComponent(Button)!.interactable).toBe(false);
    l.core.run.tap(pauseButton(l));
    // Gives a wrongly accepted tap some frames to bring up the panel, so that finding none means
    // something.
    await l.core.run.frames(3);
    expect(panel(l.game, 'UIPause')).toBeNull();
  });
});

describe('the pause panel', () => {
  it('stops the clock while it is open and lets it count on from there when closed', async () => {
    const l = await runLevel(RUN_LEVELS.timed);
    await openPause(l);
    const frozen = counterText(l.game);
    await l.core.run.ms(3000);
    expect(counterText(l.game)).toBe(frozen);
    press(l, 'btnClose');
    // A little over one second, so a running seconds counter must have changed at least once.
    await l.core.run.ms(1050);
    expect(panel(l.game, 'UIPause')).toBeNull();
    expect(counterText(l.game)).not.toBe(frozen);
  });

  it('switches the music and the effects; ticked means off, and an effect-off press is silent', async () => {
    const l = await runLevel(RUN_LEVELS.step);
    // Switched off before the panel is opened, so the panel has to take its ticks and texts from
    // the manager's state.
    MusicManager.instance.switchMusic(false);
    const pause = await openPause(l);
    expect(pause.toggleMusic!.isChecked).toBe(true);
    expect(pause.lblMusic!.string).toBe('音乐关闭');
    expect(pause.lblSound!.string).toBe('音效开启');
    let heard = clicks(l);
    press(l, 'musicToggle');
    await l.core.run.frames(3);
    expect([MusicManager.instance.isMusic, pause.lblMusic!.string]).toEqual([true, '音乐开启']);
    // Effects are still on during the music press, so it adds exactly one click.
    expect(clicks(l)).toBe(heard + 1);
    heard = clicks(l);
    press(l, 'shockToggle');
    await l.core.run.frames(3);
    expect([MusicManager.instance.isEffect, pause.lblSound!.string]).toEqual([false, '音效关闭']);
    // The press that turns the effects off makes no click, so the switch has taken effect before
    // the sound would play. The press that turns them on again is heard for the same reason, which
    // gives heard + 1 below.
    expect(clicks(l)).toBe(heard);
    press(l, 'shockToggle');
    await l.core.run.frames(3);
    expect([MusicManager.instance.isEffect, clicks(l)]).toEqual([true, heard + 1]);
    expect(pause.toggleShock!.isChecked).toBe(false);
  });

  it('quits to the main screen with the funnel record 8', async () => {
    const l = await runLevel(RUN_LEVELS.step);
    // Replaced with a stub so that the scene stays; the level's panel can then still be looked up
    // after quitting.
    const load = vi.spyOn(App, 'loadScene').mockImplementation(() => undefined);
    await openPause(l);
    press(l, 'btnQuit');
    await l.core.run.frames(3);
    expect(load.mock.calls.map(([scene]) => scene)).toEqual(['MainScene']);
    expect(records(l.core.http, 'recordGameStart').map((r) => r['type'])).toEqual(['8']);
    expect(panel(l.game, 'UIPause')).toBeNull();
  });

  it('restarts through the pre-level panel over the level; the clock stays stopped until it closes', async () => {
    const l = await runLevel(RUN_LEVELS.timed);
    await openPause(l);
    press(l, 'btnRestart');
    // Waits for the flag and the node together, because the node is read right afterwards.
    await l.core.run.until(() => BattleInfo.bShown && !!l.scene.rootPopup!.getChildByName('battleInfo'), 30);
    expect(panel(l.game, 'UIPause')).toBeNull();
    const info = l.scene.rootPopup!.getChildByName('battleInfo')!.getComponent(BattleInfo)!;
    // The index counts from 0: the timed level shows as level 2, so its index is 1.
    expect(info.index).toBe(1);
    // One modal panel is counted even though the restart came from another panel; closing this one
    // must bring the count back to 0.
    expect(App.modalTimes).toBe(1);
    const frozen = counterText(l.game);
    await l.core.run.ms(5000);
    expect(counterText(l.game)).toBe(frozen);
    info.doClose();
    await l.core.run.ms(1050);
    expect(counterText(l.game)).not.toBe(frozen);
    expect(App.modalTimes).toBe(0);
    expect(l.scene.rootPopup!.getChildByName('battleInfo')).toBeNull();
  });
});

describe('the pause button at a time-out on a resting board', () => {
  it('stays off through the revival, so the revived clock never runs behind a pause panel; the prop bar comes back with it', async () => {
    const l = await runLevel(RUN_LEVELS.timed);
    UserManager.coin = 200;
    // Empties the remaining time directly, so the time-out arrives while no move is running on the
    // board.
    clock(l.game)._currTotalTime = 0;
    await l.core.run.until(() => panel(l.game, 'UIRevival') !== null, 90);
    expect(l.game.treeGameInfo!.isPauseUsable).toBe(false);
    await l.core.run.ms(550);
    l.core.run.tap(inPanel(l.game, 'UIRevival', 'nodeCenter/btnCoin')!);
    await l.core.run.until(() => panel(l.game, 'UIRevival') === null, 10);
    // The "+15" pop-up plays before the clock runs again: a press now opens nothing.
    l.core.run.tap(pauseButton(l));
    await l.core.run.frames(3);
    expect(panel(l.game, 'UIPause')).toBeNull();
    // The revival grants 15 seconds, so 00:14 is the first reading that proves the clock is
    // running again.
    await l.core.run.until(() => counterText(l.game) === '00:14', 120);
    expect(l.game.treeGameInfo!.isPauseUsable).toBe(true);
    // The prop bar, off since the time-out stopped the board, is back with the play.
    const slots = l.game.treeGameUserProp!.nodeUserPropArr.map((n) => n.getComponent(Button)!.interactable);
    expect(slots.every((on) => on)).toBe(true);
    await openPause(l);
    await l.core.run.ms(3000);
    // The pause was opened within the same second and held for 3 more, so the reading must still
    // be 00:14.
    expect(counterText(l.game)).toBe('00:14');
  });
});

describe('a panel over the level', () => {
  it('holds the clock while the buy float of the prop bar is open', async () => {
    const l = await runLevel(RUN_LEVELS.timed);
    // With no items owned, a click on the slot leads to the buy float instead of using the prop.
    UserManager.item = {};
    // Slot 1 (item 2) is usable from the first level.
    l.game.treeGameUserProp!.onUserPropClick(null, '1');
    await l.core.run.until(() => !!l.scene.rootPopup!.getChildByName('floatShopProp'), 30);
    const frozen = counterText(l.game);
    await l.core.run.ms(4000);
    expect(counterText(l.game)).toBe(frozen);
    // Destroys the node without going through a close button: the hold on the clock must end with
    // the float itself.
    l.scene.rootPopup!.getChildByName('floatShopProp')!.destroy();
    await l.core.run.ms(1050);
    expect(counterText(l.game)).not.toBe(frozen);
  });
});
