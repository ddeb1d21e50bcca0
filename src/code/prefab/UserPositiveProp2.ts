/*
 * Destroys one piece chosen by the player with a hammer blow. The entry method checks that there
 * is a target and then waits for a choice; the real work starts from the tap handler, which closes
 * the selection and starts the strike. The strike plays the swing, smashes the piece, lifts the
 * cover, runs the closing cascade and ends with chosenDone and dispose, in that order.
 */
import { type GlobalEvent, type Node, type Vec2, isValid, registerComponent } from '@engine';
import { GuideMask } from '../ui/GuideMask';
import { ScreenShake } from '../../common/utils/ScreenShake';
import { ToastInstance } from '../../game/common/ToastInstance';
import { normalPieces } from '../../game/items/pieceSets';
import { MusicManager } from '../../music/MusicManager';
import type { Item } from './base/Item';
import { ChoosingPositiveProp, type ItemSelectDetail } from './ChoosingPositiveProp';
import type { Map } from './Map';
import type { PositivePropAnimation2 } from './tree/PositivePropAnimations';

/** Hammer: one chosen block or obstacle is destroyed, then the board falls and clears. */
export class UserPositiveProp2 extends ChoosingPositiveProp {
  static readonly UNSUITABLE = '只可消除方块或障碍哦！';

  propAnimation: PositivePropAnimation2 | null = null;
  protected readonly chosenEvent = 'UserPositiveProp2';

  async initialize(cover: Node | null, map: Map, buttonWorldPos: Vec2, free: boolean): Promise<number> {
    const units = this.bindBoard(map, buttonWorldPos);
    this._coverNode = cover;
    this.isRookie = free;
    if (!units || normalPieces(units).length === 0) return this.nothingToDo(UserPositiveProp2.UNSUITABLE);
    return this.waitForChoice('只可选择普通方块或障碍！');
  }

  onItemSelectClickHandler(event: GlobalEvent<ItemSelectDetail>): void {
    const [piece, touch] = event.detail;
    // The piece passes its touch on to the board unless a listener stops it. Stopping comes before
    // the check below, so a refused tap does not reach the board either.
    touch.stopPropagationImmediate();
    if (!piece.isNormal()) {
      // During this guide step a wrong tap gets no toast. Either way the choice stays open,
      // because openEvent(false) has not run.
      if (GuideMask.CurrentStep !== GuideMask.GUIDE_PROP402)
        ToastInstance.instance.show(UserPositiveProp2.UNSUITABLE, 2);
      return;
    }
    // Selection closes before the swing begins, so that no other piece is chosen while the strike
    // runs.
    this.openEvent(false);
    void this.strike(piece);
  }

  /** The swing; at the strike the sound, the shake, and the piece explodes and goes. */
  private async strike(piece: Item): Promise<void> {
    const map = this._map;
    const units = map?._levelUnitItems;
    if (!map || !units) return;
    await this.propAnimation?.play(this.local(piece.getCenter2WorldPos()));
    MusicManager.instance.playSound('prop/hammer');
    if (isValid(map.node)) new ScreenShake(map.node, 0.02, 1);
    await Promise.all([this.smash(piece), this.propAnimation?.complete()]);
    this.blockCover(false);
    await this.closingCascade(map);
    this.chosenDone();
    this.dispose();
  }

  private async smash(piece: Item): Promise<void> {
    const units = this._map?._levelUnitItems;
    // The explosion takes time, and the pooled node may pass to another piece meanwhile. Comparing
    // the life afterwards keeps that new piece from being removed.
    const life = piece.lifeId;
    // With false the skin of a coloured block turns invisible at once instead of shrinking, so the
    // wait is for its explosions, one per cell.
    await piece.startItemBomb(false);
    if (units && isValid(piece.node) && piece.lifeId === life && units.hasItem(piece.node)) {
      units.removeItem(piece.node, true);
    }
  }
}
registerComponent('UserPositiveProp2', UserPositiveProp2);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    UserPositiveProp2: UserPositiveProp2;
  }
}
