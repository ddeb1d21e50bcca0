import { Animation, Component, type Node, playAsync, registerComponent } from '@engine';

/** The explosion on one cell of an exploding block. */
export class ItemBomb extends Component {
  /** Starts the explosion; completes with its own node once it is over. */
  async play(): Promise<Node> {
    const anim = this.getComponent(Animation);
    if (anim) await playAsync(anim, undefined, 0);
    return this.node;
  }
}
registerComponent('ItemBomb', ItemBomb);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    ItemBomb: ItemBomb;
  }
}
