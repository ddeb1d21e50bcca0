/**
 * Where a level is started again from inside the level run (the pause panel's restart, the result
 * panels' replay and retry): the pre-level panel of the stage, over the level; and the way back to
 * the main screen.
 */
import { App } from '../../base/App';
import { Util } from '../../base/Util';
import { BattleInfo } from '../../code/ui/BattleInfo';

/** The main screen's scene. */
export const MAIN_SCENE = 'MainScene';

/**
 * Opens the pre-level panel of the stage (0-based index); its play loads the level afresh. `onClose`
 * runs when the panel is closed without playing. False when the panel does not open (one is open
 * already, or the stage is beyond the playable ones).
 */
export function restartStage(stageIndex: number, onClose?: () => void): boolean {
  const openBefore = BattleInfo.bShown;
  BattleInfo.create(Util.getPopupRoot(), stageIndex, onClose);
  return !openBefore && BattleInfo.bShown;
}

/** Leaves the level run for the main screen. */
export function backToMainScreen(completion?: () => void): void {
  App.loadScene(MAIN_SCENE, completion);
}
