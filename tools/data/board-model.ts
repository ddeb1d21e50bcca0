/**
 * A compact model of the board's rules (fall, full rows, clear events with their board props, the
 * lightning flood, land tiles, rises and saws), precise enough to check what authored boards and
 * guided moves do and to estimate how levels play. It is a checking tool, not the game.
 */
import { Kind, LAND_SIZE, isValidStage, type LevelFile } from './formats';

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

/** What one clear event did: its rows and the board props the cascade placed at its start. */
export interface ClearEventRecord {
  rows: number[];
  placed: { kind: number; col: number; row: number }[];
  /** Kinds of the board props that fired during the event. */
  fired: number[];
}

/** Cleared rows a land tile of each kind needs (both layers of ice; both covers of a fish). */
const LAND_HITS: Readonly<Record<number, number>> = { [Kind.LandIce]: 2, [Kind.LandFish]: 2 };

/** Points of a cleared block by width, before multiplier and cascade factor. */
const BLOCK_POINTS = [0, 200, 432, 686, 928];

const PROP_KINDS = new Set<number>([Kind.PropBomb, Kind.PropCross, Kind.PropColor]);

/** A letter for a piece: its colour digit in case by parity of its id, or its special kind's letter. */
function pieceLetter(p: Piece): string {
  const special: Record<number, string> = { 5: 'L', 6: 'B', 7: 'X', 8: 'O', 10: 'I', 20: 'S', 30: 'C' };
  if (special[p.kind]) return special[p.kind] ?? '?';
  return 'abcde'[p.kind]?.[p.id % 2 === 0 ? 'toUpperCase' : 'toLowerCase']() ?? '?';
}

/** Counts as a block for clearing: explodes with its row (the cake is collected and stays). */
export function isNormalKind(kind: number): boolean {
  return kind <= Kind.Lightning || kind === Kind.Ice || kind === Kind.Stone || kind === Kind.Cake;
}

/** Can be dragged: everything but stones and saws. */
export function isMovableKind(kind: number): boolean {
  return kind !== Kind.Stone && kind !== Kind.Saw;
}

export class BoardModel {
  readonly cols: number;
  readonly rows: number;
  pieces: Piece[] = [];
  lands: Land[] = [];
  /** Collected counts by kind code, as the collect targets count them (multiplier 1). */
  readonly collected = new Map<number, number>();
  /** Clear events of the cascade under way. */
  cascade: ClearEventRecord[] = [];
  /** Rows banked toward the next lightning block. */
  lightningBank = 0;
  /** Points scored by cleared blocks (multiplier 1). */
  score = 0;
  /** Is level mode: cascades place board props. */
  placeProps = true;
  private cells: (Piece | undefined)[];
  private sawCells: boolean[];
  private nextId = 1;
  private clearCount = 0;
  private total = 0;
  private placedKinds = new Set<number>();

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

  /** Whether a cell holds a saw. */
  hasSaw(col: number, row: number): boolean {
    return this.inside(col, row) && (this.sawCells[row * this.cols + col] ?? false);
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
    this.cascade = [];
    this.clearCount = 0;
    this.total = 0;
    this.placedKinds.clear();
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
    return this.total > 1 ? this.total : 1;
  }

  /** One clear event of the given full rows. */
  clearEvent(rows: number[]): void {
    const record: ClearEventRecord = { rows: [...rows], placed: [], fired: [] };
    this.cascade.push(record);
    this.countCombo(rows.length, record);
    this.landsAway(rows);
    const inRows: Piece[] = [];
    for (const r of rows) {
      for (let c = 0; c < this.cols; c++) {
        const p = this.status(c, r);
        if (p && !inRows.includes(p)) inRows.push(p);
      }
    }
    const flood = this.flood(inRows);
    const run = new ClearRun(this, record);
    // The rows' blocks explode first; then their props fire; then the flood goes off.
    const own = inRows.filter((p) => !flood.has(p));
    for (const p of own) if (!PROP_KINDS.has(p.kind)) run.explode(p);
    for (const p of own) if (PROP_KINDS.has(p.kind)) run.fire(p);
    for (const p of flood) {
      if (PROP_KINDS.has(p.kind)) run.fire(p);
      else run.explode(p);
    }
    run.finish(flood);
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
    if (props.length > 0) {
      const run = new ClearRun(this, { rows: [], placed: [], fired: [] });
      for (const p of props) run.fire(p);
      run.finish(new Set());
    }
    return carried;
  }

  /** The board as text, top row first: each piece's cells show a letter of its own, "#" a saw. */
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

  private countCombo(rowCount: number, record: ClearEventRecord): void {
    this.clearCount++;
    this.lightningBank += rowCount;
    if (this.cascade.length === 1) {
      if (rowCount >= 2) this.clearCount = rowCount;
      this.total += rowCount;
    } else {
      this.total = this.total < 4 ? this.total * 2 : this.total + 4;
    }
    if (!this.placeProps) return;
    const thresholds: [number, number][] = [
      [2, Kind.PropBomb],
      [3, Kind.PropCross],
      [4, Kind.PropColor],
    ];
    for (const [count, kind] of thresholds) {
      if (this.clearCount < count || this.placedKinds.has(kind)) continue;
      this.placedKinds.add(kind);
      const cell = this.firstEmptyCell();
      if (!cell) continue;
      this.add(cell.col, cell.row, 1, kind);
      record.placed.push({ kind, ...cell });
    }
  }

  private landsAway(rows: number[]): void {
    for (const land of [...this.lands]) {
      const n = rows.filter((r) => r >= land.row && r < land.row + land.height).length;
      if (n === 0) continue;
      land.hitsLeft = Math.max(0, land.hitsLeft - n);
      if (land.hitsLeft === 0) {
        this.lands.splice(this.lands.indexOf(land), 1);
        this.collect(land.kind, 1);
      }
    }
  }

  /** Pieces reached by the lightning flood from the lightning blocks among the given pieces. */
  private flood(inRows: Piece[]): Set<Piece> {
    const out = new Set<Piece>();
    const visit = (p: Piece): void => {
      const around: [number, number][] = [
        [p.col - 1, p.row],
        [p.col + p.width, p.row],
      ];
      for (let c = p.col; c < p.col + p.width; c++) around.push([c, p.row - 1], [c, p.row + 1]);
      for (const [c, r] of around) {
        const q = this.status(c, r);
        if (!q || out.has(q)) continue;
        out.add(q);
        if (q.kind === Kind.Lightning) visit(q);
      }
    };
    for (const p of inRows) {
      if (p.kind !== Kind.Lightning || out.has(p)) continue;
      out.add(p);
      visit(p);
    }
    return out;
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

/** The firing of one clear event: explosions, props and their chains, colour props last. */
class ClearRun {
  private readonly fired = new Set<Piece>();
  private readonly colourProps: Piece[] = [];
  private readonly used = new Set<Piece>();

  constructor(
    private readonly board: BoardModel,
    private readonly record: ClearEventRecord,
  ) {}

  explode(p: Piece): void {
    if (!this.board.pieces.includes(p)) return;
    if (p.kind === Kind.Saw) return;
    if (p.kind === Kind.Cake) this.board.collect(Kind.Cake, 3);
    else if (isNormalKind(p.kind)) this.board.remove(p, true);
  }

  fire(p: Piece): void {
    if (this.fired.has(p) || !this.board.pieces.includes(p)) return;
    this.fired.add(p);
    if (p.kind === Kind.PropColor) {
      this.colourProps.push(p);
      return;
    }
    this.record.fired.push(p.kind);
    if (p.kind === Kind.PropBomb) this.bomb(p);
    else if (p.kind === Kind.PropCross) this.cross(p);
  }

  finish(flood: Set<Piece>): void {
    for (const prop of this.colourProps) {
      this.record.fired.push(Kind.PropColor);
      const targets = this.colourTargets(flood);
      for (const t of targets) this.board.remove(t, true);
      this.board.remove(prop, true);
    }
  }

  private bomb(p: Piece): void {
    const { col, row } = p;
    this.board.remove(p, true);
    for (let c = col - 1; c <= col + 1; c++) {
      for (let r = row - 1; r <= row + 1; r++) {
        const q = this.board.status(c, r);
        if (!q) continue;
        const parts = q.width > 1 ? this.board.split(q, col - 1, col + 1) : [q];
        const inArea = parts.find((part) => part.col === c);
        if (!inArea) continue;
        if (PROP_KINDS.has(inArea.kind)) this.fire(inArea);
        else this.explode(inArea);
      }
    }
  }

  private cross(p: Piece): void {
    this.board.remove(p, true);
    for (let r = this.board.rows - 1; r >= 0; r--) {
      const q = this.board.status(p.col, r);
      if (!q) continue;
      if (PROP_KINDS.has(q.kind)) this.fire(q);
      else if (q.kind !== Kind.Saw && q.width > 1) this.board.split(q, q.col, q.col + q.width - 1);
    }
  }

  private colourTargets(flood: Set<Piece>): Piece[] {
    const out: Piece[] = [];
    for (let w = 4; w >= 1 && out.length < 6; w--) {
      for (const q of this.board.pieces) {
        if (out.length >= 6) break;
        const eligible =
          q.width === w &&
          isNormalKind(q.kind) &&
          q.kind !== Kind.Lightning &&
          q.kind !== Kind.Cake &&
          !flood.has(q) &&
          !this.used.has(q);
        if (!eligible) continue;
        this.used.add(q);
        out.push(q);
      }
    }
    return out;
  }
}
