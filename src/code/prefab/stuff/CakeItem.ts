import { type Node, globalEvents, registerComponent } from '@engine';
import { GameConstant } from '../../../common/config/GameConstant';
import { type ItemType, ItemTypeConstant } from '../../../dataRes/config/ItemTypeConstant';
import { ItemCakeData } from '../../../game/data/ItemScoreData';
import { MapData } from '../../../game/data/MapData';
import { SpecialItem } from './SpecialItem';

/**
 * The cake: a collect target that is never used up. Whatever clears it only counts it (three times)
 * and leaves it in its cell; pushed above the top it is carried into a later new row.
 */
export class CakeItem extends SpecialItem {
  protected override defaultType(): ItemType {
    return ItemTypeConstant.Cake;
  }

  override isNormal(): boolean {
    return true;
  }

  override isCanBeDispose(): boolean {
    return false;
  }

  /** The cake stays whole. */
  override startItemBomb(): Promise<void> {
    return Promise.resolve();
  }

  override reduceAway(): Promise<void> {
    return Promise.resolve();
  }

  /** Shows the lightning, waits, then gives the lightning animation back. */
  override async startLightning(): Promise<void> {
    await super.startLightning();
    this.recycleMovieNode();
  }

  /** Shows a broken piece on the cut cell and splits into nothing. */
  override cutSeperate(column: number, row: number): Node[] | null {
    void this.playItemBroken((column + 0.5) * MapData.GridWidthPx, (row + 0.5) * MapData.GridHeightPx);
    return null;
  }

  /** Raises the cake event at every call. */
  override addScore(): void {
    this.score = 1;
    globalEvents.emit(GameConstant.Event_ITEM_ADD_CAKE, this.scorePayload(ItemCakeData));
  }

  /** A cake is never pooled. */
  override disposePutToItemFactory(): void {
    this.node.destroy();
  }
}
registerComponent('CakeItem', CakeItem);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    CakeItem: CakeItem;
  }
}
