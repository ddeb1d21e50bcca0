/** What the level map uses of the main screen it sits in (nothing when none is shown). */
import type { Node } from '@engine';
import { type MainScreenHooks, shownMainScreen } from '../mainScreenHooks';

/** The main screen's unlock show, its avatar node and its unlock hook, as the map reads them. */
export interface MapScreen extends MainScreenHooks {
  /** A stage unlock is being shown: no touch of the map acts meanwhile. */
  bUnlocking?: boolean;
  stageIndexUnlocking?: number | null;
  /** The player's avatar, which stands on the current stage's cell. */
  userAvatarContainer?: Node | null;
}

export function mapScreen(): MapScreen | null {
  return shownMainScreen();
}

/** Whether the main screen shows a stage unlock now. */
export function unlocking(): boolean {
  return mapScreen()?.bUnlocking === true;
}
