/**
 * What the new-player guide expects of the boards of its levels: the pieces and tiles its holes
 * point at, and its forced drags with what each must do. The validator plays the drags on the board
 * model, in order, without the rise that ordinary moves bring.
 */
import { Kind } from './formats';

/** A piece the guide points at: its left cell, width and what kind of piece it must be. */
export interface PieceExpectation {
  col: number;
  row: number;
  width?: number;
  kind: 'plain' | 'lightning' | 'stone' | 'cake' | 'bomb' | 'cross' | 'colour';
}

/** A forced drag: the piece at (col, row) moves one cell in `dir`, its only move. */
export interface ForcedDrag {
  col: number;
  row: number;
  dir: -1 | 1;
  /** Clear events the move's cascade must have, exactly. */
  clearEvents?: number;
  /** Rows of the cascade's first clear event, exactly. */
  firstRows?: number[];
  /** Rows the first clear event must include. */
  firstIncludes?: number[];
  /** Board props the cascade must place, in order. */
  places?: number[];
  /** Board props that must fire during the cascade. */
  fires?: number[];
}

export interface GuideStep {
  id: string;
  /** Something that must be on the board when the step shows. */
  piece?: PieceExpectation;
  land?: { kind: number; col: number; row: number };
  drag?: ForcedDrag;
}

export interface GuidedLevel {
  level: number;
  steps: GuideStep[];
  /** The board width and height the step holes are drawn for. */
  columns?: number;
  rows?: number;
  /** Cells still to collect (of the single target) once the guided moves are made. */
  leftAfterGuide?: number;
}

/** The in-game guide steps that name cells, pieces or tiles, level by level. */
export const GUIDED_LEVELS: readonly GuidedLevel[] = [
  {
    level: 1,
    columns: 8,
    leftAfterGuide: 5,
    steps: [
      { id: 'GUIDE_STAGE101', drag: { col: 6, row: 3, dir: -1, firstRows: [2] } },
      { id: 'GUIDE_STAGE102', drag: { col: 2, row: 1, dir: 1 } },
    ],
  },
  {
    level: 2,
    steps: [
      { id: 'GUIDE_COMBO201', drag: { col: 6, row: 3, dir: 1, clearEvents: 2, places: [Kind.PropBomb] } },
      { id: 'GUIDE_COMBO202', piece: { col: 0, row: 0, kind: 'bomb' } },
      { id: 'GUIDE_COMBO203', drag: { col: 6, row: 1, dir: 1, fires: [Kind.PropBomb] } },
    ],
  },
  {
    level: 3,
    rows: 10,
    steps: [
      {
        id: 'GUIDE_COMBO301',
        drag: { col: 5, row: 5, dir: -1, clearEvents: 3, places: [Kind.PropBomb, Kind.PropCross] },
      },
      { id: 'GUIDE_COMBO302', piece: { col: 1, row: 0, kind: 'cross' } },
      { id: 'GUIDE_COMBO303', drag: { col: 6, row: 1, dir: 1, fires: [Kind.PropCross] } },
    ],
  },
  {
    level: 4,
    steps: [
      {
        id: 'GUIDE_COMBO401',
        drag: {
          col: 2,
          row: 5,
          dir: 1,
          clearEvents: 4,
          places: [Kind.PropBomb, Kind.PropCross, Kind.PropColor],
        },
      },
      { id: 'GUIDE_COMBO402', piece: { col: 5, row: 0, kind: 'colour' } },
      { id: 'GUIDE_COMBO403', drag: { col: 5, row: 2, dir: 1, fires: [Kind.PropColor] } },
    ],
  },
  {
    level: 5,
    steps: [
      { id: 'GUIDE_STAGE501', piece: { col: 1, row: 1, width: 2, kind: 'lightning' } },
      { id: 'GUIDE_STAGE502', drag: { col: 6, row: 2, dir: 1, firstIncludes: [1] } },
    ],
  },
  { level: 6, columns: 8, steps: [] },
  { level: 12, steps: [{ id: 'GUIDE_ROCK01', piece: { col: 4, row: 3, width: 2, kind: 'stone' } }] },
  { level: 14, steps: [{ id: 'GUIDE_PROP402', piece: { col: 4, row: 2, width: 3, kind: 'stone' } }] },
  {
    level: 22,
    steps: [
      { id: 'GUIDE_CAKE02', piece: { col: 1, row: 4, kind: 'cake' }, drag: { col: 1, row: 4, dir: 1 } },
    ],
  },
  { level: 24, steps: [{ id: 'GUIDE_PROP602', piece: { col: 3, row: 1, width: 3, kind: 'plain' } }] },
  { level: 32, steps: [{ id: 'GUIDE_SNOW01', land: { kind: Kind.LandIce, col: 6, row: 6 } }] },
];

/** Levels whose guide uses a power-up on plain blocks of the board at its start. */
export const POWER_UP_GUIDE_LEVELS = [19, 24, 27] as const;

/** Task-row demands of the guide: level 6 tells of 30 moves, level 15 of its clock. */
export const GUIDE_TASK_DEMANDS = {
  stepLevels: [6, 7, 9, 11],
  stepsOf: { level: 6, steps: 30 },
  timedLevels: [15],
} as const;
