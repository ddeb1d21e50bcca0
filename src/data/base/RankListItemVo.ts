/** One row of a class-layer rank list. */

/** A value as a 32-bit signed integer: numeric text read as its number, fractions cut toward zero, else 0. */
function int32(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) | 0 : 0;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

export class RankListItemVo {
  /** The avatar image address. */
  head: string;
  /** The player's id on the server. */
  mark: string;
  name: string;
  point: number;
  rank: number;

  constructor(row: Record<string, unknown> = {}) {
    this.head = text(row.head);
    this.mark = text(row.mark);
    this.name = text(row.name);
    this.point = int32(row.point);
    this.rank = int32(row.rank);
  }
}
