/** The new-player guide's resources written as modules: the guide step's prefab. */
import type { CodeAssetSet } from '../../../code-assets';
import { guidePrefabs } from './guide';
import '@game/code/ui/GuideMask';

export const guideAssets: CodeAssetSet = { prefabs: guidePrefabs };
