/**
 * The level-failed panel in its plainest form until the meta-game screens replace it: the level, a
 * retry and the way back to the main screen.
 */
import { Component, type Node, registerComponent } from '@engine';
import { App } from '../../base/App';
import { Util } from '../../base/Util';
import { PopUpEffect } from '../../common/utils/popUpEffect';
import { backToMainScreen, restartStage } from '../../game/gamefinish/LevelRestart';
import { GConnectMgr } from '../../managers/ConnectManager';
import { FOLDER_AUDIO, MusicManager } from '../../music/MusicManager';
import { bindChildren } from '../../common/utils/nodeBinding';
import { openPanel, setText } from './panelKit';

export class BattleFail extends Component {
  popupRoot: Node | null = null;
  lbTitle: Node | null = null;
  btnPlay: Node | null = null;
  btnClose: Node | null = null;
  index = 0;

  /** Opens the panel for the stage (0-based); further arguments are ignored. */
  static create(parent: Node, stageIndex: number): void {
    void openPanel('ui/battleFail', parent, BattleFail, { modal: false }).then((panel) =>
      panel?.init(stageIndex),
    );
  }

  init(index: number): void {
    bindChildren(this.node, this);
    this.index = index;
    PopUpEffect(this.popupRoot);
    Util.bindButton(this.btnClose, () => {
      this.node.destroy();
      backToMainScreen();
    });
    Util.bindButton(this.btnPlay, () => {
      this.node.destroy();
      restartStage(this.index, () => backToMainScreen());
    });
    setText(this.lbTitle, `第${index + 1}关`);
    MusicManager.instance.playSound('battleFail', FOLDER_AUDIO);
  }

  override start(): void {
    App.toggleBannerAd(true);
    GConnectMgr.httpRequest({ m: 'Main', a: 'recordGameStart', type: 7 });
  }

  override onDestroy(): void {
    App.toggleBannerAd(false);
  }
}
registerComponent('BattleFail', BattleFail);
