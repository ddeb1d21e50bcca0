/**
 * The debug console "prefab/ui/console": a dark sheet with a scrolling column of log lines and three
 * buttons, plus a recycling list view that the console itself leaves without data.
 */
import { type PrefabData, comp, node, ref } from '@engine';
import { button, frame, text } from './ui-parts';

/**
 * Shared by the root and the dark sheet, so the area that blocks touches and the area that is
 * darkened stay the same.
 */
const SHEET: [number, number] = [750, 1334];

/**
 * The sheet is a sibling of the log and buttons, so its opacity of 153 (60 percent) does not fade
 * them. Each scrolling content node has height 0 and a top anchor placed at half its view's
 * height, 500 of 1000 and 110 of 220, so it starts at the top edge and grows downwards; change a
 * view's height and that position must follow. Paths in ref start below the root. The table view
 * and its cell template are both inactive, so neither shows at first.
 */
export const consolePrefab: PrefabData = node('console', { size: SHEET }, [
  comp('BlockInputEvents'),
  node('sheet', { size: SHEET, opacity: 153 }, [
    comp('Sprite', { spriteFrame: frame('texture_ui/modal_dim'), sizeMode: 'custom' }),
  ]),
  node('scrollView', { size: [700, 1000], position: [0, 60] }, [
    comp('ScrollView', { content: ref('scrollView/view/container'), vertical: true, horizontal: false }),
    node('view', { size: [700, 1000] }, [
      node('container', { size: [700, 0], anchor: [0.5, 1], position: [0, 500] }, [
        comp('Layout', { type: 'vertical', resizeMode: 'container', spacingY: 4 }),
      ]),
    ]),
    node('scrollBar', { size: [8, 1000], position: [346, 0], opacity: 120 }, [
      comp('Sprite', { spriteFrame: frame('texture_ui/progress_bar'), sizeMode: 'custom' }),
    ]),
  ]),
  button('btnData', '数据', { size: [200, 90], position: [-230, -560] }, 'texture_ui/btn_blue'),
  button('btnError', '错误', { size: [200, 90], position: [0, -560] }, 'texture_ui/btn_red'),
  button('btnClose', '关闭', { size: [200, 90], position: [230, -560] }, 'texture_ui/btn_grey'),
  node('tableView', { size: [600, 220], position: [0, -400], active: false }, [
    comp('ScrollView', {
      content: ref('tableView/view/content'),
      vertical: true,
      horizontal: false,
      scrollEvents: [{ target: ref('tableView'), component: 'BaseTableView', handler: 'scrollEvent' }],
    }),
    comp('BaseTableView', { cell: ref('tableView/cellTemplate'), spacing: 5, isVertical: true }),
    node('view', { size: [600, 220] }, [
      node('content', { size: [600, 0], anchor: [0.5, 1], position: [0, 110] }),
    ]),
    node('cellTemplate', { size: [600, 50], anchor: [0.5, 0], active: false }, [
      comp('BaseTableCell'),
      text('label', '', 26),
    ]),
  ]),
]);
