/*
 * Plays levels from a fixed set of tables through the whole loading run and checks what is loaded,
 * in which order, and how a failed step is repeated. Spies on the shared manager and factory
 * instances record the calls, while playLevel drives the scene until the level can be played.
 * Spies must be in place before playLevel is called, because loading happens inside it. The second
 * half of the first test depends on the first: level 1 leaves the special pieces unloaded, and
 * level 4 then has to fetch them.
 */
import { Label } from '@engine';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResourceManager } from '@game/data/ResourceManager';
import { UserModel } from '@game/data/UserModel';
import { HTTP } from '@game/base/HTTP';
import { Game } from '@game/code/prefab/Game';
import { DataManager } from '@game/data/DataManager';
import { GridBgItemNodeFactory, ScoreStarNodeFactory } from '@game/game/items/factory/EffectNodeFactories';
import { IceItemNodeFactory, StoneItemNodeFactory } from '@game/game/items/factory/PieceNodeFactories';
import { PowerInstance } from '@game/game/items/PowerInstance';
import { LevelPropInstance } from '@game/game/propuser/LevelPropInstance';
import { nextRowOf, taskRowOf } from '../../support/board-fixture';
import { levelFile } from '../../support/boot-fixture';
import { playLevel, startGameData } from '../../support/level-fixture';
import { RUN_TABLES, records } from '../../support/level-run-fixture';

afterEach(() => vi.restoreAllMocks());

/** Level 1 plain; level 4's file holds a stone, so it needs the special pieces. */
const TABLES = {
  tasks: [...RUN_TABLES.tasks, taskRowOf(4)],
  nextRows: [...RUN_TABLES.nextRows, nextRowOf(4)],
  levelFiles: { 4: { ...levelFile(), stuff: [{ r: 1, c: 1, t: 20, p: [3, 0] }] } },
};

describe('the game scene', () => {
  it('shows whole percents of 1430 items, never above 100; a later level loads no prefab but what it needs', async () => {
    const core = await startGameData(TABLES);
    const texts = vi.spyOn(Label.prototype, 'string', 'set');
    await playLevel(core.run, 1);
    // The setter is spied on the prototype, so writes to other labels land in the list too; the
    // prefix keeps just the loading text.
    const shown = texts.mock.calls.map(([t]) => t).filter((t) => t.startsWith('游戏加载中'));
    expect(shown.length).toBeGreaterThan(100);
    expect(shown.at(-1)).toBe('游戏加载中...(100%)');
    const percents = shown.map((s) => Number(/\((\d+)%\)/.exec(s)![1]));
    // Compares each percent with the one before it, the first with 0, so the shown value may
    // repeat but must not fall back.
    expect(percents.every((p, i) => p >= (percents[i - 1] ?? 0) && p <= 100)).toBe(true);
    // Still null after level 1, so a value found after level 4 must come from that level's own
    // load.
    expect(ResourceManager.instance.resPrefabStuffItem).toBeNull();
    texts.mockRestore();

    // Spied after level 1 has finished, so the count below belongs to level 4 alone.
    const loads = vi.spyOn(ResourceManager.instance, 'initPrefabsIceStoneCake');
    const second = await playLevel(core.run, 4);
    // Nothing is loaded item by item this time: the label goes from its scene text to 100 % at once.
    expect(second.scene._currProgress).toBe(1431);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(ResourceManager.instance.resPrefabStuffItem).not.toBeNull();
  });

  it('loads in its fixed order: funnel record, prefabs, pools, level file, special pieces, multipliers, game', async () => {
    const core = await startGameData(TABLES);
    const order: string[] = [];
    // Logs the name when the call starts, not when it finishes, then hands the call on with its
    // own this and returns the real result, so a returned promise can still be awaited. The real
    // method is read before spyOn replaces it; read later, the wrapper would call itself without
    // end.
    const track = <T extends object>(target: T, method: keyof T & string, name: string = method): void => {
      const real = target[method] as (...a: unknown[]) => unknown;
      vi.spyOn(target, method as never).mockImplementation(function (this: unknown, ...args: unknown[]) {
        order.push(name);
        return real.apply(this, args);
      } as never);
    };
    track(LevelPropInstance.instance, 'initModeUpdate');
    track(HTTP, 'doRequest', 'funnel record');
    track(ResourceManager.instance, 'initPrefabs');
    track(ResourceManager.instance, 'getCoinPropAddStepOrTime');
    track(GridBgItemNodeFactory.instance, 'initialize', 'first pool');
    track(ScoreStarNodeFactory.instance, 'initialize', 'last pool');
    track(DataManager.instance, 'initEditorConfig');
    track(ResourceManager.instance, 'initPrefabsIceStoneCake');
    track(IceItemNodeFactory.instance, 'initialize', 'ice pool');
    track(StoneItemNodeFactory.instance, 'initialize', 'stone pool');
    track(PowerInstance.instance, 'initialize', 'multipliers');
    // The level's Game does not exist yet, so the wrapper goes on the prototype, where the later
    // instance finds it.
    track(Game.prototype, 'onLoad', 'game');
    await playLevel(core.run, 4);
    // Compares the first 13 recorded calls and ignores later ones. initEditorConfig stands here
    // twice: once before the special pieces and once more between the multipliers and the game.
    expect(order.slice(0, 13)).toEqual([
      'initModeUpdate',
      'funnel record',
      'initPrefabs',
      'getCoinPropAddStepOrTime',
      'first pool',
      'last pool',
      'initEditorConfig',
      'initPrefabsIceStoneCake',
      'ice pool',
      'stone pool',
      'multipliers',
      'initEditorConfig',
      'game',
    ]);
  });

  it('asks for the retry when a load fails and goes on from that step, sending the start record once', async () => {
    const core = await startGameData(TABLES);
    const modal = vi.spyOn(UserModel.instance, 'showModal');
    // Bound before the spy goes on, so the second attempt reaches the real loader and not the
    // mock.
    const real = ResourceManager.instance.getCoinPropAddStepOrTime.bind(ResourceManager.instance);
    const addStep = vi
      .spyOn(ResourceManager.instance, 'getCoinPropAddStepOrTime')
      .mockRejectedValueOnce(new Error('network down'))
      .mockImplementation(real);
    const prefabs = vi.spyOn(ResourceManager.instance, 'initPrefabs');
    const { game } = await playLevel(core.run, 1);
    expect(core.console.text()).toContain('[ERROR]reason:Error: network down;');
    expect(modal).toHaveBeenCalledWith('加载错误', '当前网络不稳定，点击确定后重试!', '确定', false, '');
    // Two calls here against one of initPrefabs, which runs earlier in the order, show that the
    // retry resumes at the failed step and does not start over.
    expect(addStep).toHaveBeenCalledTimes(2);
    expect(prefabs).toHaveBeenCalledTimes(1);
    expect(records(core.http, 'recordGameStart').map((r) => r['type'])).toEqual(['6']);
    // Touch being on shows that the level became playable after the retry.
    expect(game._map!._levelUnitItems!.isTouchOn).toBe(true);
  });

  it('asks for the retry when a step of the level’s opening fails, and builds nothing twice', async () => {
    const core = await startGameData(TABLES);
    const real = ResourceManager.instance.getPrefabTaskLevel.bind(ResourceManager.instance);
    vi.spyOn(ResourceManager.instance, 'getPrefabTaskLevel')
      .mockRejectedValueOnce(new Error('no targets'))
      .mockImplementation(real);
    const { game } = await playLevel(core.run, 1);
    expect(core.console.text()).toContain('[ERROR]reason:Error: no targets;');
    const bottle = game.treeGameTitle!.bottleLevelTask!;
    // One icon and one map child although the opening was tried again: parts built a second time
    // would make these lengths 2.
    expect(bottle._levelTaskCollect!._taskIcons).toHaveLength(1);
    expect(game.node.getChildByName('nodeMap')!.children).toHaveLength(1);
    expect(game.treeGameInfo!.isPauseUsable).toBe(true);
  });
});
