/** The board size and the entry lists of a level file. */
import type { EditorUnitVo } from './EditorUnitVo';

/** The board size: `w` columns, `h` rows, each cut to a whole number (0 when missing). */
export class EditorMapVo {
  horizontal = 0;
  vertical = 0;

  constructor(value: unknown = {}) {
    const map = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
    this.horizontal = cut(map.w);
    this.vertical = cut(map.h);
  }
}

function cut(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Math.trunc(Number(value)) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** Entries ordered by row, lowest first; entries of one row keep their file order. */
export function byRow(entries: readonly EditorUnitVo[]): EditorUnitVo[] {
  return entries
    .map((vo, i) => ({ vo, i }))
    .sort((a, b) => a.vo.position.y - b.vo.position.y || a.i - b.i)
    .map((e) => e.vo);
}

/** The blocks of a level file, by row. */
export class EditorItemsVo {
  constructor(readonly editorItemsUnitVoArr: EditorUnitVo[] = []) {}
}

/** The special pieces of a level file, by row. */
export class EditorStuffVo {
  constructor(readonly editorStuffUnitVoArr: EditorUnitVo[] = []) {}

  getStuffUnitCount(): number {
    return this.editorStuffUnitVoArr.length;
  }
}

/** The land tiles of a level file, in file order. */
export class EditorLandVo {
  constructor(readonly editorLandUnitVoArr: EditorUnitVo[] = []) {}
}
