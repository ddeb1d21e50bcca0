import { Animation, type Node, type Vec2, isValid, platform } from '@engine';
import { TimeUtil } from '../../common/utils/TimeUtil';
import { PropColorNodeFactory } from '../items/factory/EffectNodeFactories';
import type { PropColor1Group } from './PropColor1Group';
import type { PropColor2Group } from './PropColor2Group';

/** The clip of an electric line. */
export const LINE_CLIP = 'PropColor0';
/** The width a line shows before it reaches out. */
const START_WIDTH = 0.1;

/** One electric line from a charge toward one target; its node is anchored at its start end. */
export class PropColor0GroupUnit {
  static readonly STEP = 5;
  private readonly _node: Node;
  private readonly _length: number;

  constructor(
    readonly _nodeMap: Node,
    readonly _startPos: Vec2,
    readonly _vector: Vec2,
  ) {
    this._length = Math.hypot(_vector.x, _vector.y);
    const node = PropColorNodeFactory.instance.get(0);
    node.setPosition(_startPos);
    node.width = START_WIDTH;
    node.angle = (Math.atan2(_vector.y, _vector.x) * 180) / Math.PI;
    _nodeMap.addChild(node);
    this._node = node;
    const anim = node.getComponent(Animation);
    const clip = anim?.getAnimationState(LINE_CLIP);
    if (anim && clip) anim.play(LINE_CLIP, platform.random.next() * clip.durationSec);
  }

  /** Reaches out to the target in five steps, 10 ms apart. */
  async play(): Promise<void> {
    const steps = PropColor0GroupUnit.STEP;
    for (let k = 0; k < steps; k++) {
      if (isValid(this._node)) this._node.width = ((k + 1) / steps) * this._length;
      await TimeUtil.waitSeconds(10);
    }
  }

  dispose(): void {
    if (!isValid(this._node)) return;
    this._node.getComponent(Animation)?.stop();
    PropColorNodeFactory.instance.put(this._node);
  }
}

/** The electric lines from a colour prop's charge to each of its strikes. */
export class PropColor0Group {
  readonly _groupUnitArr: PropColor0GroupUnit[];

  constructor(
    readonly _nodeMap: Node,
    readonly _propColor1Group: PropColor1Group,
    strikes: readonly PropColor2Group[],
  ) {
    const start = _propColor1Group._mapCenterPos;
    this._groupUnitArr = strikes.map(
      (strike) =>
        new PropColor0GroupUnit(_nodeMap, start, {
          x: strike._mapCenterPos.x - start.x,
          y: strike._mapCenterPos.y - start.y,
        }),
    );
  }

  /** Completes when every line is at full length. */
  async play(): Promise<void> {
    await Promise.all(this._groupUnitArr.map((unit) => unit.play()));
  }

  dispose(): void {
    for (const unit of this._groupUnitArr) unit.dispose();
  }
}
