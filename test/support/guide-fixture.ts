/**
 * Guided levels for headless tests: the shipped task table, next-row table and level files (which the
 * guide's steps were authored for) played through the game scene, the records the guide sends, and the
 * step on screen.
 */
import { join } from 'node:path';
import type { Item } from '@game/code/prefab/base/Item';
import type { GuideMask } from '@game/code/ui/GuideMask';
import { readShippedData } from '../../tools/data/json-files';
import { stepOnScreen } from '../../tools/data/guide-player';
import type { CoreFixture, FakeHttp } from './core-fixture';
import { type LevelTables, type PlayedLevel, playLevel, startGameData } from './level-fixture';

const shipped = readShippedData(join(import.meta.dirname, '..', '..'));

/** The shipped tables and level files; `levelFiles` replaces files of the levels it names. */
export function shippedTables(levelFiles: Record<number, object> = {}): LevelTables {
  return {
    tasks: shipped.tasks,
    nextRows: shipped.nextRows,
    levelFiles: { ...Object.fromEntries(shipped.stages), ...levelFiles },
  };
}

/** A shipped level file, to be changed by a test. */
export function shippedLevelFile(level: number): { items: { p: number[] }[] } & object {
  return structuredClone(shipped.stages.get(level)) as { items: { p: number[] }[] } & object;
}

export interface GuidedLevel extends PlayedLevel {
  core: CoreFixture;
  level: number;
  /** The guide step on screen, or null. */
  step(): GuideMask | null;
}

/**
 * Opens a level of the given tables (the shipped ones by default) in the game scene, at rest; with
 * `opening` false, as soon as its controller is built.
 */
export async function openGuidedLevel(
  level: number,
  tables = shippedTables(),
  opening = true,
): Promise<GuidedLevel> {
  const core = await startGameData(tables);
  const played = await playLevel(core.run, level, undefined, opening);
  return { ...played, core, level, step: () => stepOnScreen(played.game.nodeTop) };
}

/** The guide records sent so far, as [stage, step]. */
export function guideRecords(http: FakeHttp): [number, number][] {
  return http
    .urls()
    .filter((url) => url.includes('a=stageGuideRecord'))
    .map((url) => {
      const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
      return [Number(query.get('stage')), Number(query.get('step'))];
    });
}

/** Drags a block by `cells` from its left cell along its row, as a finger does. */
export async function dragBlock(l: GuidedLevel, block: Item, cells: number): Promise<void> {
  const grid = l.map._gridItemGroup!;
  const u = block._unitData;
  const from = grid.getPositionByRowCol2WorldPos(u.posIndexX, u.posIndexY);
  await l.core.run.drag(from, grid.getPositionByRowCol2WorldPos(u.posIndexX + cells, u.posIndexY), 4);
}

/** Waits until the step on screen is `id` with its input open. */
export async function untilOpen(l: GuidedLevel, id: string, frames = 3600): Promise<GuideMask> {
  const done = await l.core.run.until(() => l.step()?.type === id && l.step()!.isInputOpen, frames);
  if (!done.ok) throw new Error(`${id} did not open (on screen: ${l.step()?.type ?? 'none'})`);
  return l.step()!;
}
