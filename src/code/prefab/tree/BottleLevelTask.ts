import {
  Component,
  type GlobalEvent,
  type Node,
  ProgressBar,
  globalEvents,
  isValid,
  moveTo,
  registerComponent,
  runActionAsync,
} from '@engine';
import { GameConstant } from '../../../common/config/GameConstant';
import type { GameTaskVo } from '../../../dataRes/resVos/GameTaskVo';
import type { GameScore } from '../../../game/data/GameScore';
import type { BaseScoreData, ItemScoreData } from '../../../game/data/ItemScoreData';
import { LevelTaskCollect } from '../../../game/data/LevelTaskCollect';
import { ScoreStarNodeFactory } from '../../../game/items/factory/EffectNodeFactories';

/** The fill of the bottle at each score mark: nothing, the three stars, full. */
const FILL_AT_MARK: readonly number[] = [0, 0.2, 0.5, 0.8, 1];

/**
 * The score bottle: the one receiver of every block's score, which it hands to the level's score and
 * to the target collector, with a star flying from every cleared cell and the bottle's fill.
 */
export class BottleLevelTask extends Component {
  nodeBottleneck: Node | null = null;
  nodeBottleScoreProgress: ProgressBar | null = null;
  _gameTaskVo: GameTaskVo | null = null;
  _gameScore: GameScore | null = null;
  _levelTaskCollect: LevelTaskCollect | null = null;
  /** The bottle's events and their handlers: block scores here, the rest straight to the collector. */
  private readonly _handlers: readonly [string, (event: GlobalEvent<never>) => void][] = [
    [GameConstant.Event_ITEM_ADD_SCORE, (e: GlobalEvent<ItemScoreData>) => this.onItemAddScore(e)],
    [
      GameConstant.Event_ITEM_ADD_CAKE,
      (e: GlobalEvent<BaseScoreData>) => this._levelTaskCollect?.onItemAddCakeHandler(e),
    ],
    [
      GameConstant.Event_LAND_ADD_SCORE,
      (e: GlobalEvent<BaseScoreData>) => this._levelTaskCollect?.onLandAddScoreHandler(e),
    ],
    [
      GameConstant.Event_ITEM_ADD_PropBomb,
      (e: GlobalEvent<BaseScoreData>) => this._levelTaskCollect?.onItemAddPropBombHandler(e),
    ],
    [
      GameConstant.Event_ITEM_ADD_PropCross,
      (e: GlobalEvent<BaseScoreData>) => this._levelTaskCollect?.onItemAddPropCrossHandler(e),
    ],
    [
      GameConstant.Event_ITEM_ADD_PropColor,
      (e: GlobalEvent<BaseScoreData>) => this._levelTaskCollect?.onItemAddPropColorHandler(e),
    ],
  ];
  private _listening = false;

  initialize(task: GameTaskVo | null, gameScore: GameScore): void {
    this._gameTaskVo = task;
    this._gameScore = gameScore;
    this._levelTaskCollect = new LevelTaskCollect(this.node, this.nodeBottleneck ?? this.node);
    this.initEvent();
  }

  initEvent(): void {
    if (this._listening) return;
    this._listening = true;
    for (const [event, handler] of this._handlers) globalEvents.on(event, handler);
  }

  /** The bottle stops acting on target events. */
  removePropEvent(): void {
    this._listening = false;
    for (const [event, handler] of this._handlers) globalEvents.off(event, handler);
  }

  fly(icon: Node, index: number, count: number): Promise<void> {
    return this._levelTaskCollect?.fly(icon, index, count) ?? Promise.resolve();
  }

  isFlying(): boolean {
    return this._levelTaskCollect?.isFlying() ?? false;
  }

  waitFlyComplete(): Promise<void> {
    return this._levelTaskCollect?.waitFlyComplete() ?? Promise.resolve();
  }

  override onDestroy(): void {
    this.removePropEvent();
    this._levelTaskCollect?.removeEvent();
    this._levelTaskCollect = null;
  }

  private onItemAddScore(event: GlobalEvent<ItemScoreData>): void {
    const payload = event.detail;
    const score = this._gameScore;
    if (score) {
      score.addComboRound(payload);
      score.onItemAddScoreHandler(payload);
    }
    for (const at of payload.allCenterWorldPos) this.flyStar(this.node.convertToNodeSpaceAR(at));
    this._levelTaskCollect?.updateTaskLevelIcon(payload);
    this.showProgress();
  }

  private flyStar(from: { x: number; y: number }): void {
    const star = ScoreStarNodeFactory.instance.get();
    star.setPosition(from);
    this.node.addChild(star);
    void runActionAsync(star, moveTo(0.5, 0, 0)).then(() => {
      if (isValid(star)) ScoreStarNodeFactory.instance.put(star);
    });
  }

  private showProgress(): void {
    const bar = this.nodeBottleScoreProgress;
    const marks = this._gameTaskVo?.getScorePointValue();
    const total = this._gameScore?.totalScore ?? 0;
    if (!bar || !marks) return;
    let fill = 1;
    for (let i = 1; i < marks.length; i++) {
      const lo = marks[i - 1] ?? 0;
      const hi = marks[i];
      if (hi === undefined || total >= hi) continue;
      const t = hi > lo ? (total - lo) / (hi - lo) : 1;
      fill = (FILL_AT_MARK[i - 1] ?? 0) + t * ((FILL_AT_MARK[i] ?? 1) - (FILL_AT_MARK[i - 1] ?? 0));
      break;
    }
    bar.progress = fill;
  }
}
registerComponent('BottleLevelTask', BottleLevelTask);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    BottleLevelTask: BottleLevelTask;
  }
}
