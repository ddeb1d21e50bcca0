import { Component, registerComponent } from '@engine';

/** The node events of a strike's key moment and of its completion. */
export const STRIKE_KEY_EVENT = 'PropColor2';
export const STRIKE_COMPLETE_EVENT = 'PropColor2_Complete';

/**
 * The colour prop's strike on one target. Its clip calls `onKeyCallback` at the moment the target
 * is hit and `onCompleteCallback` in a later frame, when the strike is over.
 */
export class PropColor2 extends Component {
  /** Completes at the node's next key moment. */
  callKey(): Promise<void> {
    return new Promise((resolve) => this.node.once(STRIKE_KEY_EVENT, () => resolve()));
  }

  /** Completes at the node's next completion. */
  complete(): Promise<void> {
    return new Promise((resolve) => this.node.once(STRIKE_COMPLETE_EVENT, () => resolve()));
  }

  onKeyCallback(): void {
    this.node.emit(STRIKE_KEY_EVENT);
  }

  onCompleteCallback(): void {
    this.node.emit(STRIKE_COMPLETE_EVENT);
  }
}
registerComponent('PropColor2', PropColor2);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    PropColor2: PropColor2;
  }
}
