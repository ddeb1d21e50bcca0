import { type Node, NodeEvent, type TouchEvent, globalEvents, isValid } from '@engine';
import { Item } from '../../code/prefab/base/Item';
import { GuideMask } from '../../code/ui/GuideMask';
import { Config } from '../../common/config/Config';
import { GameConstant } from '../../common/config/GameConstant';
import { EngineLog } from '../../common/EngineLog';
import { TimeUtil } from '../../common/utils/TimeUtil';
import { PLEvent } from '../../base/PLEvent';
import { GEventMgr } from '../../managers/EventManager';
import { MusicManager } from '../../music/MusicManager';
import { globals } from '../../globals';
import type { GameScore } from '../data/GameScore';
import type { LevelData } from '../data/LevelData';
import type { MapData } from '../data/MapData';
import type { MapGridData } from '../data/MapGridData';
import { RoundCombo } from '../prop/RoundCombo';
import type { GridItemGroup } from './GridItemGroup';
import { ItemDisposeGroup } from './ItemDisposeGroup';
import { ItemLayer } from './ItemLayer';
import { TouchItemGroup } from './TouchItemGroup';

/** A guide step id a move carries, or nothing. */
export type GuideStepId = string | null | undefined;

/** The guide steps whose move makes the board wait before its full-row test. */
const GUIDE_WAITS_MS: Readonly<Record<string, number>> = {
  [GuideMask.GUIDE_STAGE102]: 3000,
  [GuideMask.GUIDE_COMBO203]: 2000,
  [GuideMask.GUIDE_COMBO303]: 2000,
  [GuideMask.GUIDE_STAGE502]: 2000,
};
/** Guide steps shown as soon as the guided move's pieces have fallen. */
const GUIDE_AT_FALL: readonly string[] = [
  GuideMask.GUIDE_COMBO201,
  GuideMask.GUIDE_COMBO301,
  GuideMask.GUIDE_COMBO401,
];
/** Guide steps shown after the guided cycle's n-th clear event. */
const GUIDE_AFTER_CLEARS: Readonly<Record<string, number>> = {
  [GuideMask.GUIDE_COMBO202]: 2,
  [GuideMask.GUIDE_COMBO302]: 3,
  [GuideMask.GUIDE_COMBO402]: 4,
};

function pieceOf(node: Node | null | undefined): Item | null {
  return node?.getComponent(Item) ?? null;
}

/**
 * The board's pieces, always in board order (by row, then by column). It adds and removes pieces, lets
 * them all fall, clears full rows until nothing clears, removes or carries over the pieces above the
 * top, answers the stack height, and turns touches on the board into drags and moves.
 */
export class LevelUnitItems {
  readonly _mapNode: Node;
  readonly _nodeBlockCover: Node | null;
  readonly _mapData: MapData;
  readonly _gridItemGroup: GridItemGroup;
  readonly _levelData: LevelData;
  readonly _gameScore: GameScore;
  _unitItemsArr: Node[] = [];
  _touchItemGroup: TouchItemGroup | null = null;
  _roundCombo: RoundCombo | null = null;
  private _touchOn = false;
  private readonly _onBegin = (event: TouchEvent): void => this.onBeginTouch(event);
  private readonly _onMove = (event: TouchEvent): void => this.onMoveTouch(event);
  private readonly _onCancel = (event: TouchEvent): void => this.onCancelTouch(event);

  constructor(
    mapNode: Node,
    nodeBlockCover: Node | null,
    mapData: MapData,
    gridItemGroup: GridItemGroup,
    levelData: LevelData,
    gameScore: GameScore,
  ) {
    this._mapNode = mapNode;
    this._nodeBlockCover = nodeBlockCover;
    this._mapData = mapData;
    this._gridItemGroup = gridItemGroup;
    this._levelData = levelData;
    this._gameScore = gameScore;
  }

  /** Whether the node is in the set. */
  hasItem(node: Node): boolean {
    return this._unitItemsArr.includes(node);
  }

  /** Adds the node unless it is in the set, then re-sorts. */
  addItem(node: Node): void {
    if (!this._unitItemsArr.includes(node)) this._unitItemsArr.push(node);
    this.sort();
  }

  /**
   * Removes a piece: a disposable one leaves the board (with its score when asked); a cake or a saw
   * only scores when asked, and with `overTop` is carried over into a later new row.
   */
  removeItem(node: Node, addScore = true, overTop = false): void {
    const at = this._unitItemsArr.indexOf(node);
    const piece = pieceOf(node);
    if (at < 0 || !piece) {
      EngineLog.error('removeItem: 节点不在方块列表中, isValid:', isValid(node));
      return;
    }
    if (piece.isCanBeDispose()) {
      piece.dispose(addScore);
      this._unitItemsArr.splice(at, 1);
      this.sort();
      return;
    }
    if (addScore) piece.addScore();
    if (overTop) {
      const u = piece._unitData;
      EngineLog.info('蛋糕超过顶部移除:', u.posIndexX, u.posIndexY);
      piece.clearGridStatus();
      this._levelData.addForEverItem(piece);
      this.sort();
    }
  }

  /** Every piece rises one row, the highest first, all at once. */
  async moveUp(): Promise<void> {
    const rises: Promise<void>[] = [];
    for (let i = this._unitItemsArr.length - 1; i >= 0; i--) {
      const piece = pieceOf(this._unitItemsArr[i]);
      if (piece) rises.push(piece.moveUp());
    }
    await Promise.all(rises);
    this.sort();
    this.outputIndexY();
  }

  /** One fall-and-clear chain; true when it cleared at least one row. */
  async dropItemDown(guide?: GuideStepId): Promise<boolean> {
    await this.moveDown(guide, null);
    return this._roundCombo?.oneFinish() ?? false;
  }

  /** Everything falls, full rows clear, and falling and clearing repeat until nothing clears. */
  async moveDown(guide: GuideStepId, countdown: number | null): Promise<void> {
    // Lowest first: each piece takes its cells at once, so one pass brings every piece to rest.
    await Promise.all(this._unitItemsArr.map((node) => pieceOf(node)?.moveDown() ?? Promise.resolve()));
    let count = countdown;
    if (typeof guide === 'string' && !(typeof count === 'number' && count > 0)) {
      count = await this.guideAfterFall(guide, count);
    }
    EngineLog.info('方块全部下落完成--->下面排序--->清理消失的方块.');
    this.sort();
    if (!(typeof count === 'number' && count > 0)) {
      await this.awayItemClear(null, null);
      return;
    }
    await this.awayItemClear(guide, count);
  }

  /** The full-row test and one clear event of every full row, then the next fall. */
  async awayItemClear(guide: GuideStepId, countdown: number | null): Promise<void> {
    // A board whose scene has ended stops its chain here.
    if (!isValid(this._mapNode)) return;
    const full: MapGridData[][] = [];
    for (let y = 0; y < this._mapData.getVerticalRowCount(); y++) {
      const row = this._mapData.getGridsByRow(y);
      if (row && row.every((cell) => cell.itemStatus)) full.push(row);
    }
    if (full.length === 0) return;
    globalEvents.emit(
      GameConstant.Event_Land_Away_GridMapDatas,
      full.map((row) => row[0]),
    );
    this._roundCombo?.combo(full.length);
    const before = this.lifeSignature();
    await new ItemDisposeGroup(this._mapNode, this._mapData, this._gridItemGroup, this).dieOut(full);
    EngineLog.info('当前消除全部完成，继续检查下落操作，刚刚消除de行数:', full.length);
    // A clear that took nothing off the board (a row of cakes, say) would only find the same rows
    // full again, for ever: the chain ends here instead.
    if (this.lifeSignature() === before) return;
    const next = typeof countdown === 'number' ? countdown - 1 : countdown;
    await this.moveDown(guide, next);
  }

  /** A new cascade object, handed to the score; an old one is dropped without being ended. */
  startAllRoundCombo(): void {
    this._roundCombo = new RoundCombo();
    this._gameScore.initRoundCombo(this._roundCombo);
  }

  finishAllRoundCombo(): void {
    this._roundCombo?.finish();
    this._roundCombo = null;
  }

  isAllRoundUnderGoing(): boolean {
    return this._roundCombo !== null;
  }

  /** Removes the pieces at or above the top row without score; a cake among them is carried over. */
  clearCoverFloor(): void {
    const rows = this._mapData.getVerticalRowCount();
    const above: Node[] = [];
    for (let i = this._unitItemsArr.length - 1; i >= 0; i--) {
      const node = this._unitItemsArr[i]!;
      if ((pieceOf(node)?._unitData.posIndexY ?? -1) >= rows) above.unshift(node);
    }
    for (const node of above) this.removeItem(node, false, true);
  }

  /** Rows to rise: the level data's target height minus the stack height. */
  generateIncreaseFloor(afterMove: boolean): number {
    const h = this.getCurrFloor();
    const t = this._levelData.getMaxAutoFloor(h, afterMove, this._mapData.getVerticalRowCount());
    if (Config.debug) EngineLog.info('当前的最高楼层highest:', h, ';       应该涨到的楼层:', t);
    return t - h;
  }

  /** The stack height: the row of the last piece that is not a saw, plus one; 1 without one. */
  getCurrFloor(): number {
    for (let i = this._unitItemsArr.length - 1; i >= 0; i--) {
      const piece = pieceOf(this._unitItemsArr[i]);
      if (piece && !piece.isIgnore()) return piece._unitData.posIndexY + 1;
    }
    return 1;
  }

  /**
   * Subscribes (or unsubscribes) the four touch handlers on the board's node. Turning them off cancels
   * a drag under way: its release would never arrive, and its ghost would stay on the board.
   */
  openTouch(on: boolean): void {
    if (on === this._touchOn) return;
    this._touchOn = on;
    const node = this._mapNode;
    if (!on && this._touchItemGroup) {
      this._touchItemGroup.cancel();
      this._touchItemGroup = null;
    }
    if (on) {
      node.on(NodeEvent.TouchStart, this._onBegin);
      node.on(NodeEvent.TouchMove, this._onMove);
      node.on(NodeEvent.TouchEnd, this._onCancel);
      node.on(NodeEvent.TouchCancel, this._onCancel);
    } else {
      node.off(NodeEvent.TouchStart, this._onBegin);
      node.off(NodeEvent.TouchMove, this._onMove);
      node.off(NodeEvent.TouchEnd, this._onCancel);
      node.off(NodeEvent.TouchCancel, this._onCancel);
    }
  }

  /** Whether the board's touch handlers are subscribed. */
  get isTouchOn(): boolean {
    return this._touchOn;
  }

  onBeginTouch(event: TouchEvent): void {
    if (this.coverShown() || this._touchItemGroup) return;
    const node = event.target;
    const piece = pieceOf(node);
    if (!piece || !piece.isCanMove()) return;
    this._touchItemGroup = new TouchItemGroup(node, this._mapData, this._gridItemGroup);
    this._touchItemGroup.begin(event.getLocation());
    this._mapNode.emit(GameConstant.Event_Game_Activity_Start);
  }

  onMoveTouch(event: TouchEvent): void {
    if (this.coverShown() || !this._touchItemGroup) return;
    this._touchItemGroup.move(event.getLocation());
  }

  onCancelTouch(event: TouchEvent): void {
    const guideData = event.touch['guideData'] as GuideStepId;
    EngineLog.info('LevelUnitItems.onCancelTouch1', guideData);
    if (this.coverShown()) return;
    const drag = this._touchItemGroup;
    if (drag) {
      MusicManager.instance.playSound('item_move');
      if (drag.finish(event.getLocation())) {
        EngineLog.info('LevelUnitItems.onCancelTouch2', guideData);
        globalEvents.emit(GameConstant.Event_Game_LeftOrRight_Move_Finish, guideData);
        if (guideData) GEventMgr.dispatchEvent(PLEvent.ON_ROOKIE_GUIDE);
        delete event.touch['guideData'];
      } else {
        this._mapNode.emit(GameConstant.Event_Game_Activity_End);
      }
    }
    this._touchItemGroup = null;
  }

  isItemsClearEmpty(): boolean {
    return this._unitItemsArr.length === 0;
  }

  /** Whether no piece of the set can move: none that may move has a free cell beside it. */
  isFreezing(): boolean {
    for (let i = this._unitItemsArr.length - 1; i >= 0; i--) {
      const node = this._unitItemsArr[i]!;
      const piece = pieceOf(node);
      if (!piece?.isCanMove()) continue;
      const probe = new TouchItemGroup(node, this._mapData, this._gridItemGroup, false);
      const free = probe.initBounds();
      probe.destroy();
      if (free.length > 0) return false;
    }
    return true;
  }

  /** Debug print of every piece's row. */
  outputIndexY(): void {
    if (!Config.debug || !Config.debugPrintIndexY) return;
    EngineLog.info(this._unitItemsArr.map((n) => `#${pieceOf(n)?._unitData.posIndexY ?? '?'}`).join(''));
  }

  /** The pieces of the set and the lives of their nodes, as one text. */
  private lifeSignature(): string {
    return this._unitItemsArr.map((n) => `${n.id}:${pieceOf(n)?.lifeId ?? -1}`).join(',');
  }

  private sort(): void {
    ItemLayer.sortNodes(this._unitItemsArr);
  }

  private coverShown(): boolean {
    return !!this._nodeBlockCover && this._nodeBlockCover.activeInHierarchy;
  }

  /** The guide's part of a guided fall; gives the countdown to go on with. */
  private async guideAfterFall(guide: string, countdown: number | null): Promise<number | null> {
    const wait = GUIDE_WAITS_MS[guide];
    if (wait !== undefined) {
      GEventMgr.dispatchEvent(PLEvent.IN_ROOKIE_STEP);
      await TimeUtil.waitSeconds(wait);
      return countdown;
    }
    if (GUIDE_AT_FALL.includes(guide)) {
      this.createGuide(guide);
      return countdown;
    }
    const after = GUIDE_AFTER_CLEARS[guide];
    if (after !== undefined) {
      if (countdown === 0) this.createGuide(guide);
      else return after;
    }
    return countdown;
  }

  private createGuide(step: string): void {
    // A board whose scene has ended shows no step in the next one.
    if (!isValid(this._mapNode)) return;
    const game = globals.game as { nodeTop?: Node | null } | null;
    const top = game?.nodeTop ?? this._mapNode;
    GuideMask.create(top, step, () => undefined, this._levelData.currLevel);
  }
}
