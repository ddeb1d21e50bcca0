import { Animation, type Node, isValid } from '@engine';
import type { Item } from '../../code/prefab/base/Item';
import { GuideMask } from '../../code/ui/GuideMask';
import type { GridItemGroup } from '../items/GridItemGroup';
import { PropBombNodeFactory } from '../items/factory/EffectNodeFactories';
import { cellCentreIn, guideSpeed, playFromStart } from './effectClips';

/** The explosion of one bomb prop over its cell, on the board node. */
export class PropBombGroup {
  constructor(
    readonly _nodeMap: Node,
    readonly _gridItemGroup: GridItemGroup,
    readonly _bombItem: Item,
  ) {}

  /** Plays the explosion from its start (half speed under its guide step); completes with the bomb. */
  async play(): Promise<Item> {
    const { posIndexX: x, posIndexY: y } = this._bombItem._unitData;
    const node = PropBombNodeFactory.instance.get();
    node.setPosition(cellCentreIn(this._nodeMap, this._gridItemGroup, x, y));
    this._nodeMap.addChild(node);
    const anim = node.getComponent(Animation);
    if (anim) await playFromStart(anim, undefined, guideSpeed(GuideMask.GUIDE_COMBO203, 0.5));
    if (isValid(node)) PropBombNodeFactory.instance.put(node);
    return this._bombItem;
  }
}
