/**
 * The scene prefab of the core: the boot scene "CommonScene". Its root's children become the scene's
 * root nodes: its "Canvas" and the notice layer beside it, which becomes a persistent root.
 */
import { type PrefabData, comp, compRef, node, ref } from '@engine';
import { frame, picture, text } from './ui-parts';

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

/** The scene prefabs by resource path. */
export const scenePrefabs: Record<string, PrefabData> = {
  'scene/CommonScene': commonScenePrefab,
};
