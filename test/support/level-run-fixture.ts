/**
 * The level run played through the game scene on small tables: a step level and a timed level, the
 * level records the gateway was sent, and the panels the run opens on its top layer.
 */
import { type Node, findNode } from '@engine';
import type { Game } from '@game/code/prefab/Game';
import type { TitleStep } from '@game/game/infotitle/TitleStep';
import type { TitleTime } from '@game/game/infotitle/TitleTime';
import { UserManager } from '@game/managers/UserManager';
import { nextRowOf, taskRowOf } from './board-fixture';
import type { CoreFixture, FakeHttp } from './core-fixture';
import { type LevelTables, type PlayedLevel, playLevel, startGameData } from './level-fixture';

/**
 * Level 1: 20 steps; level 2: 120 s, stars out of reach; level 3: 3 steps. Targets too large to meet
 * by play.
 */
const OUT_OF_REACH = { star0: 1e9, star1: 2e9, star2: 3e9, targetScore: 4e9 };
export const RUN_LEVELS = { step: 1, timed: 2, short: 3 } as const;

export const RUN_TABLES: LevelTables = {
  tasks: [
    taskRowOf(1, { step_time: 20 }),
    taskRowOf(2, { type: 1, step_time: 120, ...OUT_OF_REACH }),
    taskRowOf(3, { step_time: 3 }),
  ],
  nextRows: [nextRowOf(1), nextRowOf(2), nextRowOf(3)],
};

export interface RunLevel extends PlayedLevel {
  core: CoreFixture;
}

/** Starts the data and plays a level of the tables to its first rest, with the player's state as given. */
export async function runLevel(level: number, tables: LevelTables = RUN_TABLES): Promise<RunLevel> {
  const core = await startGameData(tables);
  UserManager.coin = 0;
  UserManager.challenge = '';
  UserManager.failureLog = '';
  UserManager.replayLog = '';
  UserManager.scores = [];
  const played = await playLevel(core.run, level);
  core.http.requests.length = 0;
  return { ...played, core };
}

/** The parameters of every gateway request of an action, in the order sent. */
export function records(http: FakeHttp, action: string): Record<string, string>[] {
  return http
    .urls()
    .map((url) => Object.fromEntries(new URLSearchParams(url.slice(url.indexOf('?') + 1))))
    .filter((params) => params['a'] === action);
}

/** The level's step counter. */
export function steps(game: Game): TitleStep {
  return game.treeGameTitle!._titleStepOrTime as TitleStep;
}

/** The level's time counter. */
export function clock(game: Game): TitleTime {
  return game.treeGameTitle!._titleStepOrTime as TitleTime;
}

/** The counter's label text. */
export function counterText(game: Game): string {
  return game.treeGameTitle!.lblStepOrTime!.string;
}

/** A panel of the level's top layer by node name, or null. */
export function panel(game: Game, name: string): Node | null {
  return game.nodeTop!.getChildByName(name);
}

/** A node below a panel by path, or null. */
export function inPanel(game: Game, name: string, path: string): Node | null {
  return findNode(path, panel(game, name));
}
