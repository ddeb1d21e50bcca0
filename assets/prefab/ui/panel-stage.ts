/** Level selection "prefab/ui/panelStage": a scrolling grid of stage cells over a panel. */
import { type PrefabData, type PrefabNodeData, comp, node, ref } from '@engine';
import { STAGE_ICONS } from '../../art/target-art';
import { SCREEN, closeButton, picture, text, titleRibbon } from './parts';

/**
 * Shared by the scroll view and its clipping node. The content's y of 480 is half of this height
 * and has to change with it.
 */
const VIEW: [number, number] = [640, 960];

/** One stage: its number, featured element, star row, lock and current-stage mark. */
const cell: PrefabNodeData = node('cell', { size: [130, 130], position: [0, 0], active: false }, [
  picture('spBg', 'texture_ui/stage_open', { size: [130, 130] }),
  ...STAGE_ICONS.map(([name]) =>
    picture(name, `texture_ui/stage_${name}`, { size: [60, 60], position: [8, 10], active: false }),
  ),
  text('lbStage', '3', 34, { position: [-36, 38], color: '#8a4b12' }, { isBold: true }),
  ...[0, 1, 2, 3].map((k) =>
    picture(`spStar${k}`, `texture_ui/stage_stars${k}`, {
      size: [96, 36],
      position: [0, -40],
      active: false,
    }),
  ),
  picture('spLock', 'texture_ui/spLock', { size: [50, 58], position: [0, 10], active: false }),
  picture('spCurrent', 'texture_ui/spCurrent', { size: [44, 40], position: [44, 46], active: false }),
]);

/**
 * The content is anchored at its top edge and starts with height 0, so it grows downwards from the
 * top of the view; its height must be set for the cells to scroll. The `ref` path repeats the node
 * names below and breaks if one is renamed. The cell stays outside the scroll view, hidden, so the
 * content itself starts empty.
 */
export const panelStagePrefab: PrefabData = node('panelStage', { size: SCREEN }, [
  comp('PanelStage'),
  comp('BlockInputEvents'),
  picture('bg', 'texture_ui/panel', { size: [690, 1110], position: [0, -30] }),
  titleRibbon('lbPanelTitle', '选择关卡', 530),
  closeButton([320, 520]),
  node('scrollview', { size: VIEW, position: [0, -50] }, [
    comp('ScrollView', { content: ref('scrollview/view/content'), vertical: true, horizontal: false }),
    node('view', { size: VIEW }, [node('content', { size: [620, 0], anchor: [0.5, 1], position: [0, 480] })]),
  ]),
  cell,
]);
