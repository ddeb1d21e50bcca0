import { Component, registerComponent } from '@engine';
import type { ItemUnitData } from '../../game/data/ItemUnitData';

/** One unit of the preview row under the board: where it will enter and how wide it is. */
export class NextItem extends Component {
  initialize(unit: ItemUnitData, cellWidthPx: number): void {
    this.node.setPosition(unit.posIndexX * cellWidthPx, 0);
    this.node.setContentSize(unit.gridWidth * cellWidthPx, this.node.height);
  }
}
registerComponent('NextItem', NextItem);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    NextItem: NextItem;
  }
}
