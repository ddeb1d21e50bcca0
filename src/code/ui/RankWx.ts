import type { Node } from '@engine';
import { panelNotAvailable } from './panelKit';

/** The chat app's friends' rank view. Not built yet: asking for it logs and opens nothing. */
export class RankWx {
  /** Would open the panel under the parent. */
  static create(_parent: Node, _category = 0): void {
    panelNotAvailable('RankWx');
  }
}
