/** The hint "快捷收藏" about adding the game to the host's favourites: a fixed text and picture. */
import { Component, type Node, registerComponent } from '@engine';
import { Util } from '../../base/Util';
import { closeModalPanel, openModalPanel } from './modalPanel';

export const PANEL_COLLECT_PREFAB = 'ui/panelCollect';

export class PanelCollect extends Component {
  btnClose: Node | null = null;

  /** Opens the hint under the parent (one more modal panel). */
  static create(parent: Node): void {
    void openModalPanel(PANEL_COLLECT_PREFAB, parent, PanelCollect).then((panel) => panel?.init());
  }

  init(): void {
    Util.bindChildren(this.node, this);
    Util.bindButton(this.btnClose, () => closeModalPanel(this));
  }
}
registerComponent('PanelCollect', PanelCollect);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    PanelCollect: PanelCollect;
  }
}
