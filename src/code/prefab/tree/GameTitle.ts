import { Component, Label, type Node, type Vec2, registerComponent } from '@engine';
import type { GameScore } from '../../../game/data/GameScore';
import type { LevelData } from '../../../game/data/LevelData';
import type { BaseTitleStepOrTime } from '../../../game/infotitle/BaseTitleStepOrTime';
import { TitleStep } from '../../../game/infotitle/TitleStep';
import { TitleTime } from '../../../game/infotitle/TitleTime';
import { BottleLevelTask } from './BottleLevelTask';

/** The level's top bar: the step or time counter in its volcano, and the score bottle. */
export class GameTitle extends Component {
  nodeVolcano: Node | null = null;
  bottleLevelTask: BottleLevelTask | null = null;
  lblStepOrTime: Label | null = null;
  _levelData: LevelData | null = null;
  _titleStepOrTime: BaseTitleStepOrTime | null = null;

  initialize(levelData: LevelData, gameScore: GameScore): void {
    this._levelData = levelData;
    const task = levelData.inputs.task;
    this.bottleLevelTask?.initialize(task, gameScore);
    this._titleStepOrTime = task?.type === 0 ? new TitleStep(this, task) : new TitleTime(this, task);
  }

  /** Starts counting. */
  gameStart(): void {
    this._titleStepOrTime?.gameStart();
  }

  stop(): void {
    this._titleStepOrTime?.stop();
  }

  /** More steps or time after a lost level; completes once the counter runs again. */
  revival(): Promise<void> {
    return this._titleStepOrTime?.revival() ?? Promise.resolve();
  }

  /** Five more steps or fifteen more seconds, after their pop-up; not waited for. */
  addStepOrTime(): void {
    void this._titleStepOrTime?.addStepOrTime();
  }

  /** Stops a timed level's clock; nothing on a step level. */
  pauseTime(): void {
    if (this._titleStepOrTime instanceof TitleTime) this._titleStepOrTime.stop();
  }

  /** Restarts a timed level's clock; nothing on a step level. */
  resumeTime(): void {
    if (this._titleStepOrTime instanceof TitleTime) this._titleStepOrTime.resume();
  }

  showStepOrTime(text: string): void {
    if (this.lblStepOrTime) this.lblStepOrTime.string = text;
  }

  /** The world position of the volcano's anchor. */
  getVolcanoWorldPos(): Vec2 {
    return this.node.convertToWorldSpaceAR(this.nodeVolcano?.position ?? { x: 0, y: 0 });
  }

  removePropEvent(): void {
    this.bottleLevelTask?.removePropEvent();
  }

  override onDestroy(): void {
    this._titleStepOrTime?.dispose();
    this._titleStepOrTime = null;
  }
}
registerComponent('GameTitle', GameTitle);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    GameTitle: GameTitle;
  }
}
