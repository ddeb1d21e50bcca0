/**
 * The designer's rules for the shipped levels: one line per level (limit, difficulty, targets, board),
 * the knobs from which the next-row tables and star thresholds are computed, and the introductions
 * of new elements. Change the data here and run `npm run data:generate`.
 */
import { Kind } from './formats';
import type { DrawnBoard } from './layout';
import { DRAWN_BOARDS } from './drawn-boards';

/** A board built by rising `start` rows from the level's own next-row row, then adding tiles and pieces. */
export interface RisenBoard {
  start: number;
  /** Columns where a cake goes on top of the stack. */
  cakes?: number[];
  /** Left-bottom cells of ice lands (2 x 2) and fish lands (1 x 2). */
  iceLands?: [number, number][];
  fishLands?: [number, number][];
  /** Cells of saws (they never move; rows holding one never clear). */
  saws?: [number, number][];
}

/** How one level is played and won. */
export interface LevelRule {
  level: number;
  /** Moves of a step level, or seconds of a timed level. */
  steps?: number;
  seconds?: number;
  /** Difficulty of the level's next rows before failures lower it (0-3). */
  hard: number;
  /** Collect targets: kind code to count. */
  targets: Record<number, number>;
  /** Board size "columns x rows"; 8 x 10 when not given. */
  size?: string;
  board: RisenBoard | DrawnBoard;
  /** Next-row weight of stone and of ice for width-1 pieces (wider pieces get less stone). */
  stone?: number;
  ice?: number;
}

const c0 = 0;
const c1 = 1;
const c2 = 2;
const c3 = 3;
const c4 = 4;
const { PropBomb: bomb, PropCross: cross, PropColor: colour, Ice: ice, Stone: stone, Cake: cake } = Kind;
const { LandIce: iceLand, LandFish: fish } = Kind;

/** The 80 playable levels. */
export const LEVELS: readonly LevelRule[] = [
  { level: 1, steps: 20, hard: 0, targets: { [c0]: 11 }, board: DRAWN_BOARDS.level1 },
  { level: 2, steps: 20, hard: 0, targets: { [c4]: 14 }, board: DRAWN_BOARDS.level2 },
  { level: 3, steps: 20, hard: 0, targets: { [c3]: 14 }, board: DRAWN_BOARDS.level3 },
  { level: 4, steps: 22, hard: 0, targets: { [c1]: 15 }, board: DRAWN_BOARDS.level4 },
  { level: 5, steps: 22, hard: 0, targets: { [c2]: 16 }, board: DRAWN_BOARDS.level5 },
  { level: 6, steps: 30, hard: 0, targets: { [c0]: 20 }, board: { start: 4 } },
  { level: 7, steps: 25, hard: 0, targets: { [c1]: 18 }, board: { start: 4 } },
  { level: 8, steps: 25, hard: 0, targets: { [bomb]: 2 }, board: { start: 4 } },
  { level: 9, steps: 25, hard: 0, targets: { [c1]: 20, [c3]: 12 }, board: { start: 4 } },
  { level: 10, steps: 28, hard: 0, targets: { [cross]: 1 }, board: { start: 4 } },
  { level: 11, steps: 25, hard: 0, targets: { [c0]: 22 }, board: { start: 4 } },
  { level: 12, steps: 28, hard: 0, targets: { [stone]: 8 }, board: DRAWN_BOARDS.level12, stone: 0.06 },
  { level: 13, steps: 25, hard: 0, targets: { [c1]: 22, [c2]: 10 }, size: '7x10', board: { start: 4 } },
  { level: 14, steps: 28, hard: 0, targets: { [stone]: 10 }, board: DRAWN_BOARDS.level14, stone: 0.06 },
  { level: 15, seconds: 110, hard: 0, targets: { [c2]: 24 }, board: { start: 4 } },
  {
    level: 16,
    seconds: 115,
    hard: 0,
    targets: { [stone]: 12 },
    size: '8x9',
    board: { start: 4 },
    stone: 0.07,
  },
  { level: 17, steps: 30, hard: 0, targets: { [colour]: 1 }, size: '7x10', board: { start: 4 } },
  { level: 18, steps: 28, hard: 1, targets: { [bomb]: 3 }, board: { start: 4 } },
  { level: 19, steps: 28, hard: 0, targets: { [c0]: 25 }, board: { start: 4 } },
  { level: 20, seconds: 115, hard: 0, targets: { [cross]: 2 }, size: '7x9', board: { start: 4 } },
  {
    level: 21,
    steps: 28,
    hard: 0,
    targets: { [stone]: 12, [c1]: 12 },
    size: '9x10',
    board: { start: 4 },
    stone: 0.07,
  },
  { level: 22, steps: 28, hard: 0, targets: { [cake]: 9 }, board: DRAWN_BOARDS.level22 },
  { level: 23, steps: 28, hard: 0, targets: { [c4]: 26 }, size: '7x10', board: { start: 4 } },
  { level: 24, steps: 28, hard: 0, targets: { [stone]: 12 }, board: DRAWN_BOARDS.level24, stone: 0.07 },
  { level: 25, seconds: 115, hard: 0, targets: { [cake]: 9 }, size: '7x8', board: { start: 4, cakes: [3] } },
  { level: 26, steps: 30, hard: 1, targets: { [bomb]: 3 }, size: '8x9', board: { start: 4 } },
  { level: 27, steps: 30, hard: 0, targets: { [c0]: 28, [c3]: 14 }, board: { start: 4 } },
  {
    level: 28,
    seconds: 120,
    hard: 0,
    targets: { [stone]: 14 },
    size: '9x10',
    board: { start: 4 },
    stone: 0.08,
  },
  { level: 29, steps: 30, hard: 0, targets: { [bomb]: 3, [c2]: 12 }, size: '7x10', board: { start: 4 } },
  { level: 30, steps: 32, hard: 3, targets: { [cross]: 2 }, size: '10x10', board: { start: 4 } },
  { level: 31, steps: 30, hard: 0, targets: { [bomb]: 3 }, size: '7x9', board: { start: 4 } },
  {
    level: 32,
    steps: 30,
    hard: 0,
    targets: { [iceLand]: 1 },
    board: {
      start: 5,
      iceLands: [
        [6, 6],
        [1, 1],
      ],
    },
  },
  { level: 33, steps: 30, hard: 1, targets: { [c0]: 28 }, size: '9x9', board: { start: 4 } },
  { level: 34, seconds: 120, hard: 0, targets: { [stone]: 15 }, board: { start: 4 }, stone: 0.08 },
  { level: 35, steps: 30, hard: 0, targets: { [cake]: 12 }, size: '7x10', board: { start: 4, cakes: [2] } },
  {
    level: 36,
    steps: 30,
    hard: 0,
    targets: { [stone]: 16, [c4]: 14 },
    size: '9x10',
    board: { start: 4 },
    stone: 0.08,
  },
  { level: 37, seconds: 120, hard: 0, targets: { [bomb]: 3 }, size: '8x8', board: { start: 4 } },
  {
    level: 38,
    seconds: 120,
    hard: 0,
    targets: { [iceLand]: 2 },
    size: '8x9',
    board: {
      start: 4,
      iceLands: [
        [0, 1],
        [5, 2],
      ],
    },
  },
  { level: 39, steps: 32, hard: 1, targets: { [cake]: 12 }, board: { start: 4, cakes: [1, 6] } },
  { level: 40, steps: 34, hard: 3, targets: { [cake]: 15 }, size: '10x10', board: { start: 4, cakes: [4] } },
  {
    level: 41,
    steps: 30,
    hard: 0,
    targets: { [iceLand]: 2 },
    size: '7x10',
    board: {
      start: 4,
      iceLands: [
        [1, 1],
        [4, 3],
      ],
    },
  },
  { level: 42, steps: 30, hard: 0, targets: { [stone]: 18 }, board: { start: 4 }, stone: 0.09 },
  { level: 43, seconds: 120, hard: 0, targets: { [colour]: 1 }, size: '9x10', board: { start: 4 } },
  { level: 44, steps: 30, hard: 0, targets: { [ice]: 15 }, board: { start: 4 }, ice: 0.22 },
  { level: 45, steps: 32, hard: 2, targets: { [bomb]: 4 }, board: { start: 4 } },
  {
    level: 46,
    steps: 32,
    hard: 0,
    targets: { [stone]: 18, [c1]: 16 },
    size: '9x9',
    board: { start: 4 },
    stone: 0.09,
  },
  {
    level: 47,
    steps: 32,
    hard: 1,
    targets: { [iceLand]: 3 },
    size: '7x9',
    board: {
      start: 4,
      iceLands: [
        [0, 0],
        [3, 2],
        [5, 1],
      ],
    },
  },
  { level: 48, steps: 32, hard: 0, targets: { [cake]: 15 }, board: { start: 4, cakes: [2, 5] } },
  { level: 49, seconds: 125, hard: 0, targets: { [c1]: 30 }, board: { start: 4 } },
  { level: 50, steps: 34, hard: 3, targets: { [ice]: 20 }, size: '9x10', board: { start: 4 }, ice: 0.22 },
  { level: 51, steps: 32, hard: 0, targets: { [bomb]: 4 }, board: { start: 4 } },
  { level: 52, seconds: 125, hard: 0, targets: { [c2]: 32 }, size: '8x9', board: { start: 4 } },
  {
    level: 53,
    steps: 34,
    hard: 2,
    targets: { [iceLand]: 3 },
    board: {
      start: 4,
      iceLands: [
        [0, 1],
        [3, 3],
        [6, 0],
      ],
    },
  },
  { level: 54, steps: 34, hard: 0, targets: { [c0]: 35, [c4]: 20 }, board: { start: 4 } },
  { level: 55, steps: 32, hard: 0, targets: { [cross]: 2 }, size: '9x9', board: { start: 4 } },
  { level: 56, seconds: 125, hard: 0, targets: { [cake]: 15 }, board: { start: 4, cakes: [3] } },
  { level: 57, steps: 34, hard: 1, targets: { [c1]: 34 }, size: '9x10', board: { start: 4 } },
  {
    level: 58,
    steps: 34,
    hard: 0,
    targets: { [iceLand]: 3 },
    board: {
      start: 4,
      iceLands: [
        [1, 0],
        [4, 2],
        [6, 1],
      ],
    },
  },
  { level: 59, seconds: 125, hard: 0, targets: { [bomb]: 4 }, board: { start: 4 } },
  { level: 60, steps: 35, hard: 3, targets: { [ice]: 24 }, size: '10x10', board: { start: 4 }, ice: 0.22 },
  { level: 61, steps: 34, hard: 0, targets: { [c0]: 36 }, board: { start: 4 } },
  { level: 62, steps: 34, hard: 0, targets: { [cross]: 3 }, size: '8x9', board: { start: 4 } },
  {
    level: 63,
    seconds: 125,
    hard: 0,
    targets: { [cake]: 18 },
    size: '9x8',
    board: { start: 4, cakes: [2, 6] },
  },
  {
    level: 64,
    steps: 35,
    hard: 1,
    targets: { [iceLand]: 4 },
    board: {
      start: 4,
      iceLands: [
        [0, 0],
        [2, 2],
        [4, 0],
        [6, 2],
      ],
    },
  },
  { level: 65, steps: 35, hard: 0, targets: { [stone]: 22 }, size: '9x10', board: { start: 4 }, stone: 0.1 },
  {
    level: 66,
    steps: 36,
    hard: 2,
    targets: { [cross]: 3 },
    size: '10x9',
    board: { start: 4, saws: [[4, 7]] },
  },
  { level: 67, seconds: 130, hard: 0, targets: { [c0]: 38 }, board: { start: 4 } },
  {
    level: 68,
    steps: 35,
    hard: 0,
    targets: { [iceLand]: 4 },
    size: '9x9',
    board: {
      start: 4,
      iceLands: [
        [0, 1],
        [3, 0],
        [5, 2],
        [7, 0],
      ],
    },
  },
  { level: 69, steps: 35, hard: 0, targets: { [bomb]: 5 }, board: { start: 4 } },
  { level: 70, seconds: 130, hard: 3, targets: { [ice]: 28 }, size: '10x10', board: { start: 4 }, ice: 0.22 },
  {
    level: 71,
    steps: 35,
    hard: 0,
    targets: { [fish]: 3 },
    board: {
      start: 4,
      fishLands: [
        [1, 0],
        [4, 1],
        [6, 0],
      ],
    },
  },
  { level: 72, steps: 35, hard: 0, targets: { [c1]: 38 }, size: '9x10', board: { start: 4 } },
  {
    level: 73,
    steps: 36,
    hard: 2,
    targets: { [fish]: 4 },
    board: {
      start: 4,
      fishLands: [
        [0, 1],
        [2, 0],
        [5, 1],
        [7, 0],
      ],
    },
  },
  { level: 74, seconds: 130, hard: 0, targets: { [cake]: 21 }, board: { start: 4, cakes: [1, 5] } },
  { level: 75, steps: 36, hard: 0, targets: { [bomb]: 5 }, size: '9x9', board: { start: 4 } },
  {
    level: 76,
    steps: 36,
    hard: 0,
    targets: { [stone]: 24 },
    board: {
      start: 4,
      saws: [
        [2, 7],
        [5, 7],
      ],
    },
    stone: 0.1,
  },
  { level: 77, seconds: 130, hard: 0, targets: { [cross]: 3 }, size: '10x9', board: { start: 4 } },
  {
    level: 78,
    steps: 38,
    hard: 0,
    targets: { [iceLand]: 4 },
    board: {
      start: 4,
      iceLands: [
        [0, 0],
        [2, 2],
        [4, 1],
        [6, 3],
      ],
    },
  },
  { level: 79, steps: 38, hard: 0, targets: { [c1]: 40 }, size: '9x10', board: { start: 4 } },
  { level: 80, seconds: 130, hard: 3, targets: { [colour]: 2 }, size: '10x10', board: { start: 4 } },
];

/** Level files shipped beyond the playable levels (no task row); 83 ships without a board. */
export const EXTRA_BOARDS: readonly {
  level: number;
  size?: string;
  board: RisenBoard;
  stone?: number;
  ice?: number;
}[] = [
  { level: 81, board: { start: 4 } },
  { level: 82, board: { start: 4 }, ice: 0.2 },
  { level: 84, size: '9x10', board: { start: 4 }, stone: 0.1 },
  { level: 85, size: '10x10', board: { start: 4, saws: [[3, 6]] } },
  {
    level: 106,
    size: '9x10',
    board: {
      start: 4,
      fishLands: [
        [1, 0],
        [4, 1],
        [7, 0],
      ],
    },
  },
  {
    level: 107,
    size: '10x10',
    board: {
      start: 4,
      fishLands: [
        [0, 1],
        [3, 0],
        [6, 1],
        [8, 0],
      ],
    },
  },
];

/** Levels with saws, high up where they cut what the stack pushes into them; the first is 66. */
export const FIRST_SAW_LEVEL = 66;

/** Star thresholds: star0 climbs from level 1 to 80; star1 and star2 are multiples of it. */
export const STARS = {
  star0: { first: 3000, last: 48000 },
  star1Factor: { first: 5 / 3, last: 3.5 },
  star2Factor: { first: 2, last: 1.7 },
  /** The bottle is full at this multiple of star2, rounded up to 10000, at least 100000. */
  targetScoreFactor: 1.4,
  targetScoreMin: 100000,
  /** The showcase level whose bottle holds 600000. */
  showcase: { level: 54, targetScore: 600000 },
  roundTo: 500,
};

/**
 * Next-row knobs. `ramp` runs from 0 at level 1 to 1 at level 80; difficulty adds to it per step.
 * The width weights always add up to 1 (the width-4 weight takes the remainder).
 */
export const NEXT_ROWS = {
  levels: 80,
  difficulties: [0, 1, 2, 3],
  minFloor: { level1: 3, early: 4, late: 5, lateFromLevel: 41, lateFromDifficulty: 2 },
  blank: { first: 0.1, last: 0.16, perDifficulty: 0.025 },
  width1: { first: 0.3, last: 0.26, perDifficulty: -0.02 },
  width2: 0.3,
  width3: 0.2,
  /** Every block colour weighs this; the level's colour targets get `targetBonus` more. */
  colour: 0.2,
  targetBonus: { base: 0.1, perDifficulty: -0.03 },
  /** Stone as an obstacle grows with difficulty; as a target it loses this share per difficulty. */
  stonePerDifficulty: 0.01,
  targetStoneCutPerDifficulty: 0.1,
  /** Wider pieces get this share of the width-1 stone weight. */
  stoneWidthShare: [1, 0.8, 0.5, 0.3],
};

/** The endless table: one row per endless level. */
export const ENDLESS = {
  levels: 80,
  minFloors: [2, 3, 4, 5],
  laterMinFloor: 6,
  upgrade: { first: 10, step: 20 },
  blank: { first: 0.07, last: 0.25 },
  width1: { first: 0.3, last: 0.2 },
  width2: 0.3,
  width3: 0.2,
  colour: 0.2,
};

/** Seed of every random choice the generator makes. */
export const GENERATOR_SEED = 20240607;
