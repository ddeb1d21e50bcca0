/**
 * A level played through the game scene, as the player gets it: the scene's loading chain, the level
 * controller, the board; plus a seeded player that makes random legal moves by dragging pieces.
 */
import { type Node, type Vec2, assetCatalog, director, globalEvents, instantiate, loader } from '@engine';
import { registerArt } from '@assets/art/register';
import { addCodeAssets } from '@assets/code-assets';
import { Item } from '@game/code/prefab/base/Item';
import { CakeItem } from '@game/code/prefab/stuff/CakeItem';
import { ItemUnitData } from '@game/game/data/ItemUnitData';
import { WAITING_ROW } from '@game/game/data/RandomNextItemUnitDataRow';
import type { Game } from '@game/code/prefab/Game';
import type { Map } from '@game/code/prefab/Map';
import { DataManager } from '@game/data/DataManager';
import { Finish_Ended } from '@game/game/gamefinish/GameFinish';
import { type LegalMove, legalMoves as allowedMoves } from '@game/game/items/legalMoves';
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

/** Loads the game scene for a level (with the boosters given) and waits until its board is in play, at rest. */
export async function playLevel(
  run: HeadlessRunner,
  level: number,
  boosters?: CoinPropType,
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
  await settle(run, game.opening, 6000);
  return { game, map: game._map!, scene };
}

/** Whether the level has ended. */
export function ended(level: PlayedLevel): boolean {
  return level.game._gameFinish?._finishStatus === Finish_Ended;
}

/** Whether the board is at rest, ready for a move. */
export function atRest(level: PlayedLevel): boolean {
  const units = level.map._levelUnitItems!;
  return !units.isAllRoundUnderGoing() && units.isTouchOn;
}

/** Every legal move on the board now. */
export function legalMoves(map: Map): LegalMove[] {
  return allowedMoves(map._levelUnitItems!, map._mapData!, map._gridItemGroup!);
}

/** Drags the piece by its left cell to the column, as a finger would. */
export async function dragPiece(run: HeadlessRunner, map: Map, move: LegalMove): Promise<void> {
  const u = move.piece._unitData;
  const cells = map._gridItemGroup!;
  const from: Vec2 = cells.getPositionByRowCol2WorldPos(u.posIndexX, u.posIndexY);
  const to: Vec2 = cells.getPositionByRowCol2WorldPos(move.toColumn, u.posIndexY);
  await run.drag(from, to, 4);
}

/**
 * What must hold on a board at rest: no two pieces share a cell, every piece's cells are marked with
 * it, no cell is marked with anything else, no piece rests on a saw, no dead piece is left in the set,
 * and every piece is on the board but a carried cake. Returns the faults found.
 */
export function boardFaults(map: Map): string[] {
  const faults: string[] = [];
  const data = map._mapData!;
  const owner = new globalThis.Map<string, Item>();
  const pieces = map._levelUnitItems!._unitItemsArr.map((n) => n.getComponent(Item));
  for (const piece of pieces) {
    if (!piece) {
      faults.push('a node without a piece in the set');
      continue;
    }
    const u = piece._unitData;
    if (!piece.node.isValid) faults.push(`destroyed piece ${piece.toString()}`);
    for (let i = 0; i < u.gridWidth; i++) {
      const cell = data.getGridByRowCol(u.posIndexX + i, u.posIndexY);
      if (!cell) continue;
      const key = `${u.posIndexX + i},${u.posIndexY}`;
      const other = owner.get(key);
      if (other) faults.push(`${piece.toString()} shares ${key} with ${other.toString()}`);
      owner.set(key, piece);
      if (cell.status !== piece) faults.push(`${key} is not marked with ${piece.toString()}`);
    }
  }
  for (const cell of data._gridRow.flat()) {
    const key = `${cell._rowIndex},${cell._colIndex}`;
    if (cell.status && owner.get(key) !== cell.status) faults.push(`${key} is marked with a piece not on it`);
    // A cell whose piece does not fill it holds a saw under that piece: the saw check cuts such pieces.
    if (cell.status && !cell.status.isIgnore() && !cell.itemStatus)
      faults.push(`${key}: a piece rests on a saw`);
  }
  const rows = data.getVerticalRowCount();
  for (const piece of pieces) {
    if (!piece) continue;
    if (piece.isDeadItemBomb()) faults.push(`dead piece ${piece.toString()} in the set`);
    const y = piece._unitData.posIndexY;
    // A carried cake waits parked, or in the waiting row once the preview row has taken it.
    const carried = piece instanceof CakeItem && (y === ItemUnitData.PARKED_ROW || y === WAITING_ROW);
    if (!carried && (y < 0 || y >= rows)) faults.push(`${piece.toString()} off the board at rest`);
  }
  return faults;
}

export type { Node };
