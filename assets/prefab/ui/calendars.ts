/**
 * The two seven-day calendars: the daily sign-in "prefab/ui/signin" and the new-player gift
 * "prefab/ui/rookieSignin", each with its day cells, claim buttons, video box and bag picture.
 */
import { type PrefabData, type PrefabNodeData, comp, node } from '@engine';
import { INK } from './energy';
import { SCREEN, button, closeButton, frame, picture, text, titleRibbon } from './parts';
import { bagPicture } from './shop';

/** Where day n (1-7) sits: three a row, then the seventh across the panel. */
function dayPlace(day: number): { x: number; y: number; width: number } {
  // Day 7 must be taken out first: the grid below would give it i = 6, so x -200 and y 20, right
  // on top of day 4.
  if (day === 7) return { x: 0, y: -190, width: 580 };
  const i = day - 1;
  // For day 5, i is 4: 4 % 3 = 1 gives x 0, and 4 is not below 3, so y is 20, the second row.
  return { x: [-200, 0, 200][i % 3]!, y: i < 3 ? 230 : 20, width: 180 };
}
/**
 * The rows at y 230, 20 and -190 are 210 px apart, so this height leaves gaps of 20 px; a taller
 * cell needs new rows in dayPlace.
 */
const DAY_HEIGHT = 190;

/** The video box: a sprite-style switch (ticked / unticked picture) with its text. */
function videoBox(y: number): PrefabNodeData {
  // The ticked picture serves both the normal and the pressed state, and the unticked one belongs
  // to the disabled state. The look therefore follows the Button's interactable flag.
  return node('btnCheck', { size: [48, 48], position: [-170, y] }, [
    comp('Sprite', { spriteFrame: frame('texture_ui/checkbox_on'), sizeMode: 'custom' }),
    comp('Button', {
      transition: 'sprite',
      normalSprite: frame('texture_ui/checkbox_on'),
      pressedSprite: frame('texture_ui/checkbox_on'),
      disabledSprite: frame('texture_ui/checkbox_off'),
    }),
    text('lbCheck', '观看视频，得双倍奖励', 26, { position: [170, 0], size: [300, 40], color: INK }),
  ]);
}

/** The claim button and the claimed one in its place. */
function claimButtons(y: number, caption: string, done: string): PrefabNodeData[] {
  // Both buttons share one place and size, so code that shows one must hide the other.
  return [
    button('btnSign', caption, { position: [0, y], size: [280, 96] }, 'texture_ui/btn_green'),
    button('btnSigned', done, { position: [0, y], size: [280, 96], active: false }, 'texture_ui/btn_grey'),
  ];
}

/**
 * Node names count from 0 while the visible text counts from 1: day 3 is cell2 with icon2 and
 * lbNum2.
 */
function signDay(day: number): PrefabNodeData {
  const i = day - 1;
  const { x, y, width } = dayPlace(day);
  // Days 1 to 6 have one icon with an amount under it. Day 7 has a row that lines up several icons
  // and no amount label, so there is no lbNum6 to look up.
  const rewards =
    day < 7
      ? [
          node(`icon${i}`, { size: [90, 90], position: [0, 5] }),
          text(`lbNum${i}`, '', 26, { position: [0, -60], size: [160, 34], color: INK }, { isBold: true }),
        ]
      : [
          node(`icon${i}`, { size: [540, 150], position: [0, -10] }, [
            comp('Layout', { type: 'horizontal', resizeMode: 'container', spacingX: 20 }),
          ]),
        ];
  // Both stamps share the lower right corner, 4 px from the cell's edge: x is 56 in a 180 px cell
  // and 256 in the 580 px one. Their zIndex keeps them above icons added later.
  return picture(`cell${i}`, 'texture_ui/day_plain', { size: [width, DAY_HEIGHT], position: [x, y] }, [
    text('lbDay', `第${day}天`, 26, { position: [0, 70], color: INK }, { isBold: true }),
    ...rewards,
    picture(`spSigned${i}`, 'texture_ui/stamp_signed', {
      size: [60, 60],
      position: [width / 2 - 34, -60],
      active: false,
      zIndex: 5,
    }),
    picture(`spDoubleSigned${i}`, 'texture_ui/stamp_double', {
      size: [60, 60],
      position: [width / 2 - 34, -60],
      active: false,
      zIndex: 5,
    }),
  ]);
}

/**
 * The background is a sibling of the cells, not their parent, so the places from dayPlace count
 * from the root's centre. There is a single aniCell, hidden at the centre, which code has to move
 * onto a day before showing it; coming after the cells, it is drawn over them.
 */
const signin: PrefabData = node('signin', { size: SCREEN }, [
  comp('SignIn'),
  comp('BlockInputEvents'),
  picture('bg', 'texture_ui/panel', { size: [680, 1040] }),
  titleRibbon('lbPanelTitle', '每日签到', 490),
  closeButton([300, 470]),
  text('lbDuration', '活动时间:', 24, { position: [0, 380], size: [560, 34], color: INK }),
  ...[1, 2, 3, 4, 5, 6, 7].map(signDay),
  picture('aniCell', 'texture_ui/day_current', { size: [120, 140], active: false }, [
    text('lbNumber', '', 24, { position: [0, -50], size: [110, 30], color: INK }, { isBold: true }),
  ]),
  videoBox(-330),
  ...claimButtons(-420, '签到', '已签到'),
  picture('nodeTips', 'texture_ui/hint_bubble', { size: [300, 150], active: false, zIndex: 10 }, [
    text('lbTipsName', '', 28, { position: [0, 30], size: [260, 36], color: INK }, { isBold: true }),
    text('lbTipsDesc', '', 22, { position: [0, -12], size: [270, 50], color: INK }, { overflow: 'shrink' }),
  ]),
  bagPicture(),
]);

/**
 * Unlike a sign-in cell, this one stacks its backgrounds: cellBg0 stays visible at the bottom and
 * the others cover it when turned on. Day 7 has no cellBg1, so code that looks it up must allow
 * for its absence.
 */
function giftDay(day: number): PrefabNodeData {
  const i = day - 1;
  const { x, y, width } = dayPlace(day);
  // Without the cast the array would be typed number[] and not fit the pair that size asks for.
  const size = { size: [width, DAY_HEIGHT] as [number, number] };
  // Turning on nodeGot shows the single stamp at once; the double stamp inside it needs turning on
  // as well and then covers the first.
  return node(`cell${i}`, { ...size, position: [x, y] }, [
    picture('cellBg0', 'texture_ui/day_plain', size),
    ...(day < 7 ? [picture('cellBg1', 'texture_ui/day_current', { ...size, active: false })] : []),
    picture('cellBg2', 'texture_ui/day_claimed', { ...size, active: false }),
    text('lbDay', `第${day}天`, 26, { position: [0, 70], color: INK }, { isBold: true }),
    node(`root${i}`, { size: [width - 20, 90], position: [0, -5] }, [
      comp('Layout', { type: 'horizontal', resizeMode: 'container', spacingX: 4 }),
    ]),
    node(`nodeGot${i}`, { size: [60, 60], position: [width / 2 - 34, -62], active: false, zIndex: 5 }, [
      picture('spGot1', 'texture_ui/stamp_signed', { size: [60, 60] }),
      picture('spGot2', 'texture_ui/stamp_double', { size: [60, 60], active: false }),
    ]),
  ]);
}

/** The path marks under days 1-6: lit for a day claimed or claimable. */
function giftMark(day: number): PrefabNodeData {
  // The mark sits 4 px below the cell's lower edge: 230 - 95 - 4 = 131 for day 1 and 20 - 95 - 4 =
  // -79 for day 4.
  const { x, y } = dayPlace(day);
  return picture(`s${day - 1}`, 'texture_ui/day_mark', {
    size: [20, 20],
    position: [x, y - DAY_HEIGHT / 2 - 4],
    active: false,
  });
}

/**
 * The marks are added after the cells, so they are drawn over the edges they overlap; day 7 gets
 * none, so the names end at s5. The video box and the claim buttons stand 20 and 10 px lower than
 * in the daily sign-in, below the countdown.
 */
const rookieSignin: PrefabData = node('rookieSignin', { size: SCREEN }, [
  comp('RookieSign'),
  comp('BlockInputEvents'),
  picture('bg', 'texture_ui/panel', { size: [680, 1040] }),
  titleRibbon('lbPanelTitle', '新手礼包', 490),
  closeButton([300, 470]),
  text('lbDuration', '活动时间:', 24, { position: [0, 380], size: [560, 34], color: INK }),
  ...[1, 2, 3, 4, 5, 6, 7].map(giftDay),
  ...[1, 2, 3, 4, 5, 6].map(giftMark),
  text('lbCountdown', '', 26, { position: [0, -300], size: [400, 36], color: '#e0442f' }, { isBold: true }),
  videoBox(-350),
  ...claimButtons(-430, '领取', '已领取'),
  bagPicture(),
]);

export const calendarPrefabs: Record<string, PrefabData> = {
  'prefab/ui/signin': signin,
  'prefab/ui/rookieSignin': rookieSignin,
};
