/*
 * Boots the whole game in a test run and follows it from the loading scene to the main screen,
 * both when it goes well and when a config table is missing. The cases start with bootGame and
 * then advance frames or time until the boot script, a log line or the main scene appears, so
 * changes to the script or its files must be made before the chain reaches them. The failure cases
 * remove one table and watch the retry count, the progress bar and the pauses between tries. The
 * last case checks that toast and message nodes survive a change of scene.
 */
import { describe, expect, it, vi } from 'vitest';
import { Label, ProgressBar, Sprite, assetCatalog, director, findNode, platform } from '@engine';
import { App } from '@game/base/App';
import { GLog } from '@game/base/GLog';
import { Message } from '@game/code/prefab/Message';
import { Toast } from '@game/code/prefab/Toast';
import { DataManager } from '@game/data/DataManager';
import { ResourceManager } from '@game/data/ResourceManager';
import { UserModel } from '@game/data/UserModel';
import { MessageInstance } from '@game/game/common/MessageInstance';
import { ToastInstance } from '@game/game/common/ToastInstance';
import { UserManager } from '@game/managers/UserManager';
import { MusicManager } from '@game/music/MusicManager';
import { TOTAL_COUNT } from '@game/scenes/CommonScene';
import { registerTestScene } from '../../support/core-fixture';
import { addJson, bootGame, bootScript, taskRow } from '../../support/boot-fixture';

/**
 * Used as a wait condition; reaching this scene is the sign that the start-up chain has finished.
 */
const onMain = () => director.sceneName === 'MainScene';

function bar(): ProgressBar {
  return findNode('Canvas/pbLoading')!.getComponent(ProgressBar)!;
}

describe('the boot scene', () => {
  it('runs the start-up chain in order and reaches the main screen with the player state untouched', async () => {
    const { run, console } = bootGame();
    const order: string[] = [];
    // Wraps a method so that it notes its label and then still does its real work, bound to its
    // owner. The label is noted before the call, so the list shows the order in which steps begin,
    // not when they finish.
    const record = <T extends object>(obj: T, name: keyof T & string, label: string) => {
      const original = (obj[name] as (...a: unknown[]) => unknown).bind(obj);
      vi.spyOn(obj, name as never).mockImplementation(((...args: unknown[]) => {
        order.push(label);
        return original(...args);
      }) as never);
    };
    // The wrappers go on before any frames are run; a step called earlier would be missing from
    // the list.
    record(App, 'init', 'App.init');
    record(DataManager.instance, 'initConfig', 'initConfig');
    record(ResourceManager.instance, 'initPrefabsCommon', 'initPrefabsCommon');
    record(MusicManager.instance, 'initialize', 'MusicManager.initialize');
    record(UserModel.instance, 'initConfig', 'UserModel.initConfig');
    record(App, 'loadScene', 'loadScene');
    expect((await run.until(onMain, 600)).ok).toBe(true);
    expect(order).toEqual([
      'App.init',
      'initConfig',
      'initPrefabsCommon',
      'MusicManager.initialize',
      'UserModel.initConfig',
      'loadScene',
    ]);
    expect(GLog.data.filter((l) => l.startsWith('letsgo'))).toHaveLength(2);
    expect(UserManager.energy).toBe(30);
    expect(UserManager.challenge).toBe('');
    // The number of reports is left open, but the total set for the bar has to be 21.
    expect(console.text()).toMatch(/progress加载次数:\d+；设置的totalCount：21/);
    expect(findNode('Canvas/layerModal')).not.toBeNull();
  });

  it('starts with 100 energy, five power-up counts and three stars on 88 stages when debug is forced on', async () => {
    const { run } = bootGame();
    // Waits only until the script exists, because the flag has to be set before the chain reads
    // it.
    await run.until(() => bootScript() !== null);
    bootScript()!.debugMode = 1;
    await run.until(onMain, 600);
    expect(UserManager.energy).toBe(100);
    expect([1, 2, 3, 4, 5].map((id) => UserManager.getItemNum(id))).toEqual([60, 10, 20, 30, 60]);
    // The record holds one character for each stage, so 88 stages with three stars are 88 times
    // the digit 3.
    expect(UserManager.challenge).toBe('3'.repeat(88));
  });

  it('fills the bar by one twenty-first per report, never beyond full', async () => {
    const { run } = bootGame();
    await run.until(() => bootScript() !== null);
    await run.frames(1);
    const script = bootScript()!;
    // The chain may already have reported some progress by now, so the count is read instead of
    // being taken as zero.
    const start = script.currCompletedCount;
    script.onProgress();
    expect(bar().progress).toBeCloseTo((start + 1) / TOTAL_COUNT);
    // With the call above these make 31 reports, more than the 21 that fill the bar. The completed
    // count stops at 21 while the count of calls goes on.
    for (let i = 0; i < 30; i++) script.onProgress();
    expect(bar().progress).toBe(1);
    expect(script.currCompletedCount).toBe(21);
    expect(script.progressFunctionExecuteCount).toBe(start + 31);
  });

  it('on a failed table asks for the retry modal, runs the chain again once it is answered, the bar never going back', async () => {
    const { run, console } = bootGame();
    // With the table gone, its load fails and the chain breaks off at a known place.
    assetCatalog.remove('config_remote/config/GameTask1');
    await run.until(() => GLog.log.some((l) => l.includes('初始化失败')), 600);
    const script = bootScript()!;
    expect(script.tries).toBe(1);
    const errors = console.calls.filter((c) => c.level === 'error').map((c) => String(c.args[0]));
    // The s flag lets the dot match line breaks, because the logged reason runs over several
    // lines.
    expect(errors.some((t) => /^\[ERROR\]reason:.*GameTask1.*;\n.*;\n/s.test(t))).toBe(true);
    // No one has to answer the modal in this run: the log line itself says that a click on the
    // confirm button is simulated, and the retry follows from that.
    expect(GLog.log).toContain(
      '(模态框弹出，模拟用户点击了确定) 初始化失败;当前网络不稳定，点击确定后重试!;确定;false; ',
    );
    // The component is kept so that the values before and after the retry come from the same bar.
    const progressBar = bar();
    const before = progressBar.progress;
    expect(before).toBeGreaterThan(0);
    // The modal answers after 0.5 s, then the first retry waits 0.5 s.
    await run.ms(1100);
    expect(script.tries).toBe(2);
    // The table is put back during the retries, so the chain can now get through to the main
    // scene.
    addJson('config_remote/config/GameTask1', [taskRow(1)]);
    expect((await run.until(onMain, 600)).ok).toBe(true);
    expect(progressBar.progress).toBeGreaterThan(before);
  });

  it('keeps the bar where it stood across a retry and stops retrying once the boot scene is gone', async () => {
    const { run } = bootGame();
    assetCatalog.remove('config_remote/config/GameTask1');
    await run.until(() => (bootScript()?.tries ?? 0) >= 2, 600);
    const script = bootScript()!;
    const progress = bar().progress;
    await run.ms(100);
    expect(bar().progress).toBeGreaterThanOrEqual(progress);
    registerTestScene('Elsewhere');
    director.loadScene('Elsewhere');
    // Longer than the pause that follows the second try, so a retry still pending would show
    // itself in this time.
    await run.ms(3000);
    expect(script.isValid).toBe(false);
    // One more try may have begun around the change of scene. What matters is that the count then
    // stands still for another three seconds.
    expect(script.tries).toBeLessThanOrEqual(3);
    const tries = script.tries;
    await run.ms(3000);
    expect(script.tries).toBe(tries);
  });

  it('backs off between the retries of a broken file, from 0.5 s doubling to 8 s, the label saying it retries', async () => {
    const { run } = bootGame();
    assetCatalog.remove('config_remote/config/GameTask1');
    await run.until(() => bootScript() !== null);
    const script = bootScript()!;
    const label = findNode('Canvas/lbProgress')!.getComponent(Label)!;
    const starts: number[] = [];
    const texts = new Set<string>();
    // Seven pauses add up to 31.5 s and the modal answers to another 3.5 s, so 45 s is enough to
    // see them all.
    for (let t = 0; t < 45_000; t += 50) {
      await run.ms(50);
      // Each try is noted at the first 50 ms sample after it began, so a start time can be
      // slightly late.
      if (script.tries > starts.length) starts.push(platform.clock.nowMs());
      texts.add(label.string);
    }
    // Between two tries: the modal's own 0.5 s answer, then the pause.
    const pauses = starts.slice(1).map((at, i) => Math.round((at - starts[i]! - 500) / 250) * 250);
    expect(pauses.slice(0, 7)).toEqual([500, 1000, 2000, 4000, 8000, 8000, 8000]);
    // Holds for all pauses seen, so the doubling stops at 8 s and does not go on later.
    expect(Math.max(...pauses)).toBe(8000);
    expect([...texts].filter((text) => text.endsWith('（重试中…）'))).not.toEqual([]);
  });

  it('shows the logo and the progress texts', async () => {
    const { run } = bootGame();
    // The loose comparison covers null as well as undefined, since the script, the sprite and its
    // frame may all still be missing.
    await run.until(() => bootScript()?.spriteLogo?.spriteFrame != null, 600);
    expect(bootScript()!.spriteLogo!.getComponent(Sprite)?.spriteFrame?.path).toBe('texture_game/logo');
    expect(findNode('Canvas/tips')?.getComponent(Label)?.string).toBe('游戏内容丰富，首次加载请稍作等待');
    // This text stands only until the main scene takes over, so it has to be caught while the
    // chain is still running.
    await run.until(
      () => findNode('Canvas/lbProgress')?.getComponent(Label)?.string === '正在 加载主场景',
      600,
    );
    expect((await run.until(onMain, 600)).ok).toBe(true);
  });
});

describe('the notice layer', () => {
  it('keeps one toast node and one message node on the same layer across scene changes', async () => {
    const { run } = bootGame();
    await run.until(onMain, 600);
    App.toast('第一条');
    const toast = ToastInstance.instance.node!;
    const layer = toast.parent!;
    expect(layer.name).toBe('nodeMessageToast');
    // A persistent root node is kept by the director when scenes change, and its children are kept
    // with it.
    expect(director.isPersistRootNode(layer)).toBe(true);
    MessageInstance.instance.show('没有更多的内容。');
    const message = MessageInstance.instance.node!;
    // Registers a scene under the game's own scene name, so that App.loadScene can switch to it
    // without the real one.
    registerTestScene('GameScene', true);
    App.loadScene('GameScene');
    await run.until(() => director.sceneName === 'GameScene');
    ToastInstance.instance.show('第二条', 1);
    // Comparing the objects themselves proves that the second toast reuses the first node and does
    // not build a new one.
    expect(ToastInstance.instance.node).toBe(toast);
    expect(toast.parent).toBe(layer);
    // The layer has moved into the new scene, so it is drawn there and not merely kept in memory.
    expect(layer.parent).toBe(director.getScene());
    expect(toast.getComponent(Toast)?.lblContent?.string).toBe('第二条');
    expect(layer.children.filter((c) => c.name === 'Toast')).toHaveLength(1);
    // Closing only switches the message off. The same node is switched on again by the next show,
    // with its new text.
    run.tap(message.getChildByName('btnClose')!);
    await run.frames(2);
    expect(message.active).toBe(false);
    MessageInstance.instance.show('再来一次');
    expect(message.active).toBe(true);
    expect(message.getComponent(Message)?.lblContent?.string).toBe('再来一次');
  });
});
