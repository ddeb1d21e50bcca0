/**
 * Every level file built into its board by the game itself: loaded through the game's data manager,
 * opened through the game scene, settled, and checked for errors and for the invariants of a board at
 * rest.
 */
import { boardFaults } from './board-play';
import type { ShippedData } from './formats';
import type { HeadlessGame } from './headless-game';
import type { Report } from './issues';

/**
 * The data with a task row and next-row rows for the level files that no table row serves (they are
 * opened with the last level's rows), so that every file can be opened as a level.
 */
export function withRowsForEveryFile(data: ShippedData): ShippedData {
  const last = data.tasks.at(-1);
  if (!last) return data;
  const lastRows = data.nextRows.filter((r) => r.level === last.level);
  const served = new Set(data.tasks.map((t) => t.level));
  const extra = [...data.stages.keys()].filter((level) => !served.has(level));
  return {
    ...data,
    tasks: [...data.tasks, ...extra.map((level) => ({ ...last, level }))],
    nextRows: [...data.nextRows, ...extra.flatMap((level) => lastRows.map((r) => ({ ...r, level })))],
  };
}

/** Opens every level that has a file; reports what was logged on the way and the faults of its board. */
export async function checkBoards(
  game: HeadlessGame,
  data: ShippedData,
  report: Report,
  wanted: (level: number) => boolean = () => true,
): Promise<void> {
  for (const level of [...data.stages.keys()].filter(wanted)) {
    const errorsBefore = game.console.errors.length;
    const warningsBefore = game.console.warnings.length;
    try {
      const open = await game.openLevel(level);
      for (const fault of boardFaults(open.map)) report(level, 'board-build', fault);
    } catch (error) {
      report(level, 'board-build', `the level does not open: ${String(error)}`);
    }
    for (const line of game.console.errors.slice(errorsBefore))
      report(level, 'board-build', `logged an error: ${line.slice(0, 300)}`);
    for (const line of game.console.warnings.slice(warningsBefore))
      report(level, 'board-build', `logged a warning: ${line.slice(0, 300)}`);
  }
}
