/** One entry of a level file: a block, a special piece or a land tile. */
import { ItemPictureIndexConstant as Kind } from '../config/ItemPictureIndexConstant';
import { type ItemType, ItemTypeConstant as Type } from '../config/ItemTypeConstant';

type Row = Readonly<Record<string, unknown>>;

/** Item type and size of the kinds whose size the file does not give (land tiles). */
const LAND_SHAPES: ReadonlyMap<number, { itemType: ItemType; width: number; height: number }> = new Map([
  [Kind.LandIce2, { itemType: Type.LandIce2, width: 2, height: 2 }],
  [Kind.LandGear, { itemType: Type.LandGear, width: 1, height: 1 }],
  [Kind.LandFish, { itemType: Type.LandFish, width: 1, height: 2 }],
  [Kind.LandClaw, { itemType: Type.LandClaw, width: 2, height: 2 }],
]);

/** The item type a piece kind makes; `Normal` for the block colours, the lightning block and the rest. */
const PIECE_TYPES: ReadonlyMap<number, ItemType> = new Map([
  [Kind.PropBomb, Type.PropBomb],
  [Kind.PropCross, Type.PropCross],
  [Kind.PropColor, Type.PropColor],
  [Kind.Ice1, Type.Ice1],
  [Kind.Stone, Type.Stone],
  [Kind.Cake, Type.Cake],
  [Kind.Gear, Type.Gear],
]);

function whole(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

export class EditorUnitVo {
  /** The width in cells (the entry's `r`). */
  row = 1;
  /** The height in cells (the entry's `c`). */
  col = 1;
  /** The kind code (the entry's `t`). */
  colorIndex = 0;
  /** Column and row of the entry's left-bottom cell. */
  position: { x: number; y: number } = { x: 0, y: 0 };
  itemType: ItemType = Type.Normal;

  constructor(value: unknown = {}) {
    const entry = (typeof value === 'object' && value !== null ? value : {}) as Row;
    this.row = whole(entry.r, 1);
    this.col = whole(entry.c, 1);
    this.colorIndex = whole(entry.t, 0);
    const p = Array.isArray(entry.p) ? (entry.p as unknown[]) : [];
    this.position = { x: whole(p[0], Number.NaN), y: whole(p[1], Number.NaN) };
    const land = LAND_SHAPES.get(this.colorIndex);
    if (land) {
      this.row = land.width;
      this.col = land.height;
      this.itemType = land.itemType;
    } else {
      this.itemType = PIECE_TYPES.get(this.colorIndex) ?? Type.Normal;
    }
  }

  /** Whether every cell of the entry lies on a board of that many columns and rows. */
  fitsBoard(columns: number, rows: number): boolean {
    const { x, y } = this.position;
    return (
      Number.isInteger(x) &&
      Number.isInteger(y) &&
      x >= 0 &&
      y >= 0 &&
      this.row >= 1 &&
      this.col >= 1 &&
      x + this.row <= columns &&
      y + this.col <= rows
    );
  }

  /** The log text of the entry. */
  toString(): string {
    return `t:${this.colorIndex};p:[${this.position.x},${this.position.y}];size:[${this.row},${this.col}]`;
  }
}
