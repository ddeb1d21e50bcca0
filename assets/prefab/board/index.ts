/** The board's resources written as modules: its prefabs and their clips. */
import type { CodeAssetSet } from '../../code-assets';
import { boardPrefabs } from './board';
import { boardClips } from './clips';
import { effectPrefabs } from './effects';
import { catHeadPrefabs } from './cat-heads';
import { landClips, landPrefabs } from './land';
import { piecePrefabs } from './pieces';
import { propEffectClips, propEffectPrefabs } from './prop-effects';
import { stuffPrefabs } from './stuff';

/**
 * The groups merge by resource path, and a repeated path silently takes the later group's entry,
 * so paths must stay unique across groups. Clips merge separately, so a new clip table needs its
 * own spread here.
 */
export const boardAssets: CodeAssetSet = {
  prefabs: {
    ...boardPrefabs,
    ...piecePrefabs,
    ...stuffPrefabs,
    ...effectPrefabs,
    ...propEffectPrefabs,
    ...landPrefabs,
    ...catHeadPrefabs,
  },
  clips: { ...boardClips, ...propEffectClips, ...landClips },
};
