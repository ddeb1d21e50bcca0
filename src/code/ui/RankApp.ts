import type { Node } from '@engine';
import { panelNotAvailable } from './panelKit';

/** The app's world rank list. Not built yet: asking for it logs and opens nothing. */
export class RankApp {
  /** Would open the panel under the parent. */
  static create(_parent: Node): void {
    panelNotAvailable('RankApp');
  }
}
