/**
 * The data validator: every count, range, order and cross-table rule of the shipped task table,
 * next-row tables and level files, and the guide's demands on its boards. Answers the issues found.
 */
import type { ShippedData } from './formats';
import { IssueList, type Issue } from './issues';
import { ENDLESS_FILE, NEXT_ROW_FILE, TASK_FILE } from './json-files';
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
