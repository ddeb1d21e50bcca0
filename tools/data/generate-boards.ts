/**
 * Builds the level files: hand-drawn boards with their legends, or boards risen from the level's
 * own next-row row by the game's own row builder and settled, with the cakes, saws and land tiles the
 * rules place on them.
 */
import { type Platform, SeededRandom, installPlatform, platform } from '@engine';
import { RandomNextItemUnitDataRow } from '@game/game/data/RandomNextItemUnitDataRow';
import { NextItemUnitDataVo } from '@game/dataRes/resVos/NextItemUnitDataVo';
import { BLOCK_COLOURS, Kind, type LandEntry, type LevelFile, type NextRowRow } from './formats';
import { readDrawing, readLegend, toEntries, type DrawnBoard } from './layout';
import { DEFAULT_BOARD, GENERATOR_SEED, type RisenBoard } from './rules';
import { StartBoard } from './start-board';

/** The game's row builder and colour draw, its random source seeded and its chatter dropped. */
function withSeededGame<T>(seed: number, draw: () => T): T {
  const before: Partial<Platform> = { random: platform.random, console: platform.console };
  const quiet = { log() {}, info() {}, warn() {}, error() {} };
  installPlatform({ random: new SeededRandom(seed), console: quiet });
  try {
    return draw();
  } finally {
    installPlatform(before);
  }
}

/** One new row of the table row as the game builds it: places and kinds. */
function newRow(row: NextItemUnitDataVo, cols: number): { col: number; width: number; kind: number }[] {
  return new RandomNextItemUnitDataRow(cols, [], row)
    .random()
    .map((u) => ({ col: u.posIndexX, width: u.gridWidth, kind: row.getColorIndex(u.gridWidth) }));
}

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
  return withSeededGame(GENERATOR_SEED + level * 7919, () => {
    if ('rows' in board) return drawnStage(level, map, board, row);
    for (let attempt = 0; attempt < 50; attempt++) {
      const file = risenStage(map, board, new NextItemUnitDataVo(row));
      if (!file) continue;
      const start = StartBoard.fromLevelFile(file);
      const ready = start.fullRows().length === 0 && !start.isFrozen() && !start.fall();
      if (ready && start.height() >= (board.start ?? DEFAULT_BOARD.start)) return file;
    }
    throw new Error(`level ${level}: no start board found for the rules`);
  });
}

function drawnStage(
  level: number,
  map: { w: number; h: number },
  board: DrawnBoard,
  row: NextRowRow,
): LevelFile {
  if (board.rows.some((r) => r.length !== map.w))
    throw new Error(`level ${level}: drawing is not ${map.w} wide`);
  const legend = readLegend(board.legend);
  // Letters without a legend entry are plain blocks in the level's colour weights.
  const blocksOnly = (list: number[]): number[] => list.slice(0, BLOCK_COLOURS.length);
  const colours = new NextItemUnitDataVo({
    ...row,
    color1: blocksOnly(row.color1),
    color2: blocksOnly(row.color2),
    color3: blocksOnly(row.color3),
    color4: blocksOnly(row.color4),
  });
  const kindOf = (p: { letter: string; width: number }): number =>
    legend.get(p.letter) ?? colours.getColorIndex(p.width);
  const { items, stuff } = toEntries(readDrawing(board), kindOf);
  return { isValid: 1, map, items, stuff, land: [] };
}

/**
 * Rows rise from the table row and settle until the stack stands `start` rows high; an attempt in
 * which a fall fills a row is dropped (start boards are built without clears).
 */
function risenStage(
  map: { w: number; h: number },
  rules: RisenBoard,
  row: NextItemUnitDataVo,
): LevelFile | null {
  const board = new StartBoard(map.w, map.h);
  const start = rules.start ?? DEFAULT_BOARD.start;
  for (let i = 0; i < 3 * start && board.height() < start; i++) {
    board.rise(newRow(row, map.w));
    board.fall();
    if (board.fullRows().length > 0) return null;
  }
  for (const [col, r] of cellList(rules.saws)) {
    if (board.status(col, r)) throw new Error(`the saw at (${col}, ${r}) lands on a piece; put it higher`);
    board.add(col, r, 1, Kind.Saw);
  }
  for (const col of rules.cakes ?? []) {
    const column = board.pieces.filter((p) => p.col <= col && col < p.col + p.width && p.kind !== Kind.Saw);
    board.add(col, Math.max(0, ...column.map((p) => p.row + 1)), 1, Kind.Cake);
  }
  const pieces = [...board.pieces].sort((a, b) => a.row - b.row || a.col - b.col);
  const { items, stuff } = toEntries(pieces, (p) => p.kind);
  const land: LandEntry[] = [
    ...cellList(rules.iceLands).map((p): LandEntry => ({ t: Kind.LandIce, p })),
    ...cellList(rules.fishLands).map((p): LandEntry => ({ t: Kind.LandFish, p })),
  ];
  return { isValid: 1, map, items, stuff, land };
}
