/**
 * The designer's rules for the shipped levels: one line per level (limit, difficulty, targets, board),
 * the knobs from which the next-row tables and star thresholds are computed, and the introductions
 * of new elements. Change the data here and run `npm run data:generate`.
 */
import { Kind } from './formats';
import type { DrawnBoard } from './layout';
import { DRAWN_BOARDS } from './drawn-boards';

/** A board built by rising rows from the level's own next-row row, then adding tiles and pieces. */
export interface RisenBoard {
  /** Height of the stack the rows rise to; 4 when not given. */
  start?: number;
  /** Columns where a cake goes on top of the stack. */
  cakes?: number[];
  /** Left-bottom cells of ice lands (2 x 2) and fish lands (1 x 2), as "column,row column,row". */
  iceLands?: string;
  fishLands?: string;
  /** Cells of saws, as "column,row ..." (saws never move; rows holding one never clear). */
  saws?: string;
}

/** How one level is played and won. */
export interface LevelRule {
  level: number;
  /** Moves of a step level, or seconds of a timed level. */
  steps?: number;
  seconds?: number;
  /** Difficulty of the level's next rows before failures lower it (0-3); 0 when not given. */
  hard?: number;
  /** Collect targets: kind code to count. */
  targets: Record<number, number>;
  /** Board size "columns x rows"; 8 x 10 when not given. */
  size?: string;
  /** The start board; four risen rows when not given. */
  board?: RisenBoard | DrawnBoard;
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
  { level: 1, steps: 20, targets: { [c0]: 11 }, board: DRAWN_BOARDS.level1 },
  { level: 2, steps: 20, targets: { [c4]: 15 }, board: DRAWN_BOARDS.level2 },
  { level: 3, steps: 20, targets: { [c3]: 20 }, board: DRAWN_BOARDS.level3 },
  { level: 4, steps: 22, targets: { [c1]: 26 }, board: DRAWN_BOARDS.level4 },
  { level: 5, steps: 22, targets: { [c2]: 22 }, board: DRAWN_BOARDS.level5 },
  { level: 6, steps: 30, targets: { [c0]: 43 } },
  { level: 7, steps: 25, targets: { [c1]: 26 } },
  { level: 8, steps: 28, targets: { [bomb]: 2 } },
  { level: 9, steps: 25, targets: { [c1]: 27, [c3]: 16 } },
  { level: 10, steps: 28, targets: { [cross]: 1 } },
  { level: 11, steps: 25, targets: { [c0]: 37 } },
  { level: 12, steps: 28, targets: { [stone]: 10 }, board: DRAWN_BOARDS.level12, stone: 0.15 },
  { level: 13, steps: 25, targets: { [c1]: 24, [c2]: 11 }, size: '7x10' },
  { level: 14, steps: 28, targets: { [stone]: 8 }, board: DRAWN_BOARDS.level14, stone: 0.15 },
  { level: 15, seconds: 110, targets: { [c2]: 37 } },
  { level: 16, seconds: 115, targets: { [stone]: 9 }, size: '8x9', stone: 0.16 },
  { level: 17, steps: 38, targets: { [colour]: 1 }, size: '7x10' },
  { level: 18, steps: 28, hard: 1, targets: { [bomb]: 2 } },
  { level: 19, steps: 28, targets: { [c0]: 35 } },
  { level: 20, seconds: 115, targets: { [c3]: 16, [cross]: 1 }, size: '7x9' },
  { level: 21, steps: 28, targets: { [c1]: 8, [stone]: 8 }, size: '9x10', stone: 0.16 },
  { level: 22, steps: 28, targets: { [cake]: 15 }, board: DRAWN_BOARDS.level22 },
  { level: 23, steps: 28, targets: { [c4]: 55 }, size: '7x10' },
  { level: 24, steps: 28, targets: { [stone]: 13 }, board: DRAWN_BOARDS.level24, stone: 0.17 },
  { level: 25, seconds: 115, targets: { [cake]: 15 }, size: '7x8', board: { cakes: [3] } },
  { level: 26, steps: 30, hard: 1, targets: { [c2]: 12, [bomb]: 3 }, size: '8x9' },
  { level: 27, steps: 30, targets: { [c0]: 40, [c3]: 20 } },
  { level: 28, seconds: 120, targets: { [stone]: 19 }, size: '9x10', stone: 0.18 },
  { level: 29, steps: 30, targets: { [c2]: 14, [bomb]: 3 }, size: '7x10' },
  { level: 30, steps: 32, hard: 3, targets: { [c1]: 26, [cross]: 1 }, size: '10x10' },
  { level: 31, steps: 30, targets: { [c4]: 12, [bomb]: 3 }, size: '7x9' },
  { level: 32, steps: 30, targets: { [iceLand]: 1 }, board: { start: 7, iceLands: '6,6 1,1' } },
  { level: 33, steps: 30, hard: 1, targets: { [c0]: 34, [c2]: 15 }, size: '9x9' },
  { level: 34, seconds: 120, targets: { [c0]: 8, [stone]: 12 }, stone: 0.18 },
  { level: 35, steps: 30, targets: { [c1]: 13, [cake]: 15 }, size: '7x10', board: { cakes: [2] } },
  { level: 36, steps: 30, targets: { [c4]: 14, [stone]: 16 }, size: '9x10', stone: 0.18 },
  { level: 37, seconds: 120, targets: { [c3]: 12, [bomb]: 3 }, size: '8x8' },
  {
    level: 38,
    seconds: 120,
    targets: { [c2]: 21, [iceLand]: 2 },
    size: '8x9',
    board: { iceLands: '0,1 5,2' },
  },
  { level: 39, steps: 32, hard: 1, targets: { [c4]: 30, [cake]: 36 }, board: { cakes: [1, 6] } },
  { level: 40, steps: 34, hard: 3, targets: { [c0]: 8, [cake]: 12 }, size: '10x10', board: { cakes: [4] } },
  { level: 41, steps: 34, targets: { [c3]: 16, [iceLand]: 2 }, size: '7x10', board: { iceLands: '0,1 4,2' } },
  { level: 42, steps: 30, targets: { [c1]: 9, [stone]: 13 }, stone: 0.2 },
  { level: 43, seconds: 130, targets: { [c2]: 50, [colour]: 1 }, board: DRAWN_BOARDS.ladder4 },
  { level: 44, steps: 30, targets: { [ice]: 36 }, ice: 0.22 },
  { level: 45, steps: 32, hard: 2, targets: { [c0]: 11, [bomb]: 4 } },
  { level: 46, steps: 32, targets: { [c1]: 21, [stone]: 17 }, size: '9x9', stone: 0.2 },
  {
    level: 47,
    steps: 32,
    hard: 1,
    targets: { [c4]: 17, [iceLand]: 3 },
    size: '7x9',
    board: { iceLands: '0,0 3,2 5,1' },
  },
  { level: 48, steps: 32, targets: { [c2]: 24, [c3]: 24, [cake]: 30 }, board: { cakes: [2, 5] } },
  { level: 49, seconds: 125, targets: { [c1]: 40, [c4]: 13 } },
  { level: 50, steps: 34, hard: 3, targets: { [c2]: 27, [ice]: 46 }, size: '9x10', ice: 0.22 },
  { level: 51, steps: 32, targets: { [c1]: 9, [c3]: 9, [bomb]: 3 } },
  { level: 52, seconds: 125, targets: { [c0]: 14, [c2]: 45 }, size: '8x9' },
  { level: 53, steps: 34, hard: 2, targets: { [c1]: 27, [iceLand]: 3 }, board: { iceLands: '0,1 3,3 6,0' } },
  { level: 54, steps: 34, targets: { [c0]: 45, [c4]: 26 } },
  { level: 55, steps: 32, targets: { [c3]: 22, [cross]: 1 }, size: '9x9' },
  { level: 56, seconds: 125, targets: { [c0]: 8, [c4]: 8, [cake]: 12 }, board: { cakes: [3] } },
  { level: 57, steps: 34, hard: 1, targets: { [c1]: 46, [c2]: 16 }, size: '9x10' },
  { level: 58, steps: 34, targets: { [c0]: 25, [c3]: 24, [iceLand]: 3 }, board: { iceLands: '1,0 4,2 6,1' } },
  { level: 59, seconds: 125, targets: { [c2]: 11, [bomb]: 4 } },
  { level: 60, steps: 35, hard: 3, targets: { [c1]: 18, [c4]: 18, [ice]: 44 }, size: '10x10', ice: 0.22 },
  { level: 61, steps: 34, targets: { [c0]: 45, [c3]: 15 } },
  { level: 62, steps: 34, targets: { [c2]: 25, [cross]: 2 }, size: '8x9' },
  {
    level: 63,
    seconds: 125,
    targets: { [c1]: 15, [c3]: 15, [cake]: 27 },
    size: '9x8',
    board: { cakes: [2, 6] },
  },
  {
    level: 64,
    steps: 35,
    hard: 1,
    targets: { [c2]: 24, [iceLand]: 4 },
    board: { iceLands: '0,0 2,2 4,0 6,2' },
  },
  { level: 65, steps: 35, targets: { [c4]: 12, [stone]: 27 }, size: '9x10', stone: 0.22 },
  { level: 66, steps: 36, hard: 2, targets: { [c2]: 30, [cross]: 1 }, size: '10x9', board: { saws: '4,7' } },
  { level: 67, seconds: 130, targets: { [c0]: 46, [c1]: 12, [c4]: 12 } },
  {
    level: 68,
    steps: 35,
    targets: { [c3]: 24, [iceLand]: 4 },
    size: '9x9',
    board: { iceLands: '0,1 3,0 5,2 7,0' },
  },
  { level: 69, steps: 35, targets: { [c0]: 11, [c2]: 11, [bomb]: 4 } },
  { level: 70, seconds: 130, hard: 3, targets: { [c3]: 14, [ice]: 40 }, size: '10x10', ice: 0.22 },
  { level: 71, steps: 35, targets: { [fish]: 3 }, board: { fishLands: '1,0 4,1 6,0' } },
  { level: 72, steps: 35, targets: { [c0]: 15, [c1]: 55, [c3]: 15 }, size: '9x10' },
  {
    level: 73,
    steps: 36,
    hard: 2,
    targets: { [c2]: 25, [fish]: 4 },
    board: { fishLands: '0,1 2,0 5,1 7,0' },
  },
  { level: 74, seconds: 130, targets: { [c1]: 26, [c4]: 26, [cake]: 40 }, board: { cakes: [1, 5] } },
  { level: 75, steps: 36, targets: { [c1]: 11, [bomb]: 5 }, size: '9x9' },
  { level: 76, steps: 36, targets: { [c0]: 11, [stone]: 22 }, board: { saws: '2,7 5,7' }, stone: 0.22 },
  { level: 77, seconds: 130, targets: { [c4]: 26, [cross]: 1 }, size: '10x9' },
  {
    level: 78,
    steps: 38,
    targets: { [c1]: 25, [c2]: 25, [iceLand]: 4 },
    board: { iceLands: '0,0 2,2 4,1 6,3' },
  },
  { level: 79, steps: 38, targets: { [c1]: 38, [c2]: 15, [c4]: 15 }, size: '9x10' },
  { level: 80, seconds: 130, hard: 3, targets: { [c0]: 25, [colour]: 1 }, size: '10x10' },
];

/** Level files shipped beyond the playable levels (no task row); 83 ships without a board. */
export const EXTRA_BOARDS: readonly Omit<LevelRule, 'targets'>[] = [
  { level: 81, size: '9x9' },
  { level: 82, ice: 0.2 },
  { level: 84, size: '9x10', stone: 0.1 },
  { level: 85, size: '10x10', board: { saws: '3,6' } },
  { level: 106, size: '9x10', board: { fishLands: '1,0 4,1 7,0' } },
  { level: 107, size: '10x10', board: { fishLands: '0,1 3,0 6,1 8,0' } },
];

/** The start board of a level whose rule gives none, and its stack height. */
export const DEFAULT_BOARD = { start: 4 } as const satisfies RisenBoard;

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
  /** The endless levels whose colour lists have the five block colours only (no ice or stone entries). */
  fiveColourLevels: [1, 2, 3],
};

/** Seed of every random choice the generator makes. */
export const GENERATOR_SEED = 20240607;
