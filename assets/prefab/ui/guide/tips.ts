/**
 * The guide's tips: the texts of each tip node, set out in lines of texts and pictures. The texts are
 * the game's own (rich-text markup as written); pictures inside a text come from the guide's atlas.
 */

/** One part of a tip line: a text, or a picture by resource path (a pulsing one when `pulse`). */
export type TipPart = string | { picture: string; size: readonly [number, number]; pulse?: true };

/** A tip node's lines, top first; a tip of one long text is one line that wraps. */
export type TipLines = readonly (readonly TipPart[])[];

const pic = (picture: string, w = 56, h = w): TipPart => ({ picture, size: [w, h] });
const BOMB = pic('texture_game/icon_prop_bomb');
const CROSS = pic('texture_game/icon_prop_cross');
const COLOUR = pic('texture_game/icon_prop_color');

/** Every tip node of the guide prefab, in prefab order. */
export const GUIDE_TIPS: Readonly<Record<string, TipLines>> = {
  lb101: [
    ['选中', { picture: 'texture_game/block_0_1', size: [52, 52], pulse: true }, '向左拖动'],
    ['一行铺满即可消除哦！'],
  ],
  lb102: [['只能左右拖动哦！'], ['再试下向右拖动']],
  lb103: [['再收集5个', pic('texture_game/task_icon0', 48)], ['就可以过关啦！']],
  lb201: [['先向右拖动'], ['连消<color=#ffff00>2行</c>会怎样？']],
  lb202: [['2连消会刷出', BOMB], ['并获得额外分数']],
  lb203: [
    [BOMB, '会消除3*3区域内方'],
    ['<color=#ffff00>块，</c><color=#ffffff>向右拖</color>', '试试'],
  ],
  lb301: [['这次挑战<color=#ffff00>3行</c>连消，'], ['先向左拖动']],
  lb302: [['3连消会刷出', CROSS], ['并获得更高分数']],
  lb303: [[CROSS, '会打散所在列的大'], ['<color=#ffff00>方块，</c><color=#ffffff>向右拖</color>']],
  lb401: [['试试<color=#ffff00>4行</c>连消，'], ['向右拖动']],
  lb402: [['4连消会刷出', COLOUR]],
  lb403: [[COLOUR, '会消除地图中至多6'], ['<color=#ffff00>个方块，</color><color=#ffffff>向右拖</color>']],
  lb501: [
    [pic('texture_game/block_lightning_1', 52), '横向消除后'],
    ['<color=#ffff00>，其相邻方块一并消除</color>'],
  ],
  lb502: [['向右拖', '试试看！']],
  lb601: [['<color=#ffff00>这是下一行的预告！</color>移动 方块后会从底部刷出哦！']],
  lb602: [['需要在<color=#ffff00>30步内</color>完成目标！ 没有时间限制哦！']],
  lb701: [
    ['开始前，可提前购买道'],
    ['具<color=#ffff00>（仅当局有效）</color>点击', pic('texture_ui/btn_task', 44)],
    ['可查看道具说明'],
  ],
  lb702: [['使用它，关卡开始时 会<color=#ffff00>额外获得+5步哦～</color> 本次免费，快试试～']],
  lb901: [['使用它，关卡开始会<color=#ffff00>将一 个方块变为闪电方块哦～</color> 本次免费，快试试～']],
  lb1101: [['使用它，<color=#ffff00>消除目标方 块获得数量为双倍～</color> 本次免费，快试试～']],
  lb1401: [["送你一个<img src='UserProp_4' />，点击 使用它，<color=#ffff00>消除一个 指定方块！</color>"]],
  lb1801: [
    ["送你一个<img src='UserProp_1' />，点击 使用它，<color=#ffff00>随机将三 个方块变为闪电块！</color>"],
  ],
  lb2101: [
    [
      "送你一个<img src='UserProp_2' />，点击使 用它，<color=#ffff00>选择一个方块 并消除所有同色方块！</color>",
    ],
  ],
  lb2301: [
    [
      "送你一个<img src='UserProp_0' />，点击使用 它，使<color=#ffff00>带色方块获得x2 效果，最多叠加5倍！</color>",
    ],
  ],
  lb1501: [['<color=#ffff00>本关限制为时间，无 步数限制，</color>在时间内 达成目标才能过关哦！']],
  lb1201: [["新元素<img src='StoneItem21' />，<color=#ffff00>可以被 消除但不能左右移动！</color>"]],
  lb1901: [["新元素<img src='CakeItem11' />，消除后获 得3个且不会消失哦！"]],
  lb1902: [["拖动<img src='CakeItem11' />试试！"]],
  lb801: [
    ['本关目标是消除', BOMB],
    ['连续消除2行产生', BOMB],
  ],
  lb2601: [['消除', pic('texture_game/land_ice_1', 52), '所在行两'], ['次就可以清除它哦！']],
};

/** The hint under a step that closes on a tap anywhere. */
export const MANUAL_HINT = '点击任意处继续';
