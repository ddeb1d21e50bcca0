/**
 * The main screen "scene/MainScene": the top bar (energy and its countdown, coins, diamonds), the logo,
 * the next new element, the start button, the side buttons, the stage and extension buttons at the
 * bottom with the sliding extension panel, the pop-up root and the modal cover.
 */
import { type PrefabData, type PrefabNodeData, comp, node } from '@engine';
import { SCREEN, frame, iconButton, picture, tag, text } from './parts';

/** The element icons of the preview, named as the stage table's `unlock` values. */
const PREVIEW_ICONS = [
  'cat1',
  'cat2',
  'cat3',
  'cat4',
  'cat5',
  'cake1',
  'ice1',
  'ice2',
  'stone1',
  'score',
  'fish',
];
/** Where the bottom row stands: 100 above the screen's bottom edge. */
const BOTTOM_Y = -SCREEN[1] / 2 + 100;

/** A top-bar counter: its capsule, its icon and its number. */
function counter(
  name: string,
  icon: string,
  iconName: string,
  labelName: string,
  value: string,
  x: number,
  children: PrefabNodeData[] = [],
): PrefabNodeData {
  // The icon spans x -122 to -62 and so sticks out 22 past the capsule's left edge at -100; the
  // number is shifted 16 to the right to balance it. Extra children are placed relative to the
  // capsule, as the energy countdown is.
  return picture(name, 'texture_ui/counter_bg', { size: [200, 56], position: [x, 0] }, [
    picture(iconName, icon, { size: [60, 60], position: [-92, 2] }),
    text(labelName, value, 30, { position: [16, 0] }, { isBold: true }),
    ...children,
  ]);
}

/** A red dot on a button's corner. */
function redDot(name: string): PrefabNodeData {
  // The offset suits a 96-wide button such as "btnBag": the dot covers 23 to 49 on both axes, just
  // over the corner at 48. It stays hidden until activated.
  return picture(name, 'texture_ui/red_dot', { size: [26, 26], position: [36, 36], active: false });
}

/**
 * The bar's centre is 70 below the screen's top edge and the bar is 120 high, so 10 stay free
 * above it. Capsules 200 wide at -245, 0 and 245 leave gaps of 45, enough for the icons that stick
 * out by 22. The diamond counter sits at 0 because its wrapper "nodeDiamond" already holds the
 * offset.
 */
const topBar: PrefabNodeData = node('nodeTop', { size: [750, 120], position: [0, SCREEN[1] / 2 - 70] }, [
  node('nodeTopContainer', { size: [750, 120] }, [
    counter('btnEnergy', 'texture_ui/icon_energy', 'spEnergy', 'lbEnergy', '30/30', -245, [
      tag('energyCdBar', { size: [150, 34], position: [16, -46] }, [
        text('lbEnergyCd', '15:00后+1', 20, { color: '#ffffff' }),
      ]),
    ]),
    counter('btnCoin', 'texture_ui/icon_coin', 'spCoin', 'lbCoin', '0', 0),
    node('nodeDiamond', { size: [200, 56], position: [245, 0] }, [
      counter('btnDiamond', 'texture_ui/icon_diamond', 'spDiamond', 'lbDiamond', '0', 0),
    ]),
  ]),
]);

/**
 * All icons lie on the same spot and start hidden, so the previous one must be hidden when another
 * is shown. A name serves as both node name and picture suffix: "ice1" shows
 * "texture_ui/stage_ice1". A new entry in PREVIEW_ICONS therefore needs a picture to match.
 */
const preview: PrefabNodeData[] = [
  text('lbPreview', '第20关解锁新元素：', 30, { position: [-40, 120], color: '#fff4d6' }, { isBold: true }),
  node(
    'nodeCatUnlock',
    { size: [72, 72], position: [175, 120] },
    PREVIEW_ICONS.map((name) => picture(name, `texture_ui/stage_${name}`, { size: [72, 72], active: false })),
  ),
];

/**
 * Pressing scales the whole node to 0.9, label included, so 380 by 140 becomes 342 by 126. The
 * level number in the label is a starting text.
 */
const startButton: PrefabNodeData = node('btnStart', { size: [380, 140], position: [0, -40] }, [
  comp('Sprite', { spriteFrame: frame('texture_ui/btn_orange'), sizeMode: 'custom', type: 'sliced' }),
  comp('Button', { transition: 'scale', zoomScale: 0.9 }),
  text('lbBtnStart', '当前第32关', 46, { position: [0, 6] }, { isBold: true }),
]);

/**
 * Two columns at x -300 and 300, mostly in steps of 140. The step below "btnAward" is 150, as its
 * tag hangs 62 under the button's centre. The bubble on "btnInvite" starts hidden along with the
 * label inside it.
 */
const sideButtons: PrefabNodeData[] = [
  iconButton('btnSign', 'sign', '签到', { position: [-300, 380] }),
  iconButton('btnAward', 'gift', '', { position: [-300, 240] }, [
    tag('rookieSignTag', { size: [130, 32], position: [0, -62] }, [
      text('lbRookieSign', '10天后结束', 20, { color: '#ffffff' }),
    ]),
  ]),
  iconButton('btnTask', 'task', '任务', { position: [-300, 90] }),
  iconButton('btnVideo', 'video', '视频', { position: [-300, -50] }),
  iconButton('btnRecommend', 'rank', '推荐', { position: [-300, -190] }),
  iconButton('btnVAD', 'video', '看广告', { position: [-300, -330] }),
  iconButton('btnShop', 'shop', '商店', { position: [300, 380] }),
  iconButton('btnRank', 'rank', '排行', { position: [300, 240] }),
  iconButton('btnMail', 'mail', '邮件', { position: [300, 100] }),
  iconButton('btnFavorite', 'check', '收藏', { position: [300, -40] }),
  iconButton('btnInvite', 'invite', '邀请', { position: [300, -180] }, [
    picture('spInviteAni', 'iconShop/102', { size: [44, 44], position: [34, 34] }),
    picture('spInviteTips', 'texture_ui/hint_bubble', { size: [160, 70], active: false }, [
      text('lbInviteTips', '有奖励', 22, { position: [0, 6], color: '#6b3a12' }),
    ]),
  ]),
];

/** The extension panel slides up out of its mask, above the extension button. */
const extension: PrefabNodeData = node(
  'mask',
  { size: [130, 520], position: [240, BOTTOM_Y], anchor: [0.5, 0] },
  [
    comp('Mask', { type: 'rect' }),
    node('panelExtend', { size: [120, 450], position: [0, -500], anchor: [0.5, 0] }, [
      picture('spExtendBg', 'texture_ui/panel', { size: [120, 450], anchor: [0.5, 0] }),
      node('btnBag', { size: [96, 96], position: [0, 410] }, [
        comp('Sprite', { spriteFrame: frame('texture_ui/spBag'), sizeMode: 'custom' }),
        comp('Button', { transition: 'scale', zoomScale: 0.9 }),
        redDot('spFocusBag'),
      ]),
      iconButton('btnIDC', 'home', '', { position: [0, 290] }),
      iconButton('btnSetting', 'settings', '', { position: [0, 170] }),
    ]),
  ],
);

/** Nodes the screen keeps but never binds. */
const unbound: PrefabNodeData[] = [
  iconButton('btnLoginNative', 'home', '登录', { position: [0, -300], active: false }),
  text('btnTest1', '视频测试', 26, { position: [-200, -420], active: false }),
  text('btnTest2', 'banner测试', 26, { position: [200, -420], active: false }),
  text('loadingNode', '加载中', 30, { position: [0, -200], active: false }),
];

/**
 * The canvas stands at half the screen's size, so its children count positions from the screen's
 * centre. Sibling order matters: the extension panel precedes "btnExtend" to slide out from behind
 * it, the modal cover follows all buttons to dim and block them, and "rootPopup" comes last so
 * that pop-ups stay above the cover. At rest the 450-high extension panel sits at y -500, its top
 * 50 below the mask's lower edge, and is thus fully clipped.
 */
export const mainScenePrefab: PrefabData = node('MainScene', [
  node('Canvas', { size: SCREEN, position: [SCREEN[0] / 2, SCREEN[1] / 2] }, [
    comp('Canvas'),
    comp('MainScene'),
    picture('bg', 'texture_ui/main_bg', { size: SCREEN }),
    node('logo', { size: [520, 260], position: [0, 330] }, [
      comp('Sprite', { spriteFrame: frame('texture_game/logo'), sizeMode: 'custom' }),
    ]),
    topBar,
    ...preview,
    startButton,
    ...sideButtons,
    picture('spFavorite', 'texture_ui/hint_bubble', { size: [200, 70], position: [150, 20], active: false }, [
      text('lbFavorite', '添加到我的小程序', 20, { position: [0, 6], color: '#6b3a12' }),
    ]),
    ...unbound,
    node('nodeBottom', { size: [750, 200], position: [0, -SCREEN[1] / 2] }),
    iconButton('btnStage', 'stage', '关卡', { position: [-240, BOTTOM_Y] }),
    extension,
    iconButton('btnExtend', 'plus', '更多', { position: [240, BOTTOM_Y] }, [redDot('spFocusExtend')]),
    node('layerModal', { size: SCREEN, active: false, opacity: 160 }, [
      comp('Sprite', { spriteFrame: frame('texture_ui/modal_dim'), sizeMode: 'custom' }),
      comp('BlockInputEvents'),
    ]),
    node('rootPopup', { size: SCREEN }),
  ]),
]);
