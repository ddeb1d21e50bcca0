import { Component, Label, Node, Sprite, registerComponent } from '@engine';
import { CCLoadUtil } from '../../../common/load/CCLoadUtil';
import { DataManager } from '../../../data/DataManager';
import type { GameTaskColorVo } from '../../../dataRes/resVos/GameTaskVo';
import type { LevelData } from '../../../game/data/LevelData';
import type { BottleLevelTask } from './BottleLevelTask';
import { ICON_COLLECT, ICON_SCORE, TaskLevelIcon } from './TaskLevelIcon';

/** Where target icons start their flight into the bottle, in the bottle's space. */
const ICON_START = { x: 0, y: -500 };

/** The level's targets: their icons fly into the bottle at the start and count what is cleared. */
export class GameLevelTask extends Component {
  _levelData: LevelData | null = null;
  _bottleLevelTask: BottleLevelTask | null = null;

  /** Puts the level's target icons into the bottle; completes when they sit in their slots. */
  async initialize(levelData: LevelData, bottle: BottleLevelTask | null): Promise<void> {
    this._levelData = levelData;
    this._bottleLevelTask = bottle;
    if (!bottle) return;
    const task = DataManager.instance.configGameTask.getGameTaskVoByLevel(levelData.currLevel);
    const targets = task?.task0 ?? null;
    const specs = targets
      ? targets.map((t) => ({ type: ICON_COLLECT, target: t, frame: `texture_game/task_icon${t.colorId}` }))
      : [{ type: ICON_SCORE, target: task?.task1 ?? 0, frame: 'texture_game/task_icon_score' }];
    const icons = await Promise.all(specs.map((s) => this.makeIcon(s.type, s.target, s.frame)));
    await Promise.all(icons.map((icon, i) => bottle.fly(icon, i, icons.length)));
  }

  isFlying(): boolean {
    return this._bottleLevelTask?.isFlying() ?? false;
  }

  waitFlyComplete(): Promise<void> {
    return this._bottleLevelTask?.waitFlyComplete() ?? Promise.resolve();
  }

  private async makeIcon(type: number, target: GameTaskColorVo | number, frame: string): Promise<Node> {
    const icon = new Node('TaskLevelIcon');
    icon.setContentSize(64, 64);
    icon.setPosition(ICON_START);
    const picture = icon.addComponent(Sprite);
    picture.sizeMode = 'custom';
    try {
      picture.spriteFrame = await CCLoadUtil.loadResSpriteFrame(frame);
    } catch {
      picture.spriteFrame = null;
    }
    const countNode = new Node('count');
    countNode.setPosition(26, -24);
    countNode.setContentSize(60, 30);
    const count = countNode.addComponent(Label);
    count.fontSize = 26;
    count.lineHeight = 30;
    icon.addChild(countNode);
    const view = icon.addComponent(TaskLevelIcon);
    view.lblCount = count;
    view.initialize(type, target);
    return icon;
  }
}
registerComponent('GameLevelTask', GameLevelTask);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    GameLevelTask: GameLevelTask;
  }
}
