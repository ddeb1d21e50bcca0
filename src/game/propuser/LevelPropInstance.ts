import { GameMode } from '../mode/GameMode';

/**
 * The level to play, carried into the game scene (81 until first set). The boosters chosen before a
 * level travel with it once they exist.
 */
export class LevelPropInstance {
  private static _instance: LevelPropInstance | null = null;

  static get instance(): LevelPropInstance {
    return (LevelPropInstance._instance ??= new LevelPropInstance());
  }

  /** The 1-based level to play. */
  level = 81;

  /** Takes the level to play. */
  setData(level: number): void {
    this.level = level;
  }

  /** In endless mode every run starts at level 1. */
  initModeUpdate(): void {
    if (GameMode.instance.isModeEndless()) this.level = 1;
  }
}
