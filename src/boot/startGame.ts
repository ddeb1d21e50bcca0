/**
 * The one start of the game, the same in the browser and headless: the host's platform services, the
 * resources (the host's files, the prefabs written as modules, the drawn art and the synthesised
 * sounds), the start-up script, the core's scenes, and then the boot scene.
 */
import { type AssetCatalog, assetCatalog, director, viewportScale } from '@engine';
import { addCodeAssets } from '@assets/code-assets';
import type { ArtSurfaceFactory } from '@assets/art/produce';
import { registerArt } from '@assets/art/register';
import { registerSounds } from '@assets/sound/register';
import { type StartupOptions, runStartupScript } from '../startup';
import { BOOT_SCENE, registerCoreScenes } from '../scenes/coreScenes';
import { registerGameScene } from '../scenes/GameScene';
import { registerLevelMapScene } from '../scenes/LevelMapScene';
import './components';

/** What a host brings to the start. */
export interface GameHost {
  /** Installs the host's platform services. */
  installPlatform(): void;
  /** Adds the host's resource files (the asset folder, or the bundled files) to the catalog. */
  addResourceFiles(catalog: AssetCatalog): void;
  /** Surfaces to draw the art into; null keeps only the pictures' sizes (headless). */
  artSurfaces: ArtSurfaceFactory | null;
  /** A fixed number of texture pixels per design pixel for drawn art; by default it follows the viewport's scale. */
  pixelRatio?: number;
}

export interface StartGameOptions {
  host: GameHost;
  /** What the start-up script is given (host detection, build settings). */
  startup?: StartupOptions;
}

/** Starts the game: everything above, then the loading of "CommonScene"; its chain runs on the next frames. */
export function startGame(options: StartGameOptions): void {
  const { host } = options;
  host.installPlatform();
  host.addResourceFiles(assetCatalog);
  addCodeAssets(assetCatalog);
  registerArt(assetCatalog, host.artSurfaces, host.pixelRatio ?? viewportScale);
  registerSounds(assetCatalog);
  runStartupScript(options.startup);
  registerCoreScenes();
  registerGameScene();
  registerLevelMapScene();
  if (!director.loadScene(BOOT_SCENE)) throw new Error(`the scene "${BOOT_SCENE}" is not registered`);
}
