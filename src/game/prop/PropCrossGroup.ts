import type { Node } from '@engine';
import type { Item } from '../../code/prefab/base/Item';
import { PropCross } from '../../code/prefab/PropCross';
import { MapData } from '../data/MapData';
import type { GridItemGroup } from '../items/GridItemGroup';
import { PropCrossNodeFactory } from '../items/factory/EffectNodeFactories';
import { playOnCell } from './effectClips';

/** The lights of one cross prop over its column, on the board node. */
export class PropCrossGroup {
  constructor(
    readonly _nodeMap: Node,
    readonly _gridItemGroup: GridItemGroup,
    readonly _crossItem: Item,
  ) {}

  /** Plays the lights; completes with the cross once the first of its clips has finished. */
  play(): Promise<Item> {
    return playOnCell(
      PropCrossNodeFactory.instance,
      this._nodeMap,
      this._gridItemGroup,
      this._crossItem,
      (node) => {
        const effect = node.getComponent(PropCross);
        if (!effect) return Promise.resolve();
        const row = this._crossItem._unitData.posIndexY;
        const rows = this._gridItemGroup._mapData.getVerticalRowCount();
        effect.fitColumn((rows - row - 0.5) * MapData.GridHeightPx, (row + 0.5) * MapData.GridHeightPx);
        return effect.play();
      },
    );
  }
}
