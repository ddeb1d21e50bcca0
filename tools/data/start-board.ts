/**
 * A start board as the generator lays it out and the validator reads it: which piece covers which
 * cell, how pieces fall onto what is under them, which rows are full, and whether any piece can move.
 * It is a layout aid for authoring; how a board plays is checked on the game's own board.
 */
import { Kind, type LevelFile } from './formats';

/** One piece on the board: its left cell, width and kind code. */
export interface Piece {
  col: number;
  row: number;
  width: number;
  kind: number;
}

/** Can be dragged: everything but stones and saws. */
export function isMovableKind(kind: number): boolean {
  return kind !== Kind.Stone && kind !== Kind.Saw;
}

export class StartBoard {
  readonly pieces: Piece[] = [];

  constructor(
    readonly cols: number,
    readonly rows: number,
  ) {}

  /** The board a level file starts with. */
  static fromLevelFile(file: LevelFile): StartBoard {
    const board = new StartBoard(Math.trunc(file.map.w), Math.trunc(file.map.h));
    for (const e of [...file.items, ...file.stuff]) board.add(e.p[0], e.p[1], e.r, e.t);
    return board;
  }

  /** Adds a piece; answers it. */
  add(col: number, row: number, width: number, kind: number): Piece {
    const piece = { col, row, width, kind };
    this.pieces.push(piece);
    return piece;
  }

  /** The piece that covers a cell, or none. */
  status(col: number, row: number): Piece | undefined {
    return this.pieces.find((p) => p.row === row && p.col <= col && col < p.col + p.width);
  }

  /** The piece whose left cell is (col, row). */
  pieceAt(col: number, row: number): Piece | undefined {
    return this.pieces.find((p) => p.col === col && p.row === row);
  }

  /** Stack height: the row of the highest piece that is not a saw, plus one; 1 on an empty board. */
  height(): number {
    let h = 0;
    for (const p of this.pieces) if (p.kind !== Kind.Saw) h = Math.max(h, p.row + 1);
    return Math.max(h, 1);
  }

  /** Columns where a piece's left cell may go along its row, its own included. */
  allowedColumns(piece: Piece): number[] {
    let left = piece.col;
    while (left - 1 >= 0 && !this.status(left - 1, piece.row)) left--;
    let right = piece.col + piece.width - 1;
    while (right + 1 < this.cols && !this.status(right + 1, piece.row)) right++;
    const out: number[] = [];
    for (let c = left; c + piece.width - 1 <= right; c++) out.push(c);
    return out;
  }

  /** No movable piece has a free cell beside it. */
  isFrozen(): boolean {
    return !this.pieces.some((p) => isMovableKind(p.kind) && this.allowedColumns(p).length > 1);
  }

  /** Every piece but the saws falls as far as the cells below it allow; answers whether one moved. */
  fall(): boolean {
    let moved = false;
    for (const p of [...this.pieces].sort((a, b) => a.row - b.row)) {
      if (p.kind === Kind.Saw) continue;
      const start = p.row;
      while (p.row > 0 && this.spanFree(p, p.row - 1)) p.row--;
      moved ||= p.row !== start;
    }
    return moved;
  }

  /** Rows whose every cell holds a piece and no saw, bottom up. */
  fullRows(): number[] {
    const out: number[] = [];
    for (let r = 0; r < this.rows; r++) {
      let full = true;
      for (let c = 0; c < this.cols && full; c++) {
        const p = this.status(c, r);
        full = p !== undefined && p.kind !== Kind.Saw;
      }
      if (full) out.push(r);
    }
    return out;
  }

  /** One row rises from below: every piece goes up a row and the entries take row 0. */
  rise(entries: readonly { col: number; width: number; kind: number }[]): void {
    for (const p of this.pieces) p.row++;
    for (const e of entries) this.add(e.col, 0, e.width, e.kind);
  }

  private spanFree(p: Piece, row: number): boolean {
    for (let c = p.col; c < p.col + p.width; c++) if (this.status(c, row)) return false;
    return true;
  }
}
