import { Animation, Component, type Node, type Vec2, isValid, playAsync, registerComponent } from '@engine';

/** The burst an ice land's upper layer leaves when it breaks; it removes itself when done. */
export class LandIce2Bomb extends Component {
  aniBomb: Node | null = null;

  /** Plays at the point of its parent's frame, then goes. */
  async play(at: Vec2): Promise<void> {
    this.node.setPosition(at);
    const anim = this.aniBomb?.getComponent(Animation);
    if (anim) await playAsync(anim, undefined, 0);
    if (isValid(this.node)) this.node.destroy();
  }
}
registerComponent('LandIce2Bomb', LandIce2Bomb);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    LandIce2Bomb: LandIce2Bomb;
  }
}
