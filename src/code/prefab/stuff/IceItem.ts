import { type Node, registerComponent } from '@engine';
import { type ItemType, ItemTypeConstant } from '../../../dataRes/config/ItemTypeConstant';
import { IceItemNodeFactory } from '../../../game/items/factory/PieceNodeFactories';
import {
  IceItemBombSeperate,
  IceItemCrossSeperate,
  IceItemCutSeperate,
} from '../../../game/items/StuffSeperate';
import { SpecialItem } from './SpecialItem';

/**
 * The ice block: cleared, split and scored like a plain block, with its own kind code, but never one
 * of the plain blocks that power-ups and bonuses pick.
 */
export class IceItem extends SpecialItem {
  protected override defaultType(): ItemType {
    return ItemTypeConstant.Ice1;
  }

  /** Normal until it has begun to explode. */
  override isNormal(): boolean {
    return this._itemtype === ItemTypeConstant.Ice1;
  }

  override cloneBombSeperate(column: number, row: number): Node[] | null {
    return new IceItemBombSeperate(this).seperate(column, row);
  }

  override cloneCrossSeperate(): Node[] | null {
    return new IceItemCrossSeperate(this).seperate();
  }

  override cutSeperate(column: number, row: number, width: number, height: number): Node[] | null {
    return new IceItemCutSeperate(this).seperate(column, row, width, height);
  }

  override disposePutToItemFactory(): void {
    IceItemNodeFactory.instance.put(this.node);
  }
}
registerComponent('IceItem', IceItem);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    IceItem: IceItem;
  }
}
