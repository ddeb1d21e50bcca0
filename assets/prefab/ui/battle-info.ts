/**
 * The pre-level panel "prefab/ui/battleInfo": title, targets, goal text and stars, three booster slots,
 * the play button with its energy cost, the stage's top list, the help picture and the guide's holder;
 * and the top list's own prefab "prefab/ui/battleRank".
 */
import { type PrefabData, type PrefabNodeData, comp, node, ref } from '@engine';
import { SCREEN, button, closeButton, frame, picture, tag, text, titleRibbon } from './parts';

/**
 * Puts the pre-level panel together from two builders: one makes the parts of a booster slot, the
 * other a top list. The list builder serves both prefabs, once inside the panel and once on its
 * own. BattleInfo and BattleRank are given no node references, so the numbered names (bgProp0,
 * star2, rank1) are what code can find parts by. Lit stars, locks, marks, the help picture and the
 * guide's holder start hidden and are laid out in their final places, ready to be switched on.
 */
const INK = '#6b3a12';
/** The slots' x in `propContainer`; the booster guides point at (x, 30) of the screen centre. */
const SLOT_X = [-150, 0, 150];
/**
 * Indexed by slot like SLOT_X, so the two lists must stay equally long; the "!" in slot() keeps
 * the type checker from noticing a missing entry.
 */
const LOCK_TEXTS = ['第7关解锁', '第9关解锁', '第11关解锁'];

/** Slot n: its touch area (glow, icon, chosen mark, count badge), lock, lock text, price tag and bag mark. */
function slot(n: number): PrefabNodeData[] {
  // The parts are returned as a flat list of siblings, so each outer one adds x itself: for slot 1
  // that is 0, for slot 2 it is 150. Since all slots share one parent, these names carry n to stay
  // distinct. The price tag and the bag mark lie on the same spot at y -92, which is why spFree
  // starts hidden. The glow's zIndex of -1 keeps it behind the chosen mark and the badge.
  const x = SLOT_X[n]!;
  return [
    picture(`bgProp${n}`, 'texture_ui/cell_bg', { size: [130, 130], position: [x, 0] }, [
      picture(`aniShine${n}`, 'texture_ui/slot_shine', { size: [180, 180], zIndex: -1, active: false }),
      picture(`spSelected${n}`, 'texture_ui/checkbox_on', {
        size: [44, 44],
        position: [44, 44],
        zIndex: 1,
        active: false,
      }),
      picture(`badge${n}`, 'texture_ui/red_dot', { size: [44, 44], position: [46, -46], zIndex: 1 }, [
        text(`lbNum${n}`, '0', 24, {}, { isBold: true }),
      ]),
    ]),
    picture(`spLock${n}`, 'texture_ui/spLock', { size: [50, 58], position: [x, 8], active: false }),
    text(`lbLock${n}`, LOCK_TEXTS[n]!, 22, { position: [x, -44], color: INK, active: false }),
    tag(`cost${n}`, { size: [120, 40], position: [x, -92] }, [
      picture('spCostCoin', 'texture_ui/icon_coin', { size: [32, 32], position: [-38, 0] }),
      text(`lbCost${n}`, '0', 24, { position: [12, 0] }, { isBold: true }),
    ]),
    tag(`spFree${n}`, { size: [120, 40], position: [x, -92], active: false }, [
      text('lbFree', '已拥有', 22, {}, { isBold: true }),
    ]),
  ];
}

/** The top list: a scrolled column of rows from a hidden template, and the player's own row. */
function rankList(name: string, position: [number, number], pathFromRoot: string): PrefabNodeData {
  // pathFromRoot must be the path of this very node from the prefab's root, since the ScrollView's
  // reference is resolved from there: "popupRoot/battleRank" in the panel, "list" in the separate
  // prefab. The content has height 0 and its anchor at the top edge of the 150 px view (y 75), so
  // it grows downwards as rows come in. Three rows take 3 x 54 + 2 x 2 = 166 px, the first count
  // that needs scrolling. rankCell stays outside the content so the layout does not give the
  // template a place.
  return picture(name, 'texture_ui/cell_bg', { size: [600, 250], position }, [
    text('lbRankTitle', '本关排行', 26, { position: [0, 104], color: INK }, { isBold: true }),
    node('scroll', { size: [580, 150], position: [0, 16] }, [
      comp('ScrollView', {
        content: ref(`${pathFromRoot}/scroll/view/content`),
        vertical: true,
        horizontal: false,
      }),
      node('view', { size: [580, 150] }, [
        node('content', { size: [580, 0], anchor: [0.5, 1], position: [0, 75] }, [
          comp('Layout', { type: 'vertical', resizeMode: 'container', spacingY: 2 }),
        ]),
      ]),
    ]),
    node('rankCell', { size: [560, 54], active: false }, [
      ...[1, 2, 3].map((k) =>
        picture(`rank${k}`, `texture_ui/spRank${k}`, { size: [40, 40], position: [-250, 0], active: false }),
      ),
      node('avatar', { size: [49, 49], position: [-180, 0] }, [
        comp('Sprite', { spriteFrame: frame('texture_ui/avatar_default'), sizeMode: 'custom' }),
      ]),
      text('lbCellName', '', 24, { position: [0, 0], color: INK }),
      text('lbCellPoint', '0', 24, { position: [200, 0], color: INK }, { isBold: true }),
    ]),
    node('myRow', { size: [560, 54], position: [0, -94] }, [
      node('myAvatar', { size: [49, 49], position: [-180, 0] }, [
        comp('Sprite', { spriteFrame: frame('texture_ui/avatar_default'), sizeMode: 'custom' }),
      ]),
      text('lbMyRank', '未上榜', 24, { position: [-40, 0], color: INK }, { isBold: true }),
      text('lbMyPoint', '暂无成绩', 24, { position: [170, 0], color: INK }),
    ]),
  ]);
}

/**
 * One line per booster, split by \n; the label shrinks its text to fit, so a longer text gets
 * smaller rather than leaving the box.
 */
const WIKI_TEXT = '加5步/加15秒：步数或时间增加\n闪电祝福：开局多一个闪电块\n二倍加成：目标方块消除翻倍';

/**
 * popupRoot has no offset, which lets the slots' places count from the screen centre as the guides
 * expect. Each row of the star table is x, y and size, and the lit star covers its unlit twin
 * exactly. The hidden spEnergy lies right over the button's own energy picture: (0, -190) + (50,
 * 4) = (50, -186); move the button and it must move too. The two debug buttons hang on the root,
 * below the panel's lower edge at -510, and start inactive.
 */
export const battleInfoPrefab: PrefabData = node('battleInfo', { size: SCREEN }, [
  comp('BattleInfo'),
  picture('popupRoot', 'texture_ui/panel', { size: [660, 1020] }, [
    titleRibbon('lbTitle', '第1关', 500),
    closeButton([300, 470]),
    button('btnWiki', '?', { size: [64, 64], position: [-270, 400] }, 'texture_ui/btn_blue'),
    node('rootTarget', { size: [400, 90], position: [0, 380] }),
    text(
      'lbDesc',
      '通关条件',
      28,
      { position: [0, 300], size: [560, 40], color: INK },
      { overflow: 'shrink' },
    ),
    ...[
      [-100, 190, 80],
      [0, 212, 100],
      [100, 190, 80],
    ].flatMap(([x, y, s], i) => [
      picture(`starBg${i}`, 'texture_game/star_off', { size: [s!, s!], position: [x!, y!] }),
      picture(`star${i}`, 'texture_game/star_on', { size: [s!, s!], position: [x!, y!], active: false }),
    ]),
    node('propContainer', { size: [450, 130], position: [0, 30] }, [0, 1, 2].flatMap(slot)),
    node('btnPlay', { size: [320, 110], position: [0, -190] }, [
      comp('Sprite', { spriteFrame: frame('texture_ui/btn_green'), sizeMode: 'custom', type: 'sliced' }),
      comp('Button', { transition: 'scale', zoomScale: 0.9 }),
      text('caption', '开始', 40, { position: [-50, 4] }, { isBold: true }),
      picture('spEnergyCost', 'texture_ui/icon_energy', { size: [44, 44], position: [50, 4] }),
      text('lbEnergyCost', '-5', 32, { position: [100, 4] }, { isBold: true }),
    ]),
    picture('spEnergy', 'texture_ui/icon_energy', { size: [44, 44], position: [50, -186], active: false }),
    rankList('battleRank', [0, -380], 'popupRoot/battleRank'),
    picture('nodeWiki', 'texture_ui/panel', { size: [600, 520], position: [0, 140], active: false }, [
      text('lbWiki', WIKI_TEXT, 28, { size: [520, 300], color: INK }, { overflow: 'shrink' }),
      button('btnWikiClose', '知道了', { size: [220, 84], position: [0, -190] }, 'texture_ui/btn_orange'),
    ]),
    node('rookieContainer', { size: SCREEN, active: false, zIndex: 10 }),
  ]),
  button('btnDebugOver', '测试通关', { size: [220, 80], position: [-140, -590], active: false }),
  button('btnDebugFail', '测试不通关', { size: [220, 80], position: [140, -590], active: false }),
]);

/** The top list on its own, as `BattleRank.create` opens it. */
export const battleRankPrefab: PrefabData = node('battleRank', [
  comp('BattleRank'),
  rankList('list', [0, 0], 'list'),
]);
