import { type Node, registerComponent } from '@engine';
import { type ItemType, ItemTypeConstant } from '../../../dataRes/config/ItemTypeConstant';
import type { ItemUnitData } from '../../../game/data/ItemUnitData';
import type { MapData } from '../../../game/data/MapData';
import type { MapGridData } from '../../../game/data/MapGridData';
import { GearItemUpdateStatus } from '../../../game/items/GearItemUpdateStatus';
import { SpecialItem } from './SpecialItem';

/** How the saw is drawn among the pieces: under them. */
const SAW_Z_INDEX = -1;

/**
 * The saw: a fixed obstacle from the level file. It sits in its cell's saw slot, so the cell is taken
 * but never filled and its row never clears; it never falls, rises or moves, is never scored, and
 * what a rise pushes onto it is cut by the saw check.
 */
export class GearItem extends SpecialItem {
  protected override defaultType(): ItemType {
    return ItemTypeConstant.Cake;
  }

  override initialize(
    layer: Node,
    effectLayer: Node,
    unit: ItemUnitData,
    mapData: MapData,
    type: ItemType = this.defaultType(),
    kind = -1,
    animated = true,
  ): void {
    super.initialize(layer, effectLayer, unit, mapData, type, kind, animated);
    this.node.zIndex = SAW_Z_INDEX;
  }

  override isNormal(): boolean {
    return false;
  }

  override isCanMove(): boolean {
    return false;
  }

  override isCanBeDispose(): boolean {
    return false;
  }

  override isIgnore(): boolean {
    return true;
  }

  /** A saw never falls. */
  override isCanDrop(): MapGridData[] | null {
    return null;
  }

  override wayToUpdateStatus(animated: boolean): Promise<void> {
    return new GearItemUpdateStatus(this).move(animated);
  }

  /** A flood shows its lightning on the saw, then leaves it. */
  override async startLightning(): Promise<void> {
    await super.startLightning();
    this.recycleMovieNode();
  }

  /** A bomb's area leaves the saw in place. */
  override startItemBomb(): Promise<void> {
    return Promise.resolve();
  }

  override reduceAway(): Promise<void> {
    return Promise.resolve();
  }

  override cutSeperate(): Node[] | null {
    return null;
  }

  /** A saw is never scored or collected. */
  override addScore(): void {}

  /** A saw is never pooled. */
  override disposePutToItemFactory(): void {
    this.node.destroy();
  }
}
registerComponent('GearItem', GearItem);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    GearItem: GearItem;
  }
}
