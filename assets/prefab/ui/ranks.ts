/**
 * The rank lists: the world rank in one scrolling list "prefab/ui/rankApp", five rows a page
 * "prefab/ui/rankWorld", and the friends' rank view "prefab/ui/rankWechat" that shows the host's
 * shared canvas.
 */
import { type PrefabData, type PrefabNodeData, comp, node, ref } from '@engine';
import { INK } from './energy';
import { SCREEN, button, closeButton, frame, picture, text, titleRibbon } from './parts';

/**
 * Width and height of a rank row. The 600 width fits inside the 610 wide list view, and the height
 * of 96 fixes the gaps: rows placed 110 apart in rankWorld leave 14 between them.
 */
const ROW: [number, number] = [600, 96];

/** A rank row: rank number over its badge or medal, the picture in a round mask, name, points, stars. */
function rankRow(name: string, options: { position?: [number, number]; active?: boolean }, own = false) {
  // The four badges lie on one spot and just spRank0 starts active, so a switch of rank must hide
  // one badge as it shows another. The own row also gets lbRankless there, hidden, to stand in for
  // the number. The mask node is an empty 50 by 50 ellipse inside the 62 by 62 frame, waiting for
  // a picture as its child.
  return picture(name, own ? 'texture_ui/day_current' : 'texture_ui/spBg0', { size: ROW, ...options }, [
    ...[0, 1, 2, 3].map((k) =>
      picture(`spRank${k}`, `texture_ui/spRank${k}`, {
        size: [56, 56],
        position: [-252, 0],
        active: k === 0,
      }),
    ),
    text('lbRank', '0', 26, { position: [-252, 0], color: '#ffffff' }, { isBold: true }),
    ...(own
      ? [
          text(
            'lbRankless',
            '未上榜',
            22,
            { position: [-252, 0], size: [90, 30], color: INK, active: false },
            { isBold: true },
          ),
        ]
      : []),
    picture('avatarFrame', 'texture_ui/avatar_default', { size: [62, 62], position: [-172, 0] }),
    node('mask', { size: [50, 50], position: [-172, 0] }, [comp('Mask', { type: 'ellipse' })]),
    text(
      'lbName',
      '用户名',
      26,
      { position: [-20, 18], size: [240, 34], color: INK, anchor: [0.5, 0.5] },
      { overflow: 'shrink' },
    ),
    text('lbPoint', '总分: 000', 22, { position: [-20, -20], size: [240, 30], color: INK }),
    picture('spStar', 'texture_ui/icon_star', { size: [40, 40], position: [190, 0] }),
    text('lbStar', '0', 28, { position: [245, 0], size: [80, 36], color: INK }, { isBold: true }),
  ]);
}

/** A tab: a sprite-style switch between its chosen and its plain picture. */
function tab(name: string, caption: string, x: number, on: boolean): PrefabNodeData {
  // The on flag picks the resting picture, and it must go to both the Sprite and normalSprite so
  // that the Button doesn't change the look when it returns to its normal state. The pressed and
  // disabled pictures are the same for both tabs.
  return node(name, { size: [200, 70], position: [x, 400] }, [
    comp('Sprite', {
      spriteFrame: frame(on ? 'texture_ui/tab_on' : 'texture_ui/tab_off'),
      sizeMode: 'custom',
      type: 'sliced',
    }),
    comp('Button', {
      transition: 'sprite',
      normalSprite: frame(on ? 'texture_ui/tab_on' : 'texture_ui/tab_off'),
      pressedSprite: frame('texture_ui/tab_on'),
      disabledSprite: frame('texture_ui/tab_off'),
    }),
    text('caption', caption, 30, {}, { isBold: true }),
  ]);
}

/** The board both world lists stand on: title, tabs, fixed labels, headings, close and the own row. */
function board(children: PrefabNodeData[]): PrefabNodeData[] {
  // The result is spread straight into a prefab root, so children become siblings of bg, measured
  // from the screen's centre. That flat nesting also keeps the ScrollView paths made in list
  // valid.
  return [
    picture('bg', 'texture_ui/panel', { size: [680, 1120] }),
    titleRibbon('lbPanelTitle', '排行榜', 530),
    closeButton([300, 510]),
    tab('btnWechat', '好友', -110, false),
    tab('btnWorld', '世界', 110, true),
    text('lbModeLevel', '关卡模式', 22, { position: [-220, 460], color: INK }),
    text('lbModeClassic', '经典模式', 22, { position: [220, 460], color: INK }),
    text('lbHeadRank', '排名', 24, { position: [-252, 340], color: INK }, { isBold: true }),
    text('lbHeadName', '昵称 - 总分', 24, { position: [-20, 340], color: INK }, { isBold: true }),
    text('lbHeadStar', '星星', 24, { position: [230, 340], color: INK }, { isBold: true }),
    ...children,
    rankRow('cellMine', { position: [0, -470] }, true),
  ];
}

/**
 * Placed at y -40, the view spans 330 down to -410, which leaves 12 above the top edge of cellMine
 * at -422.
 */
const LIST_VIEW: [number, number] = [610, 740];

function list(name: string, active: boolean): PrefabNodeData {
  // The content path starts below the prefab root, as in "contentWorldScroll/view/contentWorld",
  // so this node must stay a direct child of the root. The content starts with height 0, its top
  // anchor on the view's upper edge at 370, and the Layout grows it downward. Eight rows need 4 +
  // 8 * 96 + 7 * 8 = 828, more than 740, so they scroll.
  return node(`${name}Scroll`, { size: LIST_VIEW, position: [0, -40], active }, [
    comp('ScrollView', { content: ref(`${name}Scroll/view/${name}`), vertical: true, horizontal: false }),
    node('view', { size: LIST_VIEW }, [
      node(name, { size: [LIST_VIEW[0], 0], anchor: [0.5, 1], position: [0, LIST_VIEW[1] / 2] }, [
        comp('Layout', { type: 'vertical', resizeMode: 'container', spacingY: 8, paddingTop: 4 }),
      ]),
    ]),
  ]);
}

/**
 * Both lists fill the same place, and the active one agrees with the world tab that board draws as
 * chosen. The hidden cell stands outside both lists, so neither Layout counts it.
 */
const rankApp: PrefabData = node('rankApp', { size: SCREEN }, [
  comp('RankApp'),
  comp('BlockInputEvents'),
  ...board([list('contentWorld', true), list('contentWechat', false), rankRow('cell', { active: false })]),
]);

/** An arrow of the pages and its disabled twin in the same place. */
function arrow(name: string, glyph: string, x: number): PrefabNodeData[] {
  // The two nodes share size and position, so they are alternatives: exactly one should be active
  // at a time.
  return [
    button(name, '', { size: [80, 80], position: [x, -380] }, `texture_ui/btn_${glyph}`),
    picture(`${name}Disable`, `texture_ui/btn_${glyph}`, {
      size: [80, 80],
      position: [x, -380],
      color: '#8a8a8a',
      opacity: 160,
      active: false,
    }),
  ];
}

/**
 * Rows cell0 to cell4 stand at y 260, 150, 40, -70 and -180, with no Layout to move them.
 */
const rankWorld: PrefabData = node('rankWorld', { size: SCREEN }, [
  comp('RankWorld'),
  comp('BlockInputEvents'),
  ...board([
    ...[0, 1, 2, 3, 4].map((k) => rankRow(`cell${k}`, { position: [0, 260 - k * 110], active: false })),
    ...arrow('btnLeft', 'back', -200),
    ...arrow('btnRight', 'play', 200),
  ]),
]);

const rankWechat: PrefabData = node('rankWechat', { size: SCREEN }, [
  comp('RankWx'),
  comp('BlockInputEvents'),
  node('view', { size: SCREEN }, [comp('Sprite', { sizeMode: 'custom' })]),
  closeButton([310, 560]),
  button('btnShare', '分享', { size: [240, 90], position: [0, -540] }, 'texture_ui/btn_green'),
]);

export const rankPrefabs: Record<string, PrefabData> = {
  'prefab/ui/rankApp': rankApp,
  'prefab/ui/rankWorld': rankWorld,
  'prefab/ui/rankWechat': rankWechat,
};
