/** The prefabs of the screens between levels, written as modules. */
import type { CodeAssetSet } from '../../code-assets';
import { announcePrefab } from './announce';
import { battleInfoPrefab, battleRankPrefab } from './battle-info';
import { calendarPrefabs } from './calendars';
import { energyPrefabs } from './energy';
import { levelMapPrefabs } from './level-map';
import { rankPrefabs } from './ranks';
import { shopPrefabs } from './shop';
import { smallPanelPrefabs } from './small-panels';
import { mainScenePrefab } from './main-scene';
import { panelStagePrefab } from './panel-stage';
import {
  battleFailPrefab,
  battleOverPrefab,
  gameWinningPrefab,
  resultClips,
  videoBagPrefab,
} from './results';

/**
 * Groups are spread into one record, where a later entry silently replaces an earlier one with the
 * same path; keep paths unique across modules. The spread groups bring their own full paths, which
 * need not begin with "prefab/ui": the level map adds a scene and nine "prefab/map" entries.
 * Single prefabs get their path here, so renaming one means changing its key in this list.
 */
export const metaAssets: CodeAssetSet = {
  prefabs: {
    'scene/MainScene': mainScenePrefab,
    'prefab/ui/AnnounceVersion': announcePrefab,
    'prefab/ui/battleInfo': battleInfoPrefab,
    'prefab/ui/battleRank': battleRankPrefab,
    'prefab/ui/panelStage': panelStagePrefab,
    ...energyPrefabs,
    ...shopPrefabs,
    ...calendarPrefabs,
    ...rankPrefabs,
    ...smallPanelPrefabs,
    ...levelMapPrefabs,
    'prefab/ui/gameWinning': gameWinningPrefab,
    'prefab/ui/battleOver': battleOverPrefab,
    'prefab/ui/battleFail': battleFailPrefab,
    'prefab/ui/videoBag': videoBagPrefab,
  },
  clips: resultClips,
};
