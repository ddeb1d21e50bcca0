import { Layout, Node, instantiate, isValid } from '@engine';
import { GLog } from '../../base/GLog';
import { DataManager } from '../../data/DataManager';
import { ResourceManager } from '../../data/ResourceManager';
import { ICON_COLLECT, ICON_SCORE, TaskLevelIcon } from '../prefab/tree/TaskLevelIcon';

/** Units between two icons of a row. */
const ICON_SPACING = 55;
/** The icons' scale in a row. */
const ICON_SCALE = 0.75;

/** A row of a level's target icons, as the pre-level panel shows it. */
export const UITaskLevelIcon = {
  /**
   * A node with a horizontal layout, returned at once and filled once the target prefabs are loaded:
   * one collect icon per target of the level's task row, or one score icon without collect targets.
   */
  getNodeIcon(level: number): Node {
    const row = new Node('taskIcons');
    const layout = row.addComponent(Layout);
    layout.type = 'horizontal';
    layout.resizeMode = 'container';
    layout.spacingX = ICON_SPACING;
    ResourceManager.instance.getPrefabTaskLevel().then(
      (group) => {
        const prefab = group.getPrefab('PrefabTaskLevelIcon');
        const task = DataManager.instance.configGameTask.getGameTaskVoByLevel(level);
        if (!prefab || !task || !isValid(row)) return;
        const specs = task.task0
          ? task.task0.map((target) => ({ type: ICON_COLLECT, target }))
          : [{ type: ICON_SCORE, target: task.task1 }];
        for (const spec of specs) {
          const icon = instantiate(prefab);
          icon.getComponent(TaskLevelIcon)?.initialize(spec.type, spec.target);
          icon.setScale(ICON_SCALE);
          row.addChild(icon);
        }
      },
      (error: unknown) => GLog.e('UITaskLevelIcon.getNodeIcon', level, error),
    );
    return row;
  },
};
