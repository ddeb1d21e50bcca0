/**
 * Where a level is started again from inside the level run (the pause panel's restart, the result
 * panels' replay and retry) and how the run goes back to the main screen. Until the pre-level panel
 * exists, a restart goes straight into a fresh game scene of the same level, without boosters.
 */
import { App } from '../../base/App';
import { UserManager } from '../../managers/UserManager';
import { LevelPropInstance } from '../propuser/LevelPropInstance';

/** The scenes the level run leads to. */
export const MAIN_SCENE = 'MainScene';
export const GAME_SCENE = 'GameScene';

/**
 * Starts the stage (0-based index) again. `onClose` is for the pre-level panel's close button, which
 * leaves the player where the restart was asked for; the straight restart never calls it.
 */
export function restartStage(stageIndex: number, _onClose?: () => void): void {
  UserManager.currentStage = stageIndex;
  LevelPropInstance.instance.setData(stageIndex + 1);
  App.loadScene(GAME_SCENE);
}

/** Leaves the level run for the main screen. */
export function backToMainScreen(completion?: () => void): void {
  App.loadScene(MAIN_SCENE, completion);
}
