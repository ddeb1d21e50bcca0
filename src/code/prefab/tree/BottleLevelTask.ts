import {
  Component,
  type GlobalEvent,
  type Node,
  type ProgressBar,
  bezierTo,
  easeCubicOut,
  globalEvents,
  isValid,
  platform,
  registerComponent,
  runActionAsync,
} from '@engine';
import { GameConstant } from '../../../common/config/GameConstant';
import type { GameTaskVo } from '../../../dataRes/resVos/GameTaskVo';
import { BottleScoreProgress } from '../../../game/data/BottleScoreProgress';
import type { GameScore } from '../../../game/data/GameScore';
import type { BaseScoreData, ItemScoreData } from '../../../game/data/ItemScoreData';
import { LevelTaskCollect } from '../../../game/data/LevelTaskCollect';
import { ScoreStarNodeFactory } from '../../../game/items/factory/EffectNodeFactories';
import { GameMode } from '../../../game/mode/GameMode';

type CollectHandler = (event: GlobalEvent<BaseScoreData>) => void;

/**
 * The score bottle: the one receiver of every piece's score, which it hands to the level's score, the
 * flying score stars, the target collector and the fill; it subscribes the collector to the other
 * collect events (cakes, land tiles, board props).
 */
export class BottleLevelTask extends Component {
  nodeBottleneck: Node | null = null;
  nodeBottleScoreProgress: ProgressBar | null = null;
  nodeBottleStarArr: Node[] = [];
  _gameTaskVo: GameTaskVo | null = null;
  _gameScore: GameScore | null = null;
  _bottleScoreProgress: BottleScoreProgress | null = null;
  _levelTaskCollect: LevelTaskCollect | null = null;

  private readonly _onScore = (e: GlobalEvent<ItemScoreData>): void => this.onItemAddScoreHandler(e);
  /** The collect events other than piece scores, and the collector's handler of each. */
  private readonly _collectHandlers: readonly [string, CollectHandler][] = [
    [GameConstant.Event_ITEM_ADD_CAKE, (e) => this._levelTaskCollect?.onItemAddCakeHandler(e)],
    [GameConstant.Event_LAND_ADD_SCORE, (e) => this._levelTaskCollect?.onLandAddScoreHandler(e)],
    [GameConstant.Event_ITEM_ADD_PropBomb, (e) => this._levelTaskCollect?.onItemAddPropBombHandler(e)],
    [GameConstant.Event_ITEM_ADD_PropCross, (e) => this._levelTaskCollect?.onItemAddPropCrossHandler(e)],
    [GameConstant.Event_ITEM_ADD_PropColor, (e) => this._levelTaskCollect?.onItemAddPropColorHandler(e)],
  ];

  initialize(task: GameTaskVo | null, gameScore: GameScore): void {
    this._gameTaskVo = task;
    this._gameScore = gameScore;
    this._bottleScoreProgress = new BottleScoreProgress(
      task,
      gameScore,
      this.nodeBottleScoreProgress,
      this.nodeBottleStarArr,
    );
    this._levelTaskCollect = new LevelTaskCollect(this.node, this.nodeBottleneck ?? this.node);
    this.initEvent();
  }

  initEvent(): void {
    globalEvents.on(GameConstant.Event_ITEM_ADD_SCORE, this._onScore);
    for (const [event, handler] of this._collectHandlers) globalEvents.on(event, handler);
  }

  /** A cleared piece: its score, its score stars, the targets and the fill, in this order. */
  onItemAddScoreHandler(event: GlobalEvent<ItemScoreData>): void {
    const payload = event.detail;
    const score = this._gameScore;
    if (score) {
      score.addComboRound(payload);
      score.onItemAddScoreHandler(payload);
    }
    this.playScoreStar(payload);
    this._levelTaskCollect?.updateTaskLevelIcon(payload);
    this._bottleScoreProgress?.process();
  }

  /** One score star from each cell of the piece to the marker of the next star, each on its own curve. */
  playScoreStar(payload: BaseScoreData): void {
    const fill = this._bottleScoreProgress;
    const random = platform.random;
    for (const at of payload.allCenterWorldPos) {
      const star = ScoreStarNodeFactory.instance.get();
      const start = this.node.convertToNodeSpaceAR(at);
      star.setPosition(start);
      this.node.addChild(star);
      const durationSec = 1 + random.next();
      const bend = { x: 100 * random.next() - 530, y: 200 * random.next() - 500 };
      const end = fill?.progressPosition() ?? { x: 0, y: 0 };
      void runActionAsync(star, bezierTo(durationSec, start, bend, end).easing(easeCubicOut)).then(() => {
        if (isValid(star)) ScoreStarNodeFactory.instance.put(star);
      });
    }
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

  override update(): void {
    if (GameMode.instance.isModeNormal()) this._bottleScoreProgress?.update();
  }

  /** The bottle stops acting on the collect events; piece scores still count. */
  removePropEvent(): void {
    for (const [event, handler] of this._collectHandlers) globalEvents.off(event, handler);
  }

  removeEvent(): void {
    this.removePropEvent();
    globalEvents.off(GameConstant.Event_ITEM_ADD_SCORE, this._onScore);
  }

  override onDestroy(): void {
    this.removeEvent();
    this._levelTaskCollect?.removeEvent();
    this._levelTaskCollect = null;
  }
}
registerComponent('BottleLevelTask', BottleLevelTask);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    BottleLevelTask: BottleLevelTask;
  }
}
