import { type Node, instantiate, isValid } from '@engine';
import type { Map } from '../../code/prefab/Map';
import type { GameTitle } from '../../code/prefab/tree/GameTitle';
import { UserCoinProp } from '../../code/prefab/tree/UserCoinProp';
import { EngineLog } from '../../common/EngineLog';
import { TimeUtil } from '../../common/utils/TimeUtil';
import { DataManager } from '../../data/DataManager';
import { ResourceManager } from '../../data/ResourceManager';
import type { GameTaskVo } from '../../dataRes/resVos/GameTaskVo';
import type { CoinPropType } from './CoinPropType';
import { LevelPropInstance } from './LevelPropInstance';

/** What the booster player needs of the level's title. */
export type BoosterTitle = Pick<GameTitle, 'gameStart' | 'addStepOrTime' | 'getVolcanoWorldPos'>;

/**
 * The boosters of one level start: played between the building of the start board and its first
 * cascade, with the board locked; only then does the counter start.
 */
export class GameCoinProp {
  /** The counter's bonus begins this long after the comet leaves. */
  static readonly STEP_OR_TIME_DELAY_MS = 300;

  _nodeUserProp: Node | null;
  _map: Map | null;
  /** The show, while it plays. */
  _userCoinProp: Node | null = null;

  constructor(propLayer: Node | null, map: Map | null) {
    this._nodeUserProp = propLayer;
    this._map = map;
  }

  /**
   * Plays the chosen boosters and then starts the counter. A show that cannot be loaded or fails is
   * logged and the level starts without it, so the board never stays locked.
   */
  async start(title: BoosterTitle): Promise<void> {
    const levelProp = LevelPropInstance.instance;
    const type = levelProp.coinPropType;
    if (!type.hasAny()) {
      this.release();
      title.gameStart();
      return;
    }
    const units = this._map?._levelUnitItems ?? null;
    units?.openTouch(false);
    try {
      const task = DataManager.instance.configGameTask.getGameTaskVoByLevel(levelProp.level);
      await this.play(task, type, title);
    } catch (error) {
      EngineLog.error('道具展示失败，直接开始关卡:', error);
    }
    if (units && this._map && isValid(this._map.node)) units.openTouch(true);
    this.release();
    title.gameStart();
  }

  private async play(task: GameTaskVo | null, type: CoinPropType, title: BoosterTitle): Promise<void> {
    const prefab = await ResourceManager.instance.getUserCoinProp();
    const layer = this._nodeUserProp;
    const map = this._map;
    if (!layer || !isValid(layer) || !map) return;
    const node = instantiate(prefab);
    layer.addChild(node);
    this._userCoinProp = node;
    const show = node.getComponent(UserCoinProp);
    if (!show) throw new Error('prefab UserCoinProp has no UserCoinProp');
    await show.play(task, type);
    const effects: Promise<void>[] = [];
    if (type.isStepOrTimeProp) {
      effects.push(show.playProp0(title.getVolcanoWorldPos()));
      void TimeUtil.waitSeconds(GameCoinProp.STEP_OR_TIME_DELAY_MS).then(() => title.addStepOrTime());
    }
    // The double bonus records its pieces at once, so the lightning blessing never picks one of them.
    if (type.isDoubleProp) effects.push(show.playProp2(map));
    if (type.isLightningProp) effects.push(show.playProp1(map));
    await Promise.all(effects);
  }

  /** Drops the show and whatever the prop layer holds, and the references. */
  private release(): void {
    const show = this._userCoinProp;
    if (show && isValid(show)) show.destroy();
    const layer = this._nodeUserProp;
    if (layer && isValid(layer)) layer.destroyAllChildren();
    this._userCoinProp = null;
    this._nodeUserProp = null;
    this._map = null;
  }
}
