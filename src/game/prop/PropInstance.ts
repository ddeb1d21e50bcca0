import type { Node } from '@engine';
import type { GridItem } from '../../code/prefab/GridItem';
import { ItemTypeConstant, type ItemType } from '../../dataRes/config/ItemTypeConstant';

/** How the board makes a board prop: (item type, a board cell or none) -> the new piece's node, or none. */
export type NewItemByPropType = (type: ItemType, cell?: GridItem | null) => Node | null;

/** The bridge through which cascades and the level-end bonus place board props on the running board. */
export class PropInstance {
  private static _instance: PropInstance | null = null;

  /** The single bridge, made on first use. */
  static get instance(): PropInstance {
    return (PropInstance._instance ??= new PropInstance());
  }

  _newItemByPropType: NewItemByPropType | null = null;

  /** Takes the creation function of the board being set up. */
  initialize(create: NewItemByPropType): void {
    this._newItemByPropType = create;
  }

  showBomb(cell: GridItem | null = null): Node | null {
    return this._newItemByPropType?.(ItemTypeConstant.PropBomb, cell) ?? null;
  }

  showCross(cell: GridItem | null = null): Node | null {
    return this._newItemByPropType?.(ItemTypeConstant.PropCross, cell) ?? null;
  }

  showColor(cell: GridItem | null = null): Node | null {
    return this._newItemByPropType?.(ItemTypeConstant.PropColor, cell) ?? null;
  }
}
