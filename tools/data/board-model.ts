/**
 * A compact model of the board's rules (fall, full rows, clear events with their board props, the
 * lightning flood, land tiles, rises and saws), precise enough to check what authored boards and
 * guided moves do and to estimate how levels play. It is a checking tool, not the game.
 */
import { Cascade, clearRows, fireProps, type ClearEventRecord } from './clear-event';
import { Kind, LAND_SIZE, isValidStage, type LevelFile } from './formats';
import { BLOCK_POINTS, LAND_HITS, PROP_KINDS, isMovableKind, isNormalKind } from './piece-kinds';

/** One piece on the model board. `row` at or above the row count means pushed above the top. */
export interface Piece {
  id: number;
  col: number;
  row: number;
  width: number;
  kind: number;
}

/** One land tile with the cleared rows it still needs before it leaves. */
export interface Land {
  kind: number;
  col: number;
  row: number;
  height: number;
  hitsLeft: number;
}

/** Letters of the special kinds in `toText`. */
const KIND_LETTERS: Readonly<Record<number, string>> = {
  [Kind.Lightning]: 'L',
  [Kind.PropBomb]: 'Q',
  [Kind.PropCross]: 'X',
  [Kind.PropColor]: 'O',
  [Kind.Ice]: 'I',
  [Kind.Stone]: 'S',
  [Kind.Cake]: 'K',
};

/** A piece's letter: a-e for the block colours, upper or lower case by its id so neighbours differ. */
function pieceLetter(p: Piece): string {
  const special = KIND_LETTERS[p.kind];
  if (special) return special;
  const letter = 'abcde'[p.kind] ?? '?';
  return p.id % 2 === 0 ? letter.toUpperCase() : letter;
}

export class BoardModel {
  readonly cols: number;
  readonly rows: number;
  pieces: Piece[] = [];
  lands: Land[] = [];
  /** Collected counts by kind code, as the collect targets count them (multiplier 1). */
  readonly collected = new Map<number, number>();
  /** Rows banked toward the next lightning block. */
  lightningBank = 0;
  /** Points scored by cleared blocks (multiplier 1). */
  score = 0;
  /** Level mode: cascades place board props (the generator turns it off to build start boards). */
  placeProps = true;
  private cells: (Piece | undefined)[];
  private sawCells: boolean[];
  private nextId = 1;
  private combo = new Cascade();

  constructor(cols: number, rows: number) {
    this.cols = cols;
    this.rows = rows;
    this.cells = new Array<Piece | undefined>(cols * rows).fill(undefined);
    this.sawCells = new Array<boolean>(cols * rows).fill(false);
  }

  /** The start board of a level file (an invalid file gives an empty 8 x 10 board). */
  static fromLevelFile(file: LevelFile | { isValid: false }): BoardModel {
    if (!isValidStage(file)) return new BoardModel(8, 10);
    const board = new BoardModel(Math.trunc(file.map.w), Math.trunc(file.map.h));
    for (const e of [...file.items, ...file.stuff]) board.add(e.p[0], e.p[1], e.r, e.t);
    for (const l of file.land) {
      const size = LAND_SIZE[l.t] ?? { w: 1, h: 1 };
      board.lands.push({
        kind: l.t,
        col: l.p[0],
        row: l.p[1],
        height: size.h,
        hitsLeft: LAND_HITS[l.t] ?? 1,
      });
    }
    return board;
  }

  clone(): BoardModel {
    const b = new BoardModel(this.cols, this.rows);
    b.placeProps = this.placeProps;
    b.nextId = this.nextId;
    b.lightningBank = this.lightningBank;
    b.score = this.score;
    for (const p of this.pieces) b.insert({ ...p });
    b.lands = this.lands.map((l) => ({ ...l }));
    for (const [k, v] of this.collected) b.collected.set(k, v);
    return b;
  }

  /** Adds a piece; answers it. */
  add(col: number, row: number, width: number, kind: number): Piece {
    const piece = { id: this.nextId++, col, row, width, kind };
    this.insert(piece);
    return piece;
  }

  /** The piece that covers a cell (a saw when nothing else does), or none. */
  status(col: number, row: number): Piece | undefined {
    if (!this.inside(col, row)) return undefined;
    return this.cells[row * this.cols + col] ?? this.sawAt(col, row);
  }

  inside(col: number, row: number): boolean {
    return col >= 0 && row >= 0 && col < this.cols && row < this.rows;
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

  /** Pieces that are not saws. */
  movablePieces(): Piece[] {
    return this.pieces.filter((p) => isMovableKind(p.kind) && p.row < this.rows);
  }

  /** Columns where a piece's left cell may go along its row, its own included (the drag's allowed cells). */
  allowedColumns(piece: Piece): number[] {
    if (piece.row < 0 || piece.row >= this.rows) return [];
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

  /** Moves a piece along its row to another allowed column. */
  move(piece: Piece, col: number): void {
    if (!this.allowedColumns(piece).includes(col) || col === piece.col) {
      throw new Error(`piece at (${piece.col}, ${piece.row}) cannot move to column ${col}`);
    }
    this.unmark(piece);
    piece.col = col;
    this.mark(piece);
  }

  /** Every piece falls as far as the cells below it allow; answers whether anything moved. */
  fall(): boolean {
    this.sortPieces();
    let moved = false;
    for (const p of this.pieces) {
      if (p.kind === Kind.Saw || p.row <= 0) continue;
      let target = p.row;
      while (target - 1 >= 0 && this.rowFreeUnder(p, target - 1)) target--;
      if (target !== p.row) {
        this.unmark(p);
        p.row = target;
        this.mark(p);
        moved = true;
      }
    }
    this.sortPieces();
    return moved;
  }

  /** Rows whose every cell holds a piece and no saw, bottom up. */
  fullRows(): number[] {
    const out: number[] = [];
    for (let r = 0; r < this.rows; r++) {
      let full = true;
      for (let c = 0; c < this.cols && full; c++) {
        full = !!this.cells[r * this.cols + c] && !this.sawCells[r * this.cols + c];
      }
      if (full) out.push(r);
    }
    return out;
  }

  /** Starts a cascade: a fresh clear count and props still to come. */
  startCascade(): void {
    this.combo = new Cascade();
  }

  /** Clear events of the cascade under way. */
  get cascade(): readonly ClearEventRecord[] {
    return this.combo.events;
  }

  /** Falls and clears until nothing clears; answers whether any row cleared. */
  settle(): boolean {
    let cleared = false;
    for (;;) {
      this.fall();
      const rows = this.fullRows();
      if (rows.length === 0) return cleared;
      this.clearEvent(rows);
      cleared = true;
    }
  }

  /** Score factor of the cascade so far (1 until it exceeds 1). */
  scoreFactor(): number {
    return this.combo.scoreFactor();
  }

  /** One clear event of the given full rows. */
  clearEvent(rows: number[]): void {
    clearRows(this, this.combo, rows);
  }

  /** Removes a piece from the board, scoring it for the targets when asked. */
  remove(piece: Piece, scored: boolean): void {
    const i = this.pieces.indexOf(piece);
    if (i < 0) return;
    this.unmark(piece);
    this.pieces.splice(i, 1);
    if (!scored) return;
    this.collect(piece.kind, piece.kind === Kind.Cake ? 3 : piece.width);
    if (isNormalKind(piece.kind) && piece.kind !== Kind.Cake) {
      this.score += (BLOCK_POINTS[piece.width] ?? 0) * this.scoreFactor();
    }
  }

  collect(kind: number, count: number): void {
    this.collected.set(kind, (this.collected.get(kind) ?? 0) + count);
  }

  /** Splits a piece into single cells over the given columns and one piece for each run outside them. */
  split(piece: Piece, singleFrom: number, singleTo: number): Piece[] {
    if (piece.width === 1) return [piece];
    this.remove(piece, false);
    const parts: Piece[] = [];
    let runStart = -1;
    for (let c = piece.col; c <= piece.col + piece.width; c++) {
      const single = c >= singleFrom && c <= singleTo;
      const end = c === piece.col + piece.width;
      if ((single || end) && runStart >= 0) {
        parts.push(this.add(runStart, piece.row, c - runStart, piece.kind));
        runStart = -1;
      }
      if (end) break;
      if (single) parts.push(this.add(c, piece.row, 1, piece.kind));
      else if (runStart < 0) runStart = c;
    }
    return parts;
  }

  /** Cake pieces pushed above the top at rest, removed here and handed back to the caller. */
  clearAboveTop(): Piece[] {
    const carried: Piece[] = [];
    for (const p of [...this.pieces]) {
      if (p.row < this.rows) continue;
      this.remove(p, false);
      if (p.kind === Kind.Cake) carried.push(p);
    }
    return carried;
  }

  /** One row rises from below: every piece but the saws goes up one row; then the saws cut (cakes carried). */
  rise(entries: { col: number; width: number; kind: number }[]): Piece[] {
    for (const p of this.pieces) this.unmark(p);
    for (const p of this.pieces) if (p.kind !== Kind.Saw) p.row++;
    for (const p of this.pieces) this.mark(p);
    for (const e of entries) this.add(e.col, 0, e.width, e.kind);
    return this.sawCheck();
  }

  /** Pieces covering a saw's cell: blocks are cut (unscored), props fire, cakes are carried (answered). */
  sawCheck(): Piece[] {
    const carried: Piece[] = [];
    const props: Piece[] = [];
    for (const saw of this.pieces.filter((p) => p.kind === Kind.Saw)) {
      const over = this.cells[saw.row * this.cols + saw.col];
      if (!over) continue;
      if (over.kind === Kind.Cake) {
        this.remove(over, false);
        carried.push(over);
      } else if (PROP_KINDS.has(over.kind)) {
        props.push(over);
      } else {
        const parts = this.split(over, saw.col, saw.col);
        for (const part of parts) if (part.col === saw.col) this.remove(part, false);
      }
    }
    if (props.length > 0) fireProps(this, props);
    return carried;
  }

  /** The board as text, top row first: each cell shows its piece's letter, "#" a saw. */
  toText(): string {
    const lines: string[] = [];
    for (let r = Math.max(this.rows, this.height()) - 1; r >= 0; r--) {
      let line = '';
      for (let c = 0; c < this.cols; c++) {
        const p =
          r < this.rows
            ? this.status(c, r)
            : this.pieces.find((q) => q.row === r && c >= q.col && c < q.col + q.width);
        line += !p ? '.' : p.kind === Kind.Saw ? '#' : pieceLetter(p);
      }
      lines.push(`${String(r).padStart(2)} ${line}`);
    }
    return lines.join('\n');
  }

  /** The first empty cell, lowest row first, leftmost first. */
  firstEmptyCell(): { col: number; row: number } | undefined {
    for (let r = 0; r < this.rows; r++) {
      for (let c = 0; c < this.cols; c++) if (!this.status(c, r)) return { col: c, row: r };
    }
    return undefined;
  }

  private rowFreeUnder(p: Piece, row: number): boolean {
    for (let c = p.col; c < p.col + p.width; c++) if (this.status(c, row)) return false;
    return true;
  }

  private sawAt(col: number, row: number): Piece | undefined {
    if (!this.sawCells[row * this.cols + col]) return undefined;
    return this.pieces.find((p) => p.kind === Kind.Saw && p.col === col && p.row === row);
  }

  private insert(piece: Piece): void {
    this.pieces.push(piece);
    this.nextId = Math.max(this.nextId, piece.id + 1);
    this.mark(piece);
    this.sortPieces();
  }

  private mark(p: Piece): void {
    if (p.row < 0 || p.row >= this.rows) return;
    for (let c = p.col; c < p.col + p.width; c++) {
      if (c < 0 || c >= this.cols) continue;
      if (p.kind === Kind.Saw) this.sawCells[p.row * this.cols + c] = true;
      else this.cells[p.row * this.cols + c] = p;
    }
  }

  private unmark(p: Piece): void {
    if (p.row < 0 || p.row >= this.rows) return;
    for (let c = p.col; c < p.col + p.width; c++) {
      if (c < 0 || c >= this.cols) continue;
      if (p.kind === Kind.Saw) this.sawCells[p.row * this.cols + c] = false;
      else if (this.cells[p.row * this.cols + c] === p) this.cells[p.row * this.cols + c] = undefined;
    }
  }

  private sortPieces(): void {
    this.pieces.sort((a, b) => a.row - b.row || a.col - b.col);
  }
}
