/**
 * Win shares of the shipped levels on the board model: each level played a number of times by each
 * seeded player, with its guided moves first. A timed level counts one move per SECONDS_PER_MOVE.
 */
import type { ShippedData } from './formats';
import { GUIDED_LEVELS } from './guide-script';
import { playLevel, type PlaySetup, type Player } from './play-model';
import { targetsOf } from './validate-guide';
import { reachableRows } from './validate-levels';

/** A brisk player's pace on a timed level: drag, fall, clear and rise take about this long. */
export const SECONDS_PER_MOVE = 4;

export interface LevelFigures {
  level: number;
  difficulty: number;
  plays: number;
  /** Share of plays that met every target within the limit, by player. */
  winShare: Map<Player, number>;
  /** Mean moves the winning plays of the casual player needed. */
  movesToWin: number;
  moveLimit: number;
  /** Mean model score of the casual player, without the level-end bonus. */
  meanScore: number;
}

/** The play setup of a level at a difficulty (the task's `hard` when not given). */
export function setupOf(data: ShippedData, level: number, player: Player, difficulty?: number): PlaySetup {
  const task = data.tasks.find((t) => t.level === level);
  const stage = data.stages.get(level);
  if (!task || !stage) throw new Error(`level ${level} has no task row or level file`);
  const d = difficulty ?? task.hard;
  const row = reachableRows(data.nextRows, level, d)[d];
  if (!row) throw new Error(`level ${level} has no next-row row of difficulty ${d}`);
  const guided = (GUIDED_LEVELS.find((g) => g.level === level)?.steps ?? []).flatMap((s) =>
    s.drag ? [s.drag] : [],
  );
  const moves = task.type === 1 ? Math.floor(task.step_time / SECONDS_PER_MOVE) : task.step_time;
  return { stage, row, targets: targetsOf(data, level), moves, guided, player };
}

export function measureLevel(
  data: ShippedData,
  level: number,
  plays: number,
  players: readonly Player[],
  difficulty?: number,
): LevelFigures {
  const winShare = new Map<Player, number>();
  let movesToWin = 0;
  let casualWins = 0;
  let score = 0;
  let setup = setupOf(data, level, 'casual', difficulty);
  for (const player of players) {
    setup = setupOf(data, level, player, difficulty);
    let wins = 0;
    for (let i = 0; i < plays; i++) {
      const result = playLevel(setup, level * 100003 + i);
      if (result.won) wins++;
      if (player === 'casual') {
        score += result.score;
        if (result.won) {
          casualWins++;
          movesToWin += result.moves;
        }
      }
    }
    winShare.set(player, wins / plays);
  }
  return {
    level,
    difficulty: difficulty ?? data.tasks.find((t) => t.level === level)?.hard ?? 0,
    plays,
    winShare,
    movesToWin: casualWins ? movesToWin / casualWins : NaN,
    moveLimit: setup.moves,
    meanScore: score / plays,
  };
}
