/*
 * Draws all plain blocks of the tapped block's colour into a vortex and removes them with score.
 * The entry method opens the choice; a valid tap closes it, fixes the list of blocks and starts
 * the drawing. Each block then flies with its own delay, as a child of the power-up's node, so
 * dispose has to wait until all flights, the vortex's closing animation and the cascade are over.
 */
import {
  Animation,
  type GlobalEvent,
  type Node,
  type Vec2,
  bezierTo,
  isValid,
  playAsync,
  registerComponent,
  rotateBy,
  runActionAsync,
  scaleTo,
  spawn,
} from '@engine';
import { TimeUtil } from '../../common/utils/TimeUtil';
import { ToastInstance } from '../../game/common/ToastInstance';
import { isPlainBlock, plainBlocks } from '../../game/items/pieceSets';
import { MusicManager } from '../../music/MusicManager';
import type { Item } from './base/Item';
import { ChoosingPositiveProp, type ItemSelectDetail } from './ChoosingPositiveProp';
import type { Map } from './Map';
import type { PositivePropAnimation3_0 } from './tree/PositivePropAnimations';

/** Same colour: every plain block of the chosen block's colour is drawn into a vortex and scores. */
export class UserPositiveProp3 extends ChoosingPositiveProp {
  static readonly UNSUITABLE = '选择基础方块，才能释放道具！';
  static readonly CLIP_SECOND = 'PositiveProp3_1';
  /** The delay between two blocks drawn in. */
  static readonly STAGGER_SEC = 0.12;
  static readonly DRAW_SEC = 1;
  /** The second control point of every block's path, in the power-up's space. */
  static readonly PATH_CONTROL: Vec2 = { x: -220, y: 1000 };

  propAnimation0: PositivePropAnimation3_0 | null = null;
  propAnimation1: Animation | null = null;
  _sameColorItemArr: Item[] = [];
  protected readonly chosenEvent = 'UserPositiveProp3';

  async initialize(cover: Node | null, map: Map, buttonWorldPos: Vec2, free: boolean): Promise<number> {
    const units = this.bindBoard(map, buttonWorldPos);
    this._coverNode = cover;
    this.isRookie = free;
    if (!units || plainBlocks(units).length === 0) return this.nothingToDo('啊欧,没有可释放的基础方块!');
    return this.waitForChoice(UserPositiveProp3.UNSUITABLE);
  }

  onItemSelectClickHandler(event: GlobalEvent<ItemSelectDetail>): void {
    const [piece, touch] = event.detail;
    touch.stopPropagationImmediate();
    const units = this._map?._levelUnitItems;
    // A refused tap leaves the choice open, since the selection is closed further down, and the
    // player can tap again.
    if (!isPlainBlock(piece) || !units) {
      ToastInstance.instance.show(UserPositiveProp3.UNSUITABLE, 2);
      return;
    }
    MusicManager.instance.playSound('prop/same_color_dispose');
    this.openEvent(false);
    // Colour is compared by skin index. The list is fixed at the tap, so each block is checked
    // again when its turn comes.
    this._sameColorItemArr = plainBlocks(units).filter((p) => p.selectPicIndex === piece.selectPicIndex);
    void this.drawAll();
  }

  private async drawAll(): Promise<void> {
    const map = this._map;
    const vortex = this.propAnimation0;
    if (!map) return;
    await vortex?.play();
    const second = this.propAnimation1;
    if (second) {
      second.node.active = true;
      // Not awaited: the clip runs beside the flights, and the steps below do not depend on its
      // end.
      void playAsync(second, UserPositiveProp3.CLIP_SECOND, 0);
    }
    // Without a vortex the blocks fly to the origin of the power-up's space.
    const end = vortex ? vortex.node.position : { x: 0, y: 0 };
    await Promise.all([
      ...this._sameColorItemArr.map((piece, i) => this.drawIn(piece, i, end)),
      vortex?.complete(),
    ]);
    this.blockCover(false);
    await this.closingCascade(map);
    this.chosenDone();
    this.dispose();
  }

  /** The i-th block waits, moves under the power-up where it stands, spins and shrinks into the vortex. */
  private async drawIn(piece: Item, i: number, end: Vec2): Promise<void> {
    const units = this._map?._levelUnitItems;
    const life = piece.lifeId;
    // The constant is in seconds and the call takes milliseconds: i = 5 waits 5 x 0.12 x 1000 =
    // 600 ms, so the sixth block arrives about 1.6 s after the first one starts.
    if (i > 0) await TimeUtil.waitSeconds(i * UserPositiveProp3.STAGGER_SEC * 1000);
    const node = piece.node;
    // During the wait the block may have been disposed or its node given to another piece; such a
    // node must stay where it is.
    if (!units || !isValid(node) || piece.lifeId !== life || !isValid(this.node)) return;
    // The point is read while the node still has its old parent. After the change of parent the
    // same call would give a different place, and the block would jump.
    const from = this.local(node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    node.removeFromParent();
    this.node.addChild(node);
    node.setPosition(from);
    const sec = UserPositiveProp3.DRAW_SEC;
    // Spin, shrinking and path share one duration, so the block reaches scale 0 just as it
    // arrives.
    await runActionAsync(
      node,
      spawn(rotateBy(sec, 360), scaleTo(sec, 0), bezierTo(sec, from, UserPositiveProp3.PATH_CONTROL, end)),
    );
    // The flight lasts a second, so the life is compared once more before the block is removed
    // with score.
    if (isValid(node) && piece.lifeId === life && units.hasItem(node)) units.removeItem(node, true);
  }
}
registerComponent('UserPositiveProp3', UserPositiveProp3);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    UserPositiveProp3: UserPositiveProp3;
  }
}
