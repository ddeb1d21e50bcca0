/**
 * The shapes of the authored data files as the game reads them, and the kind codes they use.
 * Kept free of game code so the generator, the validator and the tests share one vocabulary.
 */

/** Kind codes shared by level files, pieces and collect targets. */
export const Kind = {
  Lightning: 5,
  PropBomb: 6,
  PropCross: 7,
  PropColor: 8,
  Ice: 10,
  Stone: 20,
  Cake: 30,
  Saw: 40,
  LandIce: 100,
  LandGear: 110,
  LandFish: 120,
  LandClaw: 130,
} as const;

/** The five block colours. */
export const BLOCK_COLOURS = [0, 1, 2, 3, 4] as const;

/** Positions of a next-row colour list that yield ice and stone. */
export const ICE_POSITION = 5;
export const STONE_POSITION = 6;

/** Width and height in cells of each land kind. */
export const LAND_SIZE: Readonly<Record<number, { w: number; h: number }>> = {
  [Kind.LandIce]: { w: 2, h: 2 },
  [Kind.LandGear]: { w: 1, h: 1 },
  [Kind.LandFish]: { w: 1, h: 2 },
  [Kind.LandClaw]: { w: 2, h: 2 },
};

/** One row of "GameTask1.json". */
export interface TaskRow {
  level: number;
  desc: string;
  energy: number;
  hard: number;
  type: number;
  step_time: number;
  star0: number;
  star1: number;
  star2: number;
  targetScore: number;
  task0: Record<string, number>;
  task1: number;
}

/** One row of "NextItemUmitData1.json" (no `upgrade`) or "EndlessNextItemUnitData.json". */
export interface NextRowRow {
  level: number;
  hard: number;
  minFloor: number;
  rate0: number;
  rate1: number;
  rate2: number;
  rate3: number;
  rate4: number;
  color1: number[];
  color2: number[];
  color3: number[];
  color4: number[];
  upgrade?: number;
}

/** A block or stuff entry of a level file: `r` width, `c` height, `t` kind, `p` [column, row]. */
export interface PieceEntry {
  r: number;
  c: number;
  t: number;
  p: [number, number];
}

/** A land entry of a level file: kind and [column, row] of its left-bottom cell. */
export interface LandEntry {
  t: number;
  p: [number, number];
}

/** A valid level file. */
export interface LevelFile {
  isValid: 1;
  map: { w: number; h: number };
  items: PieceEntry[];
  stuff: PieceEntry[];
  land: LandEntry[];
}

/** What a level file may hold: a board, or the marker of a level without one. */
export type StageFile = LevelFile | { isValid: false };

/** Every shipped data file, parsed. */
export interface ShippedData {
  tasks: TaskRow[];
  nextRows: NextRowRow[];
  endlessRows: NextRowRow[];
  /** Level number to its level file. */
  stages: Map<number, StageFile>;
}

/** Reads the four colour lists of a next-row row by width. */
export function colourLists(row: NextRowRow): number[][] {
  return [row.color1, row.color2, row.color3, row.color4];
}

/** Whether a file sets up the board (its `isValid` equals 1). */
export function isValidStage(file: StageFile): file is LevelFile {
  return (file as { isValid: unknown }).isValid === 1;
}
