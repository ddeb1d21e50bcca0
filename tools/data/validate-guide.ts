/**
 * The guide's demands that the files alone answer: the board sizes its holes are drawn for, the task
 * rows it tells of, and the plain blocks its power-up steps use. Its moves are played on the real
 * board (guide-moves.ts).
 */
import { isValidStage, type ShippedData } from './formats';
import { GUIDE_TASK_DEMANDS, GUIDED_LEVELS, POWER_UP_GUIDE_LEVELS } from './guide-script';
import type { Report } from './issues';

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
