import { type Node, type Vec2, isValid } from '@engine';
import type { Item } from '../../code/prefab/base/Item';
import { PropColor1 } from '../../code/prefab/PropColor1';
import type { GridItemGroup } from '../items/GridItemGroup';
import { PropColorNodeFactory } from '../items/factory/EffectNodeFactories';
import { cellCentreIn } from './effectClips';

/** The charge over a colour prop's cell: the start of every electric line of its strikes. */
export class PropColor1Group {
  /** The centre of the colour prop's cell in the board node's frame, taken when the charge starts. */
  _mapCenterPos: Vec2 = { x: 0, y: 0 };
  private _node: Node | null = null;

  constructor(
    readonly _nodeMap: Node,
    readonly _gridItemGroup: GridItemGroup,
    readonly _propColorItem: Item,
  ) {}

  /** Starts the charge on the board node; completes once it has gathered. */
  play(): Promise<void> {
    const { posIndexX: x, posIndexY: y } = this._propColorItem._unitData;
    this._mapCenterPos = cellCentreIn(this._nodeMap, this._gridItemGroup, x, y);
    const node = PropColorNodeFactory.instance.get(1);
    node.setPosition(this._mapCenterPos);
    node.zIndex = 1;
    this._nodeMap.addChild(node);
    this._node = node;
    return node.getComponent(PropColor1)?.play() ?? Promise.resolve();
  }

  /** Ends the charge; completes once it has faded and its node is back in its pool. */
  async dispose(): Promise<void> {
    const node = this._node;
    this._node = null;
    if (!node) return;
    await node.getComponent(PropColor1)?.finish();
    if (isValid(node)) PropColorNodeFactory.instance.put(node);
  }
}
