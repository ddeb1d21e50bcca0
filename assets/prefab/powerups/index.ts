/** The resources of the boosters, the prop bar's power-ups and their buy panel, written as modules. */
import type { CodeAssetSet } from '../../code-assets';
import { boosterPrefabs } from './booster';
import { powerUpClips } from './clips';
import { powerUpPrefabs } from './powerups';
import { shopPrefabs } from './shop';

export const powerUpAssets: CodeAssetSet = {
  prefabs: { ...powerUpPrefabs, ...boosterPrefabs, ...shopPrefabs },
  clips: powerUpClips,
};
