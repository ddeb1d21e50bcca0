/*
 * Loads two levels with different tables and files, swaps the shared file to the wrong level just
 * as the game scene loads, and checks that the level still gets its own size, task and row
 * settings.
 */
import { describe, expect, it, vi } from 'vitest';
import { Game } from '@game/code/prefab/Game';
import { DataManager } from '@game/data/DataManager';
import { nextRowOf, taskRowOf } from '../../support/board-fixture';
import { settle } from '../../support/boot-fixture';
import { playLevel, startGameData } from '../../support/level-fixture';

describe("a level's inputs", () => {
  it('are read once by the game scene: the level is built from them, whatever the data manager holds by then', async () => {
    const { run } = await startGameData({
      tasks: [taskRowOf(2, { step_time: 17 }), taskRowOf(3, { step_time: 40 })],
      nextRows: [nextRowOf(2, { minFloor: 3 }), nextRowOf(3, { minFloor: 5 })],
      levelFiles: {
        2: { isValid: 1, map: { w: 7, h: 9 }, items: [] },
        3: { isValid: 1, map: { w: 10, h: 10 }, items: [] },
      },
    });
    const data = DataManager.instance;
    const other = await settle(run, data.initEditorConfig(3));
    // Another level's file is read between the scene's loading and the level's start (a panel, say).
    const onLoad = Object.getOwnPropertyDescriptor(Game.prototype, 'onLoad')!.value as (this: Game) => void;
    // The real onLoad is taken from the prototype before the spy replaces it; looked up later, it
    // would be the mock and call itself. The swap comes first, so the scene already sees level 3's
    // file when it loads.
    vi.spyOn(Game.prototype, 'onLoad').mockImplementation(function (this: Game) {
      data.configEditor = other;
      onLoad.call(this);
    });
    const { map, game } = await playLevel(run, 2);
    // 7 by 9 is level 2's size; reading the data manager again would give 10 by 10.
    expect([map._mapData!.getHorizontalGridCount(), map._mapData!.getVerticalRowCount()]).toEqual([7, 9]);
    const inputs = game._levelData!.inputs;
    expect([inputs.level, inputs.task?.step_time, inputs.nextRow.minFloor]).toEqual([2, 17, 3]);
    expect(map._levelUnitItems!.getCurrFloor()).toBeLessThanOrEqual(9);
  });
});
