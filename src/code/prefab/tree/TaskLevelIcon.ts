import { Component, Label, type Node, type Vec2, instantiate, registerComponent } from '@engine';
import { ResourceManager } from '../../../data/ResourceManager';
import type { GameTaskColorVo } from '../../../dataRes/resVos/GameTaskVo';
import { CatHeadFly } from '../../../game/data/CatHeadFly';
import { GameMode } from '../../../game/mode/GameMode';
import { LevelPropInstance } from '../../../game/propuser/LevelPropInstance';
import { MusicManager } from '../../../music/MusicManager';

/** Icon kinds: a collect target or a score target. */
export const ICON_COLLECT = 0;
export const ICON_SCORE = 1;
/** The name of a kind's icon node is this followed by the kind code. */
const KIND_ICON = 'task_icon';

/** One target icon with its running count: a kind to collect, or a score to reach. */
export class TaskLevelIcon extends Component {
  /** The thirteen kind icons, each named "task_icon" + kind code with a child label "count". */
  nodeTaskNeeds: Node[] = [];
  nodeTaskOk: Node | null = null;
  lblScoreNeed: Label | null = null;
  _type = ICON_COLLECT;
  _taskVo: GameTaskColorVo | number | null = null;
  _currAlreadyValue = 0;
  private _labelsShown = true;
  private _remaining = 0;

  initialize(type: number, target: GameTaskColorVo | number): void {
    this._type = type;
    this._taskVo = target;
    this._currAlreadyValue = 0;
    if (typeof target === 'number') {
      if (this.lblScoreNeed) this.lblScoreNeed.string = String(target);
      this.showTotalScoreTarget(target);
    } else {
      this.showItemCountTarget(target.colorCount);
    }
    this.node.setScale(0.9);
  }

  /** A score icon counts the points (in endless mode times the endless level); a collect icon nothing. */
  updateValue(_kind: number, _power: number, _width: number, score: number): void {
    if (this._type !== ICON_SCORE) return;
    const level = LevelPropInstance.instance.level;
    const factor = GameMode.instance.isModeNormal() ? 1 : level < 0 ? 1 : level;
    this._currAlreadyValue += score * factor;
    this.showTotalScoreTarget(this._currAlreadyValue);
  }

  /**
   * On a collect icon of the kind, one cat head from every cell (positions in the parent's frame),
   * each counting the multiplier at once and lowering the shown count when it lands. Answers at once,
   * before any head lands, whether the target is met: within the clear that meets the last target, so
   * the win is raised before the board can run its finish check.
   */
  catHeadFly(parent: Node, kind: number, power: number, cells: readonly Vec2[], neck: Vec2): boolean {
    const target = this._taskVo;
    if (this._type === ICON_COLLECT && typeof target === 'object' && target?.colorId === kind) {
      const prefab = ResourceManager.instance.resPrefabCatHeadItems?.getPrefabCatHead(kind) ?? null;
      cells.forEach((cell, r) => {
        this._currAlreadyValue += power;
        const left = Math.max(0, target.colorCount - this._currAlreadyValue);
        if (!prefab) {
          this.showItemCountTarget(left);
          return;
        }
        const head = instantiate(prefab);
        head.setPosition(cell);
        parent.addChild(head);
        void new CatHeadFly(head, this.node.position, neck).fly(r).then(() => {
          MusicManager.instance.playSound('collect_target/collect_target');
          if (this.isValid) this.showItemCountTarget(left);
        });
      });
    }
    return this.checkComplete();
  }

  checkComplete(): boolean {
    const target = this._taskVo;
    if (target === null) return true;
    return this._currAlreadyValue >= (typeof target === 'number' ? target : target.colorCount);
  }

  /** Shows or hides the count labels (hidden while the icon flies into the bottle). */
  labelActive(shown: boolean): void {
    this._labelsShown = shown;
    if (this._type === ICON_COLLECT) this.showItemCountTarget(this._remaining);
  }

  /** The target's kind icon only, with the count still needed, or the tick once it is met. */
  showItemCountTarget(remaining: number): void {
    this._remaining = remaining;
    const target = this._taskVo;
    const kind = typeof target === 'object' && target ? target.colorId : null;
    for (const icon of this.nodeTaskNeeds) {
      const mine = Number(icon.name.slice(KIND_ICON.length)) === kind;
      icon.active = mine;
      if (!mine) continue;
      const count = icon.getChildByName('count');
      if (count) {
        count.active = this._labelsShown && remaining > 0;
        const label = count.getComponent(Label);
        if (label) label.string = String(remaining);
      }
    }
    if (this.nodeTaskOk) this.nodeTaskOk.active = remaining <= 0;
    if (this.lblScoreNeed) this.lblScoreNeed.node.active = false;
  }

  /** The score target: its label (in endless mode the points so far), and no kind icon. */
  showTotalScoreTarget(value: number): void {
    const label = this.lblScoreNeed;
    if (label) {
      label.node.active = true;
      if (!GameMode.instance.isModeNormal()) label.string = String(value);
    }
    for (const icon of this.nodeTaskNeeds) icon.active = false;
  }
}
registerComponent('TaskLevelIcon', TaskLevelIcon);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    TaskLevelIcon: TaskLevelIcon;
  }
}
