/**
 * The real game, booted headless from the project's files on the virtual clock, for the data tools:
 * levels are opened through the game scene as a player gets them, and pieces are dragged by touches.
 * Data given in memory replaces the shipped tables and level files, so unsaved data can be checked.
 */
import {
  type AssetCatalog,
  addResourceFiles,
  assetCatalog,
  loader,
  type ConsoleOutput,
  type KeyValueStorage,
  SeededRandom,
  director,
  globalEvents,
  installPlatform,
} from '@engine';
import { addAssetFolder } from '@hosts/node/file-catalog';
import { HeadlessRunner } from '@hosts/node/headless-runner';
import { installNodePlatform } from '@hosts/node/node-platform';
import { NO_HOST } from '@hosts/detect-host';
import { App } from '@game/base/App';
import { DataManager } from '@game/data/DataManager';
import { ResourceManager } from '@game/data/ResourceManager';
import { MessageInstance } from '@game/game/common/MessageInstance';
import { ToastInstance } from '@game/game/common/ToastInstance';
import { GameMode } from '@game/game/mode/GameMode';
import { MusicManager } from '@game/music/MusicManager';
import { startGame } from '@game/boot/startGame';
import type { Game } from '@game/code/prefab/Game';
import { LevelPropInstance } from '@game/game/propuser/LevelPropInstance';
import { globals } from '@game/globals';
import { GAME_SCENE_NAME, GameScene } from '@game/scenes/GameScene';
import { RookieSign } from '@game/code/ui/RookieSign';
import { SignIn } from '@game/code/ui/SignIn';
import { MainScene } from '@game/scenes/MainScene';
import { type BoardInPlay, atRest, ended } from './board-play';
import type { ShippedData } from './formats';
import { fileTexts } from './json-files';

/** Frames the boot and a level's opening may take: two minutes of play. */
const OPENING_FRAMES = 7200;

/** A console that drops the game's chatter and keeps its warnings and errors. */
export class QuietConsole implements ConsoleOutput {
  readonly errors: string[] = [];
  readonly warnings: string[] = [];
  log(): void {}
  info(): void {}
  warn(...args: unknown[]): void {
    this.warnings.push(args.map(String).join(' '));
  }
  error(...args: unknown[]): void {
    this.errors.push(args.map(String).join(' '));
  }
}

/** A level in play, opened through the game scene. */
export interface OpenLevel extends BoardInPlay {
  level: number;
}

/** Adds the data files of `data` to the catalog in place of the shipped ones. */
function addDataFiles(catalog: AssetCatalog, data: ShippedData): void {
  const texts = new Map(
    [...fileTexts(data)].map(([path, text]) => [`config_remote/config/${path.replace(/\\/g, '/')}`, text]),
  );
  addResourceFiles(catalog, [...texts.keys()], (file) => () => texts.get(file) ?? '');
}

type Instance = { _instance: unknown };

/** Drops the notice, sound and data singletons and lets `App.init` run again. */
export function resetBootSingletons(): void {
  for (const cls of [ToastInstance, MessageInstance, MusicManager, DataManager, ResourceManager, GameMode])
    (cls as unknown as Instance)._instance = null;
  App.bInit = false;
  // What the main screen remembers for a run: the next main screen is the run's first.
  Object.assign(MainScene, { bLaunch: true, bPopupChecked: false, bAutoPopuped: false });
  // The calendars open by themselves once per run, and remember their main-screen button for the run.
  for (const calendar of [SignIn, RookieSign])
    Object.assign(calendar, { bChecked: false, btnNode: null, btnPos: null });
}

/** The game booted to its main screen, on a gateway that answers every request empty, seeded. */
export class HeadlessGame {
  private constructor(
    readonly run: HeadlessRunner,
    readonly console: QuietConsole,
  ) {}

  /**
   * Boots the game from the project's files (the data replaced by `data` when given), on the storage
   * given (a new player's empty one by default).
   */
  static async boot(data?: ShippedData, seed = 1, storage?: KeyValueStorage): Promise<HeadlessGame> {
    director.reset();
    loader.releaseAll();
    assetCatalog.clear();
    resetBootSingletons();
    const console = new QuietConsole();
    // A gateway that takes every record and answers with an empty reply: the tools play offline.
    const gateway = (): Promise<Response> => Promise.resolve(new Response('{"data":{}}', { status: 200 }));
    startGame({
      host: {
        installPlatform: () => {
          installNodePlatform({ console, fetch: gateway });
          installPlatform({ random: new SeededRandom(seed), ...(storage ? { storage } : {}) });
        },
        addResourceFiles: (catalog) => {
          addAssetFolder(catalog);
          if (data) addDataFiles(catalog, data);
        },
        artSurfaces: null,
      },
      startup: { host: NO_HOST, publish: false },
    });
    const run = new HeadlessRunner();
    const booted = await run.until(() => director.sceneName === 'MainScene', OPENING_FRAMES);
    if (!booted.ok) throw new Error(`the game did not boot: ${console.errors.join('; ')}`);
    return new HeadlessGame(run, console);
  }

  /** Reseeds the game's random source (new rows, lightning, the seeded players). */
  reseed(seed: number): void {
    installPlatform({ random: new SeededRandom(seed) });
  }

  /** Opens a level through the game scene and waits until its board is at rest, ready for a move. */
  async openLevel(level: number): Promise<OpenLevel> {
    const scene = (): GameScene | null =>
      director.getScene()?.getChildByName('Canvas')?.getComponent(GameScene) ?? null;
    const before = scene();
    LevelPropInstance.instance.setData(level);
    App.loadScene(GAME_SCENE_NAME);
    const loaded = await this.run.until(() => {
      const now = scene();
      return now !== before && now?.gameNode != null;
    }, OPENING_FRAMES);
    if (!loaded.ok)
      throw new Error(
        `level ${level}: the game scene did not load: ${this.console.errors.slice(0, 3).join('; ')}`,
      );
    const game = globals.game as Game;
    await this.run.settle(game.opening, OPENING_FRAMES);
    const open = { level, game, map: game._map! };
    await this.untilRest(open);
    return open;
  }

  /** Runs frames until the board is at rest or the level has ended. */
  async untilRest(open: OpenLevel, frames = OPENING_FRAMES): Promise<void> {
    const done = await this.run.until(() => atRest(open) || ended(open), frames);
    if (!done.ok) throw new Error(`level ${open.level}: the board did not come to rest in ${frames} frames`);
  }

  /** Leaves the level and the game: the scene, the events and the runner's error hook. */
  dispose(): void {
    director.reset();
    globalEvents.clear();
    this.run.dispose();
  }
}
