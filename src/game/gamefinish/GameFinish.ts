import type { Node } from '@engine';
import { EngineLog } from '../../common/EngineLog';
import type { Map } from '../../code/prefab/Map';
import type { GameScore } from '../data/GameScore';
import type { LevelData } from '../data/LevelData';

/** The finish statuses. */
export const Finish_Playing = -1;
export const Finish_Fail = 0;
export const Finish_Success = 1;
export const Finish_Ended = 2;

/**
 * The level's finish state machine. A pending win or loss is taken at the board's next finish check;
 * the level then ends with a log line and the board stays stopped (no revival and no result panels).
 */
export class GameFinish {
  _finishStatus = Finish_Playing;
  _preFinishStatus = 0;
  _revivalCount = 0;
  private _won: boolean | null = null;

  /** Once the level has ended: whether it was won; null before. */
  get result(): boolean | null {
    return this._won;
  }

  constructor(
    readonly _game: object | null,
    readonly _nodeTop: Node | null,
    readonly _levelData: LevelData,
    readonly _gameScore: GameScore,
    readonly _map: Map,
    readonly _gameTitle: object | null,
  ) {}

  /** A timed level with a score target met its targets: the time-out takes the win. */
  preSuccess(): void {
    this._preFinishStatus = 1;
  }

  /** A win is pending (it overrides a pending loss). */
  success(): void {
    if (this._finishStatus === Finish_Playing || this._finishStatus === Finish_Fail) {
      this._finishStatus = Finish_Success;
    }
  }

  /** A loss is pending, unless a win was marked in advance. */
  fail(): void {
    if (this._preFinishStatus === 1) this._finishStatus = Finish_Success;
    else if (this._finishStatus === Finish_Playing) this._finishStatus = Finish_Fail;
  }

  /** Acts on the status: true once the level has ended; nothing while it is being played. */
  checkFinish(): Promise<boolean> | undefined {
    const status = this._finishStatus;
    if (status === Finish_Ended) {
      EngineLog.warn('已经结束了，不再产生新的结束.');
      return Promise.resolve(true);
    }
    if (status === Finish_Playing) return undefined;
    this._map._levelUnitItems?.openTouch(false);
    const won = status === Finish_Success;
    this._finishStatus = Finish_Ended;
    EngineLog.info(
      won ? '关卡胜利' : '关卡失败',
      'level:',
      this._levelData.currLevel,
      'score:',
      this._gameScore.totalScore,
      'star:',
      this._gameScore.gainStar(),
    );
    this._won = won;
    return Promise.resolve(true);
  }
}
