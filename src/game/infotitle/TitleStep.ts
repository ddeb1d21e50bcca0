import { globalEvents } from '@engine';
import { GameConstant } from '../../common/config/GameConstant';
import type { GameTaskVo } from '../../dataRes/resVos/GameTaskVo';
import { GameMode } from '../mode/GameMode';
import { BaseTitleStepOrTime, type CounterTitle, limitOf } from './BaseTitleStepOrTime';

/** The step counter of a step level: every finished move uses one step; the last one ends the level. */
export class TitleStep extends BaseTitleStepOrTime {
  /** The steps a booster or a revival adds, and its pop-up shows. */
  static readonly ADDED_STEPS = 5;
  /** Steps left; it may fall below 0, the label never shows less than 0. */
  _currTotalStep: number;
  /** Steps used so far, one per counted move; added steps do not change it. */
  userStep = 0;
  private readonly _onStep = (): void => this.onRefreshStep(true);

  constructor(title: CounterTitle, task: GameTaskVo | null) {
    super(title, task);
    this._currTotalStep = limitOf(task);
    this.onRefreshStep();
  }

  override getStepUsed(): number {
    return this.userStep;
  }

  override getTimeUsed(): number {
    return 0;
  }

  /** Counts the finished moves from now on. */
  override gameStart(): void {
    globalEvents.on(GameConstant.Event_Game_Step_Refresh, this._onStep);
  }

  /** Five more steps, shown once the pop-up of 5 has played. */
  override async addStepOrTime(): Promise<void> {
    await this.playStepOrTime(TitleStep.ADDED_STEPS);
    this._currTotalStep += TitleStep.ADDED_STEPS;
    this.onRefreshStep();
  }

  /** Five more steps, then the moves count again. */
  override async revival(): Promise<void> {
    await this.addStepOrTime();
    this.gameStart();
  }

  /**
   * The label; with a step event (a finished move) one step is used first. At none left the counter
   * stops listening and the level is over. In endless mode the label stays empty and nothing counts.
   */
  onRefreshStep(event?: unknown): void {
    if (!GameMode.instance.isModeNormal()) {
      this.__gameTitle?.showStepOrTime('');
      return;
    }
    if (event) {
      this._currTotalStep -= 1;
      this.userStep += 1;
    }
    this.showSteps();
    if (this._currTotalStep <= 0) {
      this.removeEvent();
      globalEvents.emit(GameConstant.Event_Game_Over);
    }
  }

  /** The bonus's step: one step less unless `decrement` is false; true when none is left. */
  settleRefreshStep(decrement = true): boolean {
    if (decrement) this._currTotalStep -= 1;
    this.showSteps();
    return this._currTotalStep <= 0;
  }

  removeEvent(): void {
    globalEvents.off(GameConstant.Event_Game_Step_Refresh, this._onStep);
  }

  override dispose(): void {
    this.removeEvent();
    super.dispose();
  }

  private showSteps(): void {
    this.__gameTitle?.showStepOrTime(String(Math.max(0, this._currTotalStep)));
  }
}
