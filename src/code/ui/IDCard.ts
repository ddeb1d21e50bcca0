import type { Node } from '@engine';
import { panelNotAvailable } from './panelKit';

/** The player card. Not built yet: asking for it logs and opens nothing. */
export class IDCard {
  /** Would open the panel under the parent. */
  static create(_parent: Node): void {
    panelNotAvailable('IDCard');
  }
}
