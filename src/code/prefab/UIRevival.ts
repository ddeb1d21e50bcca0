import {
  Component,
  Label,
  type Node,
  easeBackOut,
  isValid,
  registerComponent,
  runActionAsync,
  scaleTo,
} from '@engine';
import { App } from '../../base/App';
import { GConfig } from '../../base/GConfig';
import { ToastInstance } from '../../game/common/ToastInstance';
import type { LevelData } from '../../game/data/LevelData';
import { REVIVAL_COIN, REVIVAL_GIVE_UP, REVIVAL_VIDEO } from '../../game/gamefinish/GameFinish';
import { globals } from '../../globals';
import { UserManager } from '../../managers/UserManager';
import { FOLDER_AUDIO, MusicManager } from '../../music/MusicManager';
import type { GameReport } from './GameReport';

/** The node events that carry the panel's answer. */
const ANSWERS = {
  Revival_Coin: REVIVAL_COIN,
  Revival_AdVideo: REVIVAL_VIDEO,
  Revival_GiveUp: REVIVAL_GIVE_UP,
};
type AnswerEvent = keyof typeof ANSWERS;

/**
 * The revival offer after a lost level: five more steps or fifteen more seconds for 200 coins or a
 * rewarded video, or give up. The background stops every touch below it.
 */
export class UIRevival extends Component {
  /** What a revival costs in coins. */
  static readonly Need_Coin = 200;

  nodeCenter: Node | null = null;
  lblTitle: Label | null = null;
  nodeStep: Node | null = null;
  nodeTime: Node | null = null;
  lbl_needCoin: Label | null = null;
  lbl_ownCoin: Label | null = null;
  _levelData: LevelData | null = null;

  /** Fills and shows the panel; completes with 1 (coins), 2 (video) or 0 (given up). */
  initialize(levelData: LevelData): Promise<number> {
    this._levelData = levelData;
    MusicManager.instance.playSound('game_revival/game_revival');
    const task = levelData.inputs.task;
    const stepLevel = task?.type === 0;
    if (this.lblTitle) this.lblTitle.string = stepLevel ? '步数用尽' : '时间用尽';
    if (this.nodeStep) this.nodeStep.active = stepLevel;
    if (this.nodeTime) this.nodeTime.active = !stepLevel;
    if (this.lbl_needCoin) this.lbl_needCoin.string = String(UIRevival.Need_Coin);
    if (this.lbl_ownCoin) this.lbl_ownCoin.string = String(UserManager.coin);
    const center = this.nodeCenter;
    if (center) {
      center.setScale(0);
      void runActionAsync(center, scaleTo(0.5, 1).easing(easeBackOut));
    }
    return new Promise((resolve) => {
      for (const [event, answer] of Object.entries(ANSWERS)) {
        this.node.once(event, () => resolve(answer), this);
      }
    });
  }

  override start(): void {
    App.toggleBannerAd(true);
  }

  /** Pays 200 coins for the revival; with fewer coins a toast and the panel stays. */
  onCoinClick(): void {
    MusicManager.instance.playSound('ButtonClick', FOLDER_AUDIO);
    if (UserManager.coin < UIRevival.Need_Coin) {
      ToastInstance.instance.show('金币不足!', 1);
      return;
    }
    UserManager.changeCoin(-UIRevival.Need_Coin, () => this.answer('Revival_Coin'));
  }

  /** A rewarded video for the revival; the panel stays unless the video is watched to its end. */
  onAdVideoClick(): void {
    const report = (globals.game as { _reportData?: GameReport | null } | null)?._reportData;
    if (report) report.revivalState = 1;
    MusicManager.instance.playSound('ButtonClick', FOLDER_AUDIO);
    App.playVideoAd(GConfig.VIDEOAD_DEFAULT, () => this.answer('Revival_AdVideo'));
  }

  /** Gives up the level. */
  onCloseThisClick(): void {
    MusicManager.instance.playSound('ButtonClick', FOLDER_AUDIO);
    this.answer('Revival_GiveUp');
  }

  /** Removes the answer handlers and destroys the panel. */
  dispose(): void {
    if (!isValid(this.node)) return;
    for (const event of Object.keys(ANSWERS)) this.node.off(event);
    this.node.destroyAllChildren();
    this.node.destroy();
  }

  override onDestroy(): void {
    App.toggleBannerAd(false);
  }

  private answer(event: AnswerEvent): void {
    if (!isValid(this.node)) return;
    this.node.emit(event);
    this.dispose();
  }
}
registerComponent('UIRevival', UIRevival);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    UIRevival: UIRevival;
  }
}
