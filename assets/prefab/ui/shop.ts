/**
 * The shop "prefab/ui/panelShop" with its grid, the purchase float "prefab/ui/floatShopProp" (also
 * opened from the level's prop bar) and the bag "prefab/ui/panelBag" with its pages and tip bubble.
 */
import { type PrefabData, type PrefabNodeData, comp, compRef, node, ref } from '@engine';
import { INK, amountRow, balanceRow, buyButton, floatBase } from './energy';
import { SCREEN, closeButton, frame, picture, tag, text, titleRibbon } from './parts';

/** The bag picture of a float or panel: hidden, and placed against the screen (bottom right). */
export function bagPicture(): PrefabNodeData {
  // The Widget must sit directly under a screen-sized node to measure from the screen's corner; on
  // a 750 by 1334 screen the centre lands at (240, -512). Aligning once leaves the node free to be
  // moved afterwards. The zIndex of 20 lifts it over layers such as the invite help at 10.
  return node('spBag', { size: [90, 90], active: false, zIndex: 20 }, [
    comp('Sprite', { spriteFrame: frame('texture_ui/spBag'), sizeMode: 'custom' }),
    comp('Widget', { isAlignBottom: true, isAlignRight: true, bottom: 110, right: 90, alignMode: 'once' }),
  ]);
}

/**
 * The width is chosen with the grid in mind: left padding 10, three cells of 190 and two gaps of
 * 15 come to 610, which fits in 620, so a row holds three props.
 */
const SHOP_VIEW: [number, number] = [620, 880];

/**
 * The coin and diamond pictures share one spot and the coin is the one shown first; a price in
 * diamonds has to swap them. rootAvatar is an empty holder for the prop's picture.
 */
const cellProp: PrefabNodeData = picture('cellProp', 'texture_ui/cell_bg', { size: [190, 230] }, [
  node('rootAvatar', { size: [120, 120], position: [0, 30] }),
  tag('priceTag', { size: [160, 48], position: [0, -72] }, [
    picture('spCoin', 'texture_ui/icon_coin', { size: [36, 36], position: [-52, 0] }),
    picture('spDiamond', 'texture_ui/icon_diamond', { size: [36, 36], position: [-52, 0], active: false }),
    text('lbPrice', '0', 28, { position: [14, 0], size: [100, 40] }, { isBold: true }),
  ]),
]);

/**
 * The grid's container starts at height 0, hangs from the view's top edge and grows downward as
 * cells are added. Four rows need 10 + 4 * 230 + 3 * 15 = 975, more than the 880 view, so they
 * scroll. cellProp lies outside contentProp and takes no grid place there. btnVideo is a hidden 1
 * by 1 node without a Button.
 */
const panelShop: PrefabData = node('panelShop', { size: SCREEN }, [
  comp('PanelShop'),
  comp('BlockInputEvents'),
  picture('bg', 'texture_ui/panel', { size: [680, 1080], position: [0, -20] }),
  titleRibbon('lbPanelTitle', '商店', 510),
  closeButton([300, 490]),
  node('scrollview', { size: SHOP_VIEW, position: [0, -20] }, [
    comp('ScrollView', { content: ref('scrollview/view/contentProp'), vertical: true, horizontal: false }),
    node('view', { size: SHOP_VIEW }, [
      node('contentProp', { size: [SHOP_VIEW[0], 0], anchor: [0.5, 1], position: [0, SHOP_VIEW[1] / 2] }, [
        comp('Layout', {
          type: 'grid',
          resizeMode: 'container',
          startAxis: 'horizontal',
          paddingTop: 10,
          paddingLeft: 10,
          spacingX: 15,
          spacingY: 15,
        }),
      ]),
    ]),
  ]),
  node('btnVideo', { size: [1, 1], active: false }),
  cellProp,
]);

/**
 * Each hidden diamond picture lines up with the row it belongs to: spDiamond2 with the balance at
 * y -20, spDiamond with the buy button at about -230. The bag picture stays outside panel so that
 * it aligns to the float and not to the panel's smaller box.
 */
const floatShopProp: PrefabData = floatBase('floatShopProp', 'ShopProp', [
  picture('panel', 'texture_ui/panel', { size: [580, 700] }, [
    text('lbName', '', 40, { position: [0, 290], size: [480, 56], color: INK }, { isBold: true }),
    node('rootAvatar', { position: [0, 160], size: [150, 150] }),
    text('lbDesc', '', 28, { position: [0, 50], size: [500, 60], color: INK }, { overflow: 'shrink' }),
    ...balanceRow('lbUserAmount', -20),
    picture('spDiamond2', 'texture_ui/icon_diamond', { position: [20, -20], size: [40, 40], active: false }),
    ...amountRow(-110),
    buyButton('lbPrice', -230),
    picture('spDiamond', 'texture_ui/icon_diamond', { position: [-70, -228], size: [48, 48], active: false }),
    closeButton([260, 320]),
  ]),
  bagPicture(),
]);

/**
 * The page view, its view, its content and each page share this size, so one page fills the window
 * exactly.
 */
const BAG_VIEW: [number, number] = [600, 640];

/**
 * The count label sits near the lower right corner, over the empty root that holds the item's
 * picture.
 */
const nodeCell: PrefabNodeData = picture('nodeCell', 'texture_ui/cell_bg', { size: [135, 135] }, [
  node('root', { size: [100, 100], position: [0, 6] }),
  text('lbNum', '', 30, { position: [40, -44], color: INK }, { isBold: true }),
]);

/**
 * With resizeMode none the page keeps its full size however few cells it has, so paging steps stay
 * equal. Four cells across take 12 + 4 * 135 + 3 * 12 = 588 of 600, and four rows take 588 of 640,
 * so a page holds 16 cells; a fifth row would reach 735.
 */
const nodePage: PrefabNodeData = node('nodePage', { size: BAG_VIEW }, [
  comp('Layout', {
    type: 'grid',
    resizeMode: 'none',
    startAxis: 'horizontal',
    paddingTop: 12,
    paddingLeft: 12,
    spacingX: 12,
    spacingY: 12,
  }),
]);

/**
 * The indicator is wired with compRef because PageView needs the component, not its node, and both
 * paths start below the root. The indicator stands 40 under the view's lower edge, at -360 within
 * pageView. nodePage and nodeCell lie outside content, so they don't count as pages. The tip
 * bubble has zIndex 10 to cover the cells.
 */
const panelBag: PrefabData = node('panelBag', { size: SCREEN }, [
  comp('PanelBag'),
  comp('BlockInputEvents'),
  picture('bg', 'texture_ui/panel', { size: [680, 900] }),
  titleRibbon('lbPanelTitle', '背包', 420),
  closeButton([300, 400]),
  node('pageView', { size: BAG_VIEW, position: [0, 10] }, [
    comp('PageView', {
      content: ref('pageView/view/content'),
      direction: 'horizontal',
      indicator: compRef('pageView/indicator', 'PageViewIndicator'),
    }),
    node('view', { size: BAG_VIEW }, [node('content', { size: BAG_VIEW })]),
    node('indicator', { size: [300, 30], position: [0, -BAG_VIEW[1] / 2 - 40] }, [
      comp('PageViewIndicator', {
        spriteFrame: frame('texture_ui/dot_on'),
        cellSize: { width: 22, height: 22 },
        spacing: 14,
      }),
    ]),
  ]),
  picture('fenyefu1', 'texture_ui/fenyefu1', { size: [22, 22] }),
  nodePage,
  nodeCell,
  picture('nodeTips', 'texture_ui/hint_bubble', { size: [320, 190], zIndex: 10 }, [
    text('lbTipsName', '', 30, { position: [0, 55], size: [280, 40], color: INK }, { isBold: true }),
    text('lbTipsDesc', '', 24, { position: [0, 10], size: [280, 40], color: INK }, { overflow: 'shrink' }),
    node('btnUse', { size: [150, 60], position: [0, -50] }, [
      comp('Sprite', { spriteFrame: frame('texture_ui/btn_orange'), sizeMode: 'custom', type: 'sliced' }),
      comp('Button', { transition: 'scale', zoomScale: 0.9 }),
      text('caption', '使用', 30),
    ]),
  ]),
]);

export const shopPrefabs: Record<string, PrefabData> = {
  'prefab/ui/panelShop': panelShop,
  'prefab/ui/floatShopProp': floatShopProp,
  'prefab/ui/panelBag': panelBag,
};
