/** From which level an item may be used, and the booster guide that introduces it. */
export interface DataPropRow {
  id: number;
  /** The first 1-based level on which the item may be used. */
  level: number;
  guideType: string | null;
}

const rows: DataPropRow[] = [
  { id: 1001, level: 7, guideType: 'GUIDE_PROP101' },
  { id: 1004, level: 7, guideType: null },
  { id: 1002, level: 9, guideType: 'GUIDE_PROP201' },
  { id: 1003, level: 11, guideType: 'GUIDE_PROP301' },
  { id: 3, level: 14, guideType: null },
  { id: 1, level: 19, guideType: null },
  { id: 4, level: 24, guideType: null },
  { id: 5, level: 27, guideType: null },
];

/** The prop unlock table; items without a row are never locked. */
export const DataProp = Object.assign(rows, {
  /** Whether the item may be used on the 1-based level. */
  isPropUnlock(id: number | string, level: number): boolean {
    const found = rows.find((r) => String(r.id) === String(id));
    return found ? level >= found.level : true;
  },
});
