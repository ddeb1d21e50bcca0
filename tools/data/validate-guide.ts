/** Checks that the boards of the guided levels hold what the guide points at and do what it says. */
import { BoardModel } from './board-model';
import { Kind, isValidStage, type ShippedData } from './formats';
import {
  GUIDE_TASK_DEMANDS,
  GUIDED_LEVELS,
  POWER_UP_GUIDE_LEVELS,
  type ForcedDrag,
  type PieceExpectation,
} from './guide-script';
import type { Report } from './issues';
import { isMovableKind } from './piece-kinds';

const PIECE_KINDS: Record<PieceExpectation['kind'], (kind: number) => boolean> = {
  plain: (k) => k >= 0 && k <= 4,
  lightning: (k) => k === Kind.Lightning,
  stone: (k) => k === Kind.Stone,
  cake: (k) => k === Kind.Cake,
  bomb: (k) => k === Kind.PropBomb,
  cross: (k) => k === Kind.PropCross,
  colour: (k) => k === Kind.PropColor,
};

/** Targets of a level's task row as kind to count. */
export function targetsOf(data: ShippedData, level: number): Map<number, number> {
  const task = data.tasks.find((t) => t.level === level);
  return new Map(Object.entries(task?.task0 ?? {}).map(([k, v]) => [Number(k), v]));
}

export function checkGuides(data: ShippedData, report: Report): void {
  for (const guided of GUIDED_LEVELS) {
    const { level } = guided;
    const stage = data.stages.get(level);
    if (!stage || !isValidStage(stage)) {
      report(level, 'guide-board', 'the guided level has no valid file');
      continue;
    }
    if (guided.columns !== undefined && stage.map.w !== guided.columns) {
      report(
        level,
        'guide-board',
        `the guide's holes are drawn for ${guided.columns} columns, the board has ${stage.map.w}`,
      );
    }
    if (guided.rows !== undefined && stage.map.h !== guided.rows) {
      report(
        level,
        'guide-board',
        `the guide's holes are drawn for ${guided.rows} rows, the board has ${stage.map.h}`,
      );
    }
    const board = BoardModel.fromLevelFile(stage);
    const targets = targetsOf(data, level);
    for (const step of guided.steps) {
      const say = (message: string): void => report(level, 'guide-step', `${step.id}: ${message}`);
      if (step.piece) checkPiece(board, step.piece, say);
      if (step.land) {
        const { kind, col, row } = step.land;
        if (!board.lands.some((l) => l.kind === kind && l.col === col && l.row === row))
          say(`no land of kind ${kind} at (${col}, ${row})`);
      }
      if (step.drag) {
        playDrag(board, step.drag, say);
        if ([...targets].every(([k, n]) => (board.collected.get(k) ?? 0) >= n))
          say('the guided move meets every target and ends the level');
      }
    }
    if (guided.leftAfterGuide !== undefined) {
      const [[kind, count] = [0, 0], ...rest] = [...targets];
      const left = count - (board.collected.get(kind) ?? 0);
      if (rest.length > 0 || left !== guided.leftAfterGuide) {
        report(
          level,
          'guide-left',
          `after the guided moves ${left} of kind ${kind} are left to collect, the guide says ${guided.leftAfterGuide}`,
        );
      }
    }
  }
  checkGuideTasks(data, report);
  for (const level of POWER_UP_GUIDE_LEVELS) {
    const stage = data.stages.get(level);
    const plain = stage && isValidStage(stage) ? stage.items.filter((e) => e.t <= 4).length : 0;
    if (plain < 3)
      report(
        level,
        'guide-power-up',
        `the guided power-up needs plain blocks on the start board, found ${plain}`,
      );
  }
}

function checkPiece(board: BoardModel, want: PieceExpectation, say: (m: string) => void): void {
  const p = board.pieceAt(want.col, want.row);
  const what = `${want.width ? `${want.width}-wide ` : ''}${want.kind} piece at (${want.col}, ${want.row})`;
  if (!p) return say(`no piece starts at (${want.col}, ${want.row}); expected a ${what}`);
  if (!PIECE_KINDS[want.kind](p.kind)) say(`expected a ${what}, found kind ${p.kind}`);
  if (want.width !== undefined && p.width !== want.width) say(`expected a ${what}, found width ${p.width}`);
}

/** Plays a forced drag on the model: the only move of its piece, then fall and clear without a rise. */
function playDrag(board: BoardModel, drag: ForcedDrag, say: (m: string) => void): void {
  const piece = board.pieceAt(drag.col, drag.row);
  if (!piece) return say(`no piece to drag at (${drag.col}, ${drag.row})`);
  if (!isMovableKind(piece.kind)) return say(`the piece at (${drag.col}, ${drag.row}) cannot be dragged`);
  const allowed = board.allowedColumns(piece);
  const to = drag.col + drag.dir;
  if (allowed.length !== 2 || !allowed.includes(to)) {
    return say(
      `the drag must have exactly one place to go, column ${to}; it can go to [${allowed.filter((c) => c !== drag.col).join(', ')}]`,
    );
  }
  board.move(piece, to);
  board.startCascade();
  board.settle();
  const events = board.cascade;
  if (drag.clearEvents !== undefined && events.length !== drag.clearEvents) {
    say(`the move clears ${events.length} times, expected ${drag.clearEvents}`);
  }
  const first = events[0]?.rows ?? [];
  if (drag.firstRows && first.join() !== drag.firstRows.join())
    say(`the first clear is rows [${first.join(', ')}], expected [${drag.firstRows.join(', ')}]`);
  for (const r of drag.firstIncludes ?? [])
    if (!first.includes(r)) say(`the first clear does not include row ${r}`);
  const placed = events.flatMap((e) => e.placed.map((p) => p.kind));
  if (drag.places && placed.join() !== drag.places.join())
    say(`the cascade places props [${placed.join(', ')}], expected [${drag.places.join(', ')}]`);
  const fired = events.flatMap((e) => e.fired);
  for (const kind of drag.fires ?? [])
    if (!fired.includes(kind)) say(`the move does not set off the prop of kind ${kind}`);
}

function checkGuideTasks(data: ShippedData, report: Report): void {
  const row = (level: number): { type: number; step_time: number } | undefined =>
    data.tasks.find((t) => t.level === level);
  for (const level of GUIDE_TASK_DEMANDS.stepLevels) {
    if (row(level)?.type !== 0) report(level, 'guide-task', 'the guide treats this level as a step level');
  }
  const { level, steps } = GUIDE_TASK_DEMANDS.stepsOf;
  if (row(level)?.step_time !== steps) report(level, 'guide-task', `the guide tells of ${steps} moves`);
  for (const l of GUIDE_TASK_DEMANDS.timedLevels)
    if (row(l)?.type !== 1) report(l, 'guide-task', 'the guide treats this level as timed');
}
