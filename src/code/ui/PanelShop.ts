import type { Node } from '@engine';
import { panelNotAvailable } from './panelKit';

/** The shop. Not built yet: asking for it logs and opens nothing. */
export class PanelShop {
  /** Would open the panel under the parent. */
  static create(_parent: Node): void {
    panelNotAvailable('PanelShop');
  }
}
