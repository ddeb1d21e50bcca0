/**
 * The scrolling level map: the scene "scene/LevelMap" that holds the map's nodes (its touch area, the
 * layers the camera scrolls, the camera, the loading counter and the stage cell template) over the
 * modal layer and the pop-up root, and the nine lock decorations "prefab/map/ani11" to "ani33".
 */
import { type PrefabData, type PrefabNodeData, comp, node } from '@engine';
import { SCREEN, frame, picture, text } from './parts';

/** The map's layers start at the screen's bottom edge: map y 0 is the bottom of the first page. */
const BOTTOM: [number, number] = [0, -SCREEN[1] / 2];

const stageCell: PrefabNodeData = node('stageCell', { size: [96, 96], active: false }, [
  picture('stageCell0', 'texture_ui/map_cell_locked', { size: [96, 96] }),
  picture('stageCell2', 'texture_ui/map_cell_cleared', { size: [96, 96], active: false }),
  picture('stageCell1', 'texture_ui/map_cell_current', { size: [96, 96], active: false }),
  text('lbIndex', '01', 34, { position: [0, 2] }, { isBold: true }),
  ...[-30, 0, 30].map((x, k) =>
    picture(`star${k}`, 'texture_ui/icon_star', {
      size: [30, 30],
      position: [x, k === 1 ? 60 : 52],
      active: false,
    }),
  ),
]);

const levelMap: PrefabNodeData = node('levelMap', { size: SCREEN }, [
  node('touchNode', { size: SCREEN }, [
    node('container', { size: [SCREEN[0], 0], position: BOTTOM }),
    node('ground', { size: [SCREEN[0], 0], position: BOTTOM }),
    node('cellContainer', { size: [SCREEN[0], 0], position: BOTTOM }),
  ]),
  node('camera', {}, [comp('Camera')]),
  picture('loadingNode', 'texture_ui/toast_bg', { size: [320, 80], active: false, zIndex: 10 }, [
    text('lbProgress', '加载中', 32, {}, { isBold: true }),
  ]),
  stageCell,
]);

export const levelMapScenePrefab: PrefabData = node('LevelMap', [
  node('Canvas', { size: SCREEN, position: [SCREEN[0] / 2, SCREEN[1] / 2] }, [
    comp('Canvas'),
    levelMap,
    node('layerModal', { size: SCREEN, active: false, opacity: 160 }, [
      comp('Sprite', { spriteFrame: frame('texture_ui/modal_dim'), sizeMode: 'custom' }),
      comp('BlockInputEvents'),
    ]),
    node('rootPopup', { size: SCREEN }),
  ]),
]);

/** A lock decoration: a locked chest, and the open one that shows once its stage has a star. */
function decoration(name: string): PrefabData {
  return node(name, { size: [110, 110] }, [
    picture('spLock', 'texture_ui/map_lock', { size: [110, 110] }),
    picture('spUnlock', 'texture_ui/map_unlock', { size: [110, 110], active: false }),
  ]);
}

export const levelMapPrefabs: Record<string, PrefabData> = {
  'scene/LevelMap': levelMapScenePrefab,
  ...Object.fromEntries(
    ['ani11', 'ani12', 'ani13', 'ani21', 'ani22', 'ani23', 'ani31', 'ani32', 'ani33'].map((name) => [
      `prefab/map/${name}`,
      decoration(name),
    ]),
  ),
};
