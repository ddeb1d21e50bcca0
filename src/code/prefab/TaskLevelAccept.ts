import {
  Component,
  Label,
  Layout,
  type Node,
  type Prefab,
  fadeOut,
  instantiate,
  isValid,
  registerComponent,
  runActionAsync,
} from '@engine';
import { TimeUtil } from '../../common/utils/TimeUtil';
import type { GameTaskVo } from '../../dataRes/resVos/GameTaskVo';
import { MusicManager } from '../../music/MusicManager';
import type { BottleLevelTask } from './tree/BottleLevelTask';
import { ICON_COLLECT, ICON_SCORE, TaskLevelIcon } from './tree/TaskLevelIcon';

/** How long the panel shows before it fades, and its fade. */
export const TASK_PANEL_SHOW_MS = 500;
const FADE_SEC = 1;

/** The level's targets at its start: the description and the icons, which then fly into the bottle. */
export class TaskLevelAccept extends Component {
  nodePanelBg: Node | null = null;
  lblLevelDesc: Label | null = null;
  nodeTaskNeed: Node | null = null;
  _bottleLevelTask: BottleLevelTask | null = null;
  _gameTaskVo: GameTaskVo | null = null;
  _prefabTaskLevelIcon: Prefab | null = null;
  _targetNodeTaskLevelIconArr: Node[] = [];

  /** The whole intro; completes when every icon has reached its slot in the bottle. */
  async initialize(bottle: BottleLevelTask, task: GameTaskVo | null, iconPrefab: Prefab): Promise<void> {
    this._bottleLevelTask = bottle;
    this._gameTaskVo = task;
    this._prefabTaskLevelIcon = iconPrefab;
    if (this.lblLevelDesc) this.lblLevelDesc.string = task?.desc ?? '';
    this.showTaskIcon();
    await TimeUtil.waitSeconds(TASK_PANEL_SHOW_MS);
    await this.fadeOutBgPanel();
    await this.flyBottle();
  }

  /** One collect icon per target in the row's order, or one score icon without collect targets. */
  showTaskIcon(): void {
    const task = this._gameTaskVo;
    const prefab = this._prefabTaskLevelIcon;
    const row = this.nodeTaskNeed;
    if (!prefab) return;
    const specs: [number, NonNullable<GameTaskVo['task0']>[number] | number][] = task?.task0?.length
      ? task.task0.map((t) => [ICON_COLLECT, t])
      : [[ICON_SCORE, task?.task1 ?? 0]];
    this._targetNodeTaskLevelIconArr = specs.map(([type, target]) => {
      const icon = instantiate(prefab);
      icon.getComponent(TaskLevelIcon)?.initialize(type, target);
      if (row && isValid(row)) row.addChild(icon);
      return icon;
    });
    row?.getComponent(Layout)?.updateLayout();
  }

  fadeOutBgPanel(): Promise<boolean> {
    return this.nodePanelBg ? runActionAsync(this.nodePanelBg, fadeOut(FADE_SEC)) : Promise.resolve(true);
  }

  /** Every icon flies into its slot of the bottle; the panel goes at once, the icons stay in the bottle. */
  async flyBottle(): Promise<void> {
    MusicManager.instance.playSound('game_begin');
    const bottle = this._bottleLevelTask;
    const row = this.nodeTaskNeed;
    const icons = this._targetNodeTaskLevelIconArr;
    const flights: Promise<void>[] = [];
    if (bottle && row) {
      icons.forEach((icon, i) => {
        icon.setPosition(bottle.node.convertToNodeSpaceAR(row.convertToWorldSpaceAR(icon.position)));
        flights.push(bottle.fly(icon, i, icons.length));
      });
    }
    if (isValid(this.node)) this.node.destroy();
    await Promise.all(flights);
  }
}
registerComponent('TaskLevelAccept', TaskLevelAccept);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    TaskLevelAccept: TaskLevelAccept;
  }
}
