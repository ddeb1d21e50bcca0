/**
 * The invite panel "prefab/ui/panelInvite" with its slot template and help layer, the recommend panel
 * "prefab/ui/panelRecommend", the player card "prefab/ui/IDC", the settings "prefab/ui/panelSetting",
 * the favourites hint "prefab/ui/panelCollect" and the native login choice "prefab/ui/loginNative".
 */
import { type PrefabData, type PrefabNodeData, comp, compRef, node, ref } from '@engine';
import { INK } from './energy';
import { SCREEN, button, closeButton, frame, picture, text, titleRibbon } from './parts';
import { bagPicture } from './shop';

/**
 * The limit of 99 friends and the one invitation per friend are only words here; changing them
 * does not change any rule. The label shrinks its font to fit a 520 by 380 box, so longer text
 * gets smaller instead of spilling out.
 */
const WIKI_TEXT =
  '1.好友通过你的邀请进入游戏，即完成一次邀请（需成功授权）。 2.邀请成功，你即可获得体力！ 3.每位好友仅可邀请一次。 4.邀请好友的上限为99人，超出上限则不再获得体力奖励。';
/**
 * Sized for the 580 by 110 invite slots: six of them take 4 + 6 * 110 + 5 * 6 = 694 of the 700
 * height, and a seventh makes the list scroll.
 */
const LIST_VIEW: [number, number] = [600, 700];

/** One invite slot: its alternating background, number, empty picture, avatar, reward and buttons. */
const inviteCell: PrefabNodeData = node('cell', { size: [580, 110], active: false }, [
  picture('spBg0', 'texture_ui/spBg0', { size: [580, 110] }),
  picture('spBg1', 'texture_ui/spBg1', { size: [580, 110], active: false }),
  text('lbIndex', '1', 30, { position: [-250, 0], color: INK }, { isBold: true }),
  picture('avatarRing', 'texture_ui/avatar_frame', { size: [84, 84], position: [-160, 0] }),
  picture('spNull', 'texture_ui/avatar_default', { size: [76, 76], position: [-160, 0], opacity: 120 }),
  node('avatar', { size: [76, 76], position: [-160, 0] }, [comp('Mask', { type: 'ellipse' })]),
  picture('spAward', 'texture_ui/icon_energy', { size: [56, 56], position: [-20, 0] }),
  text('lbAward', '+30体力', 28, { position: [70, 0], color: '#e0442f' }, { isBold: true }),
  button('btnGet', '领取', { size: [130, 64], position: [210, 0], active: false }, 'texture_ui/btn_green'),
  button('btnGot', '已领取', { size: [130, 64], position: [210, 0], active: false }, 'texture_ui/btn_grey'),
]);

/**
 * Everything but the bag picture sits in container, so the ScrollView path must begin with
 * "container/", and renaming or moving a node on that path breaks the link. The slot template is
 * inactive and lies beside the scroll, not in its Layout. In a slot, btnGet and btnGot share one
 * place and both start hidden, so a slot with no reward to claim shows neither. nodeWiki starts
 * hidden with zIndex 10 to cover the list, and bagPicture stays at the root to align to the whole
 * screen.
 */
const panelInvite: PrefabData = node('panelInvite', { size: SCREEN }, [
  comp('PanelInvite'),
  comp('BlockInputEvents'),
  node('container', { size: [680, 1060] }, [
    picture('bg', 'texture_ui/panel', { size: [680, 1060] }),
    titleRibbon('lbPanelTitle', '邀请好友', 500),
    button('btnWiki', '?', { size: [64, 64], position: [-280, 430] }, 'texture_ui/btn_blue'),
    node('scroll', { size: LIST_VIEW, position: [0, 40] }, [
      comp('ScrollView', {
        content: ref('container/scroll/view/content'),
        vertical: true,
        horizontal: false,
      }),
      node('view', { size: LIST_VIEW }, [
        node('content', { size: [LIST_VIEW[0], 0], anchor: [0.5, 1], position: [0, LIST_VIEW[1] / 2] }, [
          comp('Layout', { type: 'vertical', resizeMode: 'container', spacingY: 6, paddingTop: 4 }),
        ]),
      ]),
    ]),
    inviteCell,
    button('btnInvite', '邀请好友', { size: [300, 100], position: [0, -420] }, 'texture_ui/btn_orange'),
    closeButton([300, 480]),
    picture(
      'nodeWiki',
      'texture_ui/panel',
      { size: [600, 560], position: [0, 60], active: false, zIndex: 10 },
      [
        text(
          'lbWiki',
          WIKI_TEXT,
          28,
          { size: [520, 380], position: [0, 30], color: INK },
          { overflow: 'shrink' },
        ),
        button('btnCloseWiki', '知道了', { size: [220, 84], position: [0, -210] }, 'texture_ui/btn_orange'),
      ],
    ),
  ]),
  bagPicture(),
]);

/**
 * The triples mix strings and numbers, so each destructured value has the type string or number
 * and needs String or Number around it. The x value serves as position and as part of the name,
 * giving spGift-150, spGift0 and spGift150; moving a gift therefore renames its node.
 */
const panelRecommend: PrefabData = node('panelRecommend', { size: SCREEN }, [
  comp('PanelRecommend'),
  comp('BlockInputEvents'),
  picture('bg', 'texture_ui/panel', { size: [600, 640] }),
  titleRibbon('lbPanelTitle', '邀请好礼', 300),
  ...[
    ['iconShop/102', 'x2', -150],
    ['texture_ui/icon_coin', 'x200', 0],
    ['iconShop/1001', 'x1', 150],
  ].map(([icon, count, x]) =>
    picture(`spGift${String(x)}`, String(icon), { size: [110, 110], position: [Number(x), 80] }, [
      text('lbCount', String(count), 28, { position: [30, -50], color: INK }, { isBold: true }),
    ]),
  ),
  text('lbHelp', '邀请好友助力，领取好礼', 28, { position: [0, -60], color: INK }),
  button('btnShare', '分享', { size: [260, 90], position: [0, -200] }, 'texture_ui/btn_green'),
  closeButton([270, 290]),
]);

/** A label and its value, with a progress bar under the value. */
function progressRow(label: string, value: string, bar: string, y: number): PrefabNodeData[] {
  // The label builds the title's node name and picks its caption: "Level" gets the highest-level
  // text, and any other value gets the star total. The path in barSprite starts at the prefab
  // root, as in "pbLevel/bar", so these rows must be spread directly into the root. The fill is
  // anchored at its left end at -228, half of 456, so it grows rightward; at progress 0.25 it is
  // 114 long. Keep totalLength, the fill's width and that offset in step.
  return [
    text(`lb${label}Title`, label === 'Level' ? '最高关卡' : '星星总数', 28, {
      position: [-190, y],
      color: INK,
    }),
    text(value, '0/0', 26, { position: [170, y], size: [200, 36], color: INK }, { isBold: true }),
    node(bar, { size: [460, 26], position: [0, y - 44] }, [
      comp('Sprite', { spriteFrame: frame('texture_ui/progress_bg'), sizeMode: 'custom', type: 'sliced' }),
      comp('ProgressBar', {
        mode: 'horizontal',
        totalLength: 456,
        progress: 0,
        barSprite: compRef(`${bar}/bar`, 'Sprite'),
      }),
      node('bar', { size: [456, 22], anchor: [0, 0.5], position: [-228, 0] }, [
        comp('Sprite', { spriteFrame: frame('texture_ui/progress_bar'), sizeMode: 'custom', type: 'sliced' }),
      ]),
    ]),
  ];
}

/**
 * The avatar node is an empty 80 by 80 ellipse mask centred on the 100 by 100 default picture, so
 * a picture put inside it leaves a ring of 10 showing. The two progress rows are 130 apart, and
 * each bar lies 44 below its text, at y -74 and -204.
 */
const idc: PrefabData = node('IDC', { size: SCREEN }, [
  comp('IDCard'),
  comp('BlockInputEvents'),
  picture('bg', 'texture_ui/panel', { size: [600, 700] }),
  titleRibbon('lbPanelTitle', '我的名片', 330),
  closeButton([270, 320]),
  picture('avatarBg', 'texture_ui/avatar_default', { size: [100, 100], position: [-180, 180] }),
  node('avatar', { size: [80, 80], position: [-180, 180] }, [comp('Mask', { type: 'ellipse' })]),
  text('lbName', '', 34, { position: [40, 200], size: [300, 44], color: INK }, { isBold: true }),
  picture('spCoin', 'texture_ui/icon_coin', { size: [40, 40], position: [-30, 150] }),
  text('lbCoin', '0', 28, { position: [60, 150], size: [140, 36], color: INK }, { isBold: true }),
  text('lbLevel', '0', 60, { position: [0, 60], color: '#e0442f' }, { isBold: true }),
  ...progressRow('Level', 'lbLevelPB', 'pbLevel', -30),
  ...progressRow('Star', 'lbStarPB', 'pbStar', -160),
]);

/** A switch of the settings: its on and off pictures and its label. */
function settingSwitch(name: string, label: string, caption: string, y: number): PrefabNodeData {
  // The off picture is reachable only through disabledSprite, while normal and pressed look the
  // same, so a press alone gives no visible change. The label is a child of the switch and its
  // offset is relative: 130 - 230 puts it at x -100 on the panel, and it moves along with the
  // switch.
  return node(name, { size: [110, 56], position: [130, y] }, [
    comp('Sprite', { spriteFrame: frame('texture_ui/toggle_on'), sizeMode: 'custom' }),
    comp('Button', {
      transition: 'sprite',
      normalSprite: frame('texture_ui/toggle_on'),
      pressedSprite: frame('texture_ui/toggle_on'),
      disabledSprite: frame('texture_ui/toggle_off'),
    }),
    text(label, caption, 30, { position: [-230, 0], size: [200, 40], color: INK }, { isBold: true }),
  ]);
}

/**
 * btnShake and lbShake carry the sound-effects caption and stand beside the spSound picture, so
 * they belong to sound effects despite their names; btnAudio is the music switch. Each picture
 * shares its y with its switch, 60 and -80, and both must be moved together.
 */
const panelSetting: PrefabData = node('panelSetting', { size: SCREEN }, [
  comp('PanelSetting'),
  comp('BlockInputEvents'),
  picture('bg', 'texture_ui/panel', { size: [560, 480] }),
  titleRibbon('lbPanelTitle', '设置', 220),
  closeButton([250, 210]),
  picture('spMusic', 'texture_ui/btn_music', { size: [72, 72], position: [-200, 60] }),
  settingSwitch('btnAudio', 'lbAudio', '音乐开启', 60),
  picture('spSound', 'texture_ui/btn_sound', { size: [72, 72], position: [-200, -80] }),
  settingSwitch('btnShake', 'lbShake', '音效开启', -80),
]);

/**
 * The hint is a child of the bubble, so its y of 10 means 40 on the screen. It shrinks to stay
 * inside 380 by 80, within the 420 by 200 bubble. The close button is the one control here.
 */
const panelCollect: PrefabData = node('panelCollect', { size: SCREEN }, [
  comp('PanelCollect'),
  comp('BlockInputEvents'),
  picture('bg', 'texture_ui/panel', { size: [560, 520] }),
  titleRibbon('lbPanelTitle', '快捷收藏', 240),
  picture('spHint', 'texture_ui/hint_bubble', { size: [420, 200], position: [0, 30] }, [
    text(
      'lbHint',
      '点击右上角“...”，添加到我的小程序',
      26,
      { size: [380, 80], position: [0, 10], color: INK },
      { overflow: 'shrink' },
    ),
  ]),
  closeButton([250, 230]),
]);

/**
 * The three choices have one size and stand 120 apart, which leaves 30 between the 90 high
 * buttons. Dropping one at run time leaves a gap, since no Layout closes it up.
 */
const loginNative: PrefabData = node('loginNative', { size: SCREEN }, [
  comp('PanelLoginNative'),
  comp('BlockInputEvents'),
  picture('bg', 'texture_ui/panel', { size: [560, 560] }),
  titleRibbon('lbPanelTitle', '登录', 260),
  button('btnGuest', '游客登录', { size: [320, 90], position: [0, 100] }, 'texture_ui/btn_orange'),
  button('btnWechat', '微信登录', { size: [320, 90], position: [0, -20] }, 'texture_ui/btn_green'),
  button('btnQQ', 'QQ登录', { size: [320, 90], position: [0, -140] }, 'texture_ui/btn_blue'),
  closeButton([250, 250]),
]);

/**
 * The last part of each key equals the name of its root node, so rename both together. The invite
 * slot has no entry because it travels inside panelInvite.
 */
export const smallPanelPrefabs: Record<string, PrefabData> = {
  'prefab/ui/panelInvite': panelInvite,
  'prefab/ui/panelRecommend': panelRecommend,
  'prefab/ui/IDC': idc,
  'prefab/ui/panelSetting': panelSetting,
  'prefab/ui/panelCollect': panelCollect,
  'prefab/ui/loginNative': loginNative,
};
