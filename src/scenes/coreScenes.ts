/** Registers the core's scenes with the director: the boot scene and the stand-in main screen. */
import { director } from '@engine';
import './CommonScene';
import './ReadyScreen';
import '../code/prefab/Toast';
import '../code/prefab/Message';
import { sceneFromPrefab } from './sceneFromPrefab';

/** The boot scene's name. */
export const BOOT_SCENE = 'CommonScene';
/** The main screen's name. */
export const MAIN_SCENE = 'MainScene';

/**
 * Registers "CommonScene" and, unless one is registered already, the stand-in "MainScene" (the main
 * screen replaces it by registering its own, before or after).
 */
export function registerCoreScenes(): void {
  director.registerScene(BOOT_SCENE, sceneFromPrefab(BOOT_SCENE));
  if (!director.hasScene(MAIN_SCENE)) director.registerScene(MAIN_SCENE, sceneFromPrefab(MAIN_SCENE));
}
