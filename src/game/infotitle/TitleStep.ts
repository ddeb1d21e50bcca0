import { globalEvents } from '@engine';
import { GameConstant } from '../../common/config/GameConstant';
import type { GameTaskVo } from '../../dataRes/resVos/GameTaskVo';
import { GameMode } from '../mode/GameMode';
import { BaseTitleStepOrTime, type CounterTitle } from './BaseTitleStepOrTime';

/** The step counter of a step level: every finished move uses one step; the last one ends the level. */
export class TitleStep extends BaseTitleStepOrTime {
  /** The steps a booster or a revival adds. */
  static readonly ADDED_STEPS = 5;
  /** Steps left. */
  _currTotalStep: number;
  /** Steps used so far. */
  userStep = 0;
  private readonly _onStep = (): void => this.onRefreshStep(true);

  constructor(title: CounterTitle, task: GameTaskVo | null) {
    super(title, task);
    this._currTotalStep = typeof task?.step_time === 'number' ? task.step_time : 0;
    this.onRefreshStep(false);
  }

  override getStepUsed(): number {
    return this.userStep;
  }

  /** Starts counting moves. */
  override gameStart(): void {
    globalEvents.on(GameConstant.Event_Game_Step_Refresh, this._onStep);
  }

  override stop(): void {
    this.removeEvent();
  }

  /** Five more steps, shown once the pop-up of 5 has played. */
  override async addStepOrTime(): Promise<void> {
    await this.playStepOrTime(TitleStep.ADDED_STEPS);
    this._currTotalStep += TitleStep.ADDED_STEPS;
    this.onRefreshStep(false);
  }

  /** A finished move uses a step (level mode); at none left the level is over. */
  onRefreshStep(counted: boolean): void {
    if (counted && GameMode.instance.isModeNormal()) {
      this._currTotalStep = Math.max(0, this._currTotalStep - 1);
      this.userStep += 1;
    }
    if (GameMode.instance.isModeNormal()) this.__gameTitle?.showStepOrTime(String(this._currTotalStep));
    if (counted && GameMode.instance.isModeNormal() && this._currTotalStep <= 0) {
      this.removeEvent();
      globalEvents.emit(GameConstant.Event_Game_Over);
    }
  }

  removeEvent(): void {
    globalEvents.off(GameConstant.Event_Game_Step_Refresh, this._onStep);
  }

  override dispose(): void {
    this.removeEvent();
    super.dispose();
  }
}
