/**
 * What the new-player guide's tips say of the boards and tasks of their levels, step by step. Where
 * each step points and which block it drags come from the game's own script (GuideScript); this only
 * adds what its tip claims there, for the validator to hold the data to.
 */
import { type GuideStep, type HoleAt, GUIDE_STEPS } from '@game/code/ui/guide/GuideScript';
import { MapData } from '@game/game/data/MapData';
import { Kind } from './formats';

/** The kind of piece a step points at. */
export type PieceKind = 'plain' | 'lightning' | 'stone' | 'cake' | 'bomb' | 'cross' | 'colour';

/** What a forced move's cascade must do. */
export interface MoveClaim {
  /** Clear events of the cascade, exactly. */
  clearEvents?: number;
  /** Rows of the first clear event, exactly. */
  firstRows?: number[];
  /** Rows the first clear event must include. */
  firstIncludes?: number[];
  /** Board props the cascade must place. */
  places?: number[];
  /** Board props that must go off during the cascade. */
  fires?: number[];
}

export interface StepClaim {
  /** What lies under the hole (or, for a drag or a block step, what its block is). */
  shows?: PieceKind | { land: number };
  move?: MoveClaim;
  /** The hole, or the hole after the landing, spans the whole board in that direction. */
  spans?: { hole: 'landing' | 'step'; across: 'row' | 'column' };
  /** Cells of the single target still to collect when the step shows. */
  leftToCollect?: number;
  /** The level's task as the tip tells it: a step level (of so many steps), or a timed one. */
  task?: { timed: false; steps?: number } | { timed: true };
  /** The power-up works on plain blocks: at least this many on the board at the start. */
  plainBlocks?: number;
}

/** Each step's claims, by step id. */
export const STEP_CLAIMS: Readonly<Record<string, StepClaim>> = {
  GUIDE_STAGE101: { move: { firstRows: [2] }, spans: { hole: 'landing', across: 'row' } },
  GUIDE_STAGE103: { leftToCollect: 5 },
  GUIDE_COMBO201: { move: { clearEvents: 2, places: [Kind.PropBomb] } },
  GUIDE_COMBO202: { shows: 'bomb' },
  GUIDE_COMBO203: { move: { fires: [Kind.PropBomb] } },
  GUIDE_COMBO301: { move: { clearEvents: 3, places: [Kind.PropBomb, Kind.PropCross] } },
  GUIDE_COMBO302: { shows: 'cross' },
  GUIDE_COMBO303: { move: { fires: [Kind.PropCross] }, spans: { hole: 'landing', across: 'column' } },
  GUIDE_COMBO401: { move: { clearEvents: 4, places: [Kind.PropBomb, Kind.PropCross, Kind.PropColor] } },
  GUIDE_COMBO402: { shows: 'colour' },
  GUIDE_COMBO403: { move: { fires: [Kind.PropColor] } },
  GUIDE_STAGE501: { shows: 'lightning' },
  GUIDE_STAGE502: { move: { firstIncludes: [1] } },
  GUIDE_STAGE601: { spans: { hole: 'step', across: 'row' } },
  GUIDE_STAGE602: { task: { timed: false, steps: 30 } },
  GUIDE_ROCK01: { shows: 'stone' },
  GUIDE_STAGE1501: { task: { timed: true } },
  GUIDE_CAKE02: { shows: 'cake' },
  GUIDE_SNOW01: { shows: { land: Kind.LandIce } },
  GUIDE_PROP101: { task: { timed: false } },
  GUIDE_PROP402: { shows: 'stone' },
  GUIDE_PROP501: { plainBlocks: 3 },
  GUIDE_PROP601: { plainBlocks: 3 },
  GUIDE_PROP602: { shows: 'plain' },
  GUIDE_PROP701: { plainBlocks: 3 },
};

/** Every step of the game's script with its claims. */
export function claimedSteps(): { step: GuideStep; claim: StepClaim }[] {
  return GUIDE_STEPS.map((step) => ({ step, claim: STEP_CLAIMS[step.id] ?? {} }));
}

/** The cells a rectangular hole on the board covers: its left and bottom cell and its size in cells. */
export function holeCells(
  hole: HoleAt,
  size: readonly [number, number],
): { col: number; row: number; w: number; h: number } | null {
  if (hole.kind !== 'cell') return null;
  const w = size[0] / MapData.GridWidthPx;
  const h = size[1] / MapData.GridHeightPx;
  return { col: hole.x - (w - 1) / 2, row: hole.y - (h - 1) / 2, w, h };
}
