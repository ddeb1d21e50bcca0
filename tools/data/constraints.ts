/**
 * What the shipped data must satisfy whatever the designer chooses: counts, ranges, fixed texts and
 * the levels that introduce each element. The validator checks the data against these; the
 * generator takes the fixed values from here too.
 */
import { Kind } from './formats';

export const PLAYABLE_LEVELS = 80;

/** Level files shipped: 1-85, 106 and 107; the one of level 83 has no board. */
export const STAGE_LEVELS: readonly number[] = [...Array.from({ length: 85 }, (_, i) => i + 1), 106, 107];
export const BOARDLESS_LEVEL = 83;
/** The file loaded in place of one that cannot be loaded. */
export const FALLBACK_LEVEL = 6;

export const TASK = {
  goalTexts: {
    default: '消除足够数量的目标',
    byLevel: new Map<number, string>([
      ...[1, 2, 3, 4, 5, 6, 7].map((l): [number, string] => [l, '消除足够数量的方块']),
      [8, '消除足够数量的目标(炸弹)'],
      [12, '消除足够数量的石块（石块不可左右移动）'],
      [32, '消除足够数量的雪块(需要消除两次所在行)'],
      [44, '消除足够数量的目标(冰块)'],
      [71, '消除足够数量的目标(鱼)'],
    ]),
  },
  energy: { default: 5, reduced: 4, reducedLevels: [12, 13, 27] },
  /** Rows per difficulty. */
  hardCounts: new Map([
    [0, 63],
    [1, 7],
    [2, 4],
    [3, 6],
  ]),
  timedLevels: [15, 16, 20, 25, 28, 34, 37, 38, 43, 49, 52, 56, 59, 63, 67, 70, 74, 77, 80],
  steps: { min: 15, max: 38 },
  seconds: { min: 110, max: 130 },
  star0: { min: 3000, max: 50000 },
  star1: { min: 5000, max: 180000 },
  star2: { min: 10000, max: 310000 },
  targetScore: { min: 100000, max: 600000, maxOnlyOn: 54 },
  level1Stars: [3000, 5000, 10000],
  targets: { min: 1, max: 3 },
  targetCount: { min: 1, max: 60 },
  targetKinds: [
    0,
    1,
    2,
    3,
    4,
    Kind.PropBomb,
    Kind.PropCross,
    Kind.PropColor,
    Kind.Ice,
    Kind.Stone,
    Kind.Cake,
    Kind.LandIce,
    Kind.LandFish,
  ],
};

export const NEXT_ROW = {
  difficulties: [0, 1, 2],
  lastDifficulty: 3,
  minFloor: { min: 3, max: 5, onlyLevel1: 3 },
  rate0: { min: 0.1, max: 0.25 },
  endlessRate0: { min: 0.07, max: 0.25 },
  rate: { min: 0, max: 0.35 },
  rateSum: { min: 1, max: 1.1 },
  colourEntries: 7,
  endlessColourEntries: [5, 7],
  /** Endless rows whose colour lists hold 5 entries; every other row's hold 7. */
  endlessFiveEntryRows: 3,
  colourSum: { min: 0.8, max: 1.9 },
  endless: { levels: 80, minFloors: [2, 3, 4, 5], laterMinFloor: 6, upgradeFirst: 10, upgradeStep: 20 },
};

export const STAGE = {
  size: { min: 7, max: 10 },
  /** Files of the default 8 x 10 size. */
  defaultSizeFiles: 44,
  itemKinds: [0, 1, 2, 3, 4, Kind.Lightning] as number[],
  /** Stuff kinds and the widths each may have. */
  stuffWidths: new Map<number, number[]>([
    [Kind.Ice, [1, 2, 3, 4]],
    [Kind.Stone, [1, 2, 3, 4]],
    [Kind.Cake, [1]],
    [Kind.Saw, [1]],
  ]),
  landKinds: [Kind.LandIce, Kind.LandFish] as number[],
};

/** First level (of 1-80) at which each element appears in a level file or a next-row row. */
export const INTRODUCTIONS: readonly { name: string; level: number }[] = [
  { name: 'stone', level: 12 },
  { name: 'cake', level: 22 },
  { name: 'ice land', level: 32 },
  { name: 'ice', level: 44 },
  { name: 'fish land', level: 71 },
];

/** The icon of each playable stage, in the stage table; its kind is the level's main target. */
export const STAGE_ICONS: readonly string[] = (
  'cat1 cat5 cat4 cat2 cat3 cat1 cat2 bomb cat2 cross cat1 stone1 cat2 stone1 cat3 stone1 color5 bomb cat1 cross ' +
  'stone1 cake1 cat5 stone1 cake1 bomb cat1 stone1 bomb cross bomb ice2 cat1 stone1 cake1 stone1 bomb ice2 cake1 cake1 ' +
  'ice2 stone1 color5 ice1 bomb stone1 ice2 cake1 cat2 ice1 bomb cat3 ice2 cat1 cross cake1 cat2 ice2 bomb ice1 ' +
  'cat1 cross cake1 ice2 stone1 cross cat1 ice2 bomb ice1 fish cat2 fish cake1 bomb stone1 cross ice2 cat2 color5'
).split(' ');

/** The target kind each stage icon stands for. */
export const ICON_KINDS: Readonly<Record<string, number>> = {
  cat1: 0,
  cat2: 1,
  cat3: 2,
  cat4: 3,
  cat5: 4,
  bomb: Kind.PropBomb,
  cross: Kind.PropCross,
  color5: Kind.PropColor,
  ice1: Kind.Ice,
  stone1: Kind.Stone,
  cake1: Kind.Cake,
  ice2: Kind.LandIce,
  fish: Kind.LandFish,
};
