import { Component, registerComponent } from '@engine';

/** A star flying from a cleared cell to the score bottle. */
export class ScoreStar extends Component {
  /** Readies the node for a new flight. */
  initialize(): void {
    this.node.stopAllActions();
    this.node.opacity = 255;
    this.node.setScale(1, 1);
    this.node.angle = 0;
  }
}
registerComponent('ScoreStar', ScoreStar);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    ScoreStar: ScoreStar;
  }
}
