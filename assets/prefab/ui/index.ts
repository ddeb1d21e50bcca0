/** The prefabs of the screens between levels, written as modules. */
import type { CodeAssetSet } from '../../code-assets';
import { battleInfoPrefab, battleRankPrefab } from './battle-info';
import { calendarPrefabs } from './calendars';
import { energyPrefabs } from './energy';
import { rankPrefabs } from './ranks';
import { shopPrefabs } from './shop';
import { panelStagePrefab } from './panel-stage';

export const metaAssets: CodeAssetSet = {
  prefabs: {
    'prefab/ui/battleInfo': battleInfoPrefab,
    'prefab/ui/battleRank': battleRankPrefab,
    'prefab/ui/panelStage': panelStagePrefab,
    ...energyPrefabs,
    ...shopPrefabs,
    ...calendarPrefabs,
    ...rankPrefabs,
  },
};
