/**
 * The scene prefabs of the core: the boot scene "CommonScene" and the stand-in main screen shown once
 * the game is ready. Each root's children become the scene's root nodes: its "Canvas" and, for the
 * boot scene, the notice layer beside it, which becomes a persistent root.
 */
import { type PrefabData, comp, compRef, node, ref } from '@engine';
import { button, frame, picture, text } from './ui-parts';

const SCREEN: [number, number] = [750, 1334];
const CENTRE: [number, number] = [375, 667];

/** The boot scene: backgrounds, logo and slogan, the progress bar over its background, two texts. */
export const commonScenePrefab: PrefabData = node('CommonScene', [
  node('Canvas', { size: SCREEN, position: CENTRE }, [
    comp('Canvas'),
    comp('CommonScene', {
      debugMode: 0,
      spriteLogo: compRef('Canvas/logo', 'Sprite'),
      nodeMessageToast: ref('nodeMessageToast'),
    }),
    picture('bgGround', 'texture_ui/loading_bg', { size: SCREEN }),
    node('logo', { size: [520, 260], position: [0, 260] }, [comp('Sprite', { sizeMode: 'custom' })]),
    text('slogan', '滑动方块 · 消除整行', 34, { position: [0, 90], color: '#fff4d6' }),
    picture('barbg', 'texture_ui/progress_bg', { size: [520, 36], position: [0, -420] }),
    node('pbLoading', { size: [500, 24], position: [0, -420] }, [
      comp('ProgressBar', {
        barSprite: compRef('Canvas/pbLoading/bar', 'Sprite'),
        totalLength: 500,
        progress: 0,
      }),
      node('bar', { size: [500, 24], position: [-250, 0], anchor: [0, 0.5] }, [
        comp('Sprite', { spriteFrame: frame('texture_ui/progress_bar'), sizeMode: 'custom', type: 'sliced' }),
      ]),
    ]),
    text('lbProgress', '加载进度', 28, { position: [0, -370] }),
    text('tips', '游戏内容丰富，首次加载请稍作等待', 26, { position: [0, -480], color: '#fff4d6' }),
  ]),
  node('nodeMessageToast', { size: SCREEN, position: CENTRE, zIndex: 1000 }),
]);

/**
 * The stand-in main screen: a title, a start button (to "GameScene" once such a scene exists), a
 * hidden hot spot in the top-left corner that opens the debug console, the pop-up root and the modal
 * shade "Canvas/layerModal".
 */
export const readyScenePrefab: PrefabData = node('MainScene', [
  node('Canvas', { size: SCREEN, position: CENTRE }, [
    comp('Canvas'),
    comp('ReadyScreen', {
      btnStart: ref('Canvas/btnStart'),
      nodeConsoleSpot: ref('Canvas/nodeConsoleSpot'),
    }),
    picture('bg', 'texture_ui/main_bg', { size: SCREEN }),
    node('logo', { size: [520, 260], position: [0, 300] }, [
      comp('Sprite', { spriteFrame: frame('texture_game/logo'), sizeMode: 'custom' }),
    ]),
    text('lblTitle', '准备好了！', 48, { position: [0, 80], color: '#fff4d6' }),
    button('btnStart', '开始游戏', { size: [300, 110], position: [0, -200] }),
    node('nodeConsoleSpot', { size: [120, 120], position: [-315, 607] }),
    node('layerModal', { size: SCREEN, active: false, opacity: 160 }, [
      comp('Sprite', { spriteFrame: frame('texture_ui/modal_dim'), sizeMode: 'custom' }),
      comp('BlockInputEvents'),
    ]),
    node('rootPopup', { size: SCREEN }),
  ]),
]);

/** The scene prefabs by resource path. */
export const scenePrefabs: Record<string, PrefabData> = {
  'scene/CommonScene': commonScenePrefab,
  'scene/MainScene': readyScenePrefab,
};
