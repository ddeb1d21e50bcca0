import type { GameTaskVo } from '../../dataRes/resVos/GameTaskVo';

/** What a counter needs of its title: the label it writes into. */
export interface CounterTitle {
  showStepOrTime(text: string): void;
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

  getStepUsed(): number {
    return 0;
  }

  getTimeUsed(): number {
    return 0;
  }

  dispose(): void {
    this.__gameTitle = null;
    this.__gameTaskVo = null;
  }
}
