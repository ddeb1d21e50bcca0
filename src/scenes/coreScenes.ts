/** Registers the core's scenes with the director: the boot scene and the main screen. */
import { director } from '@engine';
import './CommonScene';
import './MainScene';
import '../code/prefab/Toast';
import '../code/prefab/Message';
import { sceneFromPrefab } from './sceneFromPrefab';

/** The boot scene's name. */
export const BOOT_SCENE = 'CommonScene';
/** The main screen's name. */
export const MAIN_SCENE = 'MainScene';

/** Registers "CommonScene" and "MainScene", each built from its scene prefab. */
export function registerCoreScenes(): void {
  director.registerScene(BOOT_SCENE, sceneFromPrefab(BOOT_SCENE));
  director.registerScene(MAIN_SCENE, sceneFromPrefab(MAIN_SCENE));
}
