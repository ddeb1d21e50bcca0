/** The core's prefabs written as modules: the notice layer and the core scenes. */
import type { CodeAssetSet } from '../../code-assets';
import { noticePrefabs } from './notice-prefabs';
import { scenePrefabs } from './scene-prefabs';

export const coreAssets: CodeAssetSet = {
  prefabs: { ...noticePrefabs, ...scenePrefabs },
};
