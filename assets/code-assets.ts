import type { AssetCatalog, ClipData, PrefabData } from '@engine';
import { boardAssets } from './prefab/board';
import { coreAssets } from './prefab/core';
import { levelAssets } from './prefab/level';
import { metaAssets } from './prefab/ui';
import { guideAssets } from './prefab/ui/guide';
import { powerUpAssets } from './prefab/powerups';

/**
 * Resources written as TypeScript modules (prefabs and clips), keyed by resource path, e.g.
 * "prefab/Toast" or "clip/ItemBomb". Each folder of modules exports one such set; this file lists them.
 *
 * Prefab modules import the engine only: they name the game's components by their registered names
 * (`comp('Game', ...)`, `compRef(path, 'GameInfo')`), and src/boot/components.ts imports the modules
 * that register them. A new prefab's component is added there, never imported here (lint keeps it so).
 */
export interface CodeAssetSet {
  prefabs?: Readonly<Record<string, PrefabData>>;
  clips?: Readonly<Record<string, ClipData>>;
}

const sets: CodeAssetSet[] = [coreAssets, boardAssets, powerUpAssets, levelAssets, metaAssets, guideAssets];

/** Adds the prefabs and clips of every set to a catalog; the same in every host. */
export function addCodeAssets(catalog: AssetCatalog): void {
  for (const set of sets) {
    for (const [path, data] of Object.entries(set.prefabs ?? {})) catalog.add(path, 'prefab', () => data);
    for (const [path, data] of Object.entries(set.clips ?? {})) catalog.add(path, 'clip', () => data);
  }
}
