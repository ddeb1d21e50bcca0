/*
 * Turns up to three random plain blocks into lightning blocks, each after a bolt has reached it
 * and a ring clip has ended. The entry method picks the blocks, gives each its own bolt and ring,
 * and runs the strikes side by side with staggered starts. The power-up is disposed once all
 * strikes are done, and the result is 1. With no plain block on the board it ends through
 * nothingToDo before any effect starts.
 */
import {
  Animation,
  type Node,
  type Vec2,
  instantiate,
  isValid,
  platform,
  playAsync,
  registerComponent,
} from '@engine';
import { TimeUtil } from '../../common/utils/TimeUtil';
import { plainBlocks } from '../../game/items/pieceSets';
import { distanceOf, streakTo } from '../../game/propuser/flights';
import { MusicManager } from '../../music/MusicManager';
import type { Item } from './base/Item';
import { BaseUserPositiveProp } from './BaseUserPositiveProp';
import type { Map } from './Map';

/** Lightning clear: up to three random plain blocks become lightning blocks. */
export class UserPositiveProp0 extends BaseUserPositiveProp {
  static readonly MOST_BLOCKS = 3;
  static readonly STAGGER_MS = 350;
  static readonly BOLT_SPEED = 1250;
  static readonly CLIP_RING = 'PositiveProp0';

  nodeLightning: Node | null = null;
  nodeCircle: Node | null = null;
  _selectItemArr: Item[] = [];

  async initialize(_cover: Node | null, map: Map, buttonWorldPos: Vec2): Promise<number> {
    const units = this.bindBoard(map, buttonWorldPos);
    const left = units ? plainBlocks(units) : [];
    if (left.length === 0) return this.nothingToDo('没有可释放魔法的方块!');
    const picked: Item[] = [];
    if (left.length <= UserPositiveProp0.MOST_BLOCKS) picked.push(...left);
    else {
      for (let i = 0; i < UserPositiveProp0.MOST_BLOCKS; i++) {
        // splice takes the drawn block out of left, so no block can be picked twice. With 5 blocks
        // and a draw of 0.5, floor(2.5) = 2 takes the third one, and the next draw is over 4.
        picked.push(...left.splice(Math.floor(platform.random.next() * left.length), 1));
      }
    }
    this._selectItemArr = picked;
    const bolt = this.nodeLightning;
    const ring = this.nodeCircle;
    if (!bolt || !ring) throw new Error('UserPositiveProp0 lacks its bolt or ring');
    // The first block uses the prefab's bolt and ring, each further one copies of them.
    const pairs = picked.map((_, i): [Node, Node] =>
      i === 0 ? [bolt, ring] : [this.copyOf(bolt), this.copyOf(ring)],
    );
    // The copies must exist before this line: the strike with i = 0 does not wait and moves the
    // prefab's own bolt at once, so a later copy could take over a changed state.
    await Promise.all(picked.map((piece, i) => this.strike(piece, pairs[i]!, i)));
    this.dispose();
    return 1;
  }

  private copyOf(template: Node): Node {
    const copy = instantiate(template);
    this.node.addChild(copy);
    return copy;
  }

  /** The i-th bolt leaves i x 350 ms after the first; its ring turns the block when its clip ends. */
  private async strike(piece: Item, [bolt, ring]: [Node, Node], i: number): Promise<void> {
    // Nodes are pooled, so this one may hold another piece by the time the ring ends. The life is
    // noted before the first wait and compared just before the change to lightning.
    const life = piece.lifeId;
    // The delay is passed in milliseconds, so the third bolt (i = 2) leaves after 700 ms.
    if (i > 0) await TimeUtil.waitSeconds(i * UserPositiveProp0.STAGGER_MS);
    if (!isValid(this.node)) return;
    const centre = this.local(piece.getCenter2WorldPos());
    bolt.setPosition(this._startPos);
    // The flight time follows from the distance, so near and far blocks see the same speed: 625
    // units take 0.5 s.
    const sec = distanceOf(this._startPos, centre) / UserPositiveProp0.BOLT_SPEED;
    await streakTo(bolt, centre, sec, 0.2, 0.7, 0.4);
    if (isValid(bolt)) bolt.active = false;
    MusicManager.instance.playSound('prop/bless_lightning', undefined, false);
    ring.setPosition(centre);
    ring.active = true;
    const anim = ring.getComponent(Animation);
    if (anim) await playAsync(anim, UserPositiveProp0.CLIP_RING, 0);
    if (isValid(ring)) ring.active = false;
    if (isValid(piece.node) && piece.lifeId === life) piece.changeToLightning();
  }
}
registerComponent('UserPositiveProp0', UserPositiveProp0);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    UserPositiveProp0: UserPositiveProp0;
  }
}
