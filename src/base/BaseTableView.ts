/**
 * A recycling list over a scroll view: a long list shown through a few cell nodes, which move to the
 * other end as they leave the view and take the data of their new index. It works only while the list
 * scrolls, and stops 3 s after the last movement.
 */
import {
  Component,
  Label,
  type Node,
  type Prefab,
  ScrollView,
  ScrollViewEvent,
  type Vec2,
  instantiate,
  registerComponent,
} from '@engine';
import { EngineLog } from '../common/EngineLog';
import { GLog } from './GLog';

/** Seconds at rest after which a list stops updating. */
export const IDLE_STOP_SEC = 3;

/** The default cell: shows its index and data. */
export class BaseTableCell extends Component {
  /** The list position it shows. */
  index = 0;
  /** The owner handed in by `setData`. */
  parentCls: unknown = null;

  /** Records the index and shows "test_" + index + "_" + data. */
  updateView(_slot: number, index: number, data: unknown): void {
    this.index = index;
    const label = this.node.getComponent(Label) ?? this.node.getComponentInChildren(Label);
    if (label) label.string = `test_${index}_${String(data)}`;
  }
}
registerComponent('BaseTableCell', BaseTableCell);

/** What a cell kind offers the list. */
interface TableCell extends Component {
  index: number;
  parentCls: unknown;
  updateView(slot: number, index: number, data: unknown): void;
  updateSingleData?(slot: number, index: number, data: unknown): void;
}

export class BaseTableView extends Component {
  /** The template node of a cell. */
  cell: Node | null = null;
  /** A prefab slot, not read. */
  cellPrefab: Prefab | null = null;
  /** Pixels between cells and at both ends. */
  spacing = 5;
  isVertical = true;
  /** The registered name of the cell component. */
  cellName = 'BaseTableCell';
  /** Whether set-up has run. */
  bLoaded = false;
  /** Data that arrived before set-up: the list and its owner. */
  tableData: { list: unknown[]; owner: unknown } | null = null;

  dataList: unknown[] = [];
  totalCount = 0;
  /** The cell nodes, in creation order (slot order). */
  items: Node[] = [];
  spawnCount = 0;
  lastContentPosX = 0;
  lastContentPosY = 0;
  /** Updating while the list scrolls. */
  bUpdate = false;
  /** Seconds without movement. */
  bLastMovedDt = 0;

  private scrollView: ScrollView | null = null;
  private content: Node | null = null;

  override onLoad(): void {
    this.dataList = [];
    this.bUpdate = false;
    this.bLastMovedDt = 0;
    this.items = [];
    this.scrollView = this.getComponent(ScrollView);
    this.content = this.scrollView?.content ?? null;
    const view = this.content?.parent;
    if (!this.cell || !this.content || !view) {
      GLog.e('BaseTableView: no cell, content or view');
      return;
    }
    const step = this.step();
    const viewSize = this.isVertical ? view.height : view.width;
    const whole = Math.floor(viewSize / step);
    this.spawnCount = whole * step + this.spacing < viewSize ? whole + 2 : whole + 1;
    this.totalCount = this.spawnCount;
    this.sizeContent();
    GLog.i('BaseTableView:initialize spawnCount', this.spawnCount);
    for (let i = 0; i < this.spawnCount; i++) {
      const node = instantiate(this.cell);
      node.active = true;
      this.content.addChild(node);
      const cell = this.cellOf(node) ?? this.addCell(node);
      this.placeInSlot(node, i);
      if (!cell) {
        GLog.e('BaseTableView:initialize cell null');
      } else {
        cell.updateView(i, i, undefined);
        GLog.i('BaseTableView:initialize cell', i);
      }
      this.items.push(node);
    }
    this.lastContentPosX = 0;
    this.lastContentPosY = 0;
    this.bLoaded = true;
    const early = this.tableData;
    this.tableData = null;
    if (early) this.setData(early.list, early.owner);
  }

  /** Shows a list; with an owner, every cell's `parentCls` and every cell node's `obj` become it. */
  setData(list: unknown, owner?: unknown): void {
    if (!Array.isArray(list)) {
      EngineLog.error('BaseTableView:setData dataList null');
      return;
    }
    if (!this.bLoaded) {
      this.tableData = { list: list as unknown[], owner };
      return;
    }
    if (this.spacing === 0 || this.node.anchorX !== 0.5 || this.node.anchorY !== 0.5) {
      GLog.e('BaseTableView:setData spaceing or anchor maybe wrong');
    }
    this.bUpdate = false;
    this.dataList = list as unknown[];
    this.totalCount = this.dataList.length;
    if (owner !== undefined) {
      for (const node of this.items) {
        const cell = this.cellOf(node);
        if (cell) cell.parentCls = owner;
        (node as unknown as { obj: unknown }).obj = owner;
      }
    }
    const size = this.sizeContent();
    const before = this.isVertical ? this.lastContentPosY : this.lastContentPosX;
    this.lastContentPosX = Math.min(this.lastContentPosX, size);
    this.lastContentPosY = Math.min(this.lastContentPosY, size);
    this.scrollView?.stopAutoScroll();
    const after = this.isVertical ? this.lastContentPosY : this.lastContentPosX;
    if (after === before) this.recycle();
    this.updateInfo();
  }

  /** Gives every cell the data of its own index and shows only cells whose index is below `totalCount`. */
  updateInfo(): void {
    this.items.forEach((node, slot) => {
      const cell = this.cellOf(node);
      if (!cell) return;
      cell.updateView(slot, cell.index, this.dataList[cell.index]);
      node.active = cell.index < this.totalCount;
    });
  }

  /** Hands new data to the cell that shows the index, when one does. */
  updateSingleCellData(index: number, data: unknown): void {
    const slot = this.items.findIndex((n) => this.cellOf(n)?.index === index);
    if (slot < 0) return;
    this.cellOf(this.items[slot]!)?.updateSingleData?.(slot, index, data);
  }

  /** The world position of the origin of the cell that shows the index, or null. */
  getCellPosition(index: number): Vec2 | null {
    const node = this.items.find((n) => this.cellOf(n)?.index === index);
    return node?.parent ? node.parent.convertToWorldSpaceAR(node.position) : null;
  }

  /** Puts the cells back into the first slots, cell i showing index i. */
  resetPosition(): void {
    this.items.forEach((node, i) => {
      this.placeInSlot(node, i);
      this.cellOf(node)?.updateView(i, i, this.dataList[i]);
      node.active = i < this.totalCount;
    });
  }

  /** Every event of the scroll view: scrolling and the touch's release start updates; an end or a bounce stops them. */
  scrollEvent(_scrollView: unknown, eventType: string): void {
    switch (eventType) {
      case ScrollViewEvent.SCROLLING:
      case ScrollViewEvent.TOUCH_UP:
        this.bUpdate = true;
        break;
      case ScrollViewEvent.SCROLL_ENDED:
      case ScrollViewEvent.BOUNCE_TOP:
      case ScrollViewEvent.BOUNCE_BOTTOM:
      case ScrollViewEvent.BOUNCE_LEFT:
      case ScrollViewEvent.BOUNCE_RIGHT:
        this.bUpdate = false;
        break;
    }
  }

  override update(dt: number): void {
    if (!this.bUpdate || !this.content) return;
    const moved = this.content.x !== this.lastContentPosX || this.content.y !== this.lastContentPosY;
    this.recycle();
    if (moved) {
      this.bLastMovedDt = 0;
      return;
    }
    this.bLastMovedDt += dt;
    if (this.bLastMovedDt > IDLE_STOP_SEC) {
      this.bUpdate = false;
      this.bLastMovedDt = 0;
    }
  }

  private step(): number {
    const cell = this.cell!;
    return (this.isVertical ? cell.height : cell.width) + this.spacing;
  }

  private sizeContent(): number {
    const size = this.totalCount * this.step() + this.spacing;
    const content = this.content!;
    if (this.isVertical) content.height = size;
    else content.width = size;
    return size;
  }

  private placeInSlot(node: Node, slot: number): void {
    const cell = this.cell!;
    if (this.isVertical) node.setPosition(0, -(cell.height * (slot + 1)) - this.spacing * (slot + 1));
    else node.setPosition(cell.width * slot + this.spacing * (slot + 1), 0);
  }

  private cellOf(node: Node): TableCell | null {
    return node.getComponent<TableCell>(this.cellName);
  }

  private addCell(node: Node): TableCell | null {
    try {
      return node.addComponent<TableCell>(this.cellName);
    } catch {
      return null;
    }
  }

  /** Moves the cells that have left the view to the other end of the run, with their new index's data. */
  private recycle(): void {
    const content = this.content;
    const cellTemplate = this.cell;
    if (!content || !cellTemplate) return;
    const count = this.items.length;
    const vertical = this.isVertical;
    const view = content.parent!;
    const half = (vertical ? view.height : view.width) / 2;
    const block = this.step() * count;
    const extent = vertical ? cellTemplate.height : cellTemplate.width;
    const towardStart = vertical ? content.y < this.lastContentPosY : content.x < this.lastContentPosX;
    this.items.forEach((node, slot) => {
      const cell = this.cellOf(node);
      if (!cell) return;
      const world = content.convertToWorldSpaceAR(node.position);
      const p = this.node.convertToNodeSpaceAR(world);
      let index = cell.index;
      if (vertical) {
        if (towardStart && p.y + extent < -half && cell.index - count >= 0) {
          node.y += block;
          index = cell.index - count;
        } else if (!towardStart && p.y > half && cell.index + count < this.totalCount) {
          node.y -= block;
          index = cell.index + count;
        }
      } else if (towardStart && p.x + extent < -half && cell.index + count < this.totalCount) {
        node.x += block;
        index = cell.index + count;
      } else if (!towardStart && p.x > half && cell.index - count >= 0) {
        node.x -= block;
        index = cell.index - count;
      }
      if (index === cell.index) return;
      cell.updateView(slot, index, this.dataList[index]);
      node.active = index < this.totalCount;
    });
    this.lastContentPosX = content.x;
    this.lastContentPosY = content.y;
  }
}
registerComponent('BaseTableView', BaseTableView);
