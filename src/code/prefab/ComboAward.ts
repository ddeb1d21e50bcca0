import { Animation, Component, Label, type Node, playAsync, registerComponent } from '@engine';
import { MusicManager } from '../../music/MusicManager';

/** The word clip and sound of a clear count. */
function comboWord(count: number): { sound: string; clip: string } {
  if (count <= 2) return { sound: 'combo/cool', clip: 'ComboCool' };
  if (count === 3) return { sound: 'combo/good', clip: 'ComboGood' };
  if (count === 4) return { sound: 'combo/great', clip: 'ComboGreat' };
  return { sound: 'combo/perfect', clip: 'ComboPerfect' };
}

/** The cascade banner: a word for the clear count and the score factor. */
export class ComboAward extends Component {
  /** The word node; its animation holds "ComboCool", "ComboGood", "ComboGreat" and "ComboPerfect". */
  nodeWord: Node | null = null;
  /** The factor label; its node's animation has a default clip. */
  lblCombo: Label | null = null;
  _aniName = '';

  initialize(count: number, factor: number): void {
    this.initComboWord(count);
    this.initLabelCombo(factor);
  }

  initComboWord(count: number): void {
    const word = comboWord(count);
    MusicManager.instance.playSound(word.sound);
    this._aniName = word.clip;
  }

  initLabelCombo(factor: number): void {
    if (this.lblCombo) this.lblCombo.string = `:${factor}`;
  }

  /** Plays the word and the label; completes when both have ended. */
  async play(): Promise<void> {
    const word = this.nodeWord?.getComponent(Animation) ?? null;
    const label = this.lblCombo?.node.getComponent(Animation) ?? null;
    await Promise.all([
      word ? playAsync(word, this._aniName) : null,
      label ? playAsync(label, undefined, 0) : null,
    ]);
  }
}
registerComponent('ComboAward', ComboAward);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    ComboAward: ComboAward;
  }
}
