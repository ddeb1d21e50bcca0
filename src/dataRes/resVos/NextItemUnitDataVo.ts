/** One row of a next-row table: the minimum floor and the weights new rows are drawn from. */
import { platform } from '@engine';
import { ItemPictureIndexConstant } from '../config/ItemPictureIndexConstant';

type Row = Readonly<Record<string, unknown>>;

/** The widest piece a row can hold. */
export const MAX_ITEM_WIDTH = 4;

/** Tickets of a width weight: the integer part of 1000 × weight (none for a weight of 0 or less). */
export function widthTickets(weight: number): number {
  const n = Math.trunc(1000 * weight);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Tickets of a colour weight: the whole numbers r ≥ 0 with r < 100 × weight, the product rounded up. */
export function colorTickets(weight: number): number {
  const x = 100 * weight;
  return Number.isFinite(x) && x > 0 ? Math.ceil(x) : 0;
}

/** The kind code a colour-list position gives: the block colour, then ice and stone. */
const KIND_BY_POSITION: readonly number[] = [
  0,
  1,
  2,
  3,
  4,
  ItemPictureIndexConstant.Ice1,
  ItemPictureIndexConstant.Stone,
];

/** The index drawn from ticket counts, every ticket equally likely; -1 when there are none. */
export function drawTicket(tickets: readonly number[]): number {
  const total = tickets.reduce((a, b) => a + b, 0);
  if (total <= 0) return -1;
  let r = Math.floor(platform.random.next() * total);
  for (let i = 0; i < tickets.length; i++) {
    r -= tickets[i] ?? 0;
    if (r < 0) return i;
  }
  return tickets.length - 1;
}

function weights(value: unknown): number[] | undefined {
  return Array.isArray(value) ? value.map((w) => (typeof w === 'number' ? w : 0)) : undefined;
}

export class NextItemUnitDataVo {
  level = 1;
  /** Endless table only: the endless level holds while fewer rows than this have been cleared. */
  upgrade = 0;
  hard = 5;
  /** The stack height that rises refill the board to. */
  minFloor = 0;
  /** Weight of a blank cell. */
  rate0 = 0;
  rate1 = 0;
  rate2 = 0;
  rate3 = 0;
  rate4 = 0;
  /** Colour weights of a piece of width 1..4, by position: 0-4 colours, 5 ice, 6 stone. */
  color1: number[] | undefined = undefined;
  color2: number[] | undefined = undefined;
  color3: number[] | undefined = undefined;
  color4: number[] | undefined = undefined;
  readonly maxItemWidth = MAX_ITEM_WIDTH;

  constructor(value: unknown = {}) {
    const row = (typeof value === 'object' && value !== null ? value : {}) as Row;
    for (const key of [
      'level',
      'upgrade',
      'hard',
      'minFloor',
      'rate0',
      'rate1',
      'rate2',
      'rate3',
      'rate4',
    ] as const) {
      const v = row[key];
      if (typeof v === 'number') this[key] = v;
    }
    this.color1 = weights(row.color1) ?? this.color1;
    this.color2 = weights(row.color2) ?? this.color2;
    this.color3 = weights(row.color3) ?? this.color3;
    this.color4 = weights(row.color4) ?? this.color4;
  }

  /** A width for a blank run of `maxWidth` cells: 0 (a blank cell) or 1..min(4, maxWidth). */
  getNumberId(maxWidth: number): number {
    const widest = Math.min(MAX_ITEM_WIDTH, Math.floor(maxWidth));
    const tickets = [widthTickets(this.rate0)];
    for (let w = 1; w <= widest; w++) tickets.push(widthTickets(this.rateOf(w)));
    return Math.max(0, drawTicket(tickets));
  }

  /** The kind code of a new piece of the width, drawn from its colour list (colour 0 when it has no tickets). */
  getColorIndex(width: number): number {
    const list = this.colorsOf(width) ?? [];
    const tickets = list.slice(0, KIND_BY_POSITION.length).map(colorTickets);
    return KIND_BY_POSITION[drawTicket(tickets)] ?? 0;
  }

  /** Whether new rows can bring ice or stone: a colour list weighs a position from 5 on above 0. */
  isExistNewStuff(): boolean {
    return [this.color1, this.color2, this.color3, this.color4].some((list) =>
      (list ?? []).some((w, position) => position >= 5 && w > 0),
    );
  }

  private rateOf(width: number): number {
    return [this.rate0, this.rate1, this.rate2, this.rate3, this.rate4][width] ?? 0;
  }

  private colorsOf(width: number): number[] | undefined {
    return [undefined, this.color1, this.color2, this.color3, this.color4][width];
  }
}
