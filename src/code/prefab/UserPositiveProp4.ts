/*
 * Raises the wish power of the plain blocks that still have room for it, and shows this with marks
 * flying to their badges. The powers are all added before the first mark leaves, so the flights
 * only bring the display up to date and do not decide who gains. The marks come from a pool and go
 * back to it, and the power-up is disposed after the last one has finished.
 */
import {
  type Node,
  type Vec2,
  fadeOut,
  isValid,
  registerComponent,
  runActionAsync,
  scaleTo,
  spawn,
} from '@engine';
import { TimeUtil } from '../../common/utils/TimeUtil';
import { PositivePropPowerCircleFactory } from '../../game/items/factory/EffectNodeFactories';
import { PowerInstance } from '../../game/items/PowerInstance';
import { plainBlocks } from '../../game/items/pieceSets';
import { distanceOf, streakTo } from '../../game/propuser/flights';
import { MusicManager } from '../../music/MusicManager';
import type { Item } from './base/Item';
import { BaseUserPositiveProp } from './BaseUserPositiveProp';
import type { Map } from './Map';

/** Multi blessing: every plain block gains one wish power (its multiplier at most 5). */
export class UserPositiveProp4 extends BaseUserPositiveProp {
  static readonly STAGGER_SEC = 0.1;
  static readonly FLY_SPEED = 1400;

  _normalItemArr: Item[] = [];

  async initialize(_cover: Node | null, map: Map, buttonWorldPos: Vec2): Promise<number> {
    const units = this.bindBoard(map, buttonWorldPos);
    const blessed = units ? plainBlocks(units) : [];
    if (blessed.length === 0) return this.nothingToDo('没有可释放魔法的方块!');
    // Drops from the end the blocks already at full wish power.
    if (PowerInstance.instance.isMaxWishPower(blessed)) return this.nothingToDo('多倍祝福最高只可加成5倍！!');
    // The check above shortened this same array, so full blocks get neither power nor a mark.
    this._normalItemArr = blessed;
    // The badge reads its number from PowerInstance on arrival, so the power has to be added
    // before the flights.
    for (const piece of blessed) PowerInstance.instance.addPower(piece);
    await Promise.all(blessed.map((piece, i) => this.fly(piece, i)));
    this.dispose();
    return 1;
  }

  /** One mark flies to the block's badge; on arrival the badge shows the new multiplier. */
  private async fly(piece: Item, i: number): Promise<void> {
    const pool = PositivePropPowerCircleFactory.instance;
    const mark = pool.getFly();
    this.node.addChild(mark);
    mark.setPosition(this._startPos);
    // A pooled mark can come back faded out and at scale 0 from the end of its last flight, so
    // opacity and scale are set anew.
    mark.opacity = 255;
    mark.setScale(1, 1);
    // Hidden so that marks waiting for their turn do not pile up at the start point.
    mark.active = false;
    const to = this.local(piece.getRightBottom2WorldPos());
    // The fifth mark (i = 4) waits 4 x 0.1 x 1000 = 400 ms.
    if (i > 0) await TimeUtil.waitSeconds(i * UserPositiveProp4.STAGGER_SEC * 1000);
    if (isValid(mark)) {
      // Speed is constant: 700 units take 0.5 s.
      const sec = distanceOf(this._startPos, to) / UserPositiveProp4.FLY_SPEED;
      await streakTo(mark, to, sec, sec, 0.5, 0.45);
      MusicManager.instance.playSound('prop/bless_multi', undefined, false);
      // Not awaited, so the mark fades while the badge plays its own animation.
      if (isValid(piece.node)) void piece.checkItemPower();
      await runActionAsync(mark, spawn(fadeOut(0.5), scaleTo(0.5, 0, 0.45)));
    }
    // The mark may have been destroyed during the waits, and a dead node must not enter the pool.
    if (isValid(mark)) pool.putFly(mark);
  }
}
registerComponent('UserPositiveProp4', UserPositiveProp4);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    UserPositiveProp4: UserPositiveProp4;
  }
}
