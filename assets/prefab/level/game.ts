/**
 * The level screen: the game prefab with its top bar (counter in its volcano, score bottle with its
 * three stars), info bar (level, score, pause), prop bar and layers; and the game scene around it, with
 * its loading screen, modal shade and pop-up root.
 *
 * The cover that the hammer and same colour show lies over the bars but under the board, so a touch
 * on a piece reaches the piece and a touch anywhere else reaches the cover.
 */
import { type PrefabData, type PrefabNodeData, asset, comp, compRef, node, ref } from '@engine';
import { propBar } from '../powerups/bar';
import { label, sprite } from '../board/parts';
import { text } from '../core/ui-parts';

const SCREEN: [number, number] = [750, 1334];

/** A click handler of a component of the game prefab. */
function onClick(path: string, component: string, handler: string) {
  return [{ target: ref(path), component, handler }];
}

/** The three star markers of the bottle, for one, two and three stars, from the bottom up. */
const STAR_AT: readonly [number, number][] = [
  [-70, -50],
  [-70, 10],
  [-70, 70],
];

function bottle(): PrefabNodeData {
  const path = 'gameTitle/bottle';
  return node('bottle', { position: [60, -10], size: [180, 220] }, [
    comp('BottleLevelTask', {
      nodeBottleneck: ref(`${path}/nodeBottleneck`),
      nodeBottleScoreProgress: compRef(`${path}/nodeFill`, 'ProgressBar'),
      nodeBottleStarArr: STAR_AT.map((_, i) => ref(`${path}/star${i}`)),
    }),
    node('nodeFill', { size: [180, 220] }, [
      comp('Sprite', {
        spriteFrame: asset('texture_game/bottle_fill', 'sprite-frame'),
        sizeMode: 'custom',
        type: 'filled',
        fillType: 'vertical',
        fillRange: 0,
      }),
      comp('ProgressBar', { mode: 'filled', barSprite: compRef(`${path}/nodeFill`, 'Sprite'), progress: 0 }),
    ]),
    node('glass', { size: [180, 220] }, [sprite('texture_game/bottle')]),
    ...STAR_AT.map(([x, y], i) =>
      node(`starSlot${i}`, { position: [x, y], size: [40, 40] }, [sprite('texture_game/star_off')]),
    ),
    ...STAR_AT.map(([x, y], i) =>
      node(`star${i}`, { position: [x, y], size: [40, 40], active: false }, [sprite('texture_game/star_on')]),
    ),
    node('nodeBottleneck', { position: [0, 96] }),
  ]);
}

const game: PrefabData = node('Game', { size: SCREEN }, [
  comp('Game', {
    spriteframeBg: compRef('bg', 'Sprite'),
    nodeMap: ref('nodeMap'),
    gameBlockCoverNode: ref('gameBlockCoverNode'),
    nodeUserProp: ref('nodeUserProp'),
    nodeTop: ref('nodeTop'),
    treeGameInfo: compRef('gameInfo', 'GameInfo'),
    treeGameTitle: compRef('gameTitle', 'GameTitle'),
    treeGameLevelTask: compRef('gameLevelTask', 'GameLevelTask'),
    treeGameUserProp: compRef('gameUserProp', 'GameUserProp'),
  }),
  node('bg', { size: SCREEN }, [sprite('texture_game/game_bg')]),
  node('gameTitle', { position: [0, 440], size: [750, 240] }, [
    comp('GameTitle', {
      nodeVolcano: ref('gameTitle/nodeVolcano'),
      lblStepOrTime: compRef('gameTitle/nodeVolcano/lbl_stepOrTime', 'Label'),
      bottleLevelTask: compRef('gameTitle/bottle', 'BottleLevelTask'),
    }),
    node('nodeVolcano', { position: [-200, -20], size: [170, 150] }, [
      sprite('texture_game/volcano'),
      node('lbl_stepOrTime', { position: [0, -20], size: [150, 60] }, [label('0', 44, { isBold: true })]),
      node('fire', { position: [0, 60] }),
    ]),
    bottle(),
  ]),
  node('gameInfo', { position: [0, 610], size: [750, 90] }, [
    comp('GameInfo', {
      btnPause: ref('gameInfo/img_buttonPause'),
      lblInfoLevel: compRef('gameInfo/lbl_info_level', 'Label'),
      lblInfoScore: compRef('gameInfo/lbl_info_score', 'Label'),
    }),
    node('lbl_info_level', { position: [-250, 0], size: [200, 56] }, [label('第00关', 38, { isBold: true })]),
    text('lbl_info_now', '当前:', 30, { position: [40, 0], size: [100, 50] }),
    node('lbl_info_score', { position: [170, 0], size: [170, 56] }, [label('00', 38, { isBold: true })]),
    node('img_buttonPause', { position: [315, 0], size: [76, 76] }, [
      sprite('texture_game/img_buttonPause'),
      comp('Button', {
        interactable: false,
        transition: 'scale',
        zoomScale: 0.9,
        clickEvents: onClick('gameInfo', 'GameInfo', 'onPauseClick'),
      }),
    ]),
  ]),
  propBar('gameUserProp', -600),
  node('gameBlockCoverNode', { size: SCREEN, active: false, opacity: 153 }, [sprite('texture_ui/modal_dim')]),
  node('nodeMap', { position: [0, -470] }),
  // Over the board, so that the level's targets are seen as they are introduced.
  node('gameLevelTask', { size: SCREEN }, [comp('GameLevelTask')]),
  node('nodeUserProp'),
  node('nodeTop', { size: SCREEN }),
]);

/**
 * The game scene: its canvas with the loading screen, the parent of the game prefab, the modal shade
 * and, above it, the pop-up root of the panels opened over the level.
 */
const gameScene: PrefabData = node('GameScene', [
  node('Canvas', { size: SCREEN, position: [375, 667] }, [
    comp('GameScene', {
      nodeLoading: ref('Canvas/nodeLoading'),
      nodeGaming: ref('Canvas/nodeGaming'),
      rootPopup: ref('Canvas/rootPopup'),
      lblLoading: compRef('Canvas/nodeLoading/lblLoading', 'Label'),
    }),
    node('nodeGaming'),
    node('nodeLoading', { size: SCREEN }, [
      sprite('texture_ui/loading_bg'),
      comp('BlockInputEvents'),
      node('lblLoading', { position: [0, -200], size: [600, 60] }, [label('游戏加载中...(0%)', 36)]),
      node('lblTips', { position: [0, -260], size: [600, 40] }, [label('[游戏内容丰富,首次加载请稍等]', 26)]),
    ]),
    node('layerModal', { size: SCREEN, active: false, opacity: 160 }, [
      sprite('texture_ui/modal_dim'),
      comp('BlockInputEvents'),
    ]),
    node('rootPopup', { size: SCREEN }),
  ]),
]);

export const levelScreenPrefabs: Record<string, PrefabData> = {
  'prefab/Game': game,
  'scene/GameScene': gameScene,
};
