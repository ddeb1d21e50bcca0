/**
 * One clear event on the board model: the cascade's count and props, the land tiles, the rows'
 * explosions, the lightning flood, bombs, crosses and, last, colour props.
 */
import type { BoardModel, Piece } from './board-model';
import { Kind } from './formats';
import { PROP_KINDS, isNormalKind } from './piece-kinds';

/** What one clear event did: its rows and the board props the cascade placed at its start. */
export interface ClearEventRecord {
  rows: number[];
  placed: { kind: number; col: number; row: number }[];
  /** Kinds of the board props that fired during the event. */
  fired: number[];
}

/** The props a cascade places at each clear count, once each. */
const PROP_AT_COUNT: readonly [number, number][] = [
  [2, Kind.PropBomb],
  [3, Kind.PropCross],
  [4, Kind.PropColor],
];

/** The count, score factor and placed props of one cascade. */
export class Cascade {
  readonly events: ClearEventRecord[] = [];
  private clearCount = 0;
  private total = 0;
  private readonly placed = new Set<number>();

  scoreFactor(): number {
    return this.total > 1 ? this.total : 1;
  }

  /** Records a clear event of `rowCount` rows; answers the kinds of the props it brings. */
  count(record: ClearEventRecord): number[] {
    const rowCount = record.rows.length;
    this.events.push(record);
    this.clearCount++;
    if (this.events.length === 1) {
      if (rowCount >= 2) this.clearCount = rowCount;
      this.total += rowCount;
    } else {
      this.total = this.total < 4 ? this.total * 2 : this.total + 4;
    }
    const out: number[] = [];
    for (const [count, kind] of PROP_AT_COUNT) {
      if (this.clearCount < count || this.placed.has(kind)) continue;
      this.placed.add(kind);
      out.push(kind);
    }
    return out;
  }
}

/** Clears the given full rows as one clear event of the cascade. */
export function clearRows(board: BoardModel, cascade: Cascade, rows: number[]): void {
  const record: ClearEventRecord = { rows: [...rows], placed: [], fired: [] };
  const props = cascade.count(record);
  board.lightningBank += rows.length;
  if (board.placeProps) {
    for (const kind of props) {
      const cell = board.firstEmptyCell();
      if (!cell) continue;
      board.add(cell.col, cell.row, 1, kind);
      record.placed.push({ kind, ...cell });
    }
  }
  landsAway(board, rows);
  const inRows: Piece[] = [];
  for (const r of rows) {
    for (let c = 0; c < board.cols; c++) {
      const p = board.status(c, r);
      if (p && !inRows.includes(p)) inRows.push(p);
    }
  }
  const flood = floodFrom(board, inRows);
  const run = new ClearRun(board, record);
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

/** Fires board props outside any row (the saw check hands over those it meets). */
export function fireProps(board: BoardModel, props: Piece[]): void {
  const run = new ClearRun(board, { rows: [], placed: [], fired: [] });
  for (const p of props) run.fire(p);
  run.finish(new Set());
}

/** Each land tile counts the cleared rows through it; one that has had enough leaves and counts. */
function landsAway(board: BoardModel, rows: number[]): void {
  for (const land of [...board.lands]) {
    const n = rows.filter((r) => r >= land.row && r < land.row + land.height).length;
    if (n === 0) continue;
    land.hitsLeft = Math.max(0, land.hitsLeft - n);
    if (land.hitsLeft === 0) {
      board.lands.splice(board.lands.indexOf(land), 1);
      board.collect(land.kind, 1);
    }
  }
}

/** Pieces reached by the lightning flood from the lightning blocks among the given pieces. */
function floodFrom(board: BoardModel, inRows: Piece[]): Set<Piece> {
  const out = new Set<Piece>();
  const visit = (p: Piece): void => {
    const around: [number, number][] = [
      [p.col - 1, p.row],
      [p.col + p.width, p.row],
    ];
    for (let c = p.col; c < p.col + p.width; c++) around.push([c, p.row - 1], [c, p.row + 1]);
    for (const [c, r] of around) {
      const q = board.status(c, r);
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
