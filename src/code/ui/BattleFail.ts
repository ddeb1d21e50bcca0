/** The level-failed panel: the level, a retry through the pre-level panel, and the way back. */
import { Component, type Node, registerComponent } from '@engine';
import { App } from '../../base/App';
import { Util } from '../../base/Util';
import { FOLDER_AUDIO, MusicManager } from '../../music/MusicManager';
import { backToMainScreen, restartStage } from '../../game/gamefinish/LevelRestart';
import { openPanel, recordGameStart, setText } from './panelKit';

export const BATTLE_FAIL_PREFAB = 'ui/battleFail';

export class BattleFail extends Component {
  index = 0;
  popupRoot: Node | null = null;
  lbTitle: Node | null = null;
  btnPlay: Node | null = null;
  btnClose: Node | null = null;

  /** Opens the panel of a 0-based stage; further arguments are ignored. */
  static create(parent: Node, index: number, ..._ignored: unknown[]): void {
    // The panel arrives asynchronously; when opening yields none, `?.` skips `init`.
    void openPanel(BATTLE_FAIL_PREFAB, parent, BattleFail, { modal: false }).then((panel) =>
      panel?.init(index),
    );
  }

  init(index: number): void {
    this.index = index;
    // Has to come before the lines below: the node fields start as null and are filled here from
    // the prefab's children.
    Util.bindChildren(this.node, this);
    Util.PopUpEffect(this.popupRoot);
    Util.bindButton(this.btnClose, () => {
      this.node.destroy();
      backToMainScreen();
    });
    // Retries the same 0-based stage and hands over the way back to the main screen as a callback.
    Util.bindButton(this.btnPlay, () => {
      restartStage(this.index, () => backToMainScreen());
      this.node.destroy();
    });
    // The stage is 0-based and the title 1-based: index 4 shows level 5.
    setText(this.lbTitle, `第${index + 1}关`);
    MusicManager.instance.playSound('battleFail', FOLDER_AUDIO);
  }

  override start(): void {
    App.toggleBannerAd(true);
    recordGameStart(7);
  }

  /**
   * Counterpart of `start`: both buttons destroy the node, so the banner goes off whichever way
   * the player leaves.
   */
  override onDestroy(): void {
    App.toggleBannerAd(false);
  }
}
registerComponent('BattleFail', BattleFail);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    BattleFail: BattleFail;
  }
}
