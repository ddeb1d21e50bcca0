import type { Node } from '@engine';
import { panelNotAvailable } from './panelKit';

/** The add-to-favourites panel. Not built yet: asking for it logs and opens nothing. */
export class PanelCollect {
  /** Would open the panel under the parent. */
  static create(_parent: Node): void {
    panelNotAvailable('PanelCollect');
  }
}
