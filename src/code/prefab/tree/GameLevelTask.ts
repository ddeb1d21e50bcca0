import { Component, instantiate, isValid, registerComponent } from '@engine';
import { ResourceManager } from '../../../data/ResourceManager';
import type { LevelData } from '../../../game/data/LevelData';
import { GameMode } from '../../../game/mode/GameMode';
import { TaskLevelAccept } from '../TaskLevelAccept';
import type { BottleLevelTask } from './BottleLevelTask';
import { ICON_SCORE, TaskLevelIcon } from './TaskLevelIcon';

/** The one-icon slot of the bottle, where the endless score icon sits. */
const SINGLE_SLOT = { x: 15, y: 0 };

/** The level's targets: the panel that brings them into the bottle, and the board's questions on flights. */
export class GameLevelTask extends Component {
  _levelData: LevelData | null = null;
  _bottleLevelTask: BottleLevelTask | null = null;
  _taskLevelAccept: TaskLevelAccept | null = null;

  /** Completes when the target icons sit in the bottle. A panel whose intro fails goes with it. */
  async initialize(levelData: LevelData, bottle: BottleLevelTask | null): Promise<void> {
    this._levelData = levelData;
    this._bottleLevelTask = bottle;
    const group = await ResourceManager.instance.getPrefabTaskLevel();
    if (!bottle) return;
    const task = levelData.inputs.task;
    if (!GameMode.instance.isModeNormal()) {
      const icon = instantiate(group.PrefabTaskLevelIcon);
      icon.getComponent(TaskLevelIcon)?.initialize(ICON_SCORE, task?.task1 ?? 0);
      icon.setPosition(SINGLE_SLOT);
      if (isValid(bottle.node)) bottle.node.addChild(icon);
      bottle._levelTaskCollect?._taskIcons.splice(0, Infinity, icon);
      return;
    }
    const node = instantiate(group.PrefabTaskLevelAccept);
    if (isValid(this.node)) this.node.addChild(node);
    const panel = node.getComponent(TaskLevelAccept);
    this._taskLevelAccept = panel;
    try {
      await panel?.initialize(bottle, task, group.PrefabTaskLevelIcon);
    } catch (reason) {
      if (isValid(node)) node.destroy();
      throw reason;
    }
  }

  isFlying(): boolean {
    return this._bottleLevelTask?.isFlying() ?? false;
  }

  waitFlyComplete(): Promise<void> {
    return this._bottleLevelTask?.waitFlyComplete() ?? Promise.resolve();
  }
}
registerComponent('GameLevelTask', GameLevelTask);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    GameLevelTask: GameLevelTask;
  }
}
