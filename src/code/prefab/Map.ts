import {
  Component,
  type GlobalEvent,
  type Node,
  globalEvents,
  instantiate,
  isValid,
  registerComponent,
} from '@engine';
import { Config } from '../../common/config/Config';
import { GameConstant } from '../../common/config/GameConstant';
import { EngineLog } from '../../common/EngineLog';
import { TimeUtil } from '../../common/utils/TimeUtil';
import { ResourceManager } from '../../data/ResourceManager';
import { ItemPictureIndexConstant } from '../../dataRes/config/ItemPictureIndexConstant';
import { type ItemType, ItemTypeConstant } from '../../dataRes/config/ItemTypeConstant';
import type { GameScore } from '../../game/data/GameScore';
import type { ItemUnitData } from '../../game/data/ItemUnitData';
import type { LevelData } from '../../game/data/LevelData';
import { MapData } from '../../game/data/MapData';
import { EditorLandItems } from '../../game/editor/EditorLandItems';
import { EditorUnitItems } from '../../game/editor/EditorUnitItems';
import { Finish_Fail, type GameFinish } from '../../game/gamefinish/GameFinish';
import { GridItemGroup } from '../../game/items/GridItemGroup';
import { type GuideStepId, LevelUnitItems } from '../../game/items/LevelUnitItems';
import { NextItemNodeFactory } from '../../game/items/factory/EffectNodeFactories';
import {
  BombNodeFactory,
  ColorNodeFactory,
  CrossNodeFactory,
  IceItemNodeFactory,
  ItemNodeFactory,
  StoneItemNodeFactory,
} from '../../game/items/factory/PieceNodeFactories';
import { GameMode } from '../../game/mode/GameMode';
import { ComboInstance } from '../../game/prop/ComboInstance';
import { PropInstance } from '../../game/prop/PropInstance';
import { globals } from '../../globals';
import { MusicManager } from '../../music/MusicManager';
import { GuideMask } from '../ui/GuideMask';
import { FIRST_GUIDE_STEPS } from '../ui/guide/GuideScript';
import { Item } from './base/Item';
import { GridItem } from './GridItem';
import { NextItem } from './NextItem';

/** The pool and the kind code of each board prop. */
const PROP_PIECES: Readonly<Partial<Record<ItemType, { pool: () => { get(): Node }; kind: number }>>> = {
  [ItemTypeConstant.PropBomb]: {
    pool: () => BombNodeFactory.instance,
    kind: ItemPictureIndexConstant.PropBomb,
  },
  [ItemTypeConstant.PropCross]: {
    pool: () => CrossNodeFactory.instance,
    kind: ItemPictureIndexConstant.PropCross,
  },
  [ItemTypeConstant.PropColor]: {
    pool: () => ColorNodeFactory.instance,
    kind: ItemPictureIndexConstant.PropColor,
  },
};

/** The pause before each rising row. */
export const RISE_PAUSE_MS = 20;
/** The layout step of the board's set-up. */
export const LAYOUT_DELAY_MS = 200;
/** The frame is 14 px wider and 12 px higher than the board. */
const FRAME_MARGIN_X = 7;
const FRAME_MARGIN_Y = 6;

/** What the board asks of the level's target display. */
export interface LevelTaskFlights {
  isFlying(): boolean;
  waitFlyComplete(): Promise<void>;
}

/**
 * The board controller: it builds the board of the level, starts play and runs the cycle that follows
 * every move (the step event, the cascade, falls and clears, rows rising from the preview row, the
 * finish check, the return to rest), one chain of asynchronous steps with no per-frame update.
 */
export class Map extends Component {
  nodebgBoard: Node | null = null;
  nodebg: Node | null = null;
  nodeMapArea: Node | null = null;
  nodeBlockCover: Node | null = null;
  nodeItemAreaMask: Node | null = null;
  nodeLandBottomArea: Node | null = null;
  nodeItemArea: Node | null = null;
  nodeLandTopArea: Node | null = null;
  nodeItemAreaEffect: Node | null = null;
  nodeNext: Node | null = null;

  _levelData: LevelData | null = null;
  _gameScore: GameScore | null = null;
  _gameLevelTask: LevelTaskFlights | null = null;
  _gameFinish: GameFinish | null = null;
  _mapData: MapData | null = null;
  _gridItemGroup: GridItemGroup | null = null;
  _levelUnitItems: LevelUnitItems | null = null;
  _editorUnitItems: EditorUnitItems | null = null;
  _editorLandItems: EditorLandItems | null = null;
  /** Set while the level controller has stopped the board for a finish. */
  _comingSettle = false;
  private _previewRow: ItemUnitData[] | null = null;
  private _subscribed = false;
  /**
   * Rows risen since the cascade began: never more than the board has, so that every settle ends. The
   * refills stop one row short of that, keeping the last row for a board the cascade left empty.
   */
  private _rowsRisen = 0;
  private _riseCapLogged = false;

  /** Builds the board; completes when the layout, the file's pieces and the land tiles are in. */
  async initialize(
    levelData: LevelData,
    gameScore: GameScore,
    gameLevelTask: LevelTaskFlights | null,
    gameFinish: GameFinish | null,
  ): Promise<void> {
    globals.map = this;
    this._levelData = levelData;
    this._gameScore = gameScore;
    this._gameLevelTask = gameLevelTask;
    this._gameFinish = gameFinish;
    const nodes = this.layers();
    gameScore.initScoreNode(nodes.effect);
    const mapData = new MapData(nodes.bg, nodes.mapArea, levelData.inputs.editor);
    this._mapData = mapData;
    this._gridItemGroup = new GridItemGroup(mapData, nodes.mapArea);
    this._levelUnitItems = new LevelUnitItems(
      this.node,
      this.nodeBlockCover,
      mapData,
      this._gridItemGroup,
      levelData,
      gameScore,
    );
    this._editorLandItems = new EditorLandItems(
      nodes.landTop,
      nodes.landBottom,
      nodes.effect,
      mapData,
      this._levelUnitItems,
      this._gridItemGroup,
      levelData,
    );
    this._editorUnitItems = new EditorUnitItems(
      this.node,
      nodes.items,
      nodes.effect,
      mapData,
      this._levelUnitItems,
    );
    this.initGridItem();
    this.initProp();
    this.initEvent();
    const frame = this.nodebgBoard;
    if (frame) {
      frame.active = false;
      frame.setContentSize(nodes.bg.width + FRAME_MARGIN_X * 2, nodes.bg.height + FRAME_MARGIN_Y * 2);
      // Anchored on the cell layer's corner, so that the frame placed there rims the board evenly.
      frame.setAnchorPoint(FRAME_MARGIN_X / frame.width, FRAME_MARGIN_Y / frame.height);
    }
    nodes.mapArea.setContentSize(nodes.bg.width, nodes.bg.height);
    await TimeUtil.waitSeconds(LAYOUT_DELAY_MS);
    if (!isValid(this.node)) return;
    this.layout();
    const seeded = await this._editorUnitItems.initMap();
    if (seeded) await this._editorLandItems.initMap();
  }

  /** Fills a board that no level file seeded up to the minimum floor minus one, then the saw check. */
  async initMap(): Promise<void> {
    const editor = this._editorUnitItems;
    if (!editor) return;
    if (!editor.isBoost) {
      const rows = this.generateIncreaseFloor(false);
      for (let i = 0; i < rows; i++) {
        this.createNextItemUnits();
        await this.moveUp();
      }
    }
    await editor.check();
  }

  /** Shows the preview row and the level's first guide step, then runs the first settle. */
  async goMap(): Promise<void> {
    this.createNextItemUnits();
    const step = FIRST_GUIDE_STEPS[this._levelData?.currLevel ?? 0];
    if (GameMode.instance.isModeNormal() && step) {
      const top = (globals.game as { nodeTop?: Node | null } | null)?.nodeTop ?? this.node;
      await new Promise<void>((resolve) => {
        GuideMask.create(top, step, () => resolve(), this._levelData?.currLevel);
      });
    }
    this.startAllRoundCombo();
    await this.completeIncreaseFloorThenMoveDown();
  }

  /** One finished move: the step event, a new cascade, the fall, the rise and the settle. */
  async onLeftOrRightMoveFinish(event: GlobalEvent<GuideStepId>): Promise<void> {
    const guide = event.detail;
    globalEvents.emit(GameConstant.Event_Game_Step_Refresh);
    this.startAllRoundCombo();
    await this.moveDown(guide);
    if (guide) this._gameScore?._gameInfo?.openTouch(true);
    else await this.increaseAndMoveUpAndPreNext(true);
    const levelData = this._levelData;
    if (
      levelData &&
      !levelData.isIgnoreCover &&
      this.units().getCurrFloor() >= this.mapData().getVerticalRowCount()
    ) {
      EngineLog.info('------------>到达顶部，游戏结束<------------');
      globalEvents.emit(GameConstant.Event_Game_Over);
    }
    // A board whose scene has ended shows no step in the next one.
    if (!isValid(this.node)) return;
    if (guide === GuideMask.GUIDE_STAGE102 || guide === GuideMask.GUIDE_STAGE103) {
      const top = (globals.game as { nodeTop?: Node | null } | null)?.nodeTop ?? this.node;
      GuideMask.create(top, guide, undefined, levelData?.currLevel);
    }
  }

  /** Starts a cascade (the pause button off meanwhile). */
  startAllRoundCombo(): void {
    this._rowsRisen = 0;
    this._riseCapLogged = false;
    this._gameScore?._gameInfo?.openTouch(false);
    this.units().startAllRoundCombo();
  }

  /** Ends the cascade; announces the end of activity unless a finish is pending. */
  finishAllRoundCombo(): void {
    this._gameScore?._gameInfo?.openTouch(true);
    this.units().finishAllRoundCombo();
    if (!this._comingSettle) this.node.emit(GameConstant.Event_Game_Activity_End);
  }

  isAllRoundUnderGoing(): boolean {
    return this._levelUnitItems?.isAllRoundUnderGoing() ?? false;
  }

  /**
   * The settle: fall and clear, the finish check, then either more rows and another settle or rest.
   * A board that cleared nothing and still has to move (empty, or no piece can move) gets one row as
   * after a move when the minimum floor would add none; once its stack stands above the top row it
   * rests instead, so the settle always ends.
   */
  async completeIncreaseFloorThenMoveDown(): Promise<void> {
    for (;;) {
      const cleared = await this.moveDown(null);
      if ((await this.onGameFinishCheck(cleared)) === true || !isValid(this.node)) return;
      const units = this.units();
      if (!cleared && !units.isItemsClearEmpty() && !units.isFreezing()) break;
      let afterMove = false;
      if (!cleared && units.generateIncreaseFloor(false) <= 0) {
        if (units.getCurrFloor() > this.mapData().getVerticalRowCount()) break;
        afterMove = true;
      }
      if (this.riseSpent()) {
        // An empty board still gets one row (one row cannot clear), so that the player has a move.
        if (units.isItemsClearEmpty()) {
          await this.riseRow();
          await this.moveDown(null);
        }
        break;
      }
      EngineLog.info('下落结束，产生消除，继续动起来.');
      await this.checkFloorArrive(afterMove);
    }
    EngineLog.info('下落结束，没产生消除，静止了.');
    this.createNextItemUnits();
    this.finishAllRoundCombo();
    const levelData = this._levelData;
    if (levelData?.isIgnoreCover && this.units().getCurrFloor() > this.mapData().getVerticalRowCount()) {
      EngineLog.info('------------>超出顶部<------------');
      this.units().clearCoverFloor();
    }
  }

  /** Rises (one row at least after a move), then the settle. */
  async increaseAndMoveUpAndPreNext(afterMove: boolean): Promise<void> {
    await this.checkFloorArrive(afterMove);
    await this.completeIncreaseFloorThenMoveDown();
  }

  /**
   * The rises of one settle: one row per pass, 20 ms after the last, while rows are wanted and the
   * cascade has rows left to raise.
   */
  async checkFloorArrive(afterMove: boolean): Promise<void> {
    let flag = afterMove;
    while (isValid(this.node) && this.generateIncreaseFloor(flag) > 0 && !this.riseSpent()) {
      flag = false;
      await this.riseRow();
    }
  }

  /** One row rises, 20 ms after the preview shows it. */
  private async riseRow(): Promise<void> {
    this.createNextItemUnits();
    await TimeUtil.waitSeconds(RISE_PAUSE_MS);
    if (!isValid(this.node)) return;
    await this.moveUp();
    this._rowsRisen += 1;
  }

  /** Whether this cascade has no refill row left (logged when it first has none). */
  private riseSpent(): boolean {
    const refills = Math.max(1, this.mapData().getVerticalRowCount() - 1);
    if (this._rowsRisen < refills) return false;
    if (!this._riseCapLogged) {
      EngineLog.warn(
        'the board: this cascade has raised',
        refills,
        'rows, all a board of its height may; no more rise',
      );
      this._riseCapLogged = true;
    }
    return true;
  }

  /** Turns the board's touch off and asks how many rows should rise. */
  generateIncreaseFloor(afterMove: boolean): number {
    const units = this.units();
    units.openTouch(false);
    return units.generateIncreaseFloor(afterMove);
  }

  /** One row rises from the waiting row. */
  async moveUp(): Promise<void> {
    const units = this.units();
    units.openTouch(false);
    this.newItemsRow();
    await units.moveUp();
    this.clearNextItemUnits();
    await this._editorUnitItems?.check();
    await this._editorLandItems?._bottomGroup.checkGear();
  }

  /** Touch off, fall and clear until nothing clears, touch on; true when a row was cleared. */
  async moveDown(guide: GuideStepId): Promise<boolean> {
    const units = this.units();
    units.openTouch(false);
    const cleared = await units.dropItemDown(guide);
    units.openTouch(true);
    return cleared;
  }

  /** Turns the next row into pieces in the waiting row (one may be a lightning block). */
  newItemsRow(): void {
    MusicManager.instance.playSound('add_floor/addFloor');
    const levelData = this._levelData;
    const units = this.units();
    const nodes = this.layers();
    if (!levelData) return;
    const row = levelData.generateNextItemUnitRow(this.mapData());
    const lightningAt = ComboInstance.instance.isArriveLightningCondition()
      ? Math.floor(levelData.inputs.random.next() * row.length)
      : -1;
    const vo = levelData.getNextItemUnitDataVo();
    row.forEach((unit, i) => {
      const carried = unit.getTempItemNode();
      if (carried) {
        void carried.getComponent(Item)?.updateStatus(false);
        return;
      }
      let node: Node;
      let type: ItemType = ItemTypeConstant.Normal;
      let kind = -1;
      if (i === lightningAt) {
        node = ItemNodeFactory.instance.get(unit.gridWidth);
      } else {
        kind = vo.getColorIndex(unit.gridWidth);
        if (kind === ItemPictureIndexConstant.Ice1) {
          node = IceItemNodeFactory.instance.get(unit.gridWidth);
          type = ItemTypeConstant.Ice1;
        } else if (kind === ItemPictureIndexConstant.Stone) {
          node = StoneItemNodeFactory.instance.get(unit.gridWidth);
          type = ItemTypeConstant.Stone;
        } else {
          node = ItemNodeFactory.instance.get(unit.gridWidth);
        }
      }
      node.getComponent(Item)?.initialize(nodes.items, nodes.effect, unit, this.mapData(), type, kind);
      units.addItem(node);
    });
  }

  /** Makes sure the next row exists and shows it in the preview strip. */
  createNextItemUnits(): void {
    const levelData = this._levelData;
    if (!levelData) return;
    const row = levelData.generateNextItemUnitRow(this.mapData());
    if (this._previewRow === row) return;
    this.emptyPreview();
    this._previewRow = row;
    const strip = this.nodeNext;
    if (!strip) return;
    for (const unit of row) {
      const cell = NextItemNodeFactory.instance.get();
      cell.getComponent(NextItem)?.initialize(unit, MapData.GridWidthPx);
      strip.addChild(cell);
    }
  }

  /** Drops the next row and empties the preview strip. */
  clearNextItemUnits(): void {
    this._levelData?.clearNextItemUnitRow();
    this.emptyPreview();
  }

  /**
   * Asks the finish state machine (waiting for collect flights on a timed score level being stopped).
   * While the cascade goes on (its last fall cleared a row), a pending loss waits for the cascade's
   * end: a target met later in the same cascade still wins the level.
   */
  async onGameFinishCheck(cascadeGoesOn = false): Promise<boolean | undefined> {
    const finish = this._gameFinish;
    if (!finish || (cascadeGoesOn && finish._finishStatus === Finish_Fail)) return undefined;
    const flights = this._gameLevelTask;
    if (this._comingSettle && flights?.isFlying() && this.isTimedScoreLevel())
      await flights.waitFlyComplete();
    return finish.checkFinish();
  }

  /** Places a board prop on the cell, or on the first empty cell; nothing when none is empty. */
  newItemByPropType(type: ItemType, cell?: GridItem | null): Node | null {
    const piece = PROP_PIECES[type];
    const target = cell ?? this._gridItemGroup?.getOneOfEmptyGridItem(true) ?? null;
    const grid = target?._mapGrid;
    const levelData = this._levelData;
    if (!piece || !grid || !levelData) return null;
    const unit = levelData.getPropItemUnit(grid);
    const node = piece.pool().get();
    const nodes = this.layers();
    node.getComponent(Item)?.initialize(nodes.items, nodes.effect, unit, this.mapData(), type, piece.kind);
    this.units().addItem(node);
    return node;
  }

  /** Hands the board's prop maker to the cascade counter. */
  initProp(): void {
    PropInstance.instance.initialize((type, cell) => this.newItemByPropType(type, cell));
  }

  /** One cell node per cell, row by row. */
  initGridItem(): void {
    const map = this.mapData();
    const nodes = this.layers();
    nodes.mapArea.setContentSize(map.totalWidthPx, map.totalHeightPx);
    this.nodeItemAreaMask?.setContentSize(map.totalWidthPx, map.totalHeightPx);
    const prefab = ResourceManager.instance.resPrefabGame?.getPrefab('PrefabGridItem');
    if (!prefab) throw new Error('prefab GridItem is not loaded');
    map._gridRow.forEach((row, y) => {
      row.forEach((cell, x) => {
        const node = instantiate(prefab);
        const gridItem = node.getComponent(GridItem);
        gridItem?.initialize(cell);
        gridItem?.isDraw(Config.debug);
        this._gridItemGroup?.addGridItem(y, x, node);
      });
    });
  }

  /** Hears finished moves again; clears the pending finish. */
  initEvent(): void {
    if (!this._subscribed) {
      globalEvents.on(GameConstant.Event_Game_LeftOrRight_Move_Finish, this.onMoveFinished);
      this._subscribed = true;
    }
    this._comingSettle = false;
  }

  /** Stops the board for a finish. */
  removeEvent(): void {
    this._comingSettle = true;
    this._levelUnitItems?.openTouch(false);
    if (isValid(this.node)) this.node.emit(GameConstant.Event_Game_Activity_Start);
    globalEvents.off(GameConstant.Event_Game_LeftOrRight_Move_Finish, this.onMoveFinished);
    this._subscribed = false;
  }

  override onDestroy(): void {
    this._editorLandItems?.onDestroy();
    this.removeEvent();
    this._mapData?.clear();
    this.emptyPreview();
    if (globals.map === this) globals.map = null;
  }

  /** Whether some piece of the set is not a plain type (`Normal`). */
  isExistNotTranditionalNormal(): boolean {
    return this.units()._unitItemsArr.some((n) => !n.getComponent(Item)?.isTraditionalNormal());
  }

  private readonly onMoveFinished = (event: GlobalEvent<GuideStepId>): void => {
    void this.onLeftOrRightMoveFinish(event);
  };

  private isTimedScoreLevel(): boolean {
    const task = this._levelData?.inputs.task;
    return !!task && task.type === 1 && task.task1 > 0;
  }

  private layout(): void {
    const nodes = this.layers();
    this.node.height = nodes.bg.height;
    const frame = this.nodebgBoard;
    if (frame) frame.setPosition(nodes.mapArea.position);
    const strip = this.nodeNext;
    if (strip) {
      strip.width = nodes.bg.width;
      strip.setPosition(nodes.mapArea.x, nodes.mapArea.y - strip.height - 20);
    }
    const mask = this.nodeItemAreaMask;
    if (mask) {
      mask.setPosition(nodes.mapArea.position);
      nodes.effect.setPosition(mask.position);
      nodes.effect.setContentSize(mask.width, mask.height);
    }
    if (frame) frame.active = true;
  }

  private emptyPreview(): void {
    this._previewRow = null;
    const strip = this.nodeNext;
    if (!strip || !isValid(strip)) return;
    for (const child of strip.children) NextItemNodeFactory.instance.put(child);
  }

  private units(): LevelUnitItems {
    if (!this._levelUnitItems) throw new Error('the board is not built');
    return this._levelUnitItems;
  }

  private mapData(): MapData {
    if (!this._mapData) throw new Error('the board is not built');
    return this._mapData;
  }

  private layers(): {
    bg: Node;
    mapArea: Node;
    items: Node;
    effect: Node;
    landTop: Node;
    landBottom: Node;
  } {
    const { nodebg, nodeMapArea, nodeItemArea, nodeItemAreaEffect, nodeLandTopArea, nodeLandBottomArea } =
      this;
    if (
      !nodebg ||
      !nodeMapArea ||
      !nodeItemArea ||
      !nodeItemAreaEffect ||
      !nodeLandTopArea ||
      !nodeLandBottomArea
    ) {
      throw new Error('the board prefab lacks a layer');
    }
    return {
      bg: nodebg,
      mapArea: nodeMapArea,
      items: nodeItemArea,
      effect: nodeItemAreaEffect,
      landTop: nodeLandTopArea,
      landBottom: nodeLandBottomArea,
    };
  }
}
registerComponent('Map', Map);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    Map: Map;
  }
}
