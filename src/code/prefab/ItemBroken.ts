import { Animation, type Color, Component, playAsync, registerComponent } from '@engine';

/** The tint of the fragments of each kind: the five colours, lightning, ice, stone, cake. */
const FRAGMENT_TINTS: Readonly<Record<number, Color>> = {
  0: { r: 235, g: 84, b: 84 },
  1: { r: 250, g: 184, b: 60 },
  2: { r: 96, g: 196, b: 90 },
  3: { r: 76, g: 150, b: 235 },
  4: { r: 180, g: 104, b: 220 },
  5: { r: 255, g: 236, b: 120 },
  10: { r: 180, g: 228, b: 255 },
  20: { r: 150, g: 150, b: 160 },
  30: { r: 255, g: 200, b: 210 },
};

/** The fragments of a piece that a splitter or a saw broke. */
export class ItemBroken extends Component {
  /** Shows the fragments of the kind; completes when they are gone. */
  async play(kind: number): Promise<void> {
    this.node.color = FRAGMENT_TINTS[kind] ?? { r: 255, g: 255, b: 255 };
    const anim = this.getComponent(Animation);
    if (anim) await playAsync(anim, undefined, 0);
  }
}
registerComponent('ItemBroken', ItemBroken);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    ItemBroken: ItemBroken;
  }
}
