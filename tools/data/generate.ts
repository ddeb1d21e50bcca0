/**
 * Builds every shipped data file from the rules: the task table, both next-row tables and the
 * level files. Deterministic: every random choice comes from a source seeded by the rules.
 */
import { BOARDLESS_LEVEL, TASK } from './constraints';
import {
  BLOCK_COLOURS,
  Kind,
  type NextRowRow,
  type ShippedData,
  type StageFile,
  type TaskRow,
} from './formats';
import { buildStage } from './generate-boards';
import { DEFAULT_BOARD, ENDLESS, EXTRA_BOARDS, LEVELS, NEXT_ROWS, STARS, type LevelRule } from './rules';

/**
 * Stages are keyed by level and written in order, so an extra board replaces a regular one for the
 * same level, and the boardless entry set last replaces both.
 */
export function generateData(): ShippedData {
  const stages = new Map<number, StageFile>();
  for (const rule of LEVELS) {
    // Difficulty 0 gives the next-row row whose weights the start board is drawn from.
    stages.set(rule.level, buildStage(rule.level, rule.size, rule.board ?? DEFAULT_BOARD, rowFor(rule, 0)));
  }
  for (const extra of EXTRA_BOARDS) {
    // Empty targets mean no colour or ice gets the target bonus, and stone counts as an obstacle.
    const rule: LevelRule = { ...extra, targets: {} };
    stages.set(
      extra.level,
      buildStage(extra.level, extra.size, extra.board ?? DEFAULT_BOARD, rowFor(rule, 0)),
    );
  }
  stages.set(BOARDLESS_LEVEL, { isValid: false });
  // Next-row rows come out grouped by difficulty, in LEVELS order within each group. Stages are
  // sorted because a Map iterates in insertion order, which puts extra boards after the regular
  // ones.
  return {
    tasks: LEVELS.map(taskRow),
    nextRows: NEXT_ROWS.difficulties.flatMap((d) => LEVELS.map((rule) => rowFor(rule, d))),
    endlessRows: Array.from({ length: ENDLESS.levels }, (_, i) => endlessRow(i + 1)),
    stages: new Map([...stages].sort((a, b) => a[0] - b[0])),
  };
}

/** Position of a level on the 1-80 scale, 0 to 1. */
function ramp(level: number): number {
  // Levels past the end of the scale stay at 1, so their values hold at `last` instead of running
  // on.
  return Math.min(1, Math.max(0, (level - 1) / (NEXT_ROWS.levels - 1)));
}

/**
 * Does not clamp, so callers must pass t within 0 to 1.
 */
function lerp(range: { first: number; last: number }, t: number): number {
  return range.first + (range.last - range.first) * t;
}

function round3(x: number): number {
  return Math.round(x * 1000) / 1000;
}

/**
 * Halves round up: 1250 with step 100 becomes 1300.
 */
function roundTo(x: number, step: number): number {
  return Math.round(x / step) * step;
}

function taskRow(rule: LevelRule): TaskRow {
  const t = ramp(rule.level);
  const star0 = roundTo(lerp(STARS.star0, t), STARS.roundTo);
  // Each threshold builds on the one before after its rounding, so changing star0 or the rounding
  // step shifts all that follow.
  const star1 = roundTo(star0 * lerp(STARS.star1Factor, t), STARS.roundTo);
  const star2 = roundTo(star1 * lerp(STARS.star2Factor, t), STARS.roundTo);
  // Rounds up to a whole 10000, then applies the minimum: a product of 123400 gives 130000.
  const bottle = Math.max(STARS.targetScoreMin, Math.ceil((star2 * STARS.targetScoreFactor) / 10000) * 10000);
  const task0: Record<string, number> = {};
  for (const [kind, count] of Object.entries(rule.targets).sort((a, b) => Number(a[0]) - Number(b[0]))) {
    task0[kind] = count;
  }
  // step_time holds seconds when type is 1 and steps when it is 0; a rule with both counts as
  // timed.
  return {
    level: rule.level,
    desc: TASK.goalTexts.byLevel.get(rule.level) ?? TASK.goalTexts.default,
    energy: TASK.energy.reducedLevels.includes(rule.level) ? TASK.energy.reduced : TASK.energy.default,
    hard: rule.hard ?? 0,
    type: rule.seconds !== undefined ? 1 : 0,
    step_time: rule.seconds ?? rule.steps ?? 0,
    star0,
    star1,
    star2,
    targetScore: rule.level === STARS.showcase.level ? STARS.showcase.targetScore : bottle,
    task0,
    task1: 0,
  };
}

/** The next-row row of a level at a difficulty. */
export function rowFor(
  rule: Pick<LevelRule, 'level' | 'targets' | 'stone' | 'ice'>,
  difficulty: number,
): NextRowRow {
  const t = ramp(rule.level);
  const rate0 = round3(lerp(NEXT_ROWS.blank, t) + NEXT_ROWS.blank.perDifficulty * difficulty);
  const rate1 = round3(lerp(NEXT_ROWS.width1, t) + NEXT_ROWS.width1.perDifficulty * difficulty);
  const rate2 = NEXT_ROWS.width2;
  const rate3 = NEXT_ROWS.width3;
  // Takes what the other rates leave, so the five sum to 1: 0.2, 0.3, 0.25 and 0.15 leave 0.1. The
  // others must not exceed 1 together, or this turns negative.
  const rate4 = round3(1 - rate0 - rate1 - rate2 - rate3);
  // Floored at 0 so a target never weighs less than an ordinary colour.
  const bonus = Math.max(0, NEXT_ROWS.targetBonus.base + NEXT_ROWS.targetBonus.perDifficulty * difficulty);
  const targets = new Set(Object.keys(rule.targets).map(Number));
  const colours = BLOCK_COLOURS.map((c) => round3(NEXT_ROWS.colour + (targets.has(c) ? bonus : 0)));
  // A rule without ice keeps weight 0 even when ice is a target.
  const ice = rule.ice ? round3(rule.ice + (targets.has(Kind.Ice) ? bonus : 0)) : 0;
  // Stone as a target thins out with difficulty; stone as an obstacle grows with it.
  const stoneWeight = targets.has(Kind.Stone)
    ? (rule.stone ?? 0) * (1 - NEXT_ROWS.targetStoneCutPerDifficulty * difficulty)
    : (rule.stone ?? 0) + NEXT_ROWS.stonePerDifficulty * difficulty;
  // One list per block width, differing only in the stone weight. Colours must stay first: drawn
  // boards cut the list after them to get plain blocks only. Without a stone rule the weight stays
  // 0, whatever the difficulty adds.
  const lists = NEXT_ROWS.stoneWidthShare.map((share) => [
    ...colours,
    ice,
    rule.stone ? round3(stoneWeight * share) : 0,
  ]);
  const { minFloor } = NEXT_ROWS;
  // The late floor needs both a late level and a high enough difficulty; level 1 has its own at
  // every difficulty.
  return {
    level: rule.level,
    hard: difficulty,
    minFloor:
      rule.level === 1
        ? minFloor.level1
        : rule.level >= minFloor.lateFromLevel && difficulty >= minFloor.lateFromDifficulty
          ? minFloor.late
          : minFloor.early,
    rate0,
    rate1,
    rate2,
    rate3,
    rate4,
    color1: lists[0] ?? [],
    color2: lists[1] ?? [],
    color3: lists[2] ?? [],
    color4: lists[3] ?? [],
  };
}

function endlessRow(level: number): NextRowRow {
  // Runs over the endless levels' own scale, not the one `ramp` uses.
  const t = (level - 1) / (ENDLESS.levels - 1);
  const rate0 = round3(lerp(ENDLESS.blank, t));
  const rate1 = round3(lerp(ENDLESS.width1, t));
  const colours = BLOCK_COLOURS.map(() => ENDLESS.colour);
  // The two zeros fill the ice and stone places; the listed levels carry colour weights alone.
  const list = ENDLESS.fiveColourLevels.includes(level) ? colours : [...colours, 0, 0];
  return {
    level,
    hard: 0,
    minFloor: ENDLESS.minFloors[level - 1] ?? ENDLESS.laterMinFloor,
    rate0,
    rate1,
    rate2: ENDLESS.width2,
    rate3: ENDLESS.width3,
    rate4: round3(1 - rate0 - rate1 - ENDLESS.width2 - ENDLESS.width3),
    color1: [...list],
    color2: [...list],
    color3: [...list],
    color4: [...list],
    upgrade: ENDLESS.upgrade.first + ENDLESS.upgrade.step * (level - 1),
  };
}
