/**
 * One stage of the level map: its number, won stars and look (locked, current, cleared), the avatar on
 * the current stage, and a tap that opens the pre-level panel of an open stage.
 */
import { Component, type Node, NodeEvent, delay, fadeIn, registerComponent, sequence } from '@engine';
import { App } from '../../../base/App';
import { GLog } from '../../../base/GLog';
import { NodePool } from '../../../base/NodePool';
import { Util } from '../../../base/Util';
import { type DataLevelCellRow, DataLevelCell } from '../../../data/DataLevelMap';
import { UserManager } from '../../../managers/UserManager';
import { BattleInfo } from '../BattleInfo';
import { setShown, setText } from '../panelKit';
import type { LevelPage } from './LevelPage';
import { mapScreen, unlocking } from './mapScreen';

/** The pool that keeps the cells made in advance. */
export const CELL_POOL = 'LevelCell';
/** The toast of a locked stage's tap. */
export const CLOSED_CELL_TOAST = '上一关至少获得一星解锁本关';
/** A touch with this many moves or more is a drag of the map, not a tap. */
export const TAP_MOVES_MAX = 10;
const PRESSED_SCALE = 0.9;

export class LevelCell extends Component {
  /** The stage index. */
  index = 0;
  page: LevelPage | null = null;
  data: DataLevelCellRow | null = null;
  /** The stage may be opened. */
  bAccess = false;
  /** Moves of the touch in progress. */
  moveTimes = 0;
  /** The main screen's avatar while this cell holds it. */
  avatar: Node | null = null;
  private bound = false;

  lbIndex: Node | null = null;
  star0: Node | null = null;
  star1: Node | null = null;
  star2: Node | null = null;
  stageCell0: Node | null = null;
  stageCell1: Node | null = null;
  stageCell2: Node | null = null;

  /** Sets the cell up for a stage of a page, at its place on the map. */
  init(index: number, page: LevelPage): void {
    if (!this.bound) {
      this.bound = true;
      Util.bindChildren(this.node, this);
      this.node.on(NodeEvent.TouchStart, () => this.onTouchStart());
      this.node.on(NodeEvent.TouchMove, () => (this.moveTimes += 1));
      this.node.on(NodeEvent.TouchCancel, () => this.node.setScale(1));
      this.node.on(NodeEvent.TouchEnd, () => this.onTouchEnd());
    }
    this.index = index;
    this.page = page;
    this.data = DataLevelCell[index] ?? null;
    setText(this.lbIndex, this.data?.name ?? '');
    this.node.zIndex = 9999 - index;
    this.node.setPosition(this.data?.posx ?? 0, (this.data?.posy ?? 0) + page.y);
    this.updateInfo();
  }

  /** The stars, the look and the avatar; with no arguments from the player's progress. */
  updateInfo(stars?: number, current?: boolean, fadeInCurrent?: boolean): void {
    const won = stars ?? UserManager.getChallengeState(this.index);
    for (let k = 0; k < 3; k++) setShown(this.star(k), k < won);
    const cleared = won > 0 || stars !== undefined;
    const isCurrent = current ?? this.index === UserManager.getChallengeNow();
    setShown(this.stageCell0, !cleared);
    setShown(this.stageCell1, isCurrent);
    setShown(this.stageCell2, cleared);
    this.bAccess = isCurrent || cleared;
    if (isCurrent) {
      const avatar = mapScreen()?.userAvatarContainer;
      if (avatar) {
        avatar.removeFromParent();
        avatar.setPosition(0, 0);
        this.node.addChild(avatar);
        this.avatar = avatar;
      }
      if (fadeInCurrent && this.stageCell1) {
        this.stageCell1.opacity = 0;
        this.stageCell1.runAction(sequence(delay(0.25), fadeIn(0.75)));
      }
    } else if (this.avatar) {
      if (this.avatar.parent === this.node) this.avatar.removeFromParent();
      this.avatar = null;
    }
  }

  /** Gives the cell's node back to the pool. */
  reset(): void {
    this.node.removeFromParent();
    NodePool.put('DEFAULT', CELL_POOL, this.node);
  }

  private onTouchStart(): void {
    this.node.setScale(PRESSED_SCALE);
    this.moveTimes = 0;
  }

  private onTouchEnd(): void {
    const main = mapScreen();
    main?.toggleExtandPanel(false, true);
    this.node.setScale(1);
    if (unlocking() || App.modalTimes > 0 || this.moveTimes >= TAP_MOVES_MAX) return;
    if (this.bAccess) {
      GLog.d('LevelCell opens stage', this.index);
      BattleInfo.create(Util.getPopupRoot(), this.index);
    } else {
      App.toast(CLOSED_CELL_TOAST);
    }
  }

  private star(k: number): Node | null {
    return [this.star0, this.star1, this.star2][k] ?? null;
  }
}
registerComponent('LevelCell', LevelCell);
