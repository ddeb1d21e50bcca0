import type { Node } from '@engine';
import { panelNotAvailable } from './panelKit';

/** The world rank panel. Not built yet: asking for it logs and opens nothing. */
export class RankWorld {
  /** Would open the panel under the parent. */
  static create(_parent: Node): void {
    panelNotAvailable('RankWorld');
  }
}
