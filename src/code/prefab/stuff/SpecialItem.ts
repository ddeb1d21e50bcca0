import type { Node } from '@engine';
import type { ItemType } from '../../../dataRes/config/ItemTypeConstant';
import type { ItemUnitData } from '../../../game/data/ItemUnitData';
import type { MapData } from '../../../game/data/MapData';
import { Item } from '../base/Item';

/**
 * The base of the special pieces: their own type and kind code, all their skin nodes shown together,
 * and no multiplier badge.
 */
export abstract class SpecialItem extends Item {
  /** The item type given when none is. */
  protected abstract defaultType(): ItemType;

  override initialize(
    layer: Node,
    effectLayer: Node,
    unit: ItemUnitData,
    mapData: MapData,
    type: ItemType = this.defaultType(),
    kind = -1,
    animated = true,
  ): void {
    this.initBase(layer, effectLayer, unit, mapData, type);
    this.selectPicIndex = kind;
    this.score = 0;
    this.setSkinIndex(0);
    this.placeOnBoard(animated);
  }

  override checkItemPower(): Promise<void> {
    return Promise.resolve();
  }

  /** -1 hides every skin node; any other index shows them all. */
  override setSkinIndex(index: number): void {
    for (const skin of this.nodeSkinPics) {
      skin.active = index !== -1;
      skin.opacity = 255;
      skin.setScale(1, 1);
    }
  }

  override getSkinPicNode(): Node | null {
    return this.nodeSkinPics[0] ?? null;
  }
}
