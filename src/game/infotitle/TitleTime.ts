import { globalEvents } from '@engine';
import { GameConstant } from '../../common/config/GameConstant';
import type { GameTaskVo } from '../../dataRes/resVos/GameTaskVo';
import { Server } from '../../platform/Server';
import { BaseTitleStepOrTime, type CounterTitle, limitOf } from './BaseTitleStepOrTime';

/**
 * The time counter of a timed level: one tick a second on its title while it runs; the tick after the
 * one that shows 00:00 ends the level.
 */
export class TitleTime extends BaseTitleStepOrTime {
  /** The seconds a booster's or a revival's pop-up shows. */
  static readonly SHOWN_SECONDS = 15;
  /** The ticks a booster or a revival adds. */
  static readonly ADDED_TICKS = 16;
  /** Ticks left; below 0 the time has run out. */
  _currTotalTime: number;
  /** Ticks granted in all. */
  maxTime: number;
  readonly _thisOnPerSeconds = (): void => this.onPerSeconds();

  constructor(title: CounterTitle, task: GameTaskVo | null) {
    super(title, task);
    this._currTotalTime = limitOf(task) + 1;
    this.maxTime = this._currTotalTime;
    this.onPerSeconds();
  }

  override getStepUsed(): number {
    return 0;
  }

  override getTimeUsed(): number {
    return this.maxTime - this._currTotalTime;
  }

  override gameStart(): void {
    this.resume();
  }

  /** Sixteen more ticks once the pop-up of 15 has played; the label follows at the next tick. */
  override async addStepOrTime(): Promise<void> {
    await this.playStepOrTime(TitleTime.SHOWN_SECONDS);
    this._currTotalTime += TitleTime.ADDED_TICKS;
    this.maxTime += TitleTime.ADDED_TICKS;
  }

  /** Sixteen more ticks, one tick at once, then the clock runs again. */
  override async revival(): Promise<void> {
    await this.addStepOrTime();
    this.onPerSeconds();
    this.gameStart();
  }

  /** One tick: a second less; below 0 the clock stops and the time is up (the label keeps 00:00). */
  onPerSeconds(): void {
    this._currTotalTime -= 1;
    if (this._currTotalTime < 0) {
      this.stop();
      globalEvents.emit(GameConstant.Event_Game_Over_Time);
      return;
    }
    this.__gameTitle?.showStepOrTime(Server.sec_to_time(this._currTotalTime, false));
  }

  /** Ticks every second from now on; a running clock keeps its one schedule. */
  resume(): void {
    const title = this.__gameTitle;
    if (!title || title.isScheduled?.(this._thisOnPerSeconds)) return;
    title.schedule?.(this._thisOnPerSeconds, 1);
  }

  /** Stops the ticks; the part of a second that had run is dropped. */
  override stop(): void {
    this.__gameTitle?.unschedule?.(this._thisOnPerSeconds);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
