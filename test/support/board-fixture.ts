/**
 * A playable board for headless tests: the start-up script, the drawn art (sizes only), the board's
 * prefabs, small task and next-row tables, the prefab registry and node pools, and a board built for
 * one level, at rest after its first settle.
 */
import { type GlobalEvent, type Node, assetCatalog, globalEvents, instantiate } from '@engine';
import { GameConstant } from '@game/common/config/GameConstant';
import type { ItemScoreData } from '@game/game/data/ItemScoreData';
import { registerArt } from '@assets/art/register';
import { addCodeAssets } from '@assets/code-assets';
import '@game/boot/components';
import { Item } from '@game/code/prefab/base/Item';
import { Map } from '@game/code/prefab/Map';
import { DataManager } from '@game/data/DataManager';
import { ResourceManager } from '@game/data/ResourceManager';
import { ItemTypeConstant } from '@game/dataRes/config/ItemTypeConstant';
import { GameScore } from '@game/game/data/GameScore';
import { ItemUnitData } from '@game/game/data/ItemUnitData';
import { LevelData } from '@game/game/data/LevelData';
import { GameFinish } from '@game/game/gamefinish/GameFinish';
import { GameReport } from '@game/code/prefab/GameReport';
import { initializeBoardPools, initializeStuffPools } from '@game/game/items/factory/boardPools';
import {
  IceItemNodeFactory,
  ItemNodeFactory,
  StoneItemNodeFactory,
} from '@game/game/items/factory/PieceNodeFactories';
import type { LevelUnitItems } from '@game/game/items/LevelUnitItems';
import { PowerInstance } from '@game/game/items/PowerInstance';
import { GameMode } from '@game/game/mode/GameMode';
import { ComboInstance } from '@game/game/prop/ComboInstance';
import type { HeadlessRunner } from '@hosts/node/headless-runner';
import { addJson, nextRow, resetAssets, settle, taskRow } from './boot-fixture';
import { type CoreFixture, startCore } from './core-fixture';

/** A task row of 30 steps with a target too large to meet; `extra` overrides. */
export function taskRowOf(level: number, extra: object = {}): object {
  return { ...taskRow(level, 0, { '0': 400 }), step_time: 30, ...extra };
}

/** A next-row row of plain colours, minimum floor 4; `extra` overrides. */
export function nextRowOf(level: number, extra: object = {}): object {
  return nextRow(level, 0, extra);
}

export interface BoardOptions {
  level?: number;
  tasks?: object[];
  nextRows?: object[];
  endlessRows?: object[];
  /** Level files by level; a level without one plays the default 8 x 10 board. */
  levelFiles?: Record<number, object>;
  endless?: boolean;
  /** Skip `initMap` and `goMap`: the test places its own pieces. */
  empty?: boolean;
  /** Load the ice, stone, cake and saw prefabs even when the level holds none. */
  stuff?: boolean;
}

export interface BoardFixture extends CoreFixture {
  map: Map;
  units: LevelUnitItems;
  levelData: LevelData;
  score: GameScore;
  finish: GameFinish;
  top: Node;
  /** Runs frames until the board is at rest (no cascade, nothing pending), at most `maxFrames`. */
  rest(maxFrames?: number): Promise<void>;
}

/** Loads the data and prefabs, fills the pools and builds the board of a level. */
export async function startBoard(options: BoardOptions = {}): Promise<BoardFixture> {
  globalEvents.clear();
  const core = startCore();
  const { run, canvas } = core;
  resetAssets();
  registerArt(assetCatalog, null);
  addCodeAssets(assetCatalog);
  const level = options.level ?? 1;
  addJson('config/config', { debug: 0, url: '', url_resources: '', version: '1' });
  addJson('config/Share', []);
  addJson('config_remote/config/GameTask1', options.tasks ?? [taskRowOf(level)]);
  addJson('config_remote/config/NextItemUmitData1', options.nextRows ?? [nextRowOf(level)]);
  addJson(
    'config_remote/config/EndlessNextItemUnitData',
    options.endlessRows ?? [nextRowOf(1, { upgrade: 10 })],
  );
  addJson('config_remote/config/editor/stage6', { isValid: 0 });
  for (const [n, file] of Object.entries(options.levelFiles ?? {}))
    addJson(`config_remote/config/editor/stage${n}`, file);
  GameMode.instance.initialize(options.endless ? GameMode.Mode_Endless : GameMode.Mode_Normal);
  await settle(run, DataManager.instance.initConfig());
  await settle(run, ResourceManager.instance.initPrefabs());
  await initializeBoardPools();
  const editor = await settle(run, DataManager.instance.initEditorConfig(level));
  const row = DataManager.instance.configNextItemUnitData.getVoByLevel(level);
  if (options.stuff || editor.isExistNewStuff() || row.isExistNewStuff()) {
    await settle(run, ResourceManager.instance.initPrefabsIceStoneCake());
    await initializeStuffPools();
  }
  PowerInstance.instance.initialize(DataManager.instance.configGameTask.getGameTaskVoByLevel(level));
  const top = instantiate(ResourceManager.instance.resPrefabGame!.getPrefab('PrefabGame')!).getChildByName(
    'nodeTop',
  )!;
  top.removeFromParent();
  canvas.addChild(top);
  ComboInstance.instance.initialize(top);
  const levelData = new LevelData(level);
  const score = new GameScore(null, levelData);
  const mapNode = instantiate(ResourceManager.instance.resPrefabGame!.getPrefab('PrefabMap')!);
  const map = mapNode.getComponent(Map)!;
  mapNode.setPosition(-296, -470);
  canvas.addChild(mapNode);
  const controller = { _reportData: new GameReport(level), toGameOver: (): void => undefined };
  const finish = new GameFinish(controller, top, levelData, score, map, null);
  // What the score bottle does with every block's score.
  globalEvents.off(GameConstant.Event_ITEM_ADD_SCORE);
  globalEvents.on(GameConstant.Event_ITEM_ADD_SCORE, (e: GlobalEvent<ItemScoreData>) => {
    score.addComboRound(e.detail);
    score.onItemAddScoreHandler(e.detail);
  });
  await settle(run, map.initialize(levelData, score, null, finish));
  const units = map._levelUnitItems!;
  const fixture: BoardFixture = {
    ...core,
    map,
    units,
    levelData,
    score,
    finish,
    top,
    rest: async (maxFrames = 3000) => {
      const done = await run.until(() => !units.isAllRoundUnderGoing() && units.isTouchOn, maxFrames);
      if (!done.ok) throw new Error(`the board did not come to rest in ${maxFrames} frames`);
    },
  };
  if (!options.empty) {
    await settle(run, map.initMap(), 3000);
    await settle(run, map.goMap(), 3000);
  }
  return fixture;
}

/**
 * Places a plain block of colour `kind` (5: lightning) at column x, row y, `w` wide, without animation;
 * on a node of the block pool, or on the node given.
 */
export function placeBlock(f: BoardFixture, x: number, y: number, w = 1, kind = 0, on?: Node): Item {
  const node = on ?? ItemNodeFactory.instance.get(w);
  const item = node.getComponent(Item)!;
  item.initialize(
    f.map.nodeItemArea!,
    f.map.nodeItemAreaEffect!,
    new ItemUnitData(x, y, w, 1),
    f.map._mapData!,
    ItemTypeConstant.Normal,
    kind,
    false,
  );
  f.units.addItem(node);
  return item;
}

/** The item type of each special kind a level file places. */
const STUFF_TYPES = {
  10: ItemTypeConstant.Ice1,
  20: ItemTypeConstant.Stone,
  30: ItemTypeConstant.Cake,
  40: ItemTypeConstant.Gear,
} as const;

/**
 * Places a special piece of a level file's kind (10 ice, 20 stone, 30 cake, 40 saw) at column x, row y,
 * `w` wide, without animation, as the board builder does; the stuff prefabs must be loaded.
 */
export function placeStuff(
  f: BoardFixture,
  kind: keyof typeof STUFF_TYPES,
  x: number,
  y: number,
  w = 1,
): Item {
  const stuff = ResourceManager.instance.resPrefabStuffItem!;
  const node =
    kind === 10
      ? IceItemNodeFactory.instance.get(w)
      : kind === 20
        ? StoneItemNodeFactory.instance.get(w)
        : instantiate(stuff.getPrefab(kind === 30 ? 'PrefabCakeItem' : 'PrefabGearItem')!);
  const item = node.getComponent(Item)!;
  item.initialize(
    f.map.nodeItemArea!,
    f.map.nodeItemAreaEffect!,
    new ItemUnitData(x, y, w, 1),
    f.map._mapData!,
    STUFF_TYPES[kind],
    kind,
    false,
  );
  f.units.addItem(node);
  if (kind === 40) f.map._editorUnitItems!._gearItemGroup.addGearItem(item);
  return item;
}

/** The board as rows of text, top row first: one letter per cell ('.' empty), for readable failures. */
export function boardText(f: BoardFixture): string {
  const data = f.map._mapData!;
  const lines: string[] = [];
  for (let y = data.getVerticalRowCount() - 1; y >= 0; y--) {
    lines.push(
      data
        .getGridsByRow(y)!
        .map((c) => (c.status ? String((c.status as Item).selectPicIndex) : '.'))
        .join(''),
    );
  }
  return lines.join('\n');
}

/** Settles a promise on the runner of a fixture. */
export function settleOn<T>(run: HeadlessRunner, p: Promise<T>, frames = 3000): Promise<T> {
  return settle(run, p, frames);
}

/** A finished move, as the piece set announces it (payload: the guide step id or nothing). */
export function announceMove(guide: string | null = null): void {
  globalEvents.emit(GameConstant.Event_Game_LeftOrRight_Move_Finish, guide);
}

/** Every payload of an event from now on. */
export function collect<T>(event: string): T[] {
  const got: T[] = [];
  globalEvents.on(event, (e: GlobalEvent<T>) => got.push(e.detail));
  return got;
}
