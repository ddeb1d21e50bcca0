/**
 * The level-cleared panel in its plainest form until the meta-game screens replace it: the level, the
 * score and the stars won (at least one), stored in the player's progress at once; back to the main
 * screen, or the pre-level panel of the same stage (whose close leads to the main screen).
 */
import { Component, type Node, registerComponent } from '@engine';
import { App } from '../../base/App';
import { GLog } from '../../base/GLog';
import { Util } from '../../base/Util';
import { PopUpEffect } from '../../common/utils/popUpEffect';
import { backToMainScreen, restartStage } from '../../game/gamefinish/LevelRestart';
import { GConnectMgr } from '../../managers/ConnectManager';
import { UserManager } from '../../managers/UserManager';
import { FOLDER_AUDIO, MusicManager } from '../../music/MusicManager';
import { bindChildren } from '../../common/utils/nodeBinding';
import { openPanel, setText } from './panelKit';

export class BattleOver extends Component {
  popupRoot: Node | null = null;
  lbTitle: Node | null = null;
  lbScore: Node | null = null;
  star0: Node | null = null;
  star1: Node | null = null;
  star2: Node | null = null;
  btnClose: Node | null = null;
  btnReplay: Node | null = null;

  index = 0;
  score = 0;
  /** The stars shown: those won, at least one. */
  star = 1;

  /** Opens the panel for the stage (0-based) with the level's score and stars (0-3). */
  static create(parent: Node, stageIndex: number, totalScore: number, stars: number): void {
    void openPanel('ui/battleOver', parent, BattleOver, { modal: false }).then((panel) =>
      panel?.init(stageIndex, totalScore, stars),
    );
  }

  init(index: number, score: number, stars: number): void {
    bindChildren(this.node, this);
    GLog.d('BattleOver.init', index, score, stars);
    this.index = index;
    this.score = score;
    this.star = Math.max(stars, 1);
    PopUpEffect(this.popupRoot);
    Util.bindButton(this.btnClose, () => this.close());
    Util.bindButton(this.btnReplay, () => this.replay());
    setText(this.lbTitle, `第${index + 1}关`);
    setText(this.lbScore, String(score));
    [this.star0, this.star1, this.star2].forEach((node, n) => {
      if (node) node.active = n < this.star;
    });
    UserManager.setChallengeState(index, this.star, score);
    MusicManager.instance.playSound('battleInfo', FOLDER_AUDIO);
  }

  override start(): void {
    App.toggleBannerAd(true);
    GConnectMgr.httpRequest({ m: 'Main', a: 'recordGameStart', type: 7 });
  }

  override onDestroy(): void {
    App.toggleBannerAd(false);
  }

  private close(): void {
    this.node.destroy();
    backToMainScreen();
  }

  private replay(): void {
    this.node.destroy();
    restartStage(this.index, () => backToMainScreen());
  }
}
registerComponent('BattleOver', BattleOver);
