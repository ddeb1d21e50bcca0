/** One stage of the level list. */
export interface DataStageRow {
  /** 1-based stage number. */
  id: number;
  /** The icon that stands for the stage. */
  path: string;
  /** -1, or the element this stage introduces. */
  unlock: number | string;
  /** The 0-based position, written at start-up. */
  index?: number;
}

const PATHS = [
  'cat1 cat5 cat4 cat2 cat3 cat1 cat2 bomb cat2 cross cat1 stone1 cat2 stone1 cat3 stone1 color5 bomb cat1 cross',
  'stone1 cake1 cat5 stone1 cake1 bomb cat1 stone1 bomb cross bomb ice2 cat1 stone1 cake1 stone1 bomb ice2 cake1 cake1',
  'ice2 stone1 color5 ice1 bomb stone1 ice2 cake1 cat2 ice1 bomb cat3 ice2 cat1 cross cake1 cat2 ice2 bomb ice1',
  'cat1 cross cake1 ice2 stone1 cross cat1 ice2 bomb ice1 fish cat2 fish cake1 bomb stone1 cross ice2 cat2 color5',
  'cat2 ice1 cat2 stone1 score stone1 score cat2 cake1 cake1 score ice1 stone1 ice2 score cat1 cat2 ice1 score cat1',
  'score cake1 score ice1 stone1 ice2 score cat1 cat2 ice1 cat1 score cat2 score cat3 cat1 score cat2 ice1 stone1',
  'score cat2 ice1 cat2 stone1 score cat2 ice1 cat2 stone1 score stone1 score cat2 cake1 cake1 score ice1 stone1 ice2',
  'score cat1 cat2 ice1 score cat1 score cake1 ice1 stone1 ice2 score cat1 cat2 ice1 cat1 score cat2 score cat3',
  'cat1 score cat2 ice1 stone1 score cat2 ice1 cat2 stone1 score cat2 ice1 cat2 stone1 score ice1 score cat1 score',
  'cat2 score cat3 cat1 score cat2 ice1 stone1 score cat2 ice1 cat2 stone1 score stone1 score cat2 cake1 cake1 score',
]
  .join(' ')
  .split(' ');

/** The stages that introduce a new element. */
const UNLOCKS = new Set([12, 22, 32, 44, 71]);

/** The 200 stages; only the first 80 can be played. */
export const DataStage: DataStageRow[] = PATHS.map((path, i) => ({
  id: i + 1,
  path,
  unlock: UNLOCKS.has(i + 1) ? path : -1,
}));
