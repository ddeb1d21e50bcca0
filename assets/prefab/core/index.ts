/** The core's prefabs written as modules: the notice layer, the core scenes and the debug console. */
import type { CodeAssetSet } from '../../code-assets';
import { consolePrefab } from './console-prefab';
import { noticePrefabs } from './notice-prefabs';
import { scenePrefabs } from './scene-prefabs';

export const coreAssets: CodeAssetSet = {
  prefabs: { ...noticePrefabs, ...scenePrefabs, 'prefab/ui/console': consolePrefab },
};
