import { type SeededRandom, platform } from '@engine';
import { DataManager } from '../../data/DataManager';
import type { ConfigEditor } from '../../dataRes/config/ConfigEditor';
import type { GameTaskVo } from '../../dataRes/resVos/GameTaskVo';
import type { NextItemUnitDataVo } from '../../dataRes/resVos/NextItemUnitDataVo';

/**
 * What one level run is built from: read once, when the game scene has loaded the level, and handed
 * down to the level controller and the board, so that a later read of the singletons (a panel opening
 * another level's file, say) never changes the level being played.
 */
export interface LevelInputs {
  readonly level: number;
  /** The level file (the fallback level's when its own is missing; not valid in endless mode). */
  readonly editor: ConfigEditor;
  /** The task row (the fallback level's when its own cannot be played); null without one. */
  readonly task: GameTaskVo | null;
  /** The next-row row in force at the start (an endless run picks others as its level rises). */
  readonly nextRow: NextItemUnitDataVo;
  /** The random source of the board's draws. */
  readonly random: SeededRandom;
}

/** The level's inputs as the data manager holds them now: its file (loaded already), rows and random source. */
export function readLevelInputs(level: number, editor = DataManager.instance.configEditor): LevelInputs {
  const data = DataManager.instance;
  return {
    level,
    editor,
    task: data.configGameTask.getGameTaskVoByLevel(level),
    nextRow: data.configNextItemUnitData.getVoByLevel(level),
    random: platform.random,
  };
}
