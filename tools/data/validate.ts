/**
 * The data validator: every count, range, order and cross-table rule of the shipped task table,
 * next-row tables and level files, and the guide's demands on its boards. Answers the issues found.
 * `validateData` reads the files alone; `validateOnBoard` plays them on the game's own board.
 */
import type { ShippedData } from './formats';
import { IssueList, type Issue } from './issues';
import { ENDLESS_FILE, NEXT_ROW_FILE, TASK_FILE } from './json-files';
import { checkGuidedMoves } from './guide-moves';
import { HeadlessGame } from './headless-game';
import { checkBoards, withRowsForEveryFile } from './validate-boards';
import { checkGuides } from './validate-guide';
import { checkLevels } from './validate-levels';
import { checkStages } from './validate-stages';
import { checkEndlessRows, checkLevelRows, checkTasks } from './validate-tables';

export function validateData(data: ShippedData): Issue[] {
  const issues = new IssueList();
  checkTasks(data.tasks, issues.forFile(TASK_FILE));
  checkLevelRows(data.nextRows, data.tasks, issues.forFile(NEXT_ROW_FILE));
  checkEndlessRows(data.endlessRows, issues.forFile(ENDLESS_FILE));
  checkStages(data.stages, issues.forFile('editor'));
  checkLevels(data, issues.forFile('levels'));
  checkGuides(data, issues.forFile('guide'));
  return issues.all;
}

/**
 * The rules only the real board can answer, played headless on the data: every level file builds its
 * board without an error and rests sound, and the guide's moves do what its tips say. With `levels`,
 * only those levels are played.
 */
export async function validateOnBoard(data: ShippedData, levels?: readonly number[]): Promise<Issue[]> {
  const issues = new IssueList();
  const game = await HeadlessGame.boot(withRowsForEveryFile(data));
  const wanted = (level: number): boolean => !levels || levels.includes(level);
  try {
    await checkBoards(game, data, issues.forFile('editor'), wanted);
    await checkGuidedMoves(game, data, issues.forFile('guide'), wanted);
  } finally {
    game.dispose();
  }
  return issues.all;
}
