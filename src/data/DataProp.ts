import type { Node } from '@engine';
import { Util } from '../base/Util';
import { GuideMask } from '../code/ui/GuideMask';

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

  /**
   * Starts the booster guide of the 1-based level under the container, once per player: true when it
   * started one. Only the first row of the level with a guide counts; its flag (the guide's id, any
   * stored text) is stored before anything is shown, and a flag that cannot be read counts as unset.
   */
  isPlayRookie(level: number, container: Node): boolean {
    const guide = rows.find((r) => r.level === level && r.guideType)?.guideType;
    if (!guide) return false;
    const seen = Util.getUserData(guide) !== null;
    Util.setUserData(guide, 1);
    return seen ? false : GuideMask.create(container, guide, null, level);
  },
});
