import {
  type Node,
  type ProgressBar,
  type Vec2,
  easeBackOut,
  instantiate,
  isValid,
  runActionAsync,
  scaleTo,
} from '@engine';
import type { ProgressStar } from '../../code/prefab/ProgressStar';
import { ResourceManager } from '../../data/ResourceManager';
import type { GameTaskVo } from '../../dataRes/resVos/GameTaskVo';
import type { GameScore } from './GameScore';

/** What the fill reads of the running score. */
export type FillScore = Pick<GameScore, 'totalScore' | 'gainStar'>;

/**
 * The score bottle's fill and its three star markers. The fill moves towards a target worked out
 * from the score between the row's marks (nothing, three stars, the target score), at most 0.01 a
 * frame and never down; each star reached lights its marker with a burst.
 */
export class BottleScoreProgress {
  /** The fill at each mark of [0, star0, star1, star2, targetScore]. */
  static readonly Progress_PointValue: readonly number[] = [0, 0.2, 0.5, 0.8, 1];
  /** The fill at the start. */
  static readonly Min_Progress = 0;
  /** The most the fill rises in one frame. */
  static readonly FILL_STEP = 0.01;

  _targetProgress = 0;

  constructor(
    readonly _gameTaskVo: Pick<GameTaskVo, 'getScorePointValue'> | null,
    readonly _gameScore: FillScore,
    readonly _nodeBottleScoreProgress: ProgressBar | null,
    readonly _nodeBottleStarArr: readonly Node[],
  ) {
    this.initialize();
  }

  /** An empty bottle with every marker hidden. */
  initialize(): void {
    if (this._nodeBottleScoreProgress)
      this._nodeBottleScoreProgress.progress = BottleScoreProgress.Min_Progress;
    this._targetProgress = BottleScoreProgress.Min_Progress;
    for (const marker of this._nodeBottleStarArr) marker.active = false;
  }

  /** A piece scored: a new target for the fill, and the markers of the stars now reached. */
  process(): void {
    const stars = this._gameScore.gainStar();
    const target = fillTarget(
      this._gameTaskVo?.getScorePointValue() ?? [],
      stars,
      this._gameScore.totalScore,
    );
    if (target !== null) this._targetProgress = target;
    for (let i = 0; i < stars && i < this._nodeBottleStarArr.length; i++) {
      const marker = this._nodeBottleStarArr[i]!;
      if (!marker.active) this.lightMarker(marker);
    }
  }

  /** Where score stars fly: the marker of the next star to reach (the third once all are). */
  progressPosition(): Vec2 {
    const markers = this._nodeBottleStarArr;
    const marker = markers[Math.min(this._gameScore.gainStar(), markers.length - 1)];
    return marker ? marker.position : { x: 0, y: 0 };
  }

  /** The per-frame step of the fill. */
  update(): void {
    const bar = this._nodeBottleScoreProgress;
    if (!bar) return;
    const fill = bar.progress;
    if (fill < this._targetProgress) bar.progress = fill + BottleScoreProgress.FILL_STEP;
  }

  private lightMarker(marker: Node): void {
    marker.active = true;
    marker.setScale(0);
    const prefab = ResourceManager.instance.resPrefabGame?.getPrefab('PrefabProgressStar');
    const parent = marker.parent;
    if (!prefab || !parent) {
      void runActionAsync(marker, scaleTo(1, 1).easing(easeBackOut));
      return;
    }
    const burst = instantiate(prefab);
    burst.setPosition(marker.position);
    parent.addChild(burst);
    const view = burst.getComponent<ProgressStar>('ProgressStar');
    void (view ? view.initialize() : Promise.resolve()).then(() => {
      if (isValid(marker)) void runActionAsync(marker, scaleTo(1, 1).easing(easeBackOut));
    });
  }
}

/**
 * The fill for a total with `stars` reached, between the marks of the row (not clamped: past the
 * target score it grows beyond 1). A segment whose two marks are equal counts as passed, so equal
 * marks never give an endless or undefined fill. Null for a row without marks.
 */
export function fillTarget(
  marks: readonly (number | undefined)[],
  stars: number,
  total: number,
): number | null {
  const fills = BottleScoreProgress.Progress_PointValue;
  const s = Math.min(Math.max(stars, 0), fills.length - 2);
  const lo = marks[s];
  const hi = marks[s + 1];
  if (typeof lo !== 'number' || typeof hi !== 'number') return null;
  const span = hi - lo;
  const share = span > 0 ? (total - lo) / span : 1;
  return fills[s]! + share * (fills[s + 1]! - fills[s]!);
}
