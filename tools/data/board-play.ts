/**
 * Playing a board in play headless, for tests and the data tools: whether it rests or has ended, the
 * moves it allows, a drag as a finger makes it, and the invariants of a board at rest.
 */
import { NodeEvent, type TouchEvent, type Vec2 } from '@engine';
import type { HeadlessRunner } from '@hosts/node/headless-runner';
import { Item } from '@game/code/prefab/base/Item';
import type { Game } from '@game/code/prefab/Game';
import type { Map } from '@game/code/prefab/Map';
import { CakeItem } from '@game/code/prefab/stuff/CakeItem';
import { ItemUnitData } from '@game/game/data/ItemUnitData';
import { WAITING_ROW } from '@game/game/data/RandomNextItemUnitDataRow';
import { Finish_Ended } from '@game/game/gamefinish/GameFinish';
import { type LegalMove, legalMoves as allowedMoves } from '@game/game/items/legalMoves';

/** A level in play: its game and its board. */
export interface BoardInPlay {
  game: Game;
  map: Map;
}

/** Whether the level has ended. */
export function ended(level: Pick<BoardInPlay, 'game'>): boolean {
  return level.game._gameFinish?._finishStatus === Finish_Ended;
}

/** Whether the board is at rest, ready for a move. */
export function atRest(level: Pick<BoardInPlay, 'map'>): boolean {
  const units = level.map._levelUnitItems!;
  return !units.isAllRoundUnderGoing() && units.isTouchOn;
}

/** Every legal move on the board now. */
export function legalMoves(map: Map): LegalMove[] {
  return allowedMoves(map._levelUnitItems!, map._mapData!, map._gridItemGroup!);
}

/**
 * Drags the piece by its left cell to the column, as a finger would; a guide step id rides on the
 * touch when given, as the guide's hole gives it to the touches that pass through it.
 */
export async function dragPiece(
  run: HeadlessRunner,
  map: Map,
  move: LegalMove,
  guideStep?: string,
): Promise<void> {
  const node = move.piece.node;
  const mark = (e: TouchEvent): void => void (e.touch['guideData'] = guideStep);
  if (guideStep) node.on(NodeEvent.TouchStart, mark);
  const u = move.piece._unitData;
  const cells = map._gridItemGroup!;
  const from: Vec2 = cells.getPositionByRowCol2WorldPos(u.posIndexX, u.posIndexY);
  const to: Vec2 = cells.getPositionByRowCol2WorldPos(move.toColumn, u.posIndexY);
  try {
    await run.drag(from, to, 4);
  } finally {
    if (guideStep) node.off(NodeEvent.TouchStart, mark);
  }
}

/**
 * What must hold on a board at rest: no two pieces share a cell, every piece's cells are marked with
 * it, no cell is marked with anything else, no piece rests on a saw, no dead piece is left in the set,
 * and every piece is on the board but a carried cake. Returns the faults found.
 */
export function boardFaults(map: Map): string[] {
  const faults: string[] = [];
  const data = map._mapData!;
  const owner = new globalThis.Map<string, Item>();
  const pieces = map._levelUnitItems!._unitItemsArr.map((n) => n.getComponent(Item));
  for (const piece of pieces) {
    if (!piece) {
      faults.push('a node without a piece in the set');
      continue;
    }
    const u = piece._unitData;
    if (!piece.node.isValid) faults.push(`destroyed piece ${piece.toString()}`);
    for (let i = 0; i < u.gridWidth; i++) {
      const cell = data.getGridByRowCol(u.posIndexX + i, u.posIndexY);
      if (!cell) continue;
      const key = `${u.posIndexX + i},${u.posIndexY}`;
      const other = owner.get(key);
      if (other) faults.push(`${piece.toString()} shares ${key} with ${other.toString()}`);
      owner.set(key, piece);
      if (cell.status !== piece) faults.push(`${key} is not marked with ${piece.toString()}`);
    }
  }
  for (const cell of data._gridRow.flat()) {
    const key = `${cell._rowIndex},${cell._colIndex}`;
    if (cell.status && owner.get(key) !== cell.status) faults.push(`${key} is marked with a piece not on it`);
    // A cell whose piece does not fill it holds a saw under that piece: the saw check cuts such pieces.
    if (cell.status && !cell.status.isIgnore() && !cell.itemStatus)
      faults.push(`${key}: a piece rests on a saw`);
  }
  const rows = data.getVerticalRowCount();
  for (const piece of pieces) {
    if (!piece) continue;
    if (piece.isDeadItemBomb()) faults.push(`dead piece ${piece.toString()} in the set`);
    const y = piece._unitData.posIndexY;
    // A carried cake waits parked, or in the waiting row once the preview row has taken it.
    const carried = piece instanceof CakeItem && (y === ItemUnitData.PARKED_ROW || y === WAITING_ROW);
    if (!carried && (y < 0 || y >= rows)) faults.push(`${piece.toString()} off the board at rest`);
  }
  return faults;
}
