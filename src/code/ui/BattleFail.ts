import type { Node } from '@engine';
import { panelNotAvailable } from './panelKit';

/** The level-failed panel. Not built yet: asking for it logs and opens nothing. */
export class BattleFail {
  /** Would open the panel of a 0-based stage. */
  static create(_parent: Node, _index: number): void {
    panelNotAvailable('BattleFail');
  }
}
