import { Button, Component, Label, type Node, registerComponent } from '@engine';
import { GameMode } from '../../../game/mode/GameMode';

/** The level's information bar: the running score and the pause button. */
export class GameInfo extends Component {
  lblScore: Label | null = null;
  /** The pause button's node; it is usable only between cycles of the board. */
  btnPause: Node | null = null;
  private _pauseUsable = false;

  /** Makes the pause button usable or not. */
  openTouch(on: boolean): void {
    this._pauseUsable = on;
    const button = this.btnPause?.getComponent(Button);
    if (button) button.interactable = on;
  }

  /** Whether the pause button is usable. */
  get isPauseUsable(): boolean {
    return this._pauseUsable;
  }

  /** Shows the total (in endless mode, the best total so far). */
  showScoreInfo(total: number): void {
    const label = this.lblScore;
    if (!label) return;
    if (GameMode.instance.isModeEndless()) {
      const best = Math.max(GameMode.instance.getBestScore(), total);
      if (best > GameMode.instance.getBestScore()) GameMode.instance.setBestScore(best);
      label.string = `最佳分:${best}`;
      return;
    }
    label.string = String(total);
  }
}
registerComponent('GameInfo', GameInfo);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    GameInfo: GameInfo;
  }
}
