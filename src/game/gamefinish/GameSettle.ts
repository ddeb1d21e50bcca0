import { type Node, type Vec2, instantiate, isValid, platform } from '@engine';
import type { Item } from '../../code/prefab/base/Item';
import type { GridItem } from '../../code/prefab/GridItem';
import type { Map } from '../../code/prefab/Map';
import { UserPositiveProp0 } from '../../code/prefab/UserPositiveProp0';
import { EffectFly } from '../../code/ui/EffectFly';
import { EngineLog } from '../../common/EngineLog';
import { TimeUtil } from '../../common/utils/TimeUtil';
import { ResourceManager } from '../../data/ResourceManager';
import { FOLDER_AUDIO, MusicManager } from '../../music/MusicManager';
import type { LevelData } from '../data/LevelData';
import { TitleStep } from '../infotitle/TitleStep';
import { PowerInstance } from '../items/PowerInstance';
import { plainBlocks } from '../items/pieceSets';
import { PropInstance } from '../prop/PropInstance';

/** The steps of one pass go off this far apart. */
export const SETTLE_STEP_MS = 120;
/** The pause between the last step and the final crush. */
export const SETTLE_CRUSH_PAUSE_MS = 700;
/** The share of steps that become a bomb; the others become a cross. */
export const SETTLE_BOMB_SHARE = 0.3;

/** The plain blocks of the board, in its piece order: type Normal and not lightning blocks. */
export function plainBlocksOf(map: Map): Item[] {
  const units = map._levelUnitItems;
  return units ? plainBlocks(units) : [];
}

/** What the bonus needs of the level controller. */
export interface SettleController {
  readonly node: Node;
  readonly _levelData: LevelData | null;
  readonly treeGameTitle: {
    readonly lblStepOrTime: { readonly node: Node } | null;
    readonly _titleStepOrTime: unknown;
  } | null;
}

/**
 * The end-of-level bonus of a won step level: rows rise until the stack reaches the top, each step
 * left becomes a bomb or cross on an empty cell and then wish power on plain blocks, each flown as a
 * lightning from the step counter; a last crush scores it all before the level is reported.
 */
export class GameSettle {
  /** Whether the level has been handed to its report. */
  private _reported = false;

  constructor(
    readonly _game: SettleController,
    readonly _map: Map,
    readonly _gameFinish: { playGameOver(): void },
  ) {
    void this.start().catch((reason: unknown) => {
      // A bonus that breaks off must not keep the won level from its report and its panel.
      EngineLog.error('结算奖励失败:', reason instanceof Error ? (reason.stack ?? reason.message) : reason);
      if (this.alive()) this.report();
    });
  }

  /** The bonus runs on step levels with steps left or a piece that is not a plain type; else the report. */
  async start(): Promise<void> {
    const task = this._game._levelData?.inputs.task ?? null;
    const counter = this.counter();
    const stepsLeft = (counter?._currTotalStep ?? 0) > 0;
    if (task?.type === 0 && counter && (stepsLeft || this._map.isExistNotTranditionalNormal())) {
      this._map.startAllRoundCombo();
      await this.moveTop(counter);
    } else {
      this.report();
    }
  }

  /** Rows rise one at a time until the stack reaches the top row; then the steps, a pause and the crush. */
  async moveTop(counter: TitleStep): Promise<void> {
    const map = this._map;
    const rows = map._mapData?.getVerticalRowCount() ?? 0;
    const units = map._levelUnitItems;
    // Every rise lifts the stack by one row; the bound only guards against a board that cannot grow.
    for (let rises = 0; units && units.getCurrFloor() < rows && rises <= rows; rises++) {
      map.createNextItemUnits();
      await map.moveUp();
      if (!this.alive()) return;
    }
    await this.doSteps(counter);
    await TimeUtil.waitSeconds(SETTLE_CRUSH_PAUSE_MS);
    if (this.alive()) await this.playCrush();
  }

  /** Props first, then wish power with the steps that are left. */
  async doSteps(counter: TitleStep): Promise<void> {
    await this.insertProp(counter);
    if (this.alive() && !counter.settleRefreshStep(false)) await this.insertPower(counter);
  }

  /** One step per empty cell, 120 ms apart: a lightning to the cell, then a bomb or a cross there. */
  async insertProp(counter: TitleStep): Promise<void> {
    const cells = this._map._gridItemGroup?.getAllEmptyGridItem() ?? [];
    const n = Math.min(cells.length, counter._currTotalStep);
    await Promise.all(cells.slice(0, n).map((cell, k) => this.propStep(counter, cell, k)));
  }

  /** One step per plain block, 120 ms apart, in passes while steps are left and some block can grow. */
  async insertPower(counter: TitleStep): Promise<void> {
    const power = PowerInstance.instance;
    for (;;) {
      const list = this.toAllBasicItems();
      if (power.isMaxWishPower(list)) return;
      const n = Math.min(list.length, counter._currTotalStep);
      await Promise.all(list.slice(0, n).map((piece, i) => this.powerStep(counter, piece, i)));
      if (!this.alive() || counter.settleRefreshStep(false) || power.isMaxWishPower(list)) return;
    }
  }

  /** The last fall and clears, scored in the bonus's cascade; then the report. */
  async playCrush(): Promise<void> {
    const map = this._map;
    await map.moveDown(null);
    if (!this.alive()) return;
    map._levelUnitItems?.openTouch(false);
    map.finishAllRoundCombo();
    this.report();
  }

  /** A lightning from the step counter to a world position; completes on its arrival. */
  async playFly(target: Vec2): Promise<void> {
    MusicManager.instance.playSound('playStep', FOLDER_AUDIO, false, false, false);
    const label = this._game.treeGameTitle?.lblStepOrTime?.node;
    if (!label || !isValid(label) || !isValid(this._game.node)) return;
    const start = label.convertToWorldSpaceAR({ x: 0, y: 0 });
    const prefab = await ResourceManager.instance.getUserPositiveProp(0);
    if (!isValid(this._game.node)) return;
    const node = instantiate(prefab);
    node.removeComponent(UserPositiveProp0);
    await EffectFly.initWithNode(node, this._game.node, start, target);
  }

  /** The plain blocks, in the board's piece order. */
  toAllBasicItems(): Item[] {
    return plainBlocksOf(this._map);
  }

  private async propStep(counter: TitleStep, cell: GridItem, k: number): Promise<void> {
    await TimeUtil.waitSeconds(k * SETTLE_STEP_MS);
    if (!this.alive()) return;
    const none = counter.settleRefreshStep();
    const grid = cell._mapGrid;
    const bg = this._map.nodebg;
    if (!none && grid && bg) await this.playFly(bg.convertToWorldSpaceAR(grid.getCenterPos()));
    if (!this.alive()) return;
    if (platform.random.next() < SETTLE_BOMB_SHARE) PropInstance.instance.showBomb(cell);
    else PropInstance.instance.showCross(cell);
  }

  private async powerStep(counter: TitleStep, piece: Item, i: number): Promise<void> {
    await TimeUtil.waitSeconds(i * SETTLE_STEP_MS);
    if (!this.alive()) return;
    if (!counter.settleRefreshStep()) {
      PowerInstance.instance.addPower(piece);
      await this.playFly(piece.getRightBottom2WorldPos());
    }
    if (isValid(piece.node)) void piece.checkItemPower();
  }

  /** The level's report and its level-cleared panel, once. */
  private report(): void {
    if (this._reported) return;
    this._reported = true;
    this._gameFinish.playGameOver();
  }

  private counter(): TitleStep | null {
    const counter = this._game.treeGameTitle?._titleStepOrTime;
    return counter instanceof TitleStep ? counter : null;
  }

  private alive(): boolean {
    return isValid(this._map.node);
  }
}
