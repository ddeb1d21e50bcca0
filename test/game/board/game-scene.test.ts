/*
 * Boots the game headless and goes from the main screen through the start button into level 1,
 * where it plays the guide and then one legal move. Each stage waits for the state the next one
 * needs, because scenes and pieces arrive over many frames. The engine, assets and boot singletons
 * are shared, so they are reset before the start.
 */
import { describe, expect, it } from 'vitest';
import { director, findNode, loader } from '@engine';
import { NO_HOST } from '@hosts/detect-host';
import { HeadlessRunner } from '@hosts/node/headless-runner';
import { nodeGameHost } from '@hosts/node/game-host';
import { startGame } from '@game/boot/startGame';
import type { Game } from '@game/code/prefab/Game';
import { LevelPropInstance } from '@game/game/propuser/LevelPropInstance';
import { globals } from '@game/globals';
import { RecordingConsole } from '../../support/core-fixture';
import { resetAssets, resetBootSingletons } from '../../support/boot-fixture';
import { boardFaults, dragPiece, legalMoves } from '../../support/level-fixture';
import { playLevelGuide } from '../../../tools/data/guide-player';

describe('the game scene', () => {
  it('is reached from the main screen and plays level 1 of the shipped data', async () => {
    director.reset();
    resetAssets();
    resetBootSingletons();
    // Shadows the global console, so that the last check can look for errors logged during the
    // whole run.
    const console = new RecordingConsole();
    LevelPropInstance.instance.setData(1);
    startGame({ host: nodeGameHost({ console }), startup: { host: NO_HOST, publish: false } });
    const run = new HeadlessRunner();
    expect((await run.until(() => director.sceneName === 'MainScene', 1200)).ok).toBe(true);
    run.tap(findNode('Canvas/btnStart')!);
    expect((await run.until(() => director.sceneName === 'GameScene', 600)).ok).toBe(true);
    // The game object may not exist yet, hence the optional chaining. The piece count is part of
    // the condition so that a board without pieces does not pass as ready.
    const ready = await run.until(() => {
      const units = (globals.game as Game | null)?._map?._levelUnitItems;
      return !!units && units.isTouchOn && !units.isAllRoundUnderGoing() && !!units._unitItemsArr.length;
    }, 3000);
    expect(ready.ok).toBe(true);
    const game = globals.game as Game;
    const map = game._map!;
    expect(map._mapData!.getHorizontalGridCount()).toBe(8);
    expect(findNode('Canvas/nodeLoading')).toBeNull();
    // Level 1 opens with the new player's guide: its moves first, then the player's own.
    await playLevelGuide(run, { game, map, level: 1 });
    // Read after the guide, so its moves do not enter the count; the label must then fall by
    // exactly one.
    const steps = game.treeGameTitle!.lblStepOrTime!.string;
    await dragPiece(run, map, legalMoves(map)[0]!);
    await run.until(() => !map._levelUnitItems!.isAllRoundUnderGoing(), 3000);
    expect(Number(game.treeGameTitle!.lblStepOrTime!.string)).toBe(Number(steps) - 1);
    expect(boardFaults(map)).toEqual([]);
    // Five blocks were left to collect after the guide: one move may already win the level.
    expect(game._gameFinish!.result).not.toBe(false);
    expect(console.calls.filter((c) => c.level === 'error')).toEqual([]);
    loader.releaseAll();
  });
});
