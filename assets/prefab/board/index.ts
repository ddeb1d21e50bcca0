/** The board's resources written as modules: its prefabs, the level screen's, and their clips. */
import type { CodeAssetSet } from '../../code-assets';
import { boardPrefabs } from './board';
import { boardClips } from './clips';
import { effectPrefabs } from './effects';
import { gamePrefabs, gameScenePrefab } from './game';
import { landClips, landPrefabs } from './land';
import { piecePrefabs } from './pieces';
import { propEffectClips, propEffectPrefabs } from './prop-effects';
import { stuffPrefabs } from './stuff';

export const boardAssets: CodeAssetSet = {
  prefabs: {
    ...boardPrefabs,
    ...piecePrefabs,
    ...stuffPrefabs,
    ...effectPrefabs,
    ...propEffectPrefabs,
    ...landPrefabs,
    ...gamePrefabs,
    'scene/GameScene': gameScenePrefab,
  },
  clips: { ...boardClips, ...propEffectClips, ...landClips },
};
