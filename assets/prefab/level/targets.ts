/**
 * The level's targets: the panel that introduces them at the start, and the target icon (one of the
 * thirteen kinds with its count, or the score target), which flies into the score bottle.
 */
import { type PrefabData, comp, compRef, node, ref } from '@engine';
import { CAT_HEAD_KINDS } from '../board/cat-heads';
import { label, sprite } from '../board/parts';
import { picture, text } from '../core/ui-parts';

/**
 * Describes the target icon and the opening panel as node trees, with the nodes their components
 * need wired in by path. An icon holds the pictures of all kinds at once, stacked and hidden, and
 * becomes one target when a single picture or the score label is turned on. The panel starts
 * without icons and offers an empty row for them.
 */
const SCREEN: [number, number] = [750, 1334];
const ICON = 70;

/**
 * The references and the child nodes are both mapped from CAT_HEAD_KINDS, so entry i of
 * nodeTaskNeeds is the node of kind i in that list; a change to the child names must be made in
 * both places. The score picture is a child of lblScoreNeed and so appears and hides with it.
 */
const taskLevelIcon: PrefabData = node('TaskLevelIcon', { size: [ICON, ICON] }, [
  comp('TaskLevelIcon', {
    nodeTaskNeeds: CAT_HEAD_KINDS.map((kind) => ref(`nodeTaskNeeds/task_icon${kind}`)),
    nodeTaskOk: ref('nodeTaskOk'),
    lblScoreNeed: compRef('lblScoreNeed', 'Label'),
  }),
  node(
    'nodeTaskNeeds',
    { size: [ICON, ICON] },
    CAT_HEAD_KINDS.map((kind) =>
      node(`task_icon${kind}`, { size: [ICON, ICON], active: false }, [
        sprite(`texture_game/task_icon${kind}`),
        node('count', { position: [30, -28], size: [70, 34] }, [label('0', 30, { isBold: true })]),
      ]),
    ),
  ),
  node('nodeTaskOk', { position: [28, -26], size: [40, 40], active: false }, [
    sprite('texture_ui/checkbox_on'),
  ]),
  node('lblScoreNeed', { size: [150, 44], active: false }, [
    label('0', 30, { isBold: true }),
    node('task_icon_score', { position: [0, 40], size: [48, 48] }, [sprite('texture_game/task_icon_score')]),
  ]),
]);

/**
 * nodeTaskNeed comes after nodePanelBg and is drawn over it. Its layout widens with the icons put
 * in: three of 70 px with gaps of 55 take 320 px, well inside the 600 px panel.
 */
const taskLevelAccept: PrefabData = node('TaskLevelAccept', { size: SCREEN }, [
  comp('TaskLevelAccept', {
    nodePanelBg: ref('nodePanelBg'),
    lblLevelDesc: compRef('nodePanelBg/lblLevelDesc', 'Label'),
    nodeTaskNeed: ref('nodeTaskNeed'),
  }),
  comp('BlockInputEvents'),
  picture('nodePanelBg', 'texture_ui/panel', { size: [600, 360], position: [0, 80] }, [
    picture('title', 'texture_ui/panel_title', { position: [0, 170], size: [360, 80] }, [
      text('lblTitle', '关卡目标', 36),
    ]),
    text('lblLevelDesc', '', 32, { position: [0, 80], size: [520, 50], color: '#6b3a12' }),
  ]),
  node('nodeTaskNeed', { position: [0, 20], size: [100, ICON] }, [
    comp('Layout', { type: 'horizontal', resizeMode: 'container', spacingX: 55 }),
  ]),
]);

/**
 * TaskLevelComplete is a bare node, with neither component nor children.
 */
export const levelTargetPrefabs: Record<string, PrefabData> = {
  'prefab/TaskLevelAccept': taskLevelAccept,
  'prefab/TaskLevelComplete': node('TaskLevelComplete'),
  'prefab/TaskLevelIcon': taskLevelIcon,
};
