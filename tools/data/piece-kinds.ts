/** How the board model treats each kind of piece. */
import { Kind } from './formats';

/** The three board props, which fire instead of exploding. */
export const PROP_KINDS: ReadonlySet<number> = new Set<number>([
  Kind.PropBomb,
  Kind.PropCross,
  Kind.PropColor,
]);

/** Points of a cleared block by width, before multiplier and cascade factor. */
export const BLOCK_POINTS: readonly number[] = [0, 200, 432, 686, 928];

/** Cleared rows a land tile of each kind needs (both layers of ice; both covers of a fish). */
export const LAND_HITS: Readonly<Record<number, number>> = { [Kind.LandIce]: 2, [Kind.LandFish]: 2 };

/** Counts as a block for clearing: explodes with its row (the cake is collected and stays). */
export function isNormalKind(kind: number): boolean {
  return kind <= Kind.Lightning || kind === Kind.Ice || kind === Kind.Stone || kind === Kind.Cake;
}

/** Can be dragged: everything but stones and saws. */
export function isMovableKind(kind: number): boolean {
  return kind !== Kind.Stone && kind !== Kind.Saw;
}
