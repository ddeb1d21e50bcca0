/**
 * Level selection: a scrolling grid of every stage, four to a row, showing its number, stars, lock and
 * featured element; an open stage opens its pre-level panel.
 */
import {
  Component,
  type Node,
  NodeEvent,
  ScrollView,
  fadeTo,
  instantiate,
  isValid,
  registerComponent,
} from '@engine';
import { App } from '../../base/App';
import { GLog } from '../../base/GLog';
import { Util } from '../../base/Util';
import { DataStage, type DataStageRow } from '../../data/DataStage';
import { UserManager } from '../../managers/UserManager';
import { BattleInfo } from './BattleInfo';
import { shownMainScreen } from './mainScreenHooks';
import { openPanel, setShown, setText } from './panelKit';

export const PANEL_STAGE_PREFAB = 'ui/panelStage';
/** The toast for a locked stage. */
export const LOCKED_STAGE_TOAST = '未解锁该关卡，继续努力吧！';
/** Seconds between the fillings of two cells, and a cell's fade-in. */
const CELL_STEP_SEC = 0.0125;
const CELL_FADE_SEC = 0.2;
/** The grid's geometry in the content's space: one pitch for the rows, the content and the scroll. */
const COLUMN_X = [-200, -200 / 3, 200 / 3, 200];
const ROW_PITCH = 150;
const FIRST_ROW_Y = -100;
const CONTENT_WIDTH = 620;
const CONTENT_MARGIN = 200;
/** How far below the view's top the current stage's row stands once scrolled to. */
const CURRENT_ROW_MARGIN = 365;

/** The nodes of one cell, bound by name. */
type CellNodes = Record<string, Node | undefined>;

/** A stage is open when it has a star or is the current stage. */
export function isStageOpen(index: number, currentIndex: number): boolean {
  return UserManager.getChallengeState(index) > 0 || index === currentIndex;
}

export class PanelStage extends Component {
  static readonly COL_MAX = 4;
  static readonly ROW_MAX = 5;
  static readonly PAGE_CELL = 20;

  currentIndex = 0;
  pageIndex = 0;
  /** The cell nodes by stage index. */
  cells: Node[] = [];

  btnClose: Node | null = null;
  scrollview: Node | null = null;
  content: Node | null = null;
  cell: Node | null = null;

  /** Opens level selection under the parent (one more modal panel). */
  static create(parent: Node): void {
    App.toggleModal(true);
    void openPanel(PANEL_STAGE_PREFAB, parent, PanelStage, { modal: true }).then((panel) => panel?.init());
  }

  init(): void {
    Util.bindChildren(this.node, this);
    Util.bindButton(this.btnClose, () => this.doClose());
    this.cells = [];
    setShown(this.cell, false);
    this.updateView();
  }

  updateView(): void {
    this.currentIndex = UserManager.getChallengeNow();
    this.pageIndex = Math.floor(this.currentIndex / PanelStage.PAGE_CELL);
    this.updateCell();
    const content = this.content;
    if (!content) return;
    const rows = Math.floor((DataStage.length - 1) / PanelStage.COL_MAX) + 1;
    content.setContentSize(CONTENT_WIDTH, ROW_PITCH * (rows - 1) + CONTENT_MARGIN);
    const currentRow = Math.floor(this.currentIndex / PanelStage.COL_MAX);
    const offset = Math.max(0, ROW_PITCH * (currentRow + 1) - CURRENT_ROW_MARGIN);
    this.scrollview?.getComponent(ScrollView)?.scrollToOffset({ x: 0, y: offset }, 0);
  }

  /** Makes every cell at once, placed and hidden, and fills them one after another. */
  updateCell(): void {
    const template = this.cell;
    if (!template) return;
    DataStage.forEach((row, t) => {
      const cell = instantiate(template);
      cell.name = `cell${t}`;
      cell.setPosition(
        COLUMN_X[t % PanelStage.COL_MAX]!,
        FIRST_ROW_Y - ROW_PITCH * Math.floor(t / PanelStage.COL_MAX),
      );
      cell.opacity = 0;
      cell.active = true;
      this.cells[t] = cell;
      const nodes: CellNodes = {};
      Util.bindChildren(cell, nodes);
      cell.on(NodeEvent.TouchEnd, () => this.onCellTap(t));
      if (t === 0) this.fillCell(cell, nodes, row);
      else this.scheduleOnce(() => this.fillCell(cell, nodes, row), CELL_STEP_SEC * t);
    });
  }

  /** The grid never changes while open. */
  updatePage(): void {}

  updateInfo(): void {}

  doClose(): void {
    App.toggleModal(false);
    this.node.destroy();
    shownMainScreen()?.showGameClub(true);
  }

  private fillCell(cell: Node, nodes: CellNodes, row: DataStageRow): void {
    if (!isValid(cell)) return;
    cellData.set(cell, row);
    if (!cell.parent) this.content?.addChild(cell);
    const index = row.index ?? row.id - 1;
    const stars = UserManager.getChallengeState(index);
    const locked = stars === 0 && index !== this.currentIndex;
    for (let k = 0; k <= 3; k++) setShown(nodes[`spStar${k}`], k === stars);
    setShown(nodes.lbStage, !locked);
    setText(nodes.lbStage, index + 1);
    setShown(nodes.spLock, locked);
    setShown(nodes.spCurrent, index === this.currentIndex);
    for (const name of STAGE_ICONS) setShown(nodes[name], name === row.path);
    if (!nodes[row.path]) GLog.e('PanelStage cell icon missing', row.path);
    cell.runAction(fadeTo(CELL_FADE_SEC, 255));
  }

  private onCellTap(t: number): void {
    const cell = this.cells[t];
    const row = cell ? cellData.get(cell) : undefined;
    if (!row) return;
    const index = row.index ?? row.id - 1;
    if (isStageOpen(index, this.currentIndex)) BattleInfo.create(Util.getPopupRoot(), index);
    else App.toast(LOCKED_STAGE_TOAST);
  }
}
registerComponent('PanelStage', PanelStage);

/** The icon nodes a cell carries, one per element a stage can feature. */
export const STAGE_ICONS = [
  'score',
  'cat1',
  'cat2',
  'cat3',
  'cat4',
  'cat5',
  'stone1',
  'ice1',
  'ice2',
  'cake1',
  'bomb',
  'cross',
  'color5',
  'fish',
] as const;

/** Each filled cell's stage row. */
const cellData = new WeakMap<Node, DataStageRow>();

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    PanelStage: PanelStage;
  }
}
