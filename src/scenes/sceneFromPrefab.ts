import { Scene, type SceneDefinition, instantiate } from '@engine';
import { CCLoadUtil } from '../common/load/CCLoadUtil';

/** The folder of the scene prefabs. */
export const SCENE_PREFAB_FOLDER = 'scene/';

/**
 * A scene made from a scene prefab: the prefab (and what it refers to) is loaded first, then every
 * child of its root becomes a child of the new scene, so its "Canvas" and any layer beside it sit at
 * the scene root.
 */
export function sceneFromPrefab(name: string, prefabPath = SCENE_PREFAB_FOLDER + name): SceneDefinition {
  return {
    preload: async () => {
      await CCLoadUtil.loadResPrefabArray([prefabPath]);
    },
    build: async () => {
      const [prefab] = await CCLoadUtil.loadResPrefabArray([prefabPath]);
      const root = instantiate(prefab!);
      const scene = new Scene(name);
      for (const child of root.children) scene.addChild(child);
      root.destroy();
      return scene;
    },
  };
}
