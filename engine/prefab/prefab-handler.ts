import type { Asset, AssetType } from '../assets/asset';
import { Prefab, prefabDependencies } from './prefab';
import type { PrefabData } from './prefab-data';

/** What the loader tells a handler about the item it loads. */
export interface PrefabLoadContext {
  readonly path: string;
}

/** What the loader gives `create`: the loaded dependency of a path and type, or null. */
export interface PrefabCreateContext extends PrefabLoadContext {
  dependency(path: string, type?: AssetType): Asset | null;
}

/**
 * The loader's handler for 'prefab' resources. Raw data is `PrefabData` (a prefab module's export, or
 * parsed JSON); its dependencies are its asset references, which load first.
 */
export const prefabAssetHandler = {
  /** Checks the data and lists the assets it refers to. */
  dependencies(raw: unknown, context: PrefabLoadContext): { path: string; type: AssetType }[] {
    return prefabDependencies(raw, context.path).map((ref) => ({ path: ref.$asset, type: ref.type }));
  },
  /** Makes the prefab, binding its asset references to the loaded dependencies. */
  create(raw: unknown, context: PrefabCreateContext): Prefab {
    return new Prefab(context.path, raw as PrefabData, (path, type) => context.dependency(path, type));
  },
};
