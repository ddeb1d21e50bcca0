/**
 * A level played through the game scene, as the player gets it: the scene's loading chain, the level
 * controller, the board; plus a seeded player that makes random legal moves by dragging pieces.
 */
import { type Node, assetCatalog, director, globalEvents, instantiate, loader } from '@engine';
import { registerArt } from '@assets/art/register';
import { addCodeAssets } from '@assets/code-assets';
import '@game/boot/components';
import type { Game } from '@game/code/prefab/Game';
import type { Map } from '@game/code/prefab/Map';
import { DataManager } from '@game/data/DataManager';
import { GameMode } from '@game/game/mode/GameMode';
import type { CoinPropType } from '@game/game/propuser/CoinPropType';
import { LevelPropInstance } from '@game/game/propuser/LevelPropInstance';
import { globals } from '@game/globals';
import { GameScene } from '@game/scenes/GameScene';
import type { HeadlessRunner } from '@hosts/node/headless-runner';
import { addJson, resetAssets, settle } from './boot-fixture';
import { type CoreFixture, startCore } from './core-fixture';

export interface LevelTables {
  tasks: object[];
  nextRows: object[];
  levelFiles?: Record<number, object>;
}

/** Starts the core and registers the art, the board's resources and the tables, once per test file. */
export async function startGameData(tables: LevelTables): Promise<CoreFixture> {
  globalEvents.clear();
  const core = startCore();
  resetAssets();
  registerArt(assetCatalog, null);
  addCodeAssets(assetCatalog);
  addJson('config/config', { debug: 0, url: '', url_resources: '', version: '1' });
  addJson('config/Share', []);
  addJson('config_remote/config/GameTask1', tables.tasks);
  addJson('config_remote/config/NextItemUmitData1', tables.nextRows);
  addJson('config_remote/config/EndlessNextItemUnitData', [{ ...(tables.nextRows[0] ?? {}), upgrade: 10 }]);
  addJson('config_remote/config/editor/stage6', { isValid: 0 });
  for (const [n, file] of Object.entries(tables.levelFiles ?? {})) {
    addJson(`config_remote/config/editor/stage${n}`, file);
  }
  GameMode.instance.initialize();
  await settle(core.run, DataManager.instance.initConfig());
  return core;
}

export interface PlayedLevel {
  game: Game;
  map: Map;
  scene: GameScene;
}

/**
 * Loads the game scene for a level (with the boosters given) and waits until its board is in play, at
 * rest; with `opening` false, only until the level controller is built (its opening chain under way).
 */
export async function playLevel(
  run: HeadlessRunner,
  level: number,
  boosters?: CoinPropType,
  opening = true,
): Promise<PlayedLevel> {
  LevelPropInstance.instance.setData(level, boosters);
  const root = instantiate(await settle(run, loader.load('scene/GameScene', 'prefab')));
  const canvas = root.getChildByName('Canvas')!;
  director.getScene()!.getChildByName('Canvas')?.destroy();
  director.getScene()!.addChild(canvas);
  root.destroy();
  const scene = canvas.getComponent(GameScene)!;
  const ready = await run.until(() => scene.gameNode !== null, 3000);
  if (!ready.ok) throw new Error('the game scene did not load');
  const game = globals.game as Game;
  if (opening) await settle(run, game.opening, 6000);
  return { game, map: game._map!, scene };
}

export { atRest, boardFaults, dragPiece, ended, legalMoves } from '../../tools/data/board-play';

export type { Node };
