import { Component, type Node, registerComponent } from '@engine';
import { Util } from '../../../base/Util';
import { setText, swallowTouches } from '../panelKit';

/** The announcement's text for this content version. */
export const ANNOUNCE_TEXT = '全新的61-80关欢迎体验，新元素：鱼、刺。';

/** The pop-up of a new content version: it covers the screen until its ok button closes it. */
export class AnnounceVersion extends Component {
  lblContent: Node | null = null;
  ok: Node | null = null;
  private _close: (() => void) | null = null;

  /** Shows the text; completes once the player has closed the pop-up. */
  initialize(): Promise<void> {
    Util.bindChildren(this.node, this);
    swallowTouches(this.node);
    setText(this.lblContent, ANNOUNCE_TEXT);
    Util.bindButton(this.ok, () => this.onClickOk());
    return new Promise((resolve) => {
      this._close = resolve;
    });
  }

  onClickOk(): void {
    this.node.destroy();
    this._close?.();
    this._close = null;
  }

  override onDestroy(): void {
    // A pop-up that goes with its scene completes too, so its prefab is released.
    this._close?.();
  }
}
registerComponent('AnnounceVersion', AnnounceVersion);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    AnnounceVersion: AnnounceVersion;
  }
}
