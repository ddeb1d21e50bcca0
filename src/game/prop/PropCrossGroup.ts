import { type Node, isValid } from '@engine';
import type { Item } from '../../code/prefab/base/Item';
import { PropCross } from '../../code/prefab/PropCross';
import type { GridItemGroup } from '../items/GridItemGroup';
import { PropCrossNodeFactory } from '../items/factory/EffectNodeFactories';
import { cellCentreIn } from './effectClips';

/** The lights of one cross prop over its column, on the board node. */
export class PropCrossGroup {
  constructor(
    readonly _nodeMap: Node,
    readonly _gridItemGroup: GridItemGroup,
    readonly _crossItem: Item,
  ) {}

  /** Plays the lights; completes with the cross once the first of its clips has finished. */
  async play(): Promise<Item> {
    const { posIndexX: x, posIndexY: y } = this._crossItem._unitData;
    const node = PropCrossNodeFactory.instance.get();
    node.setPosition(cellCentreIn(this._nodeMap, this._gridItemGroup, x, y));
    this._nodeMap.addChild(node);
    await node.getComponent(PropCross)?.play();
    if (isValid(node)) PropCrossNodeFactory.instance.put(node);
    return this._crossItem;
  }
}
