/**
 * One lightning of the end-of-level bonus: a bolt that stretches from the step counter to its target
 * at 1250 units a second, then fades; its node (a copy of the lightning power-up's prefab) goes with it.
 */
import {
  Animation,
  Component,
  type Node,
  type Vec2,
  Widget,
  callFunc,
  fadeOut,
  isValid,
  moveTo,
  playAsync,
  registerComponent,
  runActionAsync,
  scaleTo,
  sequence,
  spawn,
} from '@engine';

/** The bolt's speed, in units of the flight node a second. */
export const FLY_SPEED = 1250;
/** The bolt's stretch and its fade after arrival. */
const STRETCH_SEC = 0.2;
const FADE_SEC = 0.2;

export class EffectFly extends Component {
  _currInitPos: Vec2 = { x: 0, y: 0 };

  /**
   * Flies the copy `node` under `parent` from `start` to `end` (world positions); completes on arrival.
   */
  static initWithNode(node: Node, parent: Node, start: Vec2, end: Vec2): Promise<void> {
    node.getComponent(Widget)?.destroy();
    parent.addChild(node);
    const from = node.convertToNodeSpaceAR(start);
    const to = node.convertToNodeSpaceAR(end);
    return node.addComponent(EffectFly).init(from, to);
  }

  /** Shows the bolt (not the ring) and flies it. */
  init(start: Vec2, end: Vec2): Promise<void> {
    this._currInitPos = start;
    const lightning = this.node.getChildByName('nodeLightning');
    const circle = this.node.getChildByName('nodeCircle');
    if (circle) circle.active = false;
    if (!lightning) {
      this.dispose();
      return Promise.resolve();
    }
    lightning.active = true;
    return this.toFly(end, lightning);
  }

  /** The bolt points along its way and stretches while it moves; the result completes on arrival. */
  async toFly(end: Vec2, lightning: Node): Promise<void> {
    const start = this._currInitPos;
    const dx = end.x - start.x;
    const dy = end.y - start.y;
    lightning.setPosition(start);
    lightning.angle = (Math.atan2(dy, dx) * 180) / Math.PI;
    lightning.scaleX = 0;
    lightning.active = true;
    await runActionAsync(
      lightning,
      spawn(moveTo(Math.hypot(dx, dy) / FLY_SPEED, end.x, end.y), scaleTo(STRETCH_SEC, 0.5, 0.25)),
    );
    if (!isValid(lightning)) return;
    lightning.runAction(
      sequence(
        fadeOut(FADE_SEC),
        callFunc(() => {
          lightning.destroy();
          this.dispose();
        }),
      ),
    );
  }

  /** The ring at a position: its clip once from the start; completes when the clip has finished. */
  async toCircle(position: Vec2, node: Node): Promise<void> {
    node.setPosition(position);
    node.active = true;
    const clip = node.getComponent(Animation);
    if (clip) await playAsync(clip, 'PositiveProp0', 0);
  }

  /** Destroys the flight's node and its children. */
  dispose(): void {
    if (!isValid(this.node)) return;
    this.node.destroyAllChildren();
    this.node.destroy();
  }
}
registerComponent('EffectFly', EffectFly);
