/**
 * Builds the level files: hand-drawn boards with their legends, or boards risen from the level's
 * own next-row row and settled, with the cakes, saws and land tiles the rules place on them.
 */
import { SeededRandom } from '@engine/core/random';
import { BoardModel } from './board-model';
import { BLOCK_COLOURS, Kind, type LandEntry, type LevelFile, type NextRowRow } from './formats';
import { readDrawing, readLegend, toEntries, type DrawnBoard } from './layout';
import { drawKind, generateRow } from './next-row-model';
import { DEFAULT_BOARD, GENERATOR_SEED, type RisenBoard } from './rules';

/** Reads cells written "column,row column,row". */
function cellList(text: string | undefined): [number, number][] {
  return (text ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .map((cell) => {
      const m = /^(\d+),(\d+)$/.exec(cell);
      if (!m) throw new Error(`bad cell "${cell}"`);
      return [Number(m[1]), Number(m[2])];
    });
}

function parseSize(size: string | undefined): { w: number; h: number } {
  const m = /^(\d+)x(\d+)$/.exec(size ?? '8x10');
  if (!m) throw new Error(`bad board size "${size}"`);
  return { w: Number(m[1]), h: Number(m[2]) };
}

/** The level file of a level from its board rule; `row` is the level's easiest next-row row. */
export function buildStage(
  level: number,
  size: string | undefined,
  board: RisenBoard | DrawnBoard,
  row: NextRowRow,
): LevelFile {
  const map = parseSize(size);
  const random = new SeededRandom(GENERATOR_SEED + level * 7919);
  if ('rows' in board) return drawnStage(level, map, board, row, random);
  for (let attempt = 0; attempt < 50; attempt++) {
    const file = risenStage(map, board, row, random);
    const model = BoardModel.fromLevelFile(file);
    const ready = model.fullRows().length === 0 && !model.isFrozen() && !model.fall();
    if (ready && model.height() >= (board.start ?? DEFAULT_BOARD.start)) return file;
  }
  throw new Error(`level ${level}: no start board found for the rules`);
}

function drawnStage(
  level: number,
  map: { w: number; h: number },
  board: DrawnBoard,
  row: NextRowRow,
  random: SeededRandom,
): LevelFile {
  if (board.rows.some((r) => r.length !== map.w))
    throw new Error(`level ${level}: drawing is not ${map.w} wide`);
  const legend = readLegend(board.legend);
  // Letters without a legend entry are plain blocks in the level's colour weights.
  const blocksOnly = (list: number[]): number[] => list.slice(0, BLOCK_COLOURS.length);
  const colours = {
    ...row,
    color1: blocksOnly(row.color1),
    color2: blocksOnly(row.color2),
    color3: blocksOnly(row.color3),
    color4: blocksOnly(row.color4),
  };
  const kindOf = (p: { letter: string; width: number }): number =>
    legend.get(p.letter) ?? drawKind(colours, p.width, random);
  const { items, stuff } = toEntries(readDrawing(board), kindOf);
  return { isValid: 1, map, items, stuff, land: [] };
}

function risenStage(
  map: { w: number; h: number },
  rules: RisenBoard,
  row: NextRowRow,
  random: SeededRandom,
): LevelFile {
  const board = new BoardModel(map.w, map.h);
  board.placeProps = false;
  // Rows rise and settle until the stack stands `start` rows high.
  const start = rules.start ?? DEFAULT_BOARD.start;
  for (let i = 0; i < 3 * start && board.height() < start; i++) {
    const { units } = generateRow(row, map.w, [], random);
    board.rise(units.map((u) => ({ ...u, kind: drawKind(row, u.width, random) })));
    board.settle();
  }
  for (const [col, r] of cellList(rules.saws)) {
    if (board.status(col, r)) throw new Error(`the saw at (${col}, ${r}) lands on a piece; put it higher`);
    board.add(col, r, 1, Kind.Saw);
  }
  for (const col of rules.cakes ?? []) {
    const column = board.pieces.filter((p) => p.col <= col && col < p.col + p.width && p.kind !== Kind.Saw);
    board.add(col, Math.max(0, ...column.map((p) => p.row + 1)), 1, Kind.Cake);
  }
  const { items, stuff } = toEntries(board.pieces, (p) => p.kind);
  const land: LandEntry[] = [
    ...cellList(rules.iceLands).map((p): LandEntry => ({ t: Kind.LandIce, p })),
    ...cellList(rules.fishLands).map((p): LandEntry => ({ t: Kind.LandFish, p })),
  ];
  return { isValid: 1, map, items, stuff, land };
}
