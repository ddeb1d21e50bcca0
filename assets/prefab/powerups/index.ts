/** The resources of the boosters and the prop bar's power-ups, written as modules. */
import type { CodeAssetSet } from '../../code-assets';
import { boosterPrefabs } from './booster';
import { powerUpClips } from './clips';
import { powerUpPrefabs } from './powerups';

export const powerUpAssets: CodeAssetSet = {
  prefabs: { ...powerUpPrefabs, ...boosterPrefabs },
  clips: powerUpClips,
};
