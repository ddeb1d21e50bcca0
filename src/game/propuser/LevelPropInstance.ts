import { EngineLog } from '../../common/EngineLog';
import { GameMode } from '../mode/GameMode';
import { CoinPropType } from './CoinPropType';

/**
 * The level to play and the boosters chosen for it, carried into the game scene (level 81 and no
 * boosters until first set), and the endless level while an endless run is played.
 */
export class LevelPropInstance {
  private static _instance: LevelPropInstance | null = null;

  static get instance(): LevelPropInstance {
    return (LevelPropInstance._instance ??= new LevelPropInstance());
  }

  /** The 1-based level to play. */
  level = 81;
  /** The boosters of that level. */
  coinPropType = new CoinPropType();

  /** Takes the level to play and its boosters (none when not given). */
  setData(level: number, coinPropType: CoinPropType = new CoinPropType()): void {
    this.level = level;
    this.coinPropType = coinPropType;
  }

  /** In endless mode every run starts at level 1 without boosters. */
  initModeUpdate(): void {
    if (!GameMode.instance.isModeEndless()) return;
    this.level = 1;
    this.coinPropType = new CoinPropType();
  }

  /** Endless mode: takes the endless level of the rows cleared so far; true when it changed. */
  checkUpgrade(): boolean {
    const before = this.level;
    if (GameMode.instance.isModeEndless()) this.level = GameMode.instance.getCurrLevel();
    if (this.level === before) return false;
    EngineLog.info(`无限模式升级了:${this.level}`);
    return true;
  }
}
