/**
 * The guide's demands that the files alone answer: the boards its row- and column-wide holes are
 * drawn for, the task rows its tips tell of, and the plain blocks its power-up steps use. Its moves are
 * played on the real board (guide-moves.ts).
 */
import { isValidStage, type ShippedData } from './formats';
import { claimedSteps, holeCells } from './guide-script';
import type { Report } from './issues';

export function checkGuides(data: ShippedData, report: Report): void {
  for (const { step, claim } of claimedSteps()) {
    const { level } = step;
    const say = (rule: string, message: string): void => report(level, rule, `${step.id}: ${message}`);
    const task = data.tasks.find((t) => t.level === level);
    if (claim.task) {
      if (task?.type !== (claim.task.timed ? 1 : 0))
        say('guide-task', `the tip treats the level as ${claim.task.timed ? 'timed' : 'a step level'}`);
      else if (!claim.task.timed && claim.task.steps !== undefined && task.step_time !== claim.task.steps)
        say('guide-task', `the tip tells of ${claim.task.steps} moves, the level has ${task.step_time}`);
    }
    if (step.start === 'panel') continue;
    const stage = data.stages.get(level);
    if (!stage || !isValidStage(stage)) {
      say('guide-board', 'the guided level has no valid file');
      continue;
    }
    if (claim.spans) {
      const hole = claim.spans.hole === 'landing' ? step.landing : step;
      const covered = hole ? holeCells(hole.hole, hole.size) : null;
      const row = claim.spans.across === 'row';
      const cells = covered ? (row ? covered.w : covered.h) : NaN;
      const board = row ? stage.map.w : stage.map.h;
      if (cells !== board)
        say(
          'guide-board',
          `its hole is drawn for ${cells} ${row ? 'columns' : 'rows'}, the board has ${board}`,
        );
    }
    if (claim.plainBlocks !== undefined) {
      const plain = stage.items.filter((e) => e.t <= 4).length;
      if (plain < claim.plainBlocks)
        say('guide-power-up', `the guided power-up needs plain blocks on the start board, found ${plain}`);
    }
  }
}
