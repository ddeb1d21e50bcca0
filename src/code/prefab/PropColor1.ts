import { Animation, Component, registerComponent } from '@engine';
import { playFromStart } from '../../game/prop/effectClips';

/** The clips of the charge: it gathers, glows as long as it waits, then fades. */
export const CHARGE_IN = 'PropColor1In';
export const CHARGE_LOOP = 'PropColor1Loop';
export const CHARGE_OUT = 'PropColor1Out';

/** The colour prop's charge over its cell, from its first trigger to the end of its strikes. */
export class PropColor1 extends Component {
  /** Gathers; completes once gathered (and glows on until `finish`). */
  async play(): Promise<void> {
    const anim = this.getComponent(Animation);
    if (!anim) return;
    if (await playFromStart(anim, CHARGE_IN, 1)) anim.play(CHARGE_LOOP);
  }

  /** Fades; completes once faded. */
  async finish(): Promise<void> {
    const anim = this.getComponent(Animation);
    if (anim) await playFromStart(anim, CHARGE_OUT, 1);
  }
}
registerComponent('PropColor1', PropColor1);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    PropColor1: PropColor1;
  }
}
