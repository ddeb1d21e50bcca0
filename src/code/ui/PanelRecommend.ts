/** The recommend panel: a fixed gift picture and the help share. Nothing in the game opens it. */
import { Component, type Node, registerComponent } from '@engine';
import { Util } from '../../base/Util';
import { WechatManager } from '../../managers/WechatManager';
import { helpShareQuery } from './MsgBox';
import { closeModalPanel, openModalPanel } from './modalPanel';

export const PANEL_RECOMMEND_PREFAB = 'ui/panelRecommend';

export class PanelRecommend extends Component {
  btnShare: Node | null = null;
  btnClose: Node | null = null;

  /** Opens the panel under the parent (one more modal panel). */
  static create(parent: Node): void {
    void openModalPanel(PANEL_RECOMMEND_PREFAB, parent, PanelRecommend).then((panel) => panel?.init());
  }

  init(): void {
    Util.bindChildren(this.node, this);
    // The help share goes with the default share's title and picture.
    Util.bindButton(this.btnShare, () => WechatManager.share(null, null, helpShareQuery()));
    Util.bindButton(this.btnClose, () => closeModalPanel(this));
  }
}
registerComponent('PanelRecommend', PanelRecommend);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    PanelRecommend: PanelRecommend;
  }
}
