/**
 * Simple seeded players of the real board. They choose among the board's legal moves by looking at
 * the cells as they are now: where the dragged piece would land and how full its row would then be.
 */
import type { SeededRandom } from '@engine';
import { Item } from '@game/code/prefab/base/Item';
import type { MapData } from '@game/game/data/MapData';
import type { LegalMove } from '@game/game/items/legalMoves';

/**
 * `seeker` plays the move whose piece fills its landing row most (a full row above all, a row with a
 * piece of a target kind before another); `random` plays any legal move; `casual` plays the seeker's
 * move half of the time and a random one otherwise.
 */
export type Player = 'seeker' | 'casual' | 'random';

export const PLAYERS: readonly Player[] = ['seeker', 'casual', 'random'];

/** The player's move among the legal ones, or undefined when there is none. */
export function chooseMove(
  player: Player,
  moves: readonly LegalMove[],
  cells: MapData,
  targetKinds: ReadonlySet<number>,
  random: SeededRandom,
): LegalMove | undefined {
  if (moves.length === 0) return undefined;
  const seek = player === 'seeker' || (player === 'casual' && random.next() < 0.5);
  if (!seek) return moves[random.int(0, moves.length)];
  let best: LegalMove | undefined;
  let bestValue = -Infinity;
  for (const move of moves) {
    // A small random part breaks ties between equal moves.
    const value = moveValue(move, cells, targetKinds) + random.next();
    if (value > bestValue) {
      bestValue = value;
      best = move;
    }
  }
  return best;
}

/** How good a move looks: the fill of the row the piece lands in, and whether that row clears. */
function moveValue(move: LegalMove, cells: MapData, targetKinds: ReadonlySet<number>): number {
  const piece = move.piece;
  const { gridWidth: width, posIndexY: row } = piece._unitData;
  const free = (x: number, y: number): boolean => {
    const cell = cells.getGridByRowCol(x, y);
    return cell !== null && (cell.status === null || cell.status === piece);
  };
  const span = [...Array(width).keys()].map((i) => move.toColumn + i);
  let landing = row;
  while (landing > 0 && span.every((x) => free(x, landing - 1))) landing--;
  const columns = cells.getHorizontalGridCount();
  let filled = width;
  let targets = targetKinds.has(piece.selectPicIndex) ? 1 : 0;
  for (let x = 0; x < columns; x++) {
    if (span.includes(x) || free(x, landing)) continue;
    filled++;
    const other = cells.getGridByRowCol(x, landing)?.status;
    if (other instanceof Item && targetKinds.has(other.selectPicIndex)) targets++;
  }
  const clears = filled === columns;
  return (clears ? 20 + 4 * targets : 0) + (10 * filled) / columns - landing * 0.3;
}
