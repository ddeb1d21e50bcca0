import { type GlobalEvent, type Node, NodeEvent, type TouchEvent, globalEvents, isValid } from '@engine';
import { GameConstant } from '../../common/config/GameConstant';
import { ToastInstance } from '../../game/common/ToastInstance';
import type { Item } from './base/Item';
import { BaseUserPositiveProp } from './BaseUserPositiveProp';

/** The payload of a piece's touch: the piece and its touch event. */
export type ItemSelectDetail = [Item, TouchEvent];

/**
 * The base of the power-ups that wait for the player to choose a piece (hammer, same colour): the cover
 * over the rest of the screen, the choice and the cancel, each told as an event on the power-up's own
 * node.
 */
export abstract class ChoosingPositiveProp extends BaseUserPositiveProp {
  _coverNode: Node | null = null;
  /** The use was started by the guide. */
  isRookie = false;
  private _eventsOn = false;
  private readonly _onSelect = (event: GlobalEvent<ItemSelectDetail>): void =>
    this.onItemSelectClickHandler(event);
  private readonly _onCancel = (touch: TouchEvent): void => this.onPropCancelHandler(touch);

  /** The node event of a choice made. */
  protected abstract readonly chosenEvent: string;

  /** A piece was touched while waiting: act on it, or keep waiting. */
  abstract onItemSelectClickHandler(event: GlobalEvent<ItemSelectDetail>): void;

  /** Shows the cover (with the opening toast unless free) and waits: 1 once chosen and done, 0 on cancel. */
  protected waitForChoice(openingToast: string): Promise<number> {
    this.blockCover(true);
    if (!this.isRookie) ToastInstance.instance.show(openingToast, 2);
    this.openEvent(true);
    return new Promise<number>((resolve) => {
      this.node.once(this.chosenEvent, () => resolve(1));
      this.node.once(`${this.chosenEvent}_Cancel`, () => resolve(0));
    });
  }

  /** A touch on the cover: it goes no further and the use is cancelled. */
  onPropCancelHandler(touch: TouchEvent): void {
    touch.stopPropagation();
    this.openEvent(false);
    ToastInstance.instance.show('取消使用道具！', 3);
    this.node.emit(`${this.chosenEvent}_Cancel`);
    this.dispose();
  }

  /** Ends the waiting and reports the choice made and acted on. */
  protected chosenDone(): void {
    if (isValid(this.node)) this.node.emit(this.chosenEvent);
  }

  /** Shows or hides the cover. */
  blockCover(on: boolean): void {
    const cover = this._coverNode;
    if (cover && isValid(cover)) cover.active = on;
  }

  /** Hears (or stops hearing) the pieces' touches and touches on the cover. */
  openEvent(on: boolean): void {
    if (on === this._eventsOn) return;
    this._eventsOn = on;
    const cover = this._coverNode;
    if (on) {
      globalEvents.on(GameConstant.Event_ITEM_SELECT_CLICK, this._onSelect);
      cover?.on(NodeEvent.TouchStart, this._onCancel);
    } else {
      globalEvents.off(GameConstant.Event_ITEM_SELECT_CLICK, this._onSelect);
      if (cover && isValid(cover)) cover.off(NodeEvent.TouchStart, this._onCancel);
    }
  }

  /** Hides the cover and ends the registrations, then goes. */
  override dispose(): void {
    this.blockCover(false);
    this.openEvent(false);
    super.dispose();
  }

  override onDestroy(): void {
    this.openEvent(false);
  }
}
