/**
 * The scene "LevelMap": the scrolling level map's nodes, which nothing in the game loads (stages are
 * chosen through the level grid and the start button). Its map comes alive through `LevelMap.initWithNode`.
 */
import { director } from '@engine';
import { sceneFromPrefab } from './sceneFromPrefab';

export const LEVEL_MAP_SCENE = 'LevelMap';

export function registerLevelMapScene(): void {
  director.registerScene(LEVEL_MAP_SCENE, sceneFromPrefab(LEVEL_MAP_SCENE));
}
