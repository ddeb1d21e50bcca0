/**
 * The message box, in three views: the help gift that hands out the energy items friends' help has
 * earned, a video box, and the share for energy (which the native shell's build never opens).
 */
import { Component, type Node, registerComponent } from '@engine';
import { App } from '../../base/App';
import { ENERGY_MAX } from '../../base/energyRules';
import { GApp } from '../../base/flags';
import { Util } from '../../base/Util';
import { GConnectMgr } from '../../managers/ConnectManager';
import { UserManager } from '../../managers/UserManager';
import { WechatManager } from '../../managers/WechatManager';
import { ENERGY_FULL_TOAST } from './PanelEnergy';
import { closeModalPanel, openModalPanel } from './modalPanel';
import { setShown, setText } from './panelKit';

export const MSG_BOX_PREFAB = 'ui/msgBox';
/** The toast of a help item used. */
export const ENERGY_ADDED_TOAST = '体力补充成功!';

/** The help share's query: the player's id as sharer and as the one to help. */
export function helpShareQuery(): string {
  const mark = GConnectMgr.mark;
  return `openid=${mark}&revertId=${mark}`;
}

export class MsgBox extends Component {
  /** The help gift. */
  static readonly TYPE_ENERGY = 0;
  /** The video box. */
  static readonly TYPE_VAD = 1;
  /** The share for energy. */
  static readonly TYPE_SHARE = 2;

  type = MsgBox.TYPE_ENERGY;
  /** The item the help gift hands out, and how many per help. */
  readonly energyPropId = 102;
  readonly energyPropNum = 2;
  /** Items still to hand out. */
  energyPropTotalAmount = 0;
  /** Kept from `create`; no control of the box runs it. */
  callback: (() => void) | null = null;

  nodeEnergy: Node | null = null;
  nodeVAD: Node | null = null;
  nodeShare: Node | null = null;
  lbNum2: Node | null = null;
  btnAddEnergy: Node | null = null;
  btnPlayVAD: Node | null = null;
  btnShareEnergy: Node | null = null;
  btnClose: Node | null = null;

  /** Opens the box of a type under the parent; `value` is the number of helps for the help gift. */
  static create(parent: Node, type: number, value?: unknown, callback?: () => void): void {
    if (type === MsgBox.TYPE_SHARE && GApp) return;
    void openModalPanel(MSG_BOX_PREFAB, parent, MsgBox).then((box) => {
      if (!box) return;
      box.callback = callback ?? null;
      box.init(type, value);
    });
  }

  init(type: number, value?: unknown): void {
    this.type = type;
    Util.bindChildren(this.node, this);
    setShown(this.nodeEnergy, type === MsgBox.TYPE_ENERGY);
    setShown(this.nodeVAD, type === MsgBox.TYPE_VAD);
    setShown(this.nodeShare, type === MsgBox.TYPE_SHARE);
    Util.bindButton(this.btnClose, () => this.doClose());
    if (type === MsgBox.TYPE_ENERGY) {
      const helps = Number(value);
      this.energyPropTotalAmount = Number.isFinite(helps) ? Math.max(0, helps) * this.energyPropNum : 0;
      this.showAmount();
      UserManager.setFocus('item', true);
      Util.bindButton(this.btnAddEnergy, () => this.addEnergy());
    } else if (type === MsgBox.TYPE_VAD) {
      Util.bindButton(this.btnPlayVAD, () => undefined);
    } else if (type === MsgBox.TYPE_SHARE) {
      Util.bindButton(this.btnShareEnergy, () => {
        if (!GApp) WechatManager.share(null, null, helpShareQuery());
      });
    }
  }

  /** Uses one of the help's items; the box closes at full energy and once none is left. */
  addEnergy(): void {
    if (UserManager.energy >= ENERGY_MAX) {
      App.toast(ENERGY_FULL_TOAST);
      this.doClose();
      return;
    }
    UserManager.useItem(this.energyPropId, () => {
      App.toast(ENERGY_ADDED_TOAST);
      this.energyPropTotalAmount -= 1;
      this.showAmount();
      if (this.energyPropTotalAmount <= 0) this.doClose();
    });
  }

  doClose(): void {
    closeModalPanel(this);
  }

  private showAmount(): void {
    setText(this.lbNum2, `x${this.energyPropTotalAmount}`);
  }
}
registerComponent('MsgBox', MsgBox);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    MsgBox: MsgBox;
  }
}
