import { type Node, instantiate, isValid } from '@engine';
import { AddStepOrTime } from '../../code/prefab/tree/AddStepOrTime';
import { ResourceManager } from '../../data/ResourceManager';
import type { GameTaskVo } from '../../dataRes/resVos/GameTaskVo';

/** What a counter needs of its title: the label it writes into; the volcano and a clock where it has them. */
export interface CounterTitle {
  readonly nodeVolcano?: Node | null;
  showStepOrTime(text: string): void;
  schedule?(callback: () => void, intervalSec: number): void;
  unschedule?(callback: () => void): void;
  isScheduled?(callback: () => void): boolean;
}

/** The base of the step and time counters: every operation does nothing. */
export class BaseTitleStepOrTime {
  __gameTitle: CounterTitle | null;
  __gameTaskVo: GameTaskVo | null;

  constructor(title: CounterTitle, task: GameTaskVo | null) {
    this.__gameTitle = title;
    this.__gameTaskVo = task;
  }

  gameStart(): void {}

  stop(): void {}

  /** Adds a booster's (or a revival's) steps or time once its pop-up has played. */
  addStepOrTime(): Promise<void> {
    return Promise.resolve();
  }

  /** More steps or time after a lost level, then counting again. */
  revival(): Promise<void> {
    return Promise.resolve();
  }

  getStepUsed(): number {
    return 0;
  }

  getTimeUsed(): number {
    return 0;
  }

  /** Plays the add pop-up with the amount on the volcano; a counter disposed meanwhile shows nothing. */
  async playStepOrTime(amount: number): Promise<void> {
    const prefab = await ResourceManager.instance.getCoinPropAddStepOrTime();
    const popup = instantiate(prefab);
    const volcano = this.__gameTitle?.nodeVolcano;
    if (!this.__gameTitle || !volcano || !isValid(volcano)) {
      popup.destroy();
      return;
    }
    volcano.addChild(popup);
    await popup.getComponent(AddStepOrTime)?.play(amount);
  }

  dispose(): void {
    this.__gameTitle = null;
    this.__gameTaskVo = null;
  }
}

/** The limit of a task row: its moves or seconds; 0 when the row gives none. */
export function limitOf(task: GameTaskVo | null): number {
  return typeof task?.step_time === 'number' ? task.step_time : 0;
}
