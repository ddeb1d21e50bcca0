/** Checks across the tables: each playable level's task row, next-row rows and level file together. */
import { INTRODUCTIONS, PLAYABLE_LEVELS } from './constraints';
import {
  ICE_POSITION,
  Kind,
  STONE_POSITION,
  colourLists,
  isValidStage,
  type LevelFile,
  type NextRowRow,
  type ShippedData,
} from './formats';
import type { Report } from './issues';

/** The rows a level can play with: for each difficulty its task's `hard` and failures reach. */
export function reachableRows(rows: readonly NextRowRow[], level: number, hard: number): NextRowRow[] {
  // Builds one entry per difficulty from 0 to `hard`. A difficulty without a row falls back to the
  // level's first row, so the same row can occur more than once: with rows for 0 and 2 and `hard`
  // 2, the result is row 0, row 0, row 2. A level with no rows gives an empty list.
  const own = rows.filter((r) => r.level === level);
  const out: NextRowRow[] = [];
  for (let d = 0; d <= hard; d++) {
    const row = own.find((r) => r.hard === d) ?? own[0];
    if (row) out.push(row);
  }
  return out;
}

/** The colour-list position a kind is drawn from, for kinds that new rows can bring. */
function listPosition(kind: number): number | undefined {
  if (kind >= 0 && kind <= 4) return kind;
  if (kind === Kind.Ice) return ICE_POSITION;
  if (kind === Kind.Stone) return STONE_POSITION;
  return undefined;
}

/** Cells of a kind in a level file's pieces, or tiles of a land kind. */
function onBoard(file: LevelFile, kind: number): number {
  // Land tiles count one per entry, whatever area they cover. Pieces count by width, so a stone of
  // width 3 adds 3.
  if (kind >= Kind.LandIce) return file.land.filter((l) => l.t === kind).length;
  return [...file.items, ...file.stuff].filter((e) => e.t === kind).reduce((n, e) => n + e.r, 0);
}

/**
 * A level without a task row or a valid file is reported once and skipped, because the later
 * checks read both. Introductions compare levels with each other, so they run once after the loop.
 */
export function checkLevels(data: ShippedData, report: Report): void {
  for (let level = 1; level <= PLAYABLE_LEVELS; level++) {
    const task = data.tasks.find((t) => t.level === level);
    if (!task) {
      report(level, 'task-row', 'the playable level has no task row');
      continue;
    }
    const own = data.nextRows.filter((r) => r.level === level);
    // A gap is only reported here; the target check below still runs, on the fallback row.
    for (let d = 0; d <= task.hard; d++) {
      if (!own.some((r) => r.hard === d))
        report(
          level,
          'next-rows',
          `no next-row row of difficulty ${d}, which hard ${task.hard} and failures reach`,
        );
    }
    const stage = data.stages.get(level);
    if (!stage || !isValidStage(stage)) {
      report(level, 'level-file', 'the playable level has no valid level file');
      continue;
    }
    const rows = reachableRows(data.nextRows, level, task.hard);
    for (const [key, count] of Object.entries(task.task0))
      checkTarget(level, Number(key), count, stage, rows, report);
    // Takes all of the level's rows, not just the reachable ones, so the order must also hold
    // above the task's `hard`.
    checkEasierBelow(level, own, Object.keys(task.task0).map(Number), report);
  }
  checkIntroductions(data, report);
}

function checkTarget(
  level: number,
  kind: number,
  count: number,
  file: LevelFile,
  rows: NextRowRow[],
  report: Report,
): void {
  const board = onBoard(file, kind);
  const position = listPosition(kind);
  if (position !== undefined) {
    // One width's list with a positive weight is enough for a row. An empty `rows` passes, but its
    // gaps have already been reported as `next-rows`.
    const everyRow = rows.every((r) => colourLists(r).some((list) => (list[position] ?? 0) > 0));
    // A row without the kind is accepted when the start board alone covers the target: 10 stones
    // wanted with 10 cells laid passes, with 8 it is reported.
    if (!everyRow && board < count) {
      report(
        level,
        'target-source',
        `target of ${count} of kind ${kind}: new rows do not always bring it and the board holds ${board}`,
      );
    }
  } else if (kind === Kind.Cake) {
    // The count is not compared; one cake cell is enough.
    if (board === 0) report(level, 'target-source', 'cake target, but the board holds no cake');
  } else if (kind === Kind.LandIce && board < count) {
    // Spare ice lands are allowed: level 32 in the rules asks for 1 and lays 2. Fish must match
    // exactly.
    report(level, 'target-source', `target of ${count} ice lands, the board holds ${board}`);
  } else if (kind === Kind.LandFish && board !== count) {
    report(
      level,
      'target-source',
      `target of ${count} fish, the board holds ${board}: every fish must count`,
    );
  }
}

/** Share of a list's weight at a position. */
function share(list: number[], position: number): number {
  const total = list.reduce((a, b) => a + b, 0);
  // An empty or all-zero list gives 0 instead of dividing by zero.
  return total > 0 ? (list[position] ?? 0) / total : 0;
}

/** A higher difficulty brings no fewer blanks, no more one-cell pieces and no larger share of a target. */
function checkEasierBelow(level: number, own: NextRowRow[], targets: number[], report: Report): void {
  // Sorts a copy, then compares neighbours only, which covers the whole order because each rule
  // carries over from pair to pair.
  const byHard = [...own].sort((a, b) => a.hard - b.hard);
  for (let i = 1; i < byHard.length; i++) {
    const easy = byHard[i - 1];
    const hard = byHard[i];
    if (!easy || !hard) continue;
    const what = `difficulty ${hard.hard} against ${easy.hard}`;
    if (hard.rate0 < easy.rate0) report(level, 'difficulty-order', `${what}: fewer blanks`);
    if (hard.rate1 > easy.rate1) report(level, 'difficulty-order', `${what}: more one-cell pieces`);
    for (const kind of targets) {
      const position = listPosition(kind);
      if (position === undefined) continue;
      const easyLists = colourLists(easy);
      // Compares shares, not raw weights, width by width: a weight of 0.2 in a total of 1 is 0.2,
      // but in a total of 0.8 it is 0.25 and gets reported. The 1e-9 absorbs floating-point
      // rounding.
      const more = colourLists(hard)
        .map((list, w) =>
          share(list, position) > share(easyLists[w] ?? [], position) + 1e-9 ? `color${w + 1}` : '',
        )
        .filter(Boolean);
      if (more.length > 0)
        report(level, 'difficulty-order', `${what}: more of target kind ${kind} in ${more.join(', ')}`);
    }
  }
}

/** Each element first appears on the level that introduces it, and does appear there. */
function checkIntroductions(data: ShippedData, report: Report): void {
  const has = (level: number, name: string): boolean => {
    const stage = data.stages.get(level);
    // An invalid file counts as absent, leaving only the next-row rows to show the element.
    const file = stage && isValidStage(stage) ? stage : undefined;
    const rows = data.nextRows.filter((r) => r.level === level);
    const inRows = (position: number): boolean =>
      rows.some((r) => colourLists(r).some((l) => (l[position] ?? 0) > 0));
    const inFile = (kind: number): boolean => !!file && onBoard(file, kind) > 0;
    switch (name) {
      case 'stone':
        return inFile(Kind.Stone) || inRows(STONE_POSITION);
      case 'ice':
        return inFile(Kind.Ice) || inRows(ICE_POSITION);
      case 'cake':
        return inFile(Kind.Cake);
      case 'ice land':
        return inFile(Kind.LandIce);
      // Any name without its own case is looked up as fish land, so a new introduction needs a
      // case here.
      default:
        return inFile(Kind.LandFish);
    }
  };
  for (const { name, level } of INTRODUCTIONS) {
    if (!has(level, name)) report(level, 'introduction', `the level introduces ${name} but holds none`);
    // Levels after the introducing one are not restricted.
    for (let l = 1; l < level; l++)
      if (has(l, name))
        report(l, 'introduction', `${name} appears before level ${level}, which introduces it`);
  }
}
