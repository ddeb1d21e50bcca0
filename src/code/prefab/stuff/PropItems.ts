/** The three board props as pieces: one cell, dragged and cleared like blocks, never exploded as one. */
import { globalEvents, registerComponent } from '@engine';
import { GameConstant } from '../../../common/config/GameConstant';
import { type ItemType, ItemTypeConstant } from '../../../dataRes/config/ItemTypeConstant';
import {
  type BaseScoreData,
  ItemPropBombData,
  ItemPropColorData,
  ItemPropCrossData,
} from '../../../game/data/ItemScoreData';
import {
  BombNodeFactory,
  ColorNodeFactory,
  CrossNodeFactory,
} from '../../../game/items/factory/PieceNodeFactories';
import type { Node } from '@engine';
import { SpecialItem } from './SpecialItem';

/**
 * Holds what the props share; a subclass supplies its event with payload class, and the factory
 * that takes its node back.
 */
abstract class PropItem extends SpecialItem {
  protected override defaultType(): ItemType {
    // SpecialItem's initialize falls back to this only when its caller passes no type.
    return ItemTypeConstant.Cake;
  }

  /** The collect event of the prop and its payload class. */
  protected abstract scoreEvent(): {
    event: string;
    /**
     * Typed by the bomb payload's constructor parameters, so the single scorePayload call in
     * addScore works for whichever class a subclass names.
     */
    payload: new (...args: ConstructorParameters<typeof ItemPropBombData>) => BaseScoreData;
  };

  override isNormal(): boolean {
    return false;
  }

  override reduceAway(): Promise<void> {
    return Promise.resolve();
  }

  override cutSeperate(): Node[] | null {
    return null;
  }

  /** Raises the prop's collect event, at every call. */
  override addScore(): void {
    // Set before the payload is built, and assigned rather than added: a second call emits again
    // but score stays 1.
    this.score = 1;
    const { event, payload } = this.scoreEvent();
    globalEvents.emit(event, this.scorePayload(payload));
  }
}

export class BombItem extends PropItem {
  protected scoreEvent() {
    // BottleLevelTask passes this event to its target collector until removePropEvent unsubscribes
    // it.
    return { event: GameConstant.Event_ITEM_ADD_PropBomb, payload: ItemPropBombData };
  }
  override disposePutToItemFactory(): void {
    // The node is handed back rather than destroyed as a cake's is. Each prop must use its own
    // factory, or nodes of different kinds would mix there.
    BombNodeFactory.instance.put(this.node);
  }
}
registerComponent('BombItem', BombItem);

export class CrossItem extends PropItem {
  protected scoreEvent() {
    return { event: GameConstant.Event_ITEM_ADD_PropCross, payload: ItemPropCrossData };
  }
  override disposePutToItemFactory(): void {
    CrossNodeFactory.instance.put(this.node);
  }
}
registerComponent('CrossItem', CrossItem);

/**
 * Differs from the bomb and cross props only in its event, payload class and factory.
 */
export class ColorItem extends PropItem {
  protected scoreEvent() {
    return { event: GameConstant.Event_ITEM_ADD_PropColor, payload: ItemPropColorData };
  }
  override disposePutToItemFactory(): void {
    ColorNodeFactory.instance.put(this.node);
  }
}
registerComponent('ColorItem', ColorItem);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    BombItem: BombItem;
    CrossItem: CrossItem;
    ColorItem: ColorItem;
  }
}
