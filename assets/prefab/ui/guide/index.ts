/** The new-player guide's resources written as modules: the guide step's prefab. */
import type { CodeAssetSet } from '../../../code-assets';
import { guidePrefabs } from './guide';

export const guideAssets: CodeAssetSet = { prefabs: guidePrefabs };
