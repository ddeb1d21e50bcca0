import { Animation, Component, Label, isValid, playAsync, registerComponent } from '@engine';
import { FOLDER_AUDIO, MusicManager } from '../../../music/MusicManager';

/** The "+5" or "+15" pop-up on the volcano: a flash and the number, then it removes itself. */
export class AddStepOrTime extends Component {
  static readonly CLIP_SHINK = 'AddStepOrTimeShink';
  static readonly CLIP_LABEL = 'AddStepOrTimeLabel';

  lblAdd: Label | null = null;
  aniShink: Animation | null = null;
  aniLbl: Animation | null = null;

  /** Shows the amount; completes once both animations have ended and the pop-up is gone. */
  async play(amount: number): Promise<void> {
    if (this.lblAdd) this.lblAdd.string = `+${amount}`;
    MusicManager.instance.playSound('playStep', FOLDER_AUDIO, false);
    const plays: Promise<boolean>[] = [];
    if (this.aniShink) plays.push(playAsync(this.aniShink, AddStepOrTime.CLIP_SHINK, 0));
    if (this.aniLbl) plays.push(playAsync(this.aniLbl, AddStepOrTime.CLIP_LABEL, 0));
    await Promise.all(plays);
    if (isValid(this.node)) this.node.destroy();
  }
}
registerComponent('AddStepOrTime', AddStepOrTime);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    AddStepOrTime: AddStepOrTime;
  }
}
