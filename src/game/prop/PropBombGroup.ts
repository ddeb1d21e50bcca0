import { Animation, type Node } from '@engine';
import type { Item } from '../../code/prefab/base/Item';
import { GuideMask } from '../../code/ui/GuideMask';
import type { GridItemGroup } from '../items/GridItemGroup';
import { PropBombNodeFactory } from '../items/factory/EffectNodeFactories';
import { guideSpeed, playFromStart, playOnCell } from './effectClips';

/** The explosion of one bomb prop over its cell, on the board node. */
export class PropBombGroup {
  constructor(
    readonly _nodeMap: Node,
    readonly _gridItemGroup: GridItemGroup,
    readonly _bombItem: Item,
  ) {}

  /** Plays the explosion from its start (half speed under its guide step); completes with the bomb. */
  play(): Promise<Item> {
    return playOnCell(
      PropBombNodeFactory.instance,
      this._nodeMap,
      this._gridItemGroup,
      this._bombItem,
      (node) => {
        const anim = node.getComponent(Animation);
        return anim
          ? playFromStart(anim, undefined, guideSpeed(GuideMask.GUIDE_COMBO203, 0.5))
          : Promise.resolve();
      },
    );
  }
}
