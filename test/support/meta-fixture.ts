/**
 * The screens between levels, headless: the core started (`App.init` run) on the gateway stand-in, the
 * prefabs, art and sounds of the game, a task table of 80 levels, and a running scene whose Canvas
 * carries the pop-up root and the modal cover, as the main screen's does.
 */
import {
  type Node,
  Node as EngineNode,
  assetCatalog,
  comp,
  director,
  installPlatform,
  loader,
  node,
} from '@engine';
import { ResLevelTask } from '@game/dataRes/resPrefab/groups';
import { App } from '@game/base/App';
import { DataManager } from '@game/data/DataManager';
import { globals } from '@game/globals';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { UserManager } from '@game/managers/UserManager';
import { MainScene } from '@game/scenes/MainScene';
import { registerCoreScenes } from '@game/scenes/coreScenes';
import {
  addCoreResources,
  addJson,
  addPrefab,
  nextRow,
  resetAssets,
  resetBootSingletons,
  settle,
  taskRow,
} from './boot-fixture';
import { type CoreFixture, type CoreOptions, startCore } from './core-fixture';
import { GatewayStandIn } from './gateway-stand-in';
import type { HeadlessRunner } from '@hosts/node/headless-runner';

export interface MetaFixture extends CoreFixture {
  gateway: GatewayStandIn;
  popupRoot: Node;
  shade: Node;
}

export interface MetaOptions extends CoreOptions {
  /** Task-row fields by level, over the plain step level of the fixture. */
  tasks?: Record<number, object>;
}

/** The remote base of the game tables. */
const REMOTE_BASE = 'https://cdn.example.test/res';
/** The levels of the fixture's table. */
export const FIXTURE_LEVELS = 80;

/** The modal cover and the pop-up root under a Canvas, as the main screen has them. */
export function addScreenRoots(canvas: Node): { popupRoot: Node; shade: Node } {
  const shade = new EngineNode('layerModal');
  shade.active = false;
  canvas.addChild(shade);
  const popupRoot = new EngineNode('rootPopup');
  canvas.addChild(popupRoot);
  return { popupRoot, shade };
}

/** The task table, the next-row tables and the configuration the screens read. */
export function addMetaTables(tasks: Record<number, object> = {}): void {
  const levels = Array.from({ length: FIXTURE_LEVELS }, (_, i) => i + 1);
  addJson('config/config', { debug: 0, url: '', url_resources: REMOTE_BASE, version: '1.0.8' });
  addJson('config/Share', []);
  const tables: Record<string, unknown> = {
    GameTask1: levels.map((l) => ({ ...taskRow(l), ...tasks[l] })),
    NextItemUmitData1: levels.map((l) => nextRow(l)),
    EndlessNextItemUnitData: [nextRow(1, 0, { upgrade: 10 })],
  };
  for (const [name, rows] of Object.entries(tables)) addJson(`config_remote/config/${name}`, rows);
  // The chat app fetches the same tables from the remote base.
  loader.setRemoteFetcher((url) => {
    const name = /\/config\/(\w+)\.json/.exec(url)?.[1] ?? '';
    return name in tables ? Promise.resolve(JSON.stringify(tables[name])) : Promise.reject(new Error(url));
  });
}

/** Stand-ins for the level run's target prefabs, where the game has none of its own. */
function addTargetPrefabs(): void {
  for (const path of ResLevelTask.PATHS) {
    if (assetCatalog.has(path, 'prefab')) continue;
    const name = path.slice(path.lastIndexOf('/') + 1);
    addPrefab(path, node(name, name === 'TaskLevelIcon' ? [comp('TaskLevelIcon')] : []));
  }
}

export async function startMeta(options: MetaOptions = {}): Promise<MetaFixture> {
  const core = startCore(options);
  const gateway = new GatewayStandIn();
  installPlatform({ http: gateway });
  resetAssets();
  resetBootSingletons();
  addCoreResources();
  addMetaTables(options.tasks);
  addTargetPrefabs();
  globals.mainScene = null;
  globals.spEnergyPosition = null;
  UserManager.bSync = false;
  App.init();
  // A known player: requests that change the player's state go out only with the player's id.
  GConnectMgr.mark = 'p-1';
  await settle(core.run, DataManager.instance.initConfig());
  return { ...core, gateway, ...addScreenRoots(core.canvas) };
}

/** Presses a node as a player does: a tap at its world centre, delivered at the next frame. */
export async function press(run: HeadlessRunner, node: Node): Promise<void> {
  const at = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  run.tapAt(at.x, at.y);
  await run.frames(2);
}

/** Loads the main screen as the game does and runs until its first frames have passed. */
export async function showMainScreen(run: HeadlessRunner): Promise<MainScene> {
  if (!director.hasScene('MainScene')) registerCoreScenes();
  App.loadScene('MainScene');
  const shown = await run.until(() => director.canvas?.getComponent(MainScene) != null, 120);
  if (!shown.ok) throw new Error('the main screen did not load');
  await run.frames(2);
  return director.canvas!.getComponent(MainScene)!;
}
