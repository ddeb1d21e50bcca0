/**
 * The record of one level file. A level file is outside input: its board must be 2 to 10 columns and
 * 1 to 10 rows, or the file counts as not valid (and its entries as none); entries that do not lie on
 * the board, are no 1-4 wide, 1 high piece, or are blocks of a kind no block shows, are dropped with a
 * log line.
 */
import { EngineLog } from '../../common/EngineLog';
import { EditorItemsVo, EditorLandVo, EditorMapVo, EditorStuffVo, byRow } from '../resVos/EditorListVos';
import { EditorUnitVo } from '../resVos/EditorUnitVo';
import { LIGHTNING_PICTURE_INDEX } from './ItemPictureIndexConstant';

/** The largest board a level file may set up, in columns and in rows. */
export const EDITOR_MAX_SIDE = 10;
/** The narrowest board: a new row of one column could never leave a cell free, and never settles. */
export const EDITOR_MIN_COLUMNS = 2;
/** The widest piece a file may place. */
const MAX_PIECE_WIDTH = 4;

type Row = Readonly<Record<string, unknown>>;
type EntryList = 'items' | 'stuff' | 'land';

/** Whether a block entry's kind is one a block can show: a colour 0-4 or the lightning block. */
function isBlockKind(kind: number): boolean {
  return Number.isInteger(kind) && kind >= 0 && kind <= LIGHTNING_PICTURE_INDEX;
}

/** A file's `isValid`: 1, true and the text 1 all mean valid. */
function isOne(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number' || typeof value === 'string') return value !== '' && Number(value) === 1;
  return false;
}

function sideInBounds(n: number, least: number): boolean {
  return n >= least && n <= EDITOR_MAX_SIDE;
}

export class ConfigEditor {
  /** True only when the file says so and its board size is within bounds. */
  readonly isValid: boolean;
  readonly editorMapVo: EditorMapVo;
  readonly editorItemsVo: EditorItemsVo;
  readonly editorStuffVo: EditorStuffVo;
  readonly editorLandVo: EditorLandVo;

  /** Reads a parsed level file; an empty object gives a record that is not valid. */
  constructor(value: unknown = {}, label = 'level file') {
    const file = (typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {}) as Row;
    this.editorMapVo = new EditorMapVo(file.map);
    const { horizontal: w, vertical: h } = this.editorMapVo;
    const sizeOk = sideInBounds(w, EDITOR_MIN_COLUMNS) && sideInBounds(h, 1);
    const flagged = isOne(file.isValid);
    if (flagged && !sizeOk) EngineLog.warn(label, 'board size out of bounds, ignored:', `${w}x${h}`);
    this.isValid = flagged && sizeOk;
    const read = (key: EntryList): EditorUnitVo[] => {
      const raw = Array.isArray(file[key]) ? (file[key] as unknown[]) : [];
      if (!sizeOk) return [];
      return raw
        .map((entry) => new EditorUnitVo(entry))
        .filter((vo) => {
          if (key === 'items' && !isBlockKind(vo.colorIndex)) {
            EngineLog.warn(label, key, 'entry of an unknown kind, dropped:', vo.toString());
            return false;
          }
          const shapeOk = key === 'land' || (vo.row <= MAX_PIECE_WIDTH && vo.col === 1);
          if (shapeOk && vo.fitsBoard(w, h)) return true;
          EngineLog.warn(label, key, 'entry off the board, dropped:', vo.toString());
          return false;
        });
    };
    this.editorItemsVo = new EditorItemsVo(byRow(read('items')));
    this.editorStuffVo = new EditorStuffVo(byRow(read('stuff')));
    this.editorLandVo = new EditorLandVo(read('land'));
  }

  /** Valid and holding at least one special piece. */
  isExistNewStuff(): boolean {
    return this.isValid && this.editorStuffVo.getStuffUnitCount() > 0;
  }
}
