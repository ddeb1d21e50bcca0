/**
 * Win shares of the shipped levels on the real board: each level opened through the game scene and
 * played a number of times by each seeded player, the whole new-player guide first, until the level
 * ends by itself (targets met, moves or time used up). On a timed level the player thinks a while
 * before each move, and the level's clock runs meanwhile.
 */
import { SeededRandom } from '@engine';
import { dragPiece, ended, legalMoves } from './board-play';
import type { ShippedData, TaskRow } from './formats';
import { guideStep } from '@game/code/ui/guide/GuideScript';
import { type StepWatcher, playLevelGuide } from './guide-player';
import type { HeadlessGame, OpenLevel } from './headless-game';
import { type Player, chooseMove } from './seeded-players';

/** How long a player thinks before a move on a timed level. */
export const THINK_MS = 1500;
/** Bound on the moves of one play, should a level never end. */
const MAX_MOVES = 300;

export interface PlayResult {
  won: boolean;
  /** Moves made, guided ones included. */
  moves: number;
  score: number;
}

export interface LevelFigures {
  level: number;
  hard: number;
  plays: number;
  /** Share of plays won, by player. */
  winShare: Map<Player, number>;
  /** Mean moves of the casual player's won plays (NaN without one). */
  movesToWin: number;
  /** The task's moves or seconds. */
  limit: string;
  /** Mean final score of the casual player. */
  meanScore: number;
}

/** Plays a level once with the player, the game's and the player's random sources seeded with `seed`. */
export async function playOnce(
  game: HeadlessGame,
  data: ShippedData,
  level: number,
  player: Player,
  seed: number,
): Promise<PlayResult> {
  game.reseed(seed);
  const open = await game.openLevel(level);
  const task = data.tasks.find((t) => t.level === level);
  const moves = await playToEnd(game, open, task, player, new SeededRandom(seed ^ 0x5bd1e995));
  const finish = open.game._gameFinish;
  return { won: finish?.result === true, moves, score: open.game._gameScore?.totalScore ?? 0 };
}

/**
 * Plays an open level until it ends by itself: its whole new-player guide through the guide's steps
 * (each shown to `watch` first), then the player's moves. Answers the moves made, guided ones included.
 */
export async function playToEnd(
  game: HeadlessGame,
  open: OpenLevel,
  task: TaskRow | undefined,
  player: Player,
  random: SeededRandom,
  watch?: StepWatcher,
): Promise<number> {
  const targetKinds = new Set(Object.keys(task?.task0 ?? {}).map(Number));
  const timed = task?.type === 1;
  // The guide's last move leaves its cascade open; the board is ready for the next move all the same.
  const guided = await playLevelGuide(game.run, open, watch);
  let moves = guided.filter((id) => guideStep(id)?.input.kind === 'drag').length;
  while (!ended(open) && moves < MAX_MOVES) {
    if (timed) await game.run.ms(THINK_MS);
    if (ended(open)) break;
    const move = chooseMove(player, legalMoves(open.map), open.map._mapData!, targetKinds, random);
    if (!move) break;
    await dragPiece(game.run, open.map, move);
    moves++;
    await game.untilRest(open);
  }
  return moves;
}

/** Plays a level `plays` times with each player. */
export async function measureLevel(
  game: HeadlessGame,
  data: ShippedData,
  level: number,
  plays: number,
  players: readonly Player[],
): Promise<LevelFigures> {
  const task = data.tasks.find((t) => t.level === level);
  if (!task) throw new Error(`level ${level} has no task row`);
  const winShare = new Map<Player, number>();
  let casualWins = 0;
  let movesToWin = 0;
  let score = 0;
  for (const player of players) {
    let wins = 0;
    for (let i = 0; i < plays; i++) {
      const result = await playOnce(game, data, level, player, level * 100003 + i);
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
    hard: task.hard,
    plays,
    winShare,
    movesToWin: casualWins ? movesToWin / casualWins : NaN,
    limit: task.type === 1 ? `${task.step_time} s` : `${task.step_time} moves`,
    meanScore: score / plays,
  };
}
