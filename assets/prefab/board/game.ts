/**
 * The level screen's prefabs as far as the board needs them: the game prefab with its bars, score
 * bottle, prop bar and layers; the collect heads; and plain stand-ins for the pause and revival panels
 * and the star burst, which the level run makes its own.
 *
 * The cover that the hammer and same colour show lies over the bars but under the board, so a touch
 * on a piece reaches the piece and a touch anywhere else reaches the cover.
 */
import { type PrefabData, comp, compRef, node, ref } from '@engine';
import { propBar } from '../powerups/bar';
import { label, sprite } from './parts';

const game: PrefabData = node('Game', { size: [750, 1334] }, [
  comp('Game', {
    nodeMap: ref('nodeMap'),
    gameBlockCoverNode: ref('gameBlockCoverNode'),
    nodeUserProp: ref('nodeUserProp'),
    nodeTop: ref('nodeTop'),
    treeGameInfo: compRef('gameInfo', 'GameInfo'),
    treeGameTitle: compRef('gameTitle', 'GameTitle'),
    treeGameLevelTask: compRef('gameLevelTask', 'GameLevelTask'),
    treeGameUserProp: compRef('gameUserProp', 'GameUserProp'),
  }),
  node('bg', { size: [750, 1334] }, [sprite('texture_game/game_bg')]),
  node('gameTitle', { position: [0, 500], size: [750, 240] }, [
    comp('GameTitle', {
      nodeVolcano: ref('gameTitle/nodeVolcano'),
      lblStepOrTime: compRef('gameTitle/nodeVolcano/lbl_stepOrTime', 'Label'),
      bottleLevelTask: compRef('gameTitle/bottle', 'BottleLevelTask'),
    }),
    node('nodeVolcano', { position: [-240, 0], size: [170, 150] }, [
      sprite('texture_game/volcano'),
      node('lbl_stepOrTime', { position: [0, -20], size: [140, 60] }, [label('0', 48, { isBold: true })]),
      node('fire', { position: [0, 60] }),
    ]),
    node('bottle', { position: [40, 0], size: [180, 220] }, [
      sprite('texture_game/bottle'),
      comp('BottleLevelTask', { nodeBottleneck: ref('gameTitle/bottle/nodeBottleneck') }),
      node('nodeBottleneck', { position: [0, 96] }),
    ]),
  ]),
  node('gameInfo', { position: [0, 330], size: [750, 80] }, [
    comp('GameInfo', { lblScore: compRef('gameInfo/lblScore', 'Label'), btnPause: ref('gameInfo/btnPause') }),
    node('lblScore', { position: [250, 150], size: [220, 60] }, [label('0', 40, { isBold: true })]),
    node('btnPause', { position: [310, 260], size: [76, 76] }, [
      sprite('texture_game/img_buttonPause'),
      comp('Button', { interactable: false }),
    ]),
  ]),
  node('gameLevelTask', [comp('GameLevelTask')]),
  propBar('gameUserProp', -600),
  node('gameBlockCoverNode', { size: [750, 1334], active: false }, [sprite('texture_ui/modal_dim')]),
  node('nodeMap', { position: [0, -470] }),
  node('nodeUserProp'),
  node('nodeTop'),
]);

/** The kinds that have a collect-head prefab (every target kind but the lightning block, 5). */
export const CAT_HEAD_KINDS = [0, 1, 2, 3, 4, 6, 7, 8, 10, 20, 30, 100, 120] as const;

function catHead(kind: number): PrefabData {
  return node(`CatHeadItem${kind}`, { size: [48, 48] }, [sprite(`texture_game/cat_head${kind}`)]);
}

const catHeads = Object.fromEntries(
  CAT_HEAD_KINDS.map((kind) => [`prefab/catHead/CatHeadItem${kind}`, catHead(kind)]),
);

export const gamePrefabs: Record<string, PrefabData> = {
  'prefab/Game': game,
  'prefab/UIPause': node('UIPause', { size: [750, 1334] }),
  'prefab/UIRevival': node('UIRevival', { size: [750, 1334] }),
  'prefab/ProgressStar': node('ProgressStar', { size: [56, 56] }, [sprite('texture_game/star_on')]),
  ...catHeads,
};

/** The game scene: its canvas with the loading label and the parent of the game prefab. */
export const gameScenePrefab: PrefabData = node('GameScene', [
  node('Canvas', { size: [750, 1334], position: [375, 667] }, [
    comp('GameScene', {
      nodeLoading: ref('Canvas/nodeLoading'),
      nodeGaming: ref('Canvas/nodeGaming'),
      lblLoading: compRef('Canvas/nodeLoading/lblLoading', 'Label'),
    }),
    node('nodeGaming'),
    node('nodeLoading', { size: [750, 1334] }, [
      sprite('texture_game/game_bg'),
      node('lblLoading', { position: [0, -200], size: [600, 60] }, [label('游戏加载中...(0%)', 36)]),
      node('lblTips', { position: [0, -260], size: [600, 40] }, [label('[游戏内容丰富,首次加载请稍等]', 26)]),
    ]),
    node('layerModal', { size: [750, 1334], active: false }),
  ]),
]);
