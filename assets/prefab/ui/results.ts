/**
 * The panels that end a level: the win celebration "ui/gameWinning", the level-cleared panel
 * "ui/battleOver", the level-failed panel "ui/battleFail", the video lucky bag "ui/videoBag", and the
 * clips of their star bursts and fireworks.
 */
import {
  type ClipData,
  type NodeOptions,
  type PrefabData,
  type PrefabNodeData,
  asset,
  comp,
  node,
} from '@engine';
import { SCREEN, button, closeButton, frame, picture, text, titleRibbon } from './parts';

/**
 * A colour of this file alone; the rank, shop and small panels take their INK from the energy
 * module.
 */
const INK = '#6b3a12';
/**
 * Used both as the clip reference in the prefabs and as the key in resultClips, so the two can't
 * drift apart.
 */
const STAR_BURST = 'clip/ui/starBurst';
const FIREWORK = 'clip/ui/firework';

/** An animation that plays its one clip when asked. */
function clip(path: string) {
  const ref = asset(path, 'clip');
  // The same reference fills the clip list and the default, so a play call without a clip name has
  // one to run.
  return comp('Animation', { clips: [ref], defaultClip: ref });
}

/** A picture that plays a clip when asked. */
function animated(name: string, path: string, options: NodeOptions, clipPath: string): PrefabNodeData {
  // Sprite and Animation share one node because the clips drive that node's own scale and opacity.
  // The size in options is therefore the base: a 200 wide firework ends at scale 1.2, or 240 wide.
  return node(name, options, [
    comp('Sprite', { spriteFrame: frame(path), sizeMode: 'custom' }),
    clip(clipPath),
  ]);
}

/** A firework burst that plays once. */
function firework(name: string, position: [number, number]): PrefabNodeData {
  return animated(name, 'texture_ui/firework', { size: [200, 200], position }, FIREWORK);
}

/** A dimmed screen behind a panel that does not count itself as modal. */
const shade: PrefabNodeData = node('shade', { size: SCREEN, opacity: 150 }, [
  comp('Sprite', { spriteFrame: frame('texture_ui/modal_dim'), sizeMode: 'custom' }),
]);

/**
 * Each entry is x, y and side length. The entry's index becomes the node name, spStar0 to spStar6,
 * so reordering the list renames the stars.
 */
const CELEBRATION_STARS: Array<[number, number, number]> = [
  [-260, 160, 70],
  [260, 160, 70],
  [-300, -60, 56],
  [300, -60, 56],
  [-170, 330, 60],
  [170, 330, 60],
  [0, 420, 80],
];

/**
 * The title and centre start at scale 0.4 inside full-size holders, so they can grow without
 * moving the layout. Anchors set the point each grows from: spWing0 is held by its right edge at
 * -230, spWing1 by its left edge at 230, and spCenter by its bottom edge, so it rises from the
 * middle of its holder. There is no BlockInputEvents here, unlike in the other panels below.
 */
export const gameWinningPrefab: PrefabData = node('gameWinning', { size: SCREEN }, [
  comp('PopupWinning'),
  ...CELEBRATION_STARS.map(([x, y, s], i) =>
    picture(`spStar${i}`, 'texture_game/star_on', { size: [s, s], position: [x, y] }),
  ),
  node('titleHolder', { size: [360, 140], position: [0, 330] }, [
    node('nodeWin', { size: [340, 120], scale: 0.4 }, [
      picture('spWing0', 'texture_ui/win_wing0', { size: [180, 150], position: [-230, 0], anchor: [1, 0.5] }),
      picture('spWing1', 'texture_ui/win_wing1', { size: [180, 150], position: [230, 0], anchor: [0, 0.5] }),
      picture('spTitle', 'texture_ui/win_title', { size: [340, 120] }),
    ]),
  ]),
  node('centerHolder', { size: [220, 220], position: [0, 80] }, [
    picture('spCenter', 'texture_ui/win_center', { size: [200, 200], scale: 0.4, anchor: [0.5, 0] }),
  ]),
  firework('aniFire0', [-220, 260]),
  firework('aniFire1', [220, 260]),
]);

/** A star of the cleared panel: its empty socket, the star that flies in, and its burst. */
function resultStar(n: number, x: number, y: number, size: number): PrefabNodeData[] {
  // The star starts hidden 75 below its socket, which is the distance it has to travel to land
  // there. The burst is centred on the socket and is 1.6 times its size, so the middle star of 140
  // gets a burst of 224, and the clip swells that by up to 1.4 more.
  return [
    picture(`starSlot${n}`, 'texture_game/star_off', { size: [size, size], position: [x, y] }),
    picture(`star${n}`, 'texture_game/star_on', { size: [size, size], position: [x, y - 75], active: false }),
    animated(
      `ani${n}`,
      'texture_game/fx_burst',
      { size: [size * 1.6, size * 1.6], position: [x, y], active: false },
      STAR_BURST,
    ),
  ];
}

/**
 * Order matters among the children: shade comes before popupRoot to lie behind it, while the
 * fireworks and the hidden layerModal come after it. btnPlay and btnReplay occupy the same place
 * at (140, -250), so they are alternatives and showing both would stack them. lbScore is built by
 * hand because its Label needs the fntFull font asset. The middle star is larger and 30 higher
 * than its neighbours.
 */
export const battleOverPrefab: PrefabData = node('battleOver', { size: SCREEN }, [
  comp('BattleOver'),
  comp('BlockInputEvents'),
  shade,
  picture('popupRoot', 'texture_ui/panel', { size: [640, 880] }, [
    titleRibbon('lbTitle', '第1关', 410),
    node('nodeStars', { size: [480, 200], position: [0, 230] }, [
      ...resultStar(0, -150, -20, 110),
      ...resultStar(1, 0, 10, 140),
      ...resultStar(2, 150, -20, 110),
    ]),
    text('lbScoreTitle', '得分', 30, { position: [0, 90], color: INK }, { isBold: true }),
    node('lbScore', { size: [300, 70], position: [0, 30] }, [
      comp('Label', { string: '0', fontSize: 56, lineHeight: 62, font: asset('font/fntFull', 'font') }),
    ]),
    picture('awardCoin', 'texture_ui/icon_coin', { size: [64, 64], position: [-150, -80] }),
    text('lbAwardCoin', '0', 36, { position: [-70, -80], color: INK }, { isBold: true }),
    picture('awardEnergy', 'texture_ui/icon_energy', { size: [64, 64], position: [70, -80] }),
    text('lbAwardEnergy', '0', 36, { position: [150, -80], color: INK }, { isBold: true }),
    button('btnShare', '分享', { size: [240, 96], position: [-140, -250] }, 'texture_ui/btn_blue'),
    button('btnPlay', '下一关', { size: [240, 96], position: [140, -250] }),
    button('btnReplay', '重玩', { size: [240, 96], position: [140, -250] }, 'texture_ui/btn_orange'),
    closeButton([290, 400]),
  ]),
  node('btnVideoBag', { size: [110, 110], position: [0, -520], active: false }, [
    comp('Sprite', { spriteFrame: frame('texture_ui/spBag'), sizeMode: 'custom' }),
    comp('Button', { transition: 'scale', zoomScale: 0.9 }),
  ]),
  firework('aniFire0', [-240, 470]),
  firework('aniFire1', [240, 470]),
  firework('aniFire2', [0, 560]),
  node('layerModal', { size: SCREEN, active: false, opacity: 160 }, [
    comp('Sprite', { spriteFrame: frame('texture_ui/modal_dim'), sizeMode: 'custom' }),
    comp('BlockInputEvents'),
  ]),
]);

/**
 * This uses the same shade constant as battleOver, so an edit to it changes both panels. The names
 * popupRoot, lbTitle and btnPlay also recur there, but here btnPlay carries the retry caption.
 */
export const battleFailPrefab: PrefabData = node('battleFail', { size: SCREEN }, [
  comp('BattleFail'),
  comp('BlockInputEvents'),
  shade,
  picture('popupRoot', 'texture_ui/panel', { size: [600, 640] }, [
    titleRibbon('lbTitle', '第1关', 290),
    text('lbFail', '挑战失败', 48, { position: [0, 120], color: INK }, { isBold: true }),
    text('lbFailTip', '再试一次，胜利就在眼前！', 28, { position: [0, 40], color: INK }),
    button('btnPlay', '重新挑战', { size: [280, 100], position: [0, -160] }),
    closeButton([270, 280]),
  ]),
]);

/** A reward's place in the bag: the picture and the labels are added when the server names them. */
function rewardPlace(r: number): PrefabNodeData {
  // Subtracting 1 centres three places on the panel: r = 0, 1, 2 gives x = -170, 0, 170, with 20
  // between the 150 wide cells. A fourth would be centred at 340, outside the 600 wide panel whose
  // edge is at 300.
  return picture(`root${r}`, 'texture_ui/cell_bg', { size: [150, 170], position: [(r - 1) * 170, 50] });
}

/**
 * The three reward places are named root0 to root2. The hidden spBag is a child of the screen and
 * not of popupRoot, so its Widget measures from the screen's bottom. On the 1334 high design
 * screen that puts its centre at -667 + 140 + 60 = -467, whatever y the node was given.
 */
export const videoBagPrefab: PrefabData = node('videoBag', { size: SCREEN }, [
  comp('VideoBag'),
  comp('BlockInputEvents'),
  picture('popupRoot', 'texture_ui/panel', { size: [600, 620] }, [
    titleRibbon('lbBagTitle', '幸运福袋', 280),
    text('lbBagTip', '看完视频即可领取全部奖励', 26, { position: [0, 180], color: INK }),
    rewardPlace(0),
    rewardPlace(1),
    rewardPlace(2),
    button('btnPlay', '看视频领取', { size: [300, 100], position: [0, -200] }),
    closeButton([260, 270]),
  ]),
  node('spBag', { size: [120, 120], position: [0, -520], active: false }, [
    comp('Sprite', { spriteFrame: frame('texture_ui/spBag'), sizeMode: 'custom' }),
    comp('Widget', { isAlignBottom: true, bottom: 140, isAlignHorizontalCenter: true, horizontalCenter: 0 }),
  ]),
]);

/** A star's burst: it swells and fades in half a second. */
const starBurst: ClipData = {
  name: 'starBurst',
  durationSec: 0.5,
  curves: [
    {
      prop: 'scale',
      keys: [
        [0, 0.3],
        [0.5, 1.4, 'quadOut'],
      ],
    },
    {
      prop: 'opacity',
      keys: [
        [0, 255],
        [0.5, 0],
      ],
    },
  ],
};

/** A firework: it opens, shines and fades in a second. */
const fireworkClip: ClipData = {
  name: 'firework',
  durationSec: 1,
  curves: [
    {
      prop: 'scale',
      keys: [
        [0, 0.2],
        [0.4, 1, 'quadOut'],
        [1, 1.2],
      ],
    },
    {
      prop: 'opacity',
      keys: [
        [0, 0],
        [0.15, 255],
        [0.6, 255],
        [1, 0],
      ],
    },
  ],
};

/**
 * The keys are the very paths that clip hands to asset, so a clip used by a prefab above needs an
 * entry here under the same constant.
 */
export const resultClips: Record<string, ClipData> = {
  [STAR_BURST]: starBurst,
  [FIREWORK]: fireworkClip,
};
