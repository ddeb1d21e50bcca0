/** Checks of the task table and of both next-row tables, row by row. */
import { NEXT_ROW, PLAYABLE_LEVELS, STAGE_ICONS, ICON_KINDS, TASK } from './constraints';
import { colourLists, type NextRowRow, type TaskRow } from './formats';
import type { Report } from './issues';

/**
 * The parameter is unknown because the rows' declared types prove nothing about the data: a string
 * such as "3" or a missing field fails here.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * The margin absorbs rounding in sums: 0.1 + 0.2 gives slightly more than 0.3 and still passes a
 * maximum of 0.3. NaN fails both comparisons.
 */
const within = (v: number, r: { min: number; max: number }): boolean =>
  v >= r.min - 1e-9 && v <= r.max + 1e-9;

export function checkTasks(rows: readonly TaskRow[], report: Report): void {
  if (rows.length !== PLAYABLE_LEVELS)
    report(undefined, 'row-count', `${rows.length} rows, expected ${PLAYABLE_LEVELS}`);
  rows.forEach((row, i) => {
    // The position decides the level, so a misnumbered row is held to the rules of the place where
    // it stands.
    const level = i + 1;
    if (row.level !== level) report(level, 'level-order', `row ${i + 1} holds level ${String(row.level)}`);
    checkTaskRow(level, row, report);
  });
  for (const [hard, count] of TASK.hardCounts) {
    const n = rows.filter((r) => r.hard === hard).length;
    if (n !== count) report(undefined, 'hard-counts', `${n} rows of hard ${hard}, expected ${count}`);
  }
  // The range check on each row accepts the maximum anywhere. This one demands that exactly one
  // row has it, and that it is the level named by maxOnlyOn.
  const top = rows.filter((r) => r.targetScore === TASK.targetScore.max).map((r) => r.level);
  if (top.length !== 1 || top[0] !== TASK.targetScore.maxOnlyOn) {
    report(
      undefined,
      'target-score-max',
      `targetScore ${TASK.targetScore.max} on levels [${top.join(', ')}], expected only ${TASK.targetScore.maxOnlyOn}`,
    );
  }
}

/**
 * No check here ends the others, so one row can give several issues in a single run.
 */
function checkTaskRow(level: number, row: TaskRow, report: Report): void {
  const ints = [
    'level',
    'energy',
    'hard',
    'type',
    'step_time',
    'star0',
    'star1',
    'star2',
    'targetScore',
    'task1',
  ] as const;
  for (const key of ints) if (!isInt(row[key])) report(level, 'field-type', `${key} is not a whole number`);
  const desc = TASK.goalTexts.byLevel.get(level) ?? TASK.goalTexts.default;
  if (row.desc !== desc) report(level, 'desc', `desc "${String(row.desc)}", expected "${desc}"`);
  const energy = TASK.energy.reducedLevels.includes(level) ? TASK.energy.reduced : TASK.energy.default;
  if (row.energy !== energy) report(level, 'energy', `energy ${row.energy}, expected ${energy}`);
  if (![...TASK.hardCounts.keys()].includes(row.hard)) report(level, 'hard', `hard ${row.hard} is not 0-3`);
  // The level's place in timedLevels decides both the expected type and the unit of step_time:
  // seconds when timed, moves otherwise.
  const timed = TASK.timedLevels.includes(level);
  if (row.type !== (timed ? 1 : 0)) report(level, 'type', `type ${row.type}, expected ${timed ? 1 : 0}`);
  const limit = timed ? TASK.seconds : TASK.steps;
  if (!within(row.step_time, limit)) {
    report(
      level,
      'step-time',
      `step_time ${row.step_time} outside ${limit.min}-${limit.max} ${timed ? 'seconds' : 'moves'}`,
    );
  }
  for (const key of ['star0', 'star1', 'star2', 'targetScore'] as const) {
    if (!within(row[key], TASK[key]))
      report(level, 'stars', `${key} ${row[key]} outside ${TASK[key].min}-${TASK[key].max}`);
  }
  // The range checks look at one field at a time; this compares them with each other. The order is
  // strict, so two equal neighbours fail.
  if (!(row.star0 < row.star1 && row.star1 < row.star2 && row.star2 < row.targetScore)) {
    report(
      level,
      'stars-order',
      `star0 < star1 < star2 < targetScore does not hold: ${row.star0}, ${row.star1}, ${row.star2}, ${row.targetScore}`,
    );
  }
  if (level === 1 && [row.star0, row.star1, row.star2].join() !== TASK.level1Stars.join()) {
    report(
      level,
      'stars',
      `level 1 stars ${row.star0}/${row.star1}/${row.star2}, expected ${TASK.level1Stars.join('/')}`,
    );
  }
  if (row.task1 !== 0) report(level, 'task1', `task1 ${row.task1}, expected 0`);
  checkTargets(level, row, report);
}

function checkTargets(level: number, row: TaskRow, report: Report): void {
  const task0: unknown = row.task0;
  // An array also has typeof 'object', so it needs its own test; its indexes would otherwise be
  // read as target kinds.
  if (typeof task0 !== 'object' || task0 === null || Array.isArray(task0)) {
    report(level, 'task0', 'task0 is not an object');
    return;
  }
  const entries = Object.entries(task0 as Record<string, unknown>);
  if (entries.length < TASK.targets.min || entries.length > TASK.targets.max) {
    report(level, 'task0', `${entries.length} targets, expected ${TASK.targets.min}-${TASK.targets.max}`);
  }
  for (const [key, count] of entries) {
    // The digits are tested before the conversion because Number('') is 0 and Number('1e1') is 10,
    // which could pass for allowed kinds.
    if (!/^\d+$/.test(key) || !TASK.targetKinds.includes(Number(key)))
      report(level, 'task0', `target kind "${key}" is not allowed`);
    if (!isInt(count) || !within(count, TASK.targetCount)) {
      report(
        level,
        'task0',
        `count of kind ${key} is ${String(count)}, expected ${TASK.targetCount.min}-${TASK.targetCount.max}`,
      );
    }
  }
  // The icon list starts at index 0 for level 1. A level without an icon, or an icon without a
  // kind, asks nothing of the targets.
  const icon = STAGE_ICONS[level - 1];
  const kind = icon === undefined ? undefined : ICON_KINDS[icon];
  if (kind !== undefined && !(String(kind) in task0)) {
    report(level, 'stage-icon', `the stage icon "${icon}" stands for kind ${kind}, which is not a target`);
  }
}

/** Checks one next-row row's ranges and form; `endless` selects the endless table's ranges. */
export function checkNextRowRow(row: NextRowRow, endless: boolean, report: Report): void {
  // Issues go under the row's own level. The level table repeats a level for several difficulties,
  // so the messages add hard to tell the rows apart.
  const level = row.level;
  for (const key of ['level', 'hard', 'minFloor'] as const)
    if (!isInt(row[key])) report(level, 'field-type', `${key} is not a whole number`);
  const rates = [row.rate0, row.rate1, row.rate2, row.rate3, row.rate4];
  // A missing or textual rate would spoil the sum below, so the row's remaining checks are
  // skipped.
  if (!rates.every(isNum)) {
    report(level, 'field-type', 'a rate is not a number');
    return;
  }
  const r0 = endless ? NEXT_ROW.endlessRate0 : NEXT_ROW.rate0;
  if (!within(row.rate0, r0))
    report(level, 'rate0', `hard ${row.hard}: rate0 ${row.rate0} outside ${r0.min}-${r0.max}`);
  // Rate0 has its own range and is cut off here, so index 0 is rate1 and the message adds 1.
  rates.slice(1).forEach((r, i) => {
    if (!within(r, NEXT_ROW.rate))
      report(
        level,
        'rates',
        `hard ${row.hard}: rate${i + 1} ${r} outside ${NEXT_ROW.rate.min}-${NEXT_ROW.rate.max}`,
      );
  });
  const sum = rates.reduce((a, b) => a + b, 0);
  if (!within(sum, NEXT_ROW.rateSum))
    report(level, 'rate-sum', `hard ${row.hard}: rates add up to ${sum.toFixed(3)}`);
  const sizes = endless ? NEXT_ROW.endlessColourEntries : [NEXT_ROW.colourEntries];
  colourLists(row).forEach((list, i) => {
    const name = `color${i + 1}`;
    if (!Array.isArray(list) || !list.every((w) => isNum(w) && w >= 0)) {
      report(level, 'colours', `hard ${row.hard}: ${name} is not a list of weights`);
      // This leaves the callback only; the row's other colour lists are still checked.
      return;
    }
    if (!sizes.includes(list.length))
      report(
        level,
        'colours',
        `hard ${row.hard}: ${name} has ${list.length} entries, expected ${sizes.join(' or ')}`,
      );
    const total = list.reduce((a, b) => a + b, 0);
    if (!within(total, NEXT_ROW.colourSum))
      report(level, 'colour-sum', `hard ${row.hard}: ${name} adds up to ${total.toFixed(3)}`);
    // Positions 0 to 4 are the block colours. A list such as 0, 0, 0, 0, 0, 1 has weight but
    // fails, since it could never give a block.
    if (!list.slice(0, 5).some((w) => w > 0))
      report(level, 'colours', `hard ${row.hard}: ${name} gives no block colour`);
  });
  if (!endless && 'upgrade' in row) report(level, 'upgrade', 'the level table has no upgrade');
}

/** The level table: difficulties 0-2 for levels 1-80, then difficulty 3 from level 1 on. */
export function checkLevelRows(rows: readonly NextRowRow[], tasks: readonly TaskRow[], report: Report): void {
  const expected: { level: number; hard: number }[] = [];
  // Difficulty is the outer loop: with 80 levels, row 81 is level 1 of the second difficulty. Rows
  // are compared by position, so one dropped row makes those after it mismatch as well.
  for (const hard of NEXT_ROW.difficulties)
    for (let l = 1; l <= PLAYABLE_LEVELS; l++) expected.push({ level: l, hard });
  expected.forEach((e, i) => {
    const row = rows[i];
    if (!row || row.level !== e.level || row.hard !== e.hard) {
      report(
        e.level,
        'row-order',
        `row ${i + 1} should be level ${e.level} at hard ${e.hard}, found ${row ? `level ${row.level} hard ${row.hard}` : 'nothing'}`,
      );
    }
  });
  // The last difficulty has no fixed length. Its rows must count up from level 1, and the check
  // below sets how far they must reach.
  const last = rows.slice(expected.length);
  last.forEach((row, i) => {
    if (row.level !== i + 1 || row.hard !== NEXT_ROW.lastDifficulty) {
      report(
        row.level,
        'row-order',
        `row ${expected.length + i + 1} should be level ${i + 1} at hard ${NEXT_ROW.lastDifficulty}`,
      );
    }
  });
  // If the tasks of the last difficulty are at levels 12 and 77, 77 rows are needed and 76 are
  // reported. With no such task the result is 0, which demands none.
  const hardest = Math.max(0, ...tasks.filter((t) => t.hard === NEXT_ROW.lastDifficulty).map((t) => t.level));
  if (last.length < hardest)
    report(hardest, 'row-order', `difficulty ${NEXT_ROW.lastDifficulty} rows stop at level ${last.length}`);
  for (const row of rows) {
    checkNextRowRow(row, false, report);
    const { min, max, onlyLevel1 } = NEXT_ROW.minFloor;
    // Values up to onlyLevel1 are reserved for level 1; other levels start one above it.
    const lowest = row.level === 1 ? min : onlyLevel1 + 1;
    if (row.minFloor < lowest || row.minFloor > max)
      report(row.level, 'min-floor', `hard ${row.hard}: minFloor ${row.minFloor} outside ${lowest}-${max}`);
  }
}

/** One row per endless level, in order, with its fixed upgrade and minimum floor. */
export function checkEndlessRows(rows: readonly NextRowRow[], report: Report): void {
  const { levels, minFloors, laterMinFloor, upgradeFirst, upgradeStep } = NEXT_ROW.endless;
  if (rows.length !== levels) report(undefined, 'row-count', `${rows.length} rows, expected ${levels}`);
  rows.forEach((row, i) => {
    const level = i + 1;
    if (row.level !== level) report(level, 'level-order', `row ${i + 1} holds level ${row.level}`);
    if (row.hard !== 0) report(level, 'hard', `hard ${row.hard}, expected 0`);
    // The upgrade grows evenly from the first row: a first value of 10 and a step of 5 would
    // require 20 in the third row, where i is 2.
    const upgrade = upgradeFirst + upgradeStep * i;
    if (row.upgrade !== upgrade)
      report(level, 'upgrade', `upgrade ${String(row.upgrade)}, expected ${upgrade}`);
    // Levels past the end of minFloors use laterMinFloor. A listed 0 would be kept, because ??
    // replaces only a missing value.
    const floor = minFloors[i] ?? laterMinFloor;
    if (row.minFloor !== floor) report(level, 'min-floor', `minFloor ${row.minFloor}, expected ${floor}`);
    checkNextRowRow(row, true, report);
  });
  // A row counts only when all its lists have five entries; a mixed row is left to the length
  // check below.
  const short = rows.filter((row) =>
    colourLists(row).every((list) => Array.isArray(list) && list.length === 5),
  );
  if (short.length !== NEXT_ROW.endlessFiveEntryRows)
    report(
      short[NEXT_ROW.endlessFiveEntryRows]?.level,
      'endless-colours',
      `${short.length} rows have 5-entry colour lists (no ice or stone), expected ${NEXT_ROW.endlessFiveEntryRows}`,
    );
  for (const row of rows) {
    // A value that is not a list counts as length -1, so it differs from each real list beside it.
    const sizes = new Set(colourLists(row).map((list) => (Array.isArray(list) ? list.length : -1)));
    if (sizes.size > 1) report(row.level, 'endless-colours', 'its colour lists differ in length');
  }
  // The ice and stone pieces load only when the row in force at the start can bring them.
  const first = rows[0];
  const later = rows.find((r) => bringsStuff(r));
  if (first && later && !bringsStuff(first)) {
    report(
      later.level,
      'endless-stuff',
      'brings ice or stone, but endless level 1 does not, so their pieces would not be loaded',
    );
  }
}

/** The row can bring ice or stone (a weight above 0 at position 5 or later). */
export function bringsStuff(row: NextRowRow): boolean {
  // A five-entry list has nothing from position 5 on, so it can't bring any.
  return colourLists(row).some((list) => list.slice(5).some((w) => w > 0));
}
