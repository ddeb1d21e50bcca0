import type { Node } from '@engine';
import { panelNotAvailable } from './panelKit';

/** The level-cleared panel. Not built yet: asking for it logs and opens nothing. */
export class BattleOver {
  /** Would open the panel of a 0-based stage with the level's score and stars (0-3). */
  static create(_parent: Node, _index: number, _score: number, _stars: number): void {
    panelNotAvailable('BattleOver');
  }
}
