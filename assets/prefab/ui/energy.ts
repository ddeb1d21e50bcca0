/**
 * The energy panels: the energy panel "prefab/ui/panelEnergy", its refill float
 * "prefab/ui/floatEnergySupply" and energy-item float "prefab/ui/floatEnergyProp", and the message box
 * "prefab/ui/msgBox" with its three views.
 */
import { type PrefabData, type PrefabNodeData, comp, node } from '@engine';
import { SCREEN, button, closeButton, frame, picture, tag, text, titleRibbon } from './parts';

/**
 * Exported for text colours in other prefab modules as well. The two hint-bubble labels of
 * main-scene.ts write the same value as a literal, so a change here does not reach them.
 */
export const INK = '#6b3a12';
/**
 * Read by position together with ITEM_NAMES and SLOT_X: slot 1 is item 102, the second name, at x
 * 0. An id is also part of the picture path "iconShop/<id>" and of the node name "spIcon<id>", so
 * a new id needs a picture of that name.
 */
const ENERGY_ITEMS = [101, 102, 103];
/**
 * Must keep the order and length of ENERGY_ITEMS. The `!` on the lookup in energySlot silences the
 * type check, so a missing name would only show at run time.
 */
const ITEM_NAMES = ['初级爱心', '中级爱心礼盒', '高级爱心礼盒'];
/**
 * Slots are 180 wide and stand 200 apart, which leaves gaps of 20. The outer edges fall at -290
 * and 290, inside the 680-wide panel.
 */
const SLOT_X = [-200, 0, 200];

/** The dimmed screen under a float, which also keeps touches from what lies beneath. */
export function floatBase(name: string, component: string, children: PrefabNodeData[]): PrefabData {
  // The component sits on the root, so it can reach the whole float. The shade goes in ahead of
  // `children`, which puts the float's own panel over it and not under it.
  return node(name, { size: SCREEN }, [
    comp(component),
    comp('BlockInputEvents'),
    picture('shade', 'texture_ui/modal_dim', { size: SCREEN, opacity: 150 }),
    ...children,
  ]);
}

/** A row "您拥有 <coin> <balance>" of a purchase float. */
export function balanceRow(label: string, y: number, icon = 'spCoin2'): PrefabNodeData[] {
  // The three pieces abut without overlapping: the caption covers x -140 to 0, the coin 0 to 40
  // and the number 40 to 180. The default icon name differs from that of buyButton, so one float
  // can hold both rows with distinct node names. Callers spread the returned array among their own
  // children.
  return [
    text('lbOwn', '您拥有', 26, { position: [-70, y], size: [140, 40], color: INK }),
    picture(icon, 'texture_ui/icon_coin', { position: [20, y], size: [40, 40] }),
    text(label, '0', 28, { position: [110, y], size: [140, 40], color: INK }, { isBold: true }),
  ];
}

/** The quantity row of a purchase float: minus, the quantity, plus. */
export function amountRow(y: number): PrefabNodeData[] {
  // The node names are fixed, so a float can hold one such row. The quantity starts at 1, and the
  // row itself sets no bounds on it.
  return [
    button('btnMinus', '', { position: [-150, y], size: [80, 80] }, 'texture_ui/btn_minus'),
    text('lbAmount', '1', 40, { position: [0, y], size: [120, 60], color: INK }, { isBold: true }),
    button('btnAdd', '', { position: [150, y], size: [80, 80] }, 'texture_ui/btn_plus'),
  ];
}

/** The buy button with the coin icon and the price label `priceName`. */
export function buyButton(priceName: string, y: number, icon = 'spCoin'): PrefabNodeData {
  // Put together from components because it carries an icon beside its label. The coin ends at x
  // -46 and the price starts at -45, so a wider price box would run under the coin.
  return node('btnBuy', { position: [0, y], size: [280, 96] }, [
    comp('Sprite', { spriteFrame: frame('texture_ui/btn_orange'), sizeMode: 'custom', type: 'sliced' }),
    comp('Button', { transition: 'scale', zoomScale: 0.9 }),
    picture(icon, 'texture_ui/icon_coin', { position: [-70, 2], size: [48, 48] }),
    text(priceName, '0', 38, { position: [30, 2], size: [150, 56] }, { isBold: true }),
  ]);
}

/** One energy item's slot: picture, count badge, name, and the get and use buttons. */
function energySlot(n: number): PrefabNodeData {
  // The get and use buttons share one place, with get shown at first and use hidden; switching has
  // to hide one as it shows the other. The count badge starts hidden too. Every node name but the
  // item's picture path ends in the slot index, not the item id: slot 2 is "prop2" with "btnUse2",
  // showing "iconShop/103".
  return picture(`prop${n}`, 'texture_ui/cell_bg', { size: [180, 250], position: [SLOT_X[n]!, -180] }, [
    picture(`spProp${n}`, `iconShop/${ENERGY_ITEMS[n]}`, { size: [110, 110], position: [0, 45] }),
    picture(`badge${n}`, 'texture_ui/red_dot', { size: [46, 46], position: [60, 100], active: false }, [
      text(`lbNum${n}`, '0', 24, {}, { isBold: true }),
    ]),
    text(
      `lbName${n}`,
      ITEM_NAMES[n]!,
      24,
      { position: [0, -30], size: [170, 34], color: INK },
      { overflow: 'shrink' },
    ),
    button(`btnGet${n}`, '获取', { position: [0, -85], size: [150, 64] }, 'texture_ui/btn_green'),
    button(
      `btnUse${n}`,
      '使用',
      { position: [0, -85], size: [150, 64], active: false },
      'texture_ui/btn_orange',
    ),
  ]);
}

/**
 * "nodeEnergyBuy" and "btnEnergyFull" have the same position and size, so only one should be
 * active at a time; the refill button is the one shown first. The recovery rule is fixed text and
 * must be edited by hand if the rate changes. `map` hands energySlot the values 0 to 2, which are
 * also its list indices.
 */
const panelEnergy: PrefabData = node('panelEnergy', { size: SCREEN }, [
  comp('PanelEnergy'),
  picture('bg', 'texture_ui/panel', { size: [680, 720], position: [0, -20] }),
  titleRibbon('lbPanelTitle', '体力', 320),
  closeButton([300, 300]),
  picture('spEnergyIcon', 'texture_ui/icon_energy', { size: [96, 96], position: [-200, 80] }),
  text('lbEnergy', '', 48, { position: [-20, 100], size: [220, 60], color: INK }, { isBold: true }),
  text('lbEnergyCD', '', 22, { position: [-20, 52], size: [250, 34], color: INK }, { overflow: 'shrink' }),
  node('nodeEnergyBuy', { position: [200, 80], size: [190, 84] }, [
    button('btnEnergyBuy', '补满体力', { size: [190, 84] }, 'texture_ui/btn_orange'),
  ]),
  button(
    'btnEnergyFull',
    '确定',
    { position: [200, 80], size: [190, 84], active: false },
    'texture_ui/btn_green',
  ),
  text('lbRule', '每3分钟恢复1点体力', 22, { position: [0, -10], size: [560, 34], color: INK }),
  ...[0, 1, 2].map(energySlot),
]);

/**
 * Everything visible hangs under "panel", so positions count from the panel's centre and moving
 * the panel moves the whole float. The "0/30" and the cost of 0 are only starting texts.
 */
const floatEnergySupply: PrefabData = floatBase('floatEnergySupply', 'EnergySupply', [
  picture('panel', 'texture_ui/panel', { size: [560, 520] }, [
    text('lbTitle', '补满体力', 40, { position: [0, 200], color: INK }, { isBold: true }),
    picture('spEnergyIcon', 'texture_ui/icon_energy', { size: [80, 80], position: [-150, 90] }),
    text('lbEnergy', '0/30', 44, { position: [20, 100], size: [220, 56], color: INK }, { isBold: true }),
    text('lbEnergyCD', '', 24, { position: [20, 50], size: [300, 36], color: INK }, { overflow: 'shrink' }),
    text('lbAsk', '花费金币立即补满体力', 26, { position: [0, -20], size: [460, 40], color: INK }),
    tag('cost', { size: [220, 56], position: [0, -90] }, [
      picture('spCoin', 'texture_ui/icon_coin', { size: [40, 40], position: [-70, 0] }),
      text('lbCost', '0', 30, { position: [20, 0], size: [140, 44] }, { isBold: true }),
    ]),
    button('btnSupply', '补满', { position: [0, -190], size: [260, 90] }, 'texture_ui/btn_orange'),
    closeButton([250, 230]),
  ]),
]);

/**
 * One float serves all three items: their pictures lie on the same spot, all hidden, and none
 * shows until its node, such as "spIcon102", is activated. The sentence about recovered energy is
 * split into three labels so that the number in the middle can change and have its own colour.
 */
const floatEnergyProp: PrefabData = floatBase('floatEnergyProp', 'EnergyProp', [
  picture('panel', 'texture_ui/panel', { size: [580, 700] }, [
    text('lbTitle', '购买', 38, { position: [0, 300], size: [500, 52], color: INK }, { isBold: true }),
    ...ENERGY_ITEMS.map((id) =>
      picture(`spIcon${id}`, `iconShop/${id}`, { size: [140, 140], position: [0, 170], active: false }),
    ),
    text('lbUse', '使用后恢复', 24, { position: [-130, 70], size: [160, 34], color: INK }),
    text('lbEnergy', '1', 30, { position: [-30, 70], size: [60, 34], color: '#e0442f' }, { isBold: true }),
    text(
      'lbRule',
      '点体力值 ( 不能超过体力上限 )',
      24,
      { position: [130, 70], size: [300, 34], color: INK },
      { overflow: 'shrink' },
    ),
    ...balanceRow('lbDiamond', 10),
    ...amountRow(-80),
    buyButton('lbCost', -200),
    closeButton([260, 320]),
  ]),
]);

/**
 * The three views overlap on one background and only "nodeEnergy" starts active, so showing
 * another means hiding the current one. Each view has its own "lbHead", so look that name up
 * through its view, not from the root. The close button stands outside the views and serves
 * whichever is shown. The 5 and 10 energy points are fixed texts.
 */
const msgBox: PrefabData = node('msgBox', { size: SCREEN }, [
  comp('MsgBox'),
  comp('BlockInputEvents'),
  picture('bg', 'texture_ui/panel', { size: [580, 560] }),
  node('nodeEnergy', { size: [560, 540] }, [
    text('lbHead', '互助成功,奖励你', 36, { position: [0, 210], color: INK }, { isBold: true }),
    picture('spProp', 'iconShop/102', { size: [140, 140], position: [0, 70] }),
    text('lbNum2', 'x0', 36, { position: [100, 20], color: '#e0442f' }, { isBold: true }),
    text('lbIntro', '每个中级爱心礼盒恢复5点体力', 24, { position: [0, -50], size: [500, 36], color: INK }),
    button('btnAddEnergy', '使用', { position: [0, -170], size: [260, 90] }, 'texture_ui/btn_orange'),
  ]),
  node('nodeVAD', { size: [560, 540], active: false }, [
    text('lbHead', '钻石福利', 36, { position: [0, 210], color: INK }, { isBold: true }),
    picture('spDiamond', 'texture_ui/icon_diamond', { size: [120, 120], position: [0, 60] }),
    button('btnPlayVAD', '观看视频', { position: [0, -170], size: [260, 90] }, 'texture_ui/btn_green'),
  ]),
  node('nodeShare', { size: [560, 540], active: false }, [
    text('lbHead', '分享得体力', 36, { position: [0, 210], color: INK }, { isBold: true }),
    text(
      'lbShare',
      '好友点击分享后，双方即可获得10体力奖励哦！同一好友每天仅能助力一次',
      26,
      { position: [0, 60], size: [480, 140], color: INK },
      { overflow: 'shrink', enableWrapText: true },
    ),
    text(
      'lbNote',
      '（注：由于网络延迟，奖励领取可能需要重登游戏）',
      22,
      { position: [0, -40], size: [500, 60], color: INK },
      { overflow: 'shrink' },
    ),
    button('btnShareEnergy', '分享', { position: [0, -170], size: [260, 90] }, 'texture_ui/btn_green'),
  ]),
  closeButton([260, 250]),
]);

/**
 * Keys are the full resource paths the prefabs are loaded by. The index module spreads this record
 * into its own, so a path must not be repeated in another group.
 */
export const energyPrefabs: Record<string, PrefabData> = {
  'prefab/ui/panelEnergy': panelEnergy,
  'prefab/ui/floatEnergySupply': floatEnergySupply,
  'prefab/ui/floatEnergyProp': floatEnergyProp,
  'prefab/ui/msgBox': msgBox,
};
