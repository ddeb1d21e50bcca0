import { type Node, instantiate, isValid } from '@engine';
import type { UIRevival } from '../../code/prefab/UIRevival';
import { BattleFail } from '../../code/ui/BattleFail';
import { BattleOver } from '../../code/ui/BattleOver';
import { PopupWinning } from '../../code/ui/PopupWinning';
import { EngineLog } from '../../common/EngineLog';
import { TimeUtil } from '../../common/utils/TimeUtil';
import { ResourceManager } from '../../data/ResourceManager';
import { GConnectMgr } from '../../managers/ConnectManager';
import { UserManager } from '../../managers/UserManager';
import { FOLDER_AUDIO, MusicManager } from '../../music/MusicManager';
import type { GameScore } from '../data/GameScore';
import type { LevelData } from '../data/LevelData';

/** The finish statuses. */
export const Finish_Playing = -1;
export const Finish_Fail = 0;
export const Finish_Success = 1;
export const Finish_Ended = 2;

/** The revival panel's answers. */
export const REVIVAL_COIN = 1;
export const REVIVAL_VIDEO = 2;
export const REVIVAL_GIVE_UP = 0;

/** The pause between a won level's end and its win celebration. */
export const WIN_POPUP_DELAY_MS = 1000;

/** What the finish needs of the level controller. */
export interface FinishController {
  readonly _reportData: { stage: number; revivalState: number; revivalResult: number } | null;
  toGameOver(): void;
}

/** What the finish needs of the board. */
export interface FinishBoard {
  readonly _levelUnitItems: { openTouch(on: boolean): void } | null;
  initEvent(): void;
}

/** What the finish needs of the step or time counter. */
export interface FinishCounter {
  getStepUsed(): number;
  getTimeUsed(): number;
}

/** What the finish needs of the top bar. */
export interface FinishTitle {
  readonly _titleStepOrTime: FinishCounter | null;
  revival(): Promise<void>;
}

/**
 * The level's finish state machine. The controller marks a win or a loss as pending; the board's next
 * finish check acts on it: one revival offer per level on a loss, else the level-failed panel; on a win
 * the celebration, the end-of-level bonus and the level-cleared panel. The level is reported to the
 * player's progress and to the server before either panel.
 */
export class GameFinish {
  _finishStatus = Finish_Playing;
  _preFinishStatus = 0;
  _revivalCount = 0;
  private _won: boolean | null = null;

  /** Once the level has ended in a win or a final loss: whether it was won; null before. */
  get result(): boolean | null {
    return this._won;
  }

  constructor(
    readonly _game: FinishController,
    readonly _nodeTop: Node | null,
    readonly _levelData: LevelData,
    readonly _gameScore: GameScore,
    readonly _map: FinishBoard,
    readonly _gameTitle: FinishTitle | null,
  ) {}

  /**
   * Every target of a timed score level met: the time-out will take the win. A loss already pending
   * from a time-out in this cascade becomes the win at once.
   */
  preSuccess(): void {
    this._preFinishStatus = 1;
    if (this._finishStatus === Finish_Fail) this._finishStatus = Finish_Success;
  }

  /** A win is pending (it overrides a pending loss). */
  success(): void {
    if (this._finishStatus === Finish_Playing || this._finishStatus === Finish_Fail) {
      this._finishStatus = Finish_Success;
    }
  }

  /** A loss is pending, unless a win was marked in advance; a pending win is never turned into a loss. */
  fail(): void {
    if (this._preFinishStatus === 1) {
      if (this._finishStatus !== Finish_Ended) this._finishStatus = Finish_Success;
    } else if (this._finishStatus === Finish_Playing) this._finishStatus = Finish_Fail;
  }

  /**
   * Acts on the status: true once the level has ended, false after a revival (play goes on); no
   * result while the level is being played.
   */
  checkFinish(): Promise<boolean> | undefined {
    const status = this._finishStatus;
    if (status === Finish_Ended) {
      EngineLog.warn('已经结束了，不再产生新的结束.');
      return Promise.resolve(true);
    }
    if (status === Finish_Playing) return undefined;
    this._map._levelUnitItems?.openTouch(false);
    if (status === Finish_Success) return this.changeSuccess();
    if (this._revivalCount >= 1) return this.changeFail();
    return this.openRevival().then((answer) => {
      if (answer === REVIVAL_COIN) return this.changeRevival();
      if (answer === REVIVAL_VIDEO) {
        if (this._game._reportData) this._game._reportData.revivalResult = 1;
        return this.changeRevival();
      }
      return this.changeFail();
    });
  }

  /** Shows the revival panel; its answer: 1 coins, 2 video, 0 given up. */
  openRevival(): Promise<number> {
    MusicManager.instance.playSound('popup', FOLDER_AUDIO, false);
    this._finishStatus = Finish_Ended;
    const prefab = ResourceManager.instance.resPrefabGame?.getPrefab('PrefabUIRevival');
    const top = this._nodeTop;
    if (!prefab || !top || !isValid(top)) {
      EngineLog.error('复活面板无法打开');
      return Promise.resolve(REVIVAL_GIVE_UP);
    }
    const node = instantiate(prefab);
    top.addChild(node);
    const panel = node.getComponent<UIRevival>('UIRevival');
    return panel ? panel.initialize(this._levelData) : Promise.resolve(REVIVAL_GIVE_UP);
  }

  /** Play goes on with five more steps or fifteen more seconds; false. */
  async changeRevival(): Promise<boolean> {
    this._revivalCount += 1;
    this._finishStatus = Finish_Playing;
    this._map.initEvent();
    await this._gameTitle?.revival();
    this._map._levelUnitItems?.openTouch(true);
    return false;
  }

  /** The loss: reported, then the level-failed panel; true. */
  changeFail(): Promise<boolean> {
    this.uploadReport(0);
    this._finishStatus = Finish_Ended;
    this._won = false;
    if (this._nodeTop && isValid(this._nodeTop))
      BattleFail.create(this._nodeTop, this._levelData.currLevel - 1);
    return Promise.resolve(true);
  }

  /** The win: true at once; the celebration follows a second later, then the bonus. */
  changeSuccess(): Promise<boolean> {
    this._finishStatus = Finish_Ended;
    this._won = true;
    void this.celebrate();
    return Promise.resolve(true);
  }

  /** The last step of a win: reported, then the level-cleared panel with the score and the stars. */
  playGameOver(): void {
    this.uploadReport(1);
    const top = this._nodeTop;
    if (!top || !isValid(top)) return;
    BattleOver.create(
      top,
      this._levelData.currLevel - 1,
      this._gameScore.totalScore,
      this._gameScore.gainStar(),
    );
  }

  /** Counts the play in the player's progress and sends the level record (1 won, 0 failed). */
  uploadReport(win: number): void {
    const index = this._levelData.currLevel - 1;
    UserManager.addReplayLogByIndex(index);
    UserManager.addFailureLogByIndex(index, win === 1 ? 0 : 1);
    const plays = UserManager.getReplayLogByIndex(index);
    const report = this._game._reportData;
    const counter = this._gameTitle?._titleStepOrTime ?? null;
    const won = win === 1;
    const revival = report?.revivalState ?? 0;
    const revived = report?.revivalResult ?? 0;
    GConnectMgr.httpRequest({
      m: 'Main',
      a: 'stageRecordQuon',
      stage: report?.stage ?? this._levelData.currLevel,
      win,
      point: won ? this._gameScore.totalScore : 0,
      star: won ? this._gameScore.gainStar() : 0,
      time: won ? (counter?.getTimeUsed() ?? 0) : 0,
      step: won ? (counter?.getStepUsed() ?? 0) : 0,
      revival,
      success: revived,
      num: plays,
    });
    if (revival === 1) {
      GConnectMgr.httpRequest({ m: 'Main', a: 'revivalRecordQuon', revival, success: revived });
    }
  }

  private async celebrate(): Promise<void> {
    await TimeUtil.waitSeconds(WIN_POPUP_DELAY_MS);
    const top = this._nodeTop;
    if (!top || !isValid(top)) return;
    await PopupWinning.create(top);
    if (isValid(top)) this._game.toGameOver();
  }
}

/**
 * The endless mode's finish: the same machine under its own name. Only the endless sweep makes one,
 * without arguments, and calls nothing on it.
 */
export class EndlessFinish {
  _finishStatus = Finish_Playing;
  _preFinishStatus = 0;
  _revivalCount = 0;
}
