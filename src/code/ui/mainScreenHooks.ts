import { type Node, isValid } from '@engine';
import { globals } from '../../globals';

/** What the panels use of the main screen while it is shown. */
export interface MainScreenHooks {
  readonly node: Node;
  lbCoin: Node | null;
  spCoin: Node | null;
  spDiamond: Node | null;
  btnSign: Node | null;
  btnAward: Node | null;
  checkPopup(force?: boolean): void;
  playTipsMine(): void;
  showGameClub(show: boolean): void;
  playNewStage(stars: number, index: number, nextIndex: number, flag: boolean): void;
  toggleExtandPanel(open?: boolean | null, force?: boolean): void;
}

/** The main screen while it is shown, else null. */
export function shownMainScreen(): MainScreenHooks | null {
  const main = globals.mainScene as MainScreenHooks | null;
  return main && isValid(main.node) ? main : null;
}
