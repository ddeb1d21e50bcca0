import type { Node } from '@engine';
import { panelNotAvailable } from './panelKit';

/** The invite panel. Not built yet: asking for it logs and opens nothing. */
export class PanelInvite {
  /** Would call back once when a friend's reward is ready to claim. */
  static check(_callback: () => void): void {
    panelNotAvailable('PanelInvite.check');
  }

  /** Would open the panel under the parent. */
  static create(_parent: Node, _closeCallBack?: () => void): void {
    panelNotAvailable('PanelInvite');
  }
}
