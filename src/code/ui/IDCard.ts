/** The player card "我的名片": name, picture, coins, the current stage and the stars against their maximums. */
import { Component, type Node, ProgressBar, registerComponent } from '@engine';
import { GConfig } from '../../base/GConfig';
import { GWechat } from '../../base/flags';
import { Util } from '../../base/Util';
import { DataStage } from '../../data/DataStage';
import { AppManager } from '../../managers/AppManager';
import { UserManager } from '../../managers/UserManager';
import { WechatManager } from '../../managers/WechatManager';
import { closeModalPanel, openModalPanel } from './modalPanel';
import { setText } from './panelKit';

export const IDC_PREFAB = 'ui/IDC';
/** The player's picture on the card. */
const AVATAR_SIZE = { width: 80, height: 80 };

/** What the card shows, read once when it opens. */
export function cardValues(): { stage: number; stages: number; stars: number; starMax: number } {
  const stages = DataStage.length;
  return {
    stage: UserManager.getChallengeNow(),
    stages,
    stars: UserManager.getUserStar(),
    starMax: GConfig.STAR_MAX * stages,
  };
}

export class IDCard extends Component {
  lbName: Node | null = null;
  lbCoin: Node | null = null;
  lbLevel: Node | null = null;
  lbLevelPB: Node | null = null;
  pbLevel: Node | null = null;
  lbStarPB: Node | null = null;
  pbStar: Node | null = null;
  avatar: Node | null = null;
  btnClose: Node | null = null;

  /** Opens the card under the parent (one more modal panel). */
  static create(parent: Node): void {
    void openModalPanel(IDC_PREFAB, parent, IDCard).then((card) => card?.init());
  }

  init(): void {
    Util.bindChildren(this.node, this);
    Util.bindButton(this.btnClose, () => closeModalPanel(this));
    const v = cardValues();
    setText(this.lbName, (GWechat ? WechatManager.nickName : AppManager.nickName) ?? '');
    setText(this.lbCoin, UserManager.coin);
    setText(this.lbLevel, v.stage);
    setText(this.lbLevelPB, `${v.stage}/${v.stages}`);
    setText(this.lbStarPB, `${v.stars}/${v.starMax}`);
    const level = this.pbLevel?.getComponent(ProgressBar);
    if (level) level.progress = v.stage / v.stages;
    const stars = this.pbStar?.getComponent(ProgressBar);
    if (stars) stars.progress = v.stars / v.starMax;
    // On the chat app its user's picture; elsewhere the native shell keeps its own.
    const url = (GWechat ? WechatManager.avatarUrl : AppManager.avatarUrl) ?? '';
    if (url) this.avatar?.addChild(Util.webSprite(url, AVATAR_SIZE));
  }
}
registerComponent('IDCard', IDCard);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    IDCard: IDCard;
  }
}
