import { type Node, registerComponent } from '@engine';
import { type ItemType, ItemTypeConstant } from '../../../dataRes/config/ItemTypeConstant';
import { StoneItemNodeFactory } from '../../../game/items/factory/PieceNodeFactories';
import {
  StoneItemBombSeperate,
  StoneItemCrossSeperate,
  StoneItemCutSeperate,
} from '../../../game/items/StuffSeperate';
import { SpecialItem } from './SpecialItem';

/**
 * The stone block: cleared, split and scored like a plain block, with its own kind code, but it cannot
 * be dragged and is never one of the plain blocks that power-ups and bonuses pick.
 */
export class StoneItem extends SpecialItem {
  protected override defaultType(): ItemType {
    return ItemTypeConstant.Stone;
  }

  /** Normal until it has begun to explode. */
  override isNormal(): boolean {
    return this._itemtype === ItemTypeConstant.Stone;
  }

  override isCanMove(): boolean {
    return false;
  }

  override cloneBombSeperate(column: number, row: number): Node[] | null {
    return new StoneItemBombSeperate(this).seperate(column, row);
  }

  override cloneCrossSeperate(): Node[] | null {
    return new StoneItemCrossSeperate(this).seperate();
  }

  override cutSeperate(column: number, row: number, width: number, height: number): Node[] | null {
    return new StoneItemCutSeperate(this).seperate(column, row, width, height);
  }

  override disposePutToItemFactory(): void {
    StoneItemNodeFactory.instance.put(this.node);
  }
}
registerComponent('StoneItem', StoneItem);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    StoneItem: StoneItem;
  }
}
