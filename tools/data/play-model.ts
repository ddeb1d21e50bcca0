/**
 * Plays a level on the board model with a simple seeded player, following the move cycle:
 * a move falls and clears, rows rise to the minimum floor (always at least one after a move), the
 * board settles again, and pieces above the top leave at rest. Used to tune the authored data.
 */
import { SeededRandom } from '@engine/core/random';
import { BoardModel, type Piece } from './board-model';
import { Kind, type NextRowRow, type StageFile } from './formats';
import { drawKind, generateRow, type RowUnit } from './next-row-model';

/**
 * `greedy` looks at every move's own fall and clear; `random` drags any piece anywhere it can go;
 * `casual` makes the greedy move half of the time and a random one otherwise.
 */
export type Player = 'greedy' | 'casual' | 'random';

/** What one play needs: the start board, the next-row row in force, the targets and the move budget. */
export interface PlaySetup {
  stage: StageFile;
  row: NextRowRow;
  targets: ReadonlyMap<number, number>;
  moves: number;
  /** Forced drags played first, each one move: the piece at (col, row) goes one cell in `dir`. */
  guided?: readonly { col: number; row: number; dir: number }[];
  player: Player;
}

export interface PlayResult {
  won: boolean;
  /** Moves made until the targets were met, or the whole budget. */
  moves: number;
  collected: Map<number, number>;
  /** Points of the cleared blocks (no level-end bonus). */
  score: number;
}

/** Safety bound on settle passes of one move (a frozen board at its floor keeps rising). */
const MAX_PASSES = 40;

/** Plays one level; `observe` sees the board after every move, guided ones included. */
export function playLevel(
  setup: PlaySetup,
  seed: number,
  observe?: (move: number, board: BoardModel) => void,
): PlayResult {
  const random = new SeededRandom(seed);
  const board = BoardModel.fromLevelFile(setup.stage);
  const run = new MoveCycle(board, setup.row, random);
  const met = (): boolean => [...setup.targets].every(([k, n]) => (board.collected.get(k) ?? 0) >= n);
  board.sawCheck();
  board.startCascade();
  run.settleAndRise();
  const guided = setup.guided ?? [];
  for (const drag of guided) {
    // A guided move falls and clears but brings no row and leaves the board as it lands.
    const piece = board.pieceAt(drag.col, drag.row);
    if (piece) board.move(piece, drag.col + drag.dir);
    board.startCascade();
    board.settle();
    observe?.(guided.indexOf(drag) + 1, board);
  }
  for (let move = guided.length + 1; move <= setup.moves; move++) {
    const greedy = setup.player === 'greedy' || (setup.player === 'casual' && random.next() < 0.5);
    const choice = greedy ? chooseGreedy(board, setup.targets, random) : chooseRandom(board, random);
    if (choice) board.move(choice.piece, choice.col);
    board.startCascade();
    board.settle();
    run.riseAfterMove();
    run.settleAndRise();
    observe?.(move, board);
    if (met()) return { won: true, moves: move, collected: board.collected, score: board.score };
  }
  return { won: false, moves: setup.moves, collected: board.collected, score: board.score };
}

/** The board's cycle around one move: rises, settles and the rest state. */
class MoveCycle {
  private carried: Piece[] = [];

  constructor(
    private readonly board: BoardModel,
    private readonly row: NextRowRow,
    private readonly random: SeededRandom,
  ) {}

  /** After a move one row always rises, then more while the stack is below the minimum floor. */
  riseAfterMove(): void {
    this.riseRow();
    this.riseToFloor();
  }

  /** Settles; keeps rising and settling while the fall cleared, emptied or froze the board. */
  settleAndRise(): void {
    for (let pass = 0; pass < MAX_PASSES; pass++) {
      const cleared = this.board.settle();
      if (!cleared && this.board.pieces.length > 0 && !this.board.isFrozen()) break;
      if (!this.riseToFloor() && (this.board.isFrozen() || this.board.pieces.length === 0)) this.riseRow();
    }
    for (const cake of this.board.clearAboveTop()) this.carried.push(cake);
  }

  /** Rows rise one at a time while the stack is below the minimum floor; answers whether any rose. */
  private riseToFloor(): boolean {
    let rose = false;
    while (this.board.height() < this.row.minFloor) {
      this.riseRow();
      rose = true;
    }
    return rose;
  }

  /** One new row: carried cakes first, new pieces in their drawn kinds, now and then a lightning block. */
  private riseRow(): void {
    const carried = this.carried.map((p): RowUnit => ({ col: p.col, width: 1 }));
    this.carried = [];
    const { units } = generateRow(this.row, this.board.cols, carried, this.random);
    const entries = [
      ...carried.map((u) => ({ ...u, kind: Kind.Cake })),
      ...units.map((u) => ({ ...u, kind: drawKind(this.row, u.width, this.random) })),
    ];
    if (this.board.lightningBank >= 10) {
      this.board.lightningBank %= 10;
      // The lightning block falls on an entry drawn at random; a carried cake stays a cake.
      const chosen = entries[this.random.int(0, entries.length)];
      if (chosen && chosen.kind !== Kind.Cake) chosen.kind = Kind.Lightning;
    }
    this.carried.push(...this.board.rise(entries));
  }
}

/** Any legal move, every one equally likely. */
function chooseRandom(board: BoardModel, random: SeededRandom): { piece: Piece; col: number } | undefined {
  const moves: { piece: Piece; col: number }[] = [];
  for (const piece of board.movablePieces()) {
    for (const col of board.allowedColumns(piece)) if (col !== piece.col) moves.push({ piece, col });
  }
  return moves[random.int(0, moves.length)];
}

/** The greedy choice: the move that collects most of what is still needed, then clears most. */
function chooseGreedy(
  board: BoardModel,
  targets: ReadonlyMap<number, number>,
  random: SeededRandom,
): { piece: Piece; col: number } | undefined {
  let best: { piece: Piece; col: number } | undefined;
  let bestValue = -Infinity;
  for (const piece of board.movablePieces()) {
    for (const col of board.allowedColumns(piece)) {
      if (col === piece.col) continue;
      const trial = board.clone();
      const p = trial.pieceAt(piece.col, piece.row);
      if (!p) continue;
      trial.move(p, col);
      trial.startCascade();
      trial.settle();
      let gain = 0;
      for (const [kind, need] of targets) {
        const have = board.collected.get(kind) ?? 0;
        gain += Math.max(0, Math.min(need, trial.collected.get(kind) ?? 0) - have);
      }
      const rows = trial.cascade.reduce((n, e) => n + e.rows.length, 0);
      // A board prop of a target kind is half-way collected: it fires when its row clears.
      const props = trial.cascade.flatMap((e) => e.placed).filter((p) => targets.has(p.kind)).length;
      const value = gain * 20 + props * 10 + rows * 6 - trial.height() * 0.5 + random.next() * 2;
      if (value > bestValue) {
        bestValue = value;
        best = { piece, col };
      }
    }
  }
  return best;
}
