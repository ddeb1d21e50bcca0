/**
 * The scrolling level map: three pages stacked from the bottom up with 54 stage cells along a path,
 * scrolled by finger with a fling that slows by itself, the pages' cells placed from a pool that the
 * idle frames fill in advance. The camera's y is the scroll offset: the map's y at the screen's bottom.
 */
import {
  Camera,
  Component,
  type Node,
  NodeEvent,
  type TouchEvent,
  director,
  instantiate,
  platform,
  registerComponent,
  visibleArea,
} from '@engine';
import { GConfig } from '../../../base/GConfig';
import { GLog } from '../../../base/GLog';
import { NodePool } from '../../../base/NodePool';
import { Util } from '../../../base/Util';
import { DataLevelCell, DataLevelPage } from '../../../data/DataLevelMap';
import { UserManager } from '../../../managers/UserManager';
import { CELL_POOL, type LevelCell } from './LevelCell';
import { LevelPage, firstStageOf } from './LevelPage';
import { Loading } from './Loading';
import { mapScreen, unlocking } from './mapScreen';
import { setShown } from '../panelKit';

/** Frame rates while the map moves and at rest. */
export const MOVING_FPS = 120;
export const RESTING_FPS = 60;
/** Per frame the fling keeps this share of its speed, and loses its damping times the frame time. */
const FLING_KEEP = 0.985;
/** The damping is the starting speed over this many seconds. */
const FLING_DAMPING_SEC = 1.5;
/** Cells made in advance, one per idle frame. */
const CELLS_IN_ADVANCE = 100;

export class LevelMap extends Component {
  readonly pageAmount = DataLevelPage.length;
  /** Pages farther than this from the current one give back their cells. */
  readonly releaseDistance = 4;
  minOffset = 0;
  maxOffset = 0;
  /** The fling's speed in design px/s (0 at rest), and how much it loses each second. */
  velocity = 0;
  velocityDamping = 0;
  /** The touch in progress has moved. */
  bMoving = false;
  private startPoint: { x: number; y: number } | null = null;
  private startMs = 0;
  private startCameraY: number | null = null;
  currentPage = 0;
  pageArray: LevelPage[] = [];
  /** Every page background has been counted. */
  bLoaded = false;
  /** Cells still to be made in advance. */
  levelCellStack = CELLS_IN_ADVANCE;
  loading: Loading | null = null;

  touchNode: Node | null = null;
  container: Node | null = null;
  ground: Node | null = null;
  cellContainer: Node | null = null;
  camera: Node | null = null;
  loadingNode: Node | null = null;
  stageCell: Node | null = null;

  /** Attaches a map to the node and sets it up. */
  static initWithNode(node: Node): LevelMap {
    const map = node.getComponent(LevelMap) ?? node.addComponent(LevelMap);
    map.init();
    return map;
  }

  /** The map's whole height: the pages' heights. */
  get mapHeight(): number {
    return GConfig.getPagePosY(this.pageAmount);
  }

  /** The camera's y, the scroll offset. */
  get offset(): number {
    return this.camera?.y ?? 0;
  }

  init(): void {
    this.bLoaded = false;
    this.levelCellStack = CELLS_IN_ADVANCE;
    Util.bindChildren(this.node, this);
    setShown(this.stageCell, false);
    const touch = this.touchNode;
    touch?.on(NodeEvent.TouchStart, (e: TouchEvent) => this.onTouchStart(e));
    touch?.on(NodeEvent.TouchMove, (e: TouchEvent) => this.onTouchMove(e));
    touch?.on(NodeEvent.TouchEnd, (e: TouchEvent) => this.onTouchEnd(e));
    touch?.on(NodeEvent.TouchCancel, (e: TouchEvent) => this.onTouchEnd(e));
    this.minOffset = 0;
    this.bMoving = false;
    this.velocity = 0;
    const visible = visibleArea.getRect().height;
    this.maxOffset = this.mapHeight - visible;
    const camera = this.camera?.getComponent(Camera) ?? this.camera?.addComponent(Camera);
    if (camera)
      camera.targets = [this.container, this.ground, this.cellContainer].filter((n): n is Node => !!n);
    const focus = this.focusStage();
    this.currentPage = GConfig.getPageByStage(focus);
    const cell = DataLevelCell[focus];
    this.setOffset(GConfig.getPagePosY(this.currentPage) + (cell?.posy ?? 0) - visible / 2);
    if (this.loadingNode) {
      this.loading = Loading.initWithNode(this.loadingNode, this.pageAmount, () => {
        this.bLoaded = true;
      });
    }
    for (let i = 0; i < this.pageAmount; i++) {
      const page = LevelPage.create(i, this, (node) => {
        if (!node) GLog.e('LevelMap.init pages loadCallBack error');
        this.loading?.onProgress();
      });
      this.container?.addChild(page.node);
      this.pageArray.push(page);
    }
    if (this.ground) this.ground.zIndex = 1;
    if (this.cellContainer) this.cellContainer.zIndex = 2;
    this.updatePages(2);
  }

  /** The cell of a stage once its page has placed it; nothing beyond the map (or, logged, unplaced). */
  getCellByIndex(index: number): LevelCell | null {
    if (index >= DataLevelCell.length) return null;
    const pageIndex = GConfig.getPageByStage(index);
    const page = this.pageArray[pageIndex];
    const position = index - firstStageOf(pageIndex);
    if (!page?.bLoaded) {
      GLog.e('LevelMap.getCellByIndex not placed', index, pageIndex, position);
      return null;
    }
    return page.cellArray[position] ?? null;
  }

  /** Places the cells of the pages within `distance` of the current one; far pages give theirs back. */
  updatePages(distance = 1): void {
    for (const page of this.pageArray) {
      const away = Math.abs(page.index - this.currentPage);
      if (away > this.releaseDistance) {
        if (page.bLoaded) page.doRelease();
      } else if (away <= distance && !page.bLoaded) {
        page.doLoadCells();
      }
      page.bActive = away <= distance;
    }
  }

  /** The fling while the map moves; the cells made in advance and the pages still to place at rest. */
  override update(dt: number): void {
    if (this.velocity !== 0) this.fling(dt);
    else if (this.bLoaded) this.idleWork();
  }

  /** The stage the map opens on: the chosen one, else the current one, kept within the map's cells. */
  private focusStage(): number {
    const chosen = UserManager.currentStage;
    const stage = chosen ?? UserManager.getChallengeNow();
    return Math.max(0, Math.min(DataLevelCell.length - 1, stage));
  }

  private setOffset(y: number): void {
    if (this.camera) this.camera.y = Math.max(this.minOffset, Math.min(this.maxOffset, y));
  }

  private onTouchStart(event: TouchEvent): void {
    mapScreen()?.toggleExtandPanel(false, true);
    event.stopPropagation();
    if (unlocking()) return;
    this.velocity = 0;
    this.bMoving = false;
    this.startPoint = event.getLocation();
    this.startMs = platform.clock.nowMs();
    this.startCameraY = this.offset;
    director.setFrameRate(MOVING_FPS);
  }

  private onTouchMove(event: TouchEvent): void {
    event.stopPropagation();
    if (unlocking()) return;
    if (!this.startPoint || this.startCameraY === null) {
      GLog.e('LevelMap.onTouchMove without a touch start point');
      return;
    }
    this.bMoving = true;
    this.setOffset(this.startCameraY - (event.getLocation().y - this.startPoint.y));
    this.trackPage();
  }

  private onTouchEnd(event: TouchEvent): void {
    event.stopPropagation();
    if (unlocking()) return;
    const start = this.startPoint;
    const durationSec = (platform.clock.nowMs() - this.startMs) / 1000;
    // A touch of no duration starts no fling (its speed would be no number).
    if (this.bMoving && start && durationSec > 0) {
      this.velocity = (event.getLocation().y - start.y) / durationSec;
      this.velocityDamping = this.velocity / FLING_DAMPING_SEC;
    }
    if (this.velocity === 0) director.setFrameRate(RESTING_FPS);
    this.bMoving = false;
    this.startPoint = null;
    this.startCameraY = null;
  }

  private fling(dt: number): void {
    this.setOffset(this.offset - this.velocity * dt);
    const before = this.velocity;
    this.velocity = this.velocity * FLING_KEEP - this.velocityDamping * dt;
    if (this.velocity === 0 || Math.sign(this.velocity) !== Math.sign(before)) {
      this.velocity = 0;
      director.setFrameRate(RESTING_FPS);
    }
    this.trackPage();
  }

  /** The page under the screen's centre becomes the current page. */
  private trackPage(): void {
    const centre = this.offset + visibleArea.getRect().height / 2;
    const page = this.pageArray.findIndex((p) => p.y + (p.pageData?.height ?? 0) >= centre);
    if (page >= 0 && page !== this.currentPage) {
      this.currentPage = page;
      this.updatePages(1);
    }
  }

  private idleWork(): void {
    if (this.levelCellStack > 0 && this.stageCell) {
      this.levelCellStack -= 1;
      NodePool.put('DEFAULT', CELL_POOL, instantiate(this.stageCell));
      GLog.i('dealLoadStack');
    }
    for (let d = 1; d <= this.releaseDistance; d++) {
      const page = [this.pageArray[this.currentPage + d], this.pageArray[this.currentPage - d]].find(
        (p) => p && !p.bLoaded,
      );
      if (!page) continue;
      if (NodePool.getPoolSize('DEFAULT', CELL_POOL) >= page.cellAmount) {
        GLog.i('dealLoadStack doLoadCells', page.index);
        page.doLoadCells();
      }
      return;
    }
  }
}
registerComponent('LevelMap', LevelMap);
