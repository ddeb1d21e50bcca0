/**
 * Boards drawn as text: one string per board row, the top row first. A piece is a run of one letter
 * (1-4 cells); "." is an empty cell. Each letter's kind comes from a legend such as "a:0 S:20 C:30";
 * letters left out of the legend are coloured by the caller.
 */
import { Kind, type PieceEntry } from './formats';

/** A board drawn as text, with the kinds of its letters. */
export interface DrawnBoard {
  /** Board rows, top row first; all of the board's width. */
  rows: string[];
  /** Letter to kind code, e.g. "a:0 b:3 S:20". */
  legend?: string;
}

/** One piece read from a drawing, before its kind is known. */
export interface DrawnPiece {
  letter: string;
  col: number;
  row: number;
  width: number;
}

/** Reads the pieces of a drawing, bottom row first, left to right. */
export function readDrawing(drawing: DrawnBoard): DrawnPiece[] {
  const height = drawing.rows.length;
  const out: DrawnPiece[] = [];
  drawing.rows.forEach((line, i) => {
    const row = height - 1 - i;
    let c = 0;
    while (c < line.length) {
      const letter = line[c] ?? '.';
      if (letter === '.') {
        c++;
        continue;
      }
      let w = 1;
      while (line[c + w] === letter) w++;
      if (w > 4) throw new Error(`drawing row ${row}: the run of "${letter}" is ${w} cells wide (at most 4)`);
      out.push({ letter, col: c, row, width: w });
      c += w;
    }
  });
  return out.sort((a, b) => a.row - b.row || a.col - b.col);
}

/** Parses a legend "a:0 S:20" into letter to kind. */
export function readLegend(legend: string | undefined): Map<string, number> {
  const out = new Map<string, number>();
  for (const part of (legend ?? '').split(/\s+/).filter(Boolean)) {
    const [letter, kind] = part.split(':');
    if (!letter || kind === undefined || !/^\d+$/.test(kind)) throw new Error(`bad legend entry "${part}"`);
    out.set(letter, Number(kind));
  }
  return out;
}

/** Splits pieces into level-file `items` (blocks) and `stuff` (ice, stone, cake, saw). */
export function toEntries<T extends { col: number; row: number; width: number }>(
  pieces: readonly T[],
  kindOf: (p: T) => number,
): { items: PieceEntry[]; stuff: PieceEntry[] } {
  const items: PieceEntry[] = [];
  const stuff: PieceEntry[] = [];
  for (const p of pieces) {
    const t = kindOf(p);
    const entry: PieceEntry = { r: p.width, c: 1, t, p: [p.col, p.row] };
    (t <= Kind.Lightning ? items : stuff).push(entry);
  }
  return { items, stuff };
}
