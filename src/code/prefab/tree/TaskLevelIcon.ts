import { Component, Label, type Node, type Vec2, instantiate, registerComponent } from '@engine';
import { ResourceManager } from '../../../data/ResourceManager';
import type { GameTaskColorVo } from '../../../dataRes/resVos/GameTaskVo';
import { CatHeadFly } from '../../../game/data/CatHeadFly';

/** Icon kinds: a collect target or a score target. */
export const ICON_COLLECT = 0;
export const ICON_SCORE = 1;

/** One target icon in the score bottle with its running count. */
export class TaskLevelIcon extends Component {
  /** The count still needed (collect) or the points still missing (score). */
  lblCount: Label | null = null;
  _type = ICON_COLLECT;
  _taskVo: GameTaskColorVo | number | null = null;
  _currAlreadyValue = 0;

  initialize(type: number, target: GameTaskColorVo | number): void {
    this._type = type;
    this._taskVo = target;
    this._currAlreadyValue = 0;
    this.showCount(this.remaining());
  }

  /** A score icon adds the points; a collect icon counts in `catHeadFly`. */
  updateValue(_kind: number, _power: number, _width: number, points: number): void {
    if (this._type !== ICON_SCORE) return;
    this._currAlreadyValue += points;
    this.showCount(this.remaining());
  }

  /**
   * On a collect icon of the kind: counts the multiplier once per cell and sends one cat head from each
   * cell. Answers at once whether the target is met.
   */
  catHeadFly(layer: Node, kind: number, power: number, cells: readonly Vec2[], neck: Vec2): boolean {
    const target = this._taskVo;
    if (this._type === ICON_COLLECT && target && typeof target !== 'number' && target.colorId === kind) {
      const prefab = ResourceManager.instance.resPrefabCatHeadItems?.getPrefabCatHead(kind) ?? null;
      cells.forEach((cell, i) => {
        this._currAlreadyValue += power;
        const left = this.remaining();
        if (!prefab) {
          this.showCount(left);
          return;
        }
        const head = instantiate(prefab);
        head.setPosition(cell);
        layer.addChild(head);
        void new CatHeadFly(head, this.node.position, neck).fly(i).then(() => this.showCount(left));
      });
    }
    return this.isMet();
  }

  labelActive(on: boolean): void {
    if (this.lblCount) this.lblCount.node.active = on;
  }

  /** Whether the target is met. */
  isMet(): boolean {
    const target = this._taskVo;
    if (target === null) return true;
    return this._currAlreadyValue >= (typeof target === 'number' ? target : target.colorCount);
  }

  private remaining(): number {
    const target = this._taskVo;
    const need = target === null ? 0 : typeof target === 'number' ? target : target.colorCount;
    return Math.max(0, need - this._currAlreadyValue);
  }

  private showCount(left: number): void {
    if (this.lblCount) this.lblCount.string = left > 0 ? String(left) : '✔';
  }
}
registerComponent('TaskLevelIcon', TaskLevelIcon);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    TaskLevelIcon: TaskLevelIcon;
  }
}
