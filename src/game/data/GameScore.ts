import { type Node, isValid } from '@engine';
import { ItemScore } from '../../code/prefab/ItemScore';
import type { GameInfo } from '../../code/prefab/tree/GameInfo';
import { ItemScoreNodeFactory } from '../items/factory/EffectNodeFactories';
import { GameMode } from '../mode/GameMode';
import type { RoundCombo } from '../prop/RoundCombo';
import type { ItemScoreData } from './ItemScoreData';
import type { LevelData } from './LevelData';

/** The running score of one level and its stars. */
export class GameScore {
  readonly _gameInfo: GameInfo | null;
  readonly _levelData: LevelData;
  private _scoreLayer: Node | null = null;
  /** The cascade running now, or the last one run (its factor then reads 1). */
  private _roundCombo: RoundCombo | null = null;
  private _totalScore = 0;

  constructor(gameInfo: GameInfo | null, levelData: LevelData) {
    this._gameInfo = gameInfo;
    this._levelData = levelData;
  }

  get totalScore(): number {
    return this._totalScore;
  }

  /** The layer that receives the score pop-ups (the board's effect layer). */
  initScoreNode(layer: Node): void {
    this._scoreLayer = layer;
  }

  initRoundCombo(roundCombo: RoundCombo): void {
    this._roundCombo = roundCombo;
  }

  /** Attaches the running cascade to a block payload. */
  addComboRound(payload: ItemScoreData): void {
    payload.addComboRound(this._roundCombo);
  }

  /** Adds the payload's points, shows the total and a pop-up of the points. */
  onItemAddScoreHandler(payload: ItemScoreData): void {
    this._totalScore += payload.getScore();
    this._gameInfo?.showScoreInfo(this._totalScore);
    const layer = this._scoreLayer;
    if (!layer || !isValid(layer)) return;
    const popup = ItemScoreNodeFactory.instance.get();
    const view = popup.getComponent(ItemScore);
    popup.setPosition(layer.convertToNodeSpaceAR(payload.worldPos));
    layer.addChild(popup);
    void (view ? view.initialize(payload) : Promise.resolve()).then(() => {
      if (isValid(popup)) ItemScoreNodeFactory.instance.put(popup);
    });
  }

  /** 0-3 stars by the level's thresholds; 0 in endless mode. */
  gainStar(): number {
    if (GameMode.instance.isModeEndless()) return 0;
    const task = this._levelData.inputs.task;
    if (!task) return 0;
    const total = this._totalScore;
    if (task.star2 !== undefined && total >= task.star2) return 3;
    if (task.star1 !== undefined && total >= task.star1) return 2;
    if (task.star0 !== undefined && total >= task.star0) return 1;
    return 0;
  }

  dispose(): void {}

  removeEvent(): void {}
}
