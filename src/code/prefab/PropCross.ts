import { type Animation, Component, registerComponent } from '@engine';
import { MusicManager } from '../../music/MusicManager';
import { guideSpeed, playFromStart } from '../../game/prop/effectClips';
import { GuideMask } from '../ui/GuideMask';

/** The cross prop's effect: two lights along its column and a circle on its cell. */
export class PropCross extends Component {
  aniLight1: Animation | null = null;
  aniLight2: Animation | null = null;
  aniCircle: Animation | null = null;

  /** Makes the lights reach from the cross's cell up to the board's top and down to its bottom. */
  fitColumn(upPx: number, downPx: number): void {
    if (this.aniLight1) this.aniLight1.node.height = upPx;
    if (this.aniLight2) this.aniLight2.node.height = downPx;
  }

  /** Sounds and restarts the three clips; completes once the first of them has finished, then stops all. */
  async play(): Promise<void> {
    MusicManager.instance.playSound('prop_item/cross1', undefined, false, false, false);
    const speed = guideSpeed(GuideMask.GUIDE_COMBO303, 0.5);
    const anims = [this.aniLight1, this.aniLight2, this.aniCircle].filter((a): a is Animation => !!a);
    if (anims.length === 0) return;
    await Promise.race(anims.map((anim) => playFromStart(anim, undefined, speed)));
    for (const anim of anims) anim.stop();
  }
}
registerComponent('PropCross', PropCross);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    PropCross: PropCross;
  }
}
