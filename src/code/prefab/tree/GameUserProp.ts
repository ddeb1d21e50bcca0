import {
  Button,
  Component,
  Label,
  type Node,
  type Vec2,
  delay,
  instantiate,
  isValid,
  jumpTo,
  registerComponent,
  sequence,
} from '@engine';
import { GConfig } from '../../../base/GConfig';
import { PLEvent } from '../../../base/PLEvent';
import { GameConstant } from '../../../common/config/GameConstant';
import { EngineLog } from '../../../common/EngineLog';
import { bindChildren } from '../../../common/utils/nodeBinding';
import { getPopupRoot } from '../../../common/utils/sceneRoots';
import { DataProp } from '../../../data/DataProp';
import { DataShop } from '../../../data/DataShop';
import { ResourceManager } from '../../../data/ResourceManager';
import { ToastInstance } from '../../../game/common/ToastInstance';
import { LevelPropInstance } from '../../../game/propuser/LevelPropInstance';
import { globals } from '../../../globals';
import { UserManager } from '../../../managers/UserManager';
import type { PositiveProp } from '../BaseUserPositiveProp';
import type { Map } from '../Map';
import { ShopProp } from '../../ui/ShopProp';
import type { GameInfo } from './GameInfo';
import type { GameTitle } from './GameTitle';

/** The number of power-up slots; slot k stands for item k + 1. */
export const PROP_SLOTS = 5;

/** What the bar reads of the running level controller. */
interface RunningLevel {
  _levelData?: { currLevel: number } | null;
  _reportData?: { stage: number } | null;
}

/** What the bar needs of the title: the clock of a timed level. */
export type PropBarTitle = Pick<GameTitle, 'pauseTime' | 'resumeTime'>;

/**
 * The prop bar under the board: the five power-ups with their counts, locks and buy badges. A press
 * starts a power-up (the board, the pause button and a timed level's clock locked meanwhile) and
 * spends one item when it acted, or opens the buy panel when none is owned; the bar is off while
 * pieces move.
 */
export class GameUserProp extends Component {
  /** The buttons, in their order in the bar. */
  nodeUserPropArr: Node[] = [];

  /** True while pieces move or the board has stopped for the finish. */
  _isDropping = false;
  /** False while a power-up runs. */
  _canUseProp = true;
  _coverNode: Node | null = null;
  _propLayer: Node | null = null;
  _map: Map | null = null;
  _gameInfo: GameInfo | null = null;
  _gameTitle: PropBarTitle | null = null;
  /** The bar's named nodes ("UserProp0", "spProp0", "lbPropNum0", "spPlus0", "spLock0", ...). */
  private readonly _bound: Record<string, Node | undefined> = {};
  private readonly _onStart = (): void => this.onActivityStartHandler();
  private readonly _onEnd = (): void => this.onActivityEndHandler();

  override onLoad(): void {
    PLEvent.regEvent(this, PLEvent.ON_BUY, () => this.updateInfo());
  }

  override onDestroy(): void {
    PLEvent.rmoEvent(this);
    const map = this._map;
    if (map && isValid(map.node)) {
      map.node.off(GameConstant.Event_Game_Activity_Start, this._onStart);
      map.node.off(GameConstant.Event_Game_Activity_End, this._onEnd);
    }
  }

  initialize(
    coverNode: Node | null,
    propLayer: Node | null,
    map: Map,
    gameInfo: GameInfo | null,
    gameTitle: PropBarTitle | null,
  ): void {
    bindChildren(this.node, this._bound);
    this._coverNode = coverNode;
    this._propLayer = propLayer;
    this._map = map;
    this._gameInfo = gameInfo;
    this._gameTitle = gameTitle;
    map.node.on(GameConstant.Event_Game_Activity_Start, this._onStart);
    map.node.on(GameConstant.Event_Game_Activity_End, this._onEnd);
    this.onActivityStartHandler();
    this.playAnimation();
    this.updateInfo();
  }

  /** The button node of a slot. */
  buttonOf(slot: number): Node | null {
    return this._bound[`UserProp${slot}`] ?? null;
  }

  /** Refreshes the count, the badges and the icon of every slot. */
  updateInfo(): void {
    const level = this.currentLevel();
    for (let k = 0; k < PROP_SLOTS; k++) {
      const count = UserManager.getItemNum(k + 1);
      const unlocked = DataProp.isPropUnlock(k + 1, level);
      const num = this._bound[`lbPropNum${k}`];
      if (num) {
        const label = num.getComponent(Label);
        if (label) label.string = String(count);
        num.active = unlocked && count > 0;
      }
      const plus = this._bound[`spPlus${k}`];
      if (plus) plus.active = unlocked && count === 0;
      const lock = this._bound[`spLock${k}`];
      if (lock) lock.active = !unlocked;
      const icon = this._bound[`spProp${k}`];
      if (icon) icon.opacity = unlocked ? 255 : 128;
    }
  }

  /** Switches the bar off (pieces move, or the board stopped for the finish). */
  onActivityStartHandler(): void {
    this._isDropping = true;
    this.setInteractable(false);
  }

  /** Switches the bar on. */
  onActivityEndHandler(): void {
    this._isDropping = false;
    this.setInteractable(true);
  }

  /** The entry animation: each button hops up into the bar, one after another. */
  playAnimation(): void {
    this.nodeUserPropArr.forEach((button, i) => {
      button.runAction(sequence(delay(1.25 + 0.1 * i), jumpTo(0.5, button.x, 0, 125, 1)));
    });
  }

  /** A press of the button of a slot (given as text by the buttons, as a number by the guide). */
  onUserPropClick(_event: unknown, slot: string | number, free?: boolean | number): void {
    const index = Number(slot);
    const item = index + 1;
    if (!DataProp.isPropUnlock(item, this.currentLevel())) return;
    if (this._isDropping) {
      ToastInstance.instance.show('方块移动结束后才能继续释放.', 2);
      return;
    }
    if (!this._canUseProp || (this._propLayer?.children.length ?? 0) > 0) return;
    const isFree = free === true || free === 1;
    if (!isFree && UserManager.getItemNum(item) <= 0) {
      // The level never runs out of time behind the float.
      const title = this._gameTitle;
      title?.pauseTime();
      ShopProp.create(getPopupRoot(), GConfig.getData(DataShop, 'id', item) ?? null, () => {
        if (!this.isLevelStopped() && isValid(this.node)) title?.resumeTime();
      });
      return;
    }
    void this.use(index, item, isFree);
  }

  /**
   * One use: everything locked, the power-up run, the item spent when it acted, everything unlocked.
   * A power-up that cannot be loaded or fails counts as having done nothing. Once the level has
   * stopped for its finish (the power-up's cascade may end it), the board and the clock stay stopped.
   */
  private async use(index: number, item: number, free: boolean): Promise<void> {
    this._canUseProp = false;
    const units = this._map?._levelUnitItems ?? null;
    units?.openTouch(false);
    this._gameInfo?.openTouch(false);
    const button = this.buttonOf(index);
    const from: Vec2 = button ? button.convertToWorldSpaceAR({ x: 0, y: 0 }) : { x: 0, y: 0 };
    this._gameTitle?.pauseTime();
    const result = await this.runPowerUp(index, from, free);
    if (!isValid(this.node)) return;
    if (result !== 0 && !free) {
      const stage = (globals.game as RunningLevel | null)?._reportData?.stage;
      UserManager.useItem(item, () => this.updateInfo(), undefined, stage);
    }
    if (!this.isLevelStopped()) {
      this._gameTitle?.resumeTime();
      units?.openTouch(true);
      this._gameInfo?.openTouch(true);
    }
    this._canUseProp = true;
  }

  private async runPowerUp(index: number, from: Vec2, free: boolean): Promise<number> {
    const layer = this._propLayer;
    const map = this._map;
    let node: Node | null = null;
    try {
      const prefab = await ResourceManager.instance.getUserPositiveProp(index);
      if (!layer || !isValid(layer) || !map) return 0;
      node = instantiate(prefab);
      layer.addChild(node);
      const power = node.getComponent(`UserPositiveProp${index}`) as unknown as PositiveProp | null;
      if (!power) throw new Error(`prefab UserPositiveProp${index} has no power-up`);
      return await power.initialize(this._coverNode, map, from, free);
    } catch (error) {
      EngineLog.error('道具使用失败:', index, error);
      if (node && isValid(node)) node.destroy();
      if (this._coverNode && isValid(this._coverNode)) this._coverNode.active = false;
      return 0;
    }
  }

  /** Whether the level controller has stopped the board for the level's finish. */
  private isLevelStopped(): boolean {
    const map = this._map;
    return !map || !isValid(map.node) || map._comingSettle;
  }

  private currentLevel(): number {
    return (globals.game as RunningLevel | null)?._levelData?.currLevel ?? LevelPropInstance.instance.level;
  }

  private setInteractable(on: boolean): void {
    for (const button of this.nodeUserPropArr) {
      const b = button.getComponent(Button);
      if (b) b.interactable = on;
    }
  }
}
registerComponent('GameUserProp', GameUserProp);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    GameUserProp: GameUserProp;
  }
}
