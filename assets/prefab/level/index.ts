/** The level run's resources written as modules: the level screen, its panels and its targets. */
import type { CodeAssetSet } from '../../code-assets';
import { levelScreenPrefabs } from './game';
import { levelPanelPrefabs } from './panels';
import { levelTargetPrefabs } from './targets';

export const levelAssets: CodeAssetSet = {
  prefabs: { ...levelScreenPrefabs, ...levelPanelPrefabs, ...levelTargetPrefabs },
};
