/** The process-wide mode switch: level mode or endless mode, with the endless best score. */
import { DataManager } from '../../data/DataManager';
import { UserModel } from '../../data/UserModel';
import { ComboInstance } from '../prop/ComboInstance';

export type GameModeId = typeof GameMode.Mode_Normal | typeof GameMode.Mode_Endless;

export class GameMode {
  /** Level mode, the mode at start. */
  static readonly Mode_Normal = 'Mode_Normal';
  static readonly Mode_Endless = 'Mode_Endless';
  /** The storage key of the endless best score (no prefix). */
  static readonly Endless_Best_Score = 'Endless_Best_Score';

  private static _instance: GameMode | null = null;

  /** The single switch, made on first use. */
  static get instance(): GameMode {
    return (GameMode._instance ??= new GameMode());
  }

  _currMode: GameModeId = GameMode.Mode_Normal;

  /** Sets the mode; level mode when none is given. */
  initialize(mode: GameModeId = GameMode.Mode_Normal): void {
    this._currMode = mode;
  }

  isModeNormal(): boolean {
    return this._currMode === GameMode.Mode_Normal;
  }

  isModeEndless(): boolean {
    return this._currMode === GameMode.Mode_Endless;
  }

  /**
   * The endless level: that of the first next-row row, in file order, whose upgrade count is above the
   * rows cleared so far in the run, else that of the last row; 1 for a table without rows.
   */
  getCurrLevel(): number {
    const cleared = ComboInstance.instance.getHistoryTotalComboCount();
    const rows = DataManager.instance.configNextItemUnitData.getDataArr();
    const row = rows.find((r) => r.upgrade > cleared) ?? rows[rows.length - 1];
    return row?.level ?? 1;
  }

  /** The stored endless best score as a 32-bit integer; 0 when missing or not a number. */
  getBestScore(): number {
    const n = Number(UserModel.instance.getItem(GameMode.Endless_Best_Score));
    return Number.isFinite(n) ? n | 0 : 0;
  }

  /** Stores the score as it is and returns it as a 32-bit integer. */
  setBestScore(score: number): number {
    UserModel.instance.setItem(GameMode.Endless_Best_Score, String(score));
    return score | 0;
  }
}
