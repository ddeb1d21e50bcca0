/**
 * The game's resources for headless tests: a fresh loader and catalog, small valid tables and level
 * files, stand-in prefabs under the registry's paths, and counts of what was read.
 */
import { type AssetType, type PrefabData, assetCatalog, director, loader, node } from '@engine';
import { NO_HOST } from '@hosts/detect-host';
import { addCodeAssets } from '@assets/code-assets';
import '@game/boot/components';
import { registerArt } from '@assets/art/register';
import { registerSounds } from '@assets/sound/register';
import { startGame } from '@game/boot/startGame';
import { CommonScene } from '@game/scenes/CommonScene';
import { DataManager } from '@game/data/DataManager';
import { ResourceManager } from '@game/data/ResourceManager';
import { GameMode } from '@game/game/mode/GameMode';
import type { HeadlessRunner } from '@hosts/node/headless-runner';
import { resetBootSingletons } from '../../tools/data/headless-game';
import { type CoreFixture, type CoreOptions, startCore } from './core-fixture';

/** How often each resource was read, by "type:path". */
export const reads = new Map<string, number>();

/** Reads of one resource so far. */
export function readsOf(path: string, type: AssetType = 'json'): number {
  return reads.get(`${type}:${path}`) ?? 0;
}

function counting(path: string, type: AssetType, read: () => unknown): () => unknown {
  return () => {
    const key = `${type}:${path}`;
    reads.set(key, (reads.get(key) ?? 0) + 1);
    return read();
  };
}

/** Adds a JSON resource (as file text, the way file catalogs give it). */
export function addJson(path: string, value: unknown): void {
  assetCatalog.add(
    path,
    'json',
    counting(path, 'json', () => JSON.stringify(value)),
  );
}

/** Adds a prefab; by default a bare node named like the last part of the path. */
export function addPrefab(path: string, data?: PrefabData): void {
  const name = path.slice(path.lastIndexOf('/') + 1);
  assetCatalog.add(
    path,
    'prefab',
    counting(path, 'prefab', () => data ?? node(name)),
  );
}

type Resettable = { _instance: unknown };

/** Empties the catalog, the loader's cache and the read counts, and drops the data singletons. */
export function resetAssets(): void {
  loader.releaseAll();
  loader.setRemoteFetcher(null);
  assetCatalog.clear();
  reads.clear();
  for (const cls of [DataManager, ResourceManager, GameMode]) (cls as unknown as Resettable)._instance = null;
}

/** A task row of level `level`; `hard` and `task0` as given. */
export function taskRow(level: number, hard = 0, task0: Record<string, number> = { '0': 10 }): object {
  return {
    level,
    desc: '消除足够数量的方块',
    energy: 5,
    hard,
    type: 0,
    step_time: 20,
    star0: 3000,
    star1: 5000,
    star2: 10000,
    targetScore: 100000,
    task0,
    task1: 0,
  };
}

const PLAIN_COLORS = [0.2, 0.2, 0.2, 0.2, 0.2, 0, 0];

/** A next-row row of `level` and difficulty `hard`; extra fields override. */
export function nextRow(level: number, hard = 0, extra: object = {}): object {
  return {
    level,
    hard,
    minFloor: 4,
    rate0: 0.1,
    rate1: 0.3,
    rate2: 0.3,
    rate3: 0.2,
    rate4: 0.1,
    color1: PLAIN_COLORS,
    color2: PLAIN_COLORS,
    color3: PLAIN_COLORS,
    color4: PLAIN_COLORS,
    ...extra,
  };
}

/** A small valid level file of a `w` by `h` board with one block per row listed. */
export function levelFile(w = 8, h = 10, items: object[] = [{ r: 2, c: 1, t: 1, p: [0, 0] }]): object {
  return { isValid: 1, map: { w, h }, items, stuff: [], land: [] };
}

/** The configuration asset of the tests. */
export const CONFIG_ASSET = {
  debug: 0,
  url_test: 'http://127.0.0.1:8788/test',
  url: 'http://127.0.0.1:8787/',
  url_resources: 'https://cdn.example.test/res',
  version: '1.0.8',
};

/** The share asset of the tests. */
export const SHARE_ASSET = [
  { id: 0, title: '', desc: '一起来消除方块吧！', imageUrl: '1.png', type: 0 },
  { id: 1, title: '', desc: '我在这关卡住了，快来帮我！', imageUrl: '2.png', type: 0 },
];

/**
 * Adds the configuration and share assets, the three tables under "config_remote" (levels 1-12) and
 * the level files of levels 1, 6 and 12.
 */
export function addGameData(): void {
  addJson('config/config', CONFIG_ASSET);
  addJson('config/Share', SHARE_ASSET);
  const levels = Array.from({ length: 12 }, (_, i) => i + 1);
  addJson(
    'config_remote/config/GameTask1',
    levels.map((l) => taskRow(l)),
  );
  addJson(
    'config_remote/config/NextItemUmitData1',
    levels.flatMap((l) => [nextRow(l, 0), nextRow(l, 1, { minFloor: 5 })]),
  );
  addJson(
    'config_remote/config/EndlessNextItemUnitData',
    levels.map((l) => nextRow(l, 0, { upgrade: 10 + 20 * (l - 1) })),
  );
  addJson('config_remote/config/editor/stage1', levelFile());
  addJson('config_remote/config/editor/stage6', levelFile(7, 9));
  addJson('config_remote/config/editor/stage12', levelFile(9, 8));
}

/** Adds what `startGame` adds beside the files: the prefabs written as modules, the art and the sounds. */
export function addCoreResources(): void {
  addCodeAssets(assetCatalog);
  registerArt(assetCatalog, null);
  registerSounds(assetCatalog);
}

/** Adds a stand-in prefab under every path of the given lists. */
export function addPrefabs(...lists: ReadonlyArray<readonly string[]>): void {
  for (const list of lists) for (const path of list) addPrefab(path);
}

/** Runs frames until the promise settles (at most `maxFrames`), then gives its value or throws its error. */
export function settle<T>(run: HeadlessRunner, promise: Promise<T>, maxFrames = 600): Promise<T> {
  return run.settle(promise, maxFrames);
}

export { resetBootSingletons };

/**
 * Starts the game as `startGame` does, on the recording services of `startCore`, with the fixture
 * tables in place of the files. The boot scene starts loading at once; nothing runs until frames do.
 */
export function bootGame(options: CoreOptions = {}): CoreFixture {
  const core = startCore(options);
  resetAssets();
  resetBootSingletons();
  startGame({
    host: { installPlatform: () => undefined, addResourceFiles: () => addGameData(), artSurfaces: null },
    startup: { host: { ...NO_HOST, ...options.host }, build: options.build, publish: false },
  });
  return core;
}

/** The boot scene's script once the scene runs, or null. */
export function bootScript(): CommonScene | null {
  return director.canvas?.getComponent(CommonScene) ?? null;
}
