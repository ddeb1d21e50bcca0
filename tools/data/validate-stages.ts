/** Checks of the level files, one file at a time: form, sizes, kinds, overlaps, full rows, rest. */
import { BOARDLESS_LEVEL, FALLBACK_LEVEL, STAGE, STAGE_LEVELS } from './constraints';
import { Kind, LAND_SIZE, isValidStage, type LevelFile, type StageFile } from './formats';
import type { Report } from './issues';
import { StartBoard } from './start-board';

/**
 * The files are compared with STAGE_LEVELS in both directions, then each file is checked by
 * itself. An undefined level in a report marks an issue of the whole set, not of one file.
 */
export function checkStages(stages: ReadonlyMap<number, StageFile>, report: Report): void {
  const levels = [...stages.keys()];
  for (const level of STAGE_LEVELS)
    if (!stages.has(level)) report(level, 'file-missing', `stage${level}.json is missing`);
  for (const level of levels)
    if (!STAGE_LEVELS.includes(level)) report(level, 'file-extra', `stage${level}.json is not shipped`);
  let defaultSize = 0;
  for (const [level, file] of stages) {
    if (level === BOARDLESS_LEVEL) {
      // Serialising the parsed value ignores the file's spacing but catches an extra field or
      // another value of isValid.
      if (JSON.stringify(file) !== '{"isValid":false}')
        report(level, 'boardless', 'the file must be exactly {"isValid": false}');
      continue;
    }
    if (!isValidStage(file)) {
      report(
        level,
        'is-valid',
        `isValid ${JSON.stringify((file as { isValid?: unknown }).isValid)}, expected 1`,
      );
      continue;
    }
    // Boardless and invalid files have left the loop by now, so they don't count. The map may
    // still be missing here; checkStage reports that.
    if (file.map?.w === 8 && file.map.h === 10) defaultSize++;
    checkStage(level, file, report);
  }
  if (defaultSize !== STAGE.defaultSizeFiles) {
    report(undefined, 'default-size', `${defaultSize} files are 8 by 10, expected ${STAGE.defaultSizeFiles}`);
  }
  if (!stages.get(FALLBACK_LEVEL) || !isValidStage(stages.get(FALLBACK_LEVEL) ?? { isValid: false })) {
    report(FALLBACK_LEVEL, 'fallback', 'the fallback level must have a valid file');
  }
}

/**
 * The checks run from form to content. A bad size or a missing list ends them at once, because the
 * bounds tests and loops below rely on both.
 */
function checkStage(level: number, file: LevelFile, report: Report): void {
  // A missing map becomes NaN by NaN, which fails the whole-number test and is reported as a size
  // issue instead of throwing.
  const { w, h } = file.map ?? { w: NaN, h: NaN };
  const { min, max } = STAGE.size;
  if (![w, h].every((v) => Number.isInteger(v) && v >= min && v <= max)) {
    report(level, 'map-size', `map ${w} by ${h} is not within ${min}-${max} each`);
    return;
  }
  for (const key of ['items', 'stuff', 'land'] as const) {
    if (!Array.isArray(file[key])) {
      report(level, 'entries', `${key} is not a list`);
      return;
    }
  }
  const cells = new Map<string, string>();
  // Items and stuff share these cells, so a clash between the two lists is found too. The first
  // piece keeps a cell, and later ones are reported against it.
  const claim = (c: number, r: number, what: string): void => {
    const key = `${c},${r}`;
    const other = cells.get(key);
    if (other) report(level, 'overlap', `${what} overlaps ${other} at (${c}, ${r})`);
    else cells.set(key, what);
  };
  // The kinds callback gives the widths allowed for a kind, or undefined when the list may not
  // hold it. An entry stops at its first issue and then claims no cells.
  const entry = (
    list: 'items' | 'stuff',
    e: LevelFile['items'][number],
    kinds: (t: number) => number[] | undefined,
  ): void => {
    const what = `${list} entry kind ${e.t} at (${e.p?.[0]}, ${e.p?.[1]})`;
    const widths = kinds(e.t);
    if (!widths) return report(level, 'kind', `${what}: kind ${e.t} is not allowed in ${list}`);
    if (!widths.includes(e.r)) return report(level, 'width', `${what}: width ${e.r} is not allowed`);
    if (e.c !== 1) return report(level, 'height', `${what}: height ${e.c}, expected 1`);
    const [c, r] = e.p ?? [NaN, NaN];
    // Here r is the row, while e.r is the width. On a board 8 wide, a piece of width 2 at column 6
    // ends at 8 and fits; width 3 gives 9 and is outside.
    if (!Number.isInteger(c) || !Number.isInteger(r) || c < 0 || r < 0 || c + e.r > w || r >= h) {
      return report(level, 'outside', `${what}: outside the ${w} by ${h} board`);
    }
    for (let x = c; x < c + e.r; x++) claim(x, r, what);
  };
  for (const e of file.items)
    entry('items', e, (t) => (STAGE.itemKinds.includes(t) ? [1, 2, 3, 4] : undefined));
  for (const e of file.stuff) entry('stuff', e, (t) => STAGE.stuffWidths.get(t));
  checkLands(level, file, report);
  // These rules depend on all pieces together, so they are asked of a built board after the single
  // entries are checked.
  const board = StartBoard.fromLevelFile(file);
  for (const r of board.fullRows()) report(level, 'full-row', `row ${r} is full`);
  if (board.isFrozen()) report(level, 'frozen', 'no piece can move');
  if (board.fall()) report(level, 'at-rest', 'a piece would fall at the start');
}

function checkLands(level: number, file: LevelFile, report: Report): void {
  const { w, h } = file.map;
  // Lands have a set of their own: a land may share a cell with a piece, but not with another
  // land.
  const taken = new Set<string>();
  const sawRows = new Set(file.stuff.filter((e) => e.t === Kind.Saw).map((e) => e.p[1]));
  for (const land of file.land) {
    const what = `land kind ${land.t} at (${land.p?.[0]}, ${land.p?.[1]})`;
    if (!STAGE.landKinds.includes(land.t)) {
      report(level, 'land-kind', `${what}: kind not shipped`);
      continue;
    }
    // A kind without an entry in LAND_SIZE covers one cell.
    const size = LAND_SIZE[land.t] ?? { w: 1, h: 1 };
    const [c, r] = land.p ?? [NaN, NaN];
    if (!Number.isInteger(c) || !Number.isInteger(r) || c < 0 || r < 0 || c + size.w > w || r + size.h > h) {
      report(level, 'outside', `${what}: outside the ${w} by ${h} board`);
      continue;
    }
    for (let y = r; y < r + size.h; y++) {
      // This is reported once for each saw row the land covers, just as an overlap is reported
      // once for each shared cell.
      if (sawRows.has(y)) report(level, 'land-on-saw-row', `${what}: row ${y} holds a saw and never clears`);
      for (let x = c; x < c + size.w; x++) {
        if (taken.has(`${x},${y}`)) report(level, 'overlap', `${what} overlaps another land at (${x}, ${y})`);
        taken.add(`${x},${y}`);
      }
    }
  }
}
