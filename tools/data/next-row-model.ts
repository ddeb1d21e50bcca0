/**
 * The ticket draws of the next-row generator, as the data tools need them to estimate what a
 * next-row table row produces: widths from `rate0`..`rate4`, kinds from the colour lists.
 */
import type { SeededRandom } from '@engine/core/random';
import { ICE_POSITION, Kind, STONE_POSITION, type NextRowRow } from './formats';

/** One entry of a generated row: its left column and width (the kind is drawn when it rises). */
export interface RowUnit {
  col: number;
  width: number;
}

/** Tickets of a colour weight: the whole numbers r >= 0 with r < 100 x weight. */
export function colourTickets(weight: number): number {
  return weight > 0 ? Math.ceil(weight * 100) : 0;
}

/** Tickets of a width weight: the integer part of 1000 x weight. */
export function widthTickets(weight: number): number {
  return Math.max(0, Math.trunc(1000 * weight));
}

/** Draws 0 (a blank cell) or a width 1..min(4, maxWidth). */
export function drawWidth(row: NextRowRow, maxWidth: number, random: SeededRandom): number {
  const weights = [row.rate0, row.rate1, row.rate2, row.rate3, row.rate4].slice(0, Math.min(4, maxWidth) + 1);
  return drawTicket(weights.map(widthTickets), random) ?? 0;
}

/** Draws the kind code of a new piece of a width: a block colour, ice or stone. */
export function drawKind(row: NextRowRow, width: number, random: SeededRandom): number {
  const list = [row.color1, row.color2, row.color3, row.color4][width - 1] ?? [];
  const position = drawTicket(list.map(colourTickets), random) ?? 0;
  if (position === ICE_POSITION) return Kind.Ice;
  if (position === STONE_POSITION) return Kind.Stone;
  return position;
}

/** Builds one new row of `cols` columns; carried-over columns (one-cell cakes) enter first. */
export function generateRow(
  row: NextRowRow,
  cols: number,
  carried: RowUnit[],
  random: SeededRandom,
): { carried: RowUnit[]; units: RowUnit[] } {
  const taken = new Array<boolean>(cols).fill(false);
  for (const u of carried) for (let c = u.col; c < u.col + u.width; c++) taken[c] = true;
  const units: RowUnit[] = [];
  let blanks = 0;
  let c = 0;
  while (c < cols) {
    if (taken[c]) {
      c++;
      continue;
    }
    let run = 0;
    while (run < 4 && c + run < cols && !taken[c + run]) run++;
    const w = drawWidth(row, run, random);
    if (w >= 1) {
      units.push({ col: c, width: w });
      for (let k = c; k < c + w; k++) taken[k] = true;
      c += w;
    } else {
      blanks++;
      c++;
    }
  }
  if (blanks === 1 && cols >= 2 && taken[cols - 2] && !taken[cols - 1]) {
    units.push({ col: cols - 1, width: 1 });
    taken[cols - 1] = true;
    blanks = 0;
  }
  if (blanks === 0 && units.length > 0) {
    const narrowest = Math.min(...units.map((u) => u.width));
    const index = narrowest < 4 ? units.findIndex((u) => u.width === narrowest) : random.int(0, units.length);
    units.splice(index, 1);
  }
  if (units.length === 0 && carried.length === 0) units.push({ col: random.int(0, cols - 4), width: 4 });
  return { carried, units };
}

function drawTicket(tickets: number[], random: SeededRandom): number | undefined {
  const total = tickets.reduce((a, b) => a + b, 0);
  if (total <= 0) return undefined;
  let t = random.int(0, total);
  for (let i = 0; i < tickets.length; i++) {
    t -= tickets[i] ?? 0;
    if (t < 0) return i;
  }
  return undefined;
}
