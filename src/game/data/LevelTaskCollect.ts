import {
  type GlobalEvent,
  type Node,
  type Vec2,
  bezierTo,
  delay,
  globalEvents,
  moveTo,
  rotateBy,
  runActionAsync,
  scaleTo,
  sequence,
  spawn,
} from '@engine';
import { GameConstant } from '../../common/config/GameConstant';
import { EngineLog } from '../../common/EngineLog';
import { TaskLevelIcon } from '../../code/prefab/tree/TaskLevelIcon';
import { GameMode } from '../mode/GameMode';
import { BOTTLE_CURVE_POINT } from './CatHeadFly';
import { type BaseScoreData, LandScoreData } from './ItemScoreData';

/** The icons' places in the bottle, by number of icons. */
const SLOT_POSITIONS: Readonly<Record<number, readonly Vec2[]>> = {
  1: [{ x: 15, y: 0 }],
  2: [
    { x: -34, y: 0 },
    { x: 50, y: 0 },
  ],
  3: [
    { x: 8, y: 46 },
    { x: -37, y: -19 },
    { x: 46, y: -19 },
  ],
  4: [
    { x: -34, y: 37 },
    { x: 43, y: 37 },
    { x: -34, y: -27 },
    { x: 43, y: -27 },
  ],
};

/**
 * The level's collect targets as icons in the score bottle: every score payload is counted by every
 * icon, cat heads fly from the collected cells to their icons, and once every target is met the level's
 * success event is raised (in level mode).
 */
export class LevelTaskCollect {
  /** The icon nodes by slot index. */
  readonly _taskIcons: Node[] = [];
  private _isFlying = false;
  private readonly _waits: (() => void)[] = [];
  private readonly _onFlyComplete = (): void => {
    for (const done of this._waits.splice(0)) done();
  };

  constructor(
    readonly _nodeBottle: Node,
    readonly _nodeBottleneck: Node,
  ) {
    globalEvents.on(GameConstant.Event_ADD_SCORE_WaitFlyComplete, this._onFlyComplete);
  }

  updateTaskLevelIcon(payload: BaseScoreData): void {
    this.feed(payload);
  }

  onItemAddCakeHandler(event: GlobalEvent<BaseScoreData>): void {
    this.feed(event.detail);
  }

  onLandAddScoreHandler(event: GlobalEvent<BaseScoreData>): void {
    this.feed(event.detail);
  }

  onItemAddPropBombHandler(event: GlobalEvent<BaseScoreData>): void {
    this.feed(event.detail);
  }

  onItemAddPropCrossHandler(event: GlobalEvent<BaseScoreData>): void {
    this.feed(event.detail);
  }

  onItemAddPropColorHandler(event: GlobalEvent<BaseScoreData>): void {
    this.feed(event.detail);
  }

  /** The success check over the icons' answers; always followed by the flights-complete event. */
  checkAllStatus(flags: readonly boolean[]): void {
    this._isFlying = false;
    if (flags.every((met) => met) && GameMode.instance.isModeNormal()) {
      EngineLog.info('通关完成事件');
      globalEvents.emit(GameConstant.Event_Game_Success);
    }
    globalEvents.emit(GameConstant.Event_ADD_SCORE_WaitFlyComplete);
  }

  isFlying(): boolean {
    return this._isFlying;
  }

  /** Completes at the next flights-complete event. */
  waitFlyComplete(): Promise<void> {
    return new Promise((resolve) => this._waits.push(resolve));
  }

  /** Flies a target icon (already placed in the bottle's space) into its slot. */
  async fly(icon: Node, index: number, count: number): Promise<void> {
    this._nodeBottle.addChild(icon);
    this._taskIcons[index] = icon;
    const view = icon.getComponent(TaskLevelIcon);
    view?.labelActive(false);
    const slot = this.getPositionByCount(count)?.[index] ?? { x: 0, y: 0 };
    await runActionAsync(
      icon,
      sequence(
        delay(0.1 * index),
        spawn(
          bezierTo(0.8, icon.position, BOTTLE_CURVE_POINT, this._nodeBottleneck.position),
          scaleTo(0.8, 0.75),
          rotateBy(0.8, 360),
        ),
        moveTo(0.1, slot.x, slot.y),
      ),
    );
    view?.labelActive(true);
    await runActionAsync(icon, sequence(scaleTo(0.2, 0.85), scaleTo(0.1, 0.75)));
  }

  /** The slot positions for 1 to 4 icons. */
  getPositionByCount(count: number): readonly Vec2[] | null {
    const slots = SLOT_POSITIONS[count];
    if (!slots) EngineLog.error('瓶子中还没有配置这么多数量的icon位置：', count);
    return slots ?? null;
  }

  /** Ends every wait for the flights-complete event. */
  removeEvent(): void {
    globalEvents.off(GameConstant.Event_ADD_SCORE_WaitFlyComplete, this._onFlyComplete);
    this._onFlyComplete();
  }

  private feed(payload: BaseScoreData): void {
    this._isFlying = true;
    const width = payload instanceof LandScoreData ? 0 : payload.itemGridWidth;
    const points = payload.getScore();
    const cells = payload.allCenterWorldPos.map((p) => this._nodeBottle.convertToNodeSpaceAR(p));
    const neck = this._nodeBottleneck.position;
    const answers: boolean[] = [];
    for (let i = this._taskIcons.length - 1; i >= 0; i--) {
      const icon = this._taskIcons[i]?.getComponent(TaskLevelIcon);
      if (!icon) continue;
      icon.updateValue(payload.colorIndex, payload.power, width, points);
      answers.push(icon.catHeadFly(this._nodeBottle, payload.colorIndex, payload.power, cells, neck));
    }
    this.checkAllStatus(answers);
  }
}
