import { Component, registerComponent } from '../core/component';
import type { SpriteFrame } from '../assets/asset';
import { Node } from '../core/node';
import type { Vec2 } from '../math/geometry';
import { type ComponentEventHandler, emitEventHandlers } from './event-handler';
import { ScrollView } from './scroll-view';
import { Sprite, SizeMode } from './sprite';

/**
 * Pages side by side (or stacked, for `direction` vertical) in the content, one view's size apart,
 * turned by a drag past `scrollThreshold` of a page or a flick faster than `autoPageTurningThreshold`,
 * or by `scrollToPage`. When a turn ends on another page it raises "page-turning" on the node and calls
 * `pageEvents` with (page view, "page-turning").
 */
export class PageView extends ScrollView {
  /** The node event raised after a turn to another page. */
  static readonly EVENT_PAGE_TURNING = 'page-turning';

  direction: 'horizontal' | 'vertical' = 'horizontal';
  /** Fraction of a page a drag must cover to turn it. */
  scrollThreshold = 0.5;
  /** Finger speed (design px/s) that turns a page whatever the distance. */
  autoPageTurningThreshold = 300;
  /** Seconds a turn takes. */
  pageTurningSpeed = 0.3;
  pageEvents: ComponentEventHandler[] = [];
  indicator: PageViewIndicator | null = null;

  private _currentPage = 0;
  private _shownPage = 0;

  override onLoad(): void {
    this.inertia = false;
    this.layoutPages();
  }

  override onEnable(): void {
    this.horizontal = this.direction === 'horizontal';
    this.vertical = !this.horizontal;
    super.onEnable();
  }

  /** The pages, in order. */
  getPages(): Node[] {
    return this.content ? this.content.children.slice() : [];
  }

  /** The page shown (or being turned to). */
  getCurrentPageIndex(): number {
    return this._currentPage;
  }

  /** Turns to a page over `pageTurningSpeed`. */
  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, this.pageTurningSpeed);
  }

  /** Turns to a page (clamped) at once or over `timeSec`. */
  scrollToPage(index: number, timeSec = this.pageTurningSpeed): void {
    const count = this.getPages().length;
    if (count === 0) return;
    this._currentPage = Math.max(0, Math.min(count - 1, Math.round(index)));
    this.scrollToInternal(this.offsetOfPage(this._currentPage), timeSec, true, false);
  }

  /** Adds a page at the end. */
  addPage(page: Node): void {
    this.insertPage(page, this.getPages().length);
  }

  /** Adds a page at a position. */
  insertPage(page: Node, index: number): void {
    this.content?.insertChild(page, index);
    this.layoutPages();
  }

  /** Removes (without destroying) a page. */
  removePage(page: Node): void {
    if (page.parent !== this.content) return;
    page.removeFromParent();
    this.layoutPages();
  }

  /** Removes the page at a position. */
  removePageAtIndex(index: number): void {
    const page = this.getPages()[index];
    if (page) this.removePage(page);
  }

  /** Removes every page. */
  removeAllPages(): void {
    for (const p of this.getPages()) p.removeFromParent();
    this.layoutPages();
  }

  /** Places the pages one view apart, sizes the content to them and keeps the current page in view. */
  layoutPages(): void {
    const content = this.content;
    if (!content) return;
    const view = this.view;
    const pages = this.getPages();
    const horizontal = this.direction === 'horizontal';
    const n = Math.max(1, pages.length);
    content.setContentSize(
      horizontal ? view.width * n : view.width,
      horizontal ? view.height : view.height * n,
    );
    const left = -content.anchorX * content.width;
    const top = (1 - content.anchorY) * content.height;
    pages.forEach((p, i) => {
      const cx = horizontal ? left + (i + 0.5) * view.width : left + content.width / 2;
      const cy = horizontal ? top - content.height / 2 : top - (i + 0.5) * view.height;
      p.setPosition(cx + (p.anchorX - 0.5) * p.width, cy + (p.anchorY - 0.5) * p.height);
    });
    // The content's left or top edge starts at the view's.
    const v = view.getContentRect();
    content.setPosition(
      v.x + content.anchorX * content.width,
      v.y + v.height - (1 - content.anchorY) * content.height,
    );
    this._currentPage = Math.max(0, Math.min(pages.length - 1, this._currentPage));
    this.setOffset(this.offsetOfPage(this._currentPage));
    this.indicator?.refresh(pages.length, this._currentPage);
  }

  protected override onDragReleased(velocity: Vec2): void {
    const horizontal = this.direction === 'horizontal';
    const size = horizontal ? this.view.width : this.view.height;
    const off = this.getScrollOffset();
    const moved =
      (horizontal ? off.x : off.y) -
      (horizontal ? this.offsetOfPage(this._currentPage).x : this.offsetOfPage(this._currentPage).y);
    const speed = horizontal ? velocity.x : velocity.y;
    let target = this._currentPage;
    if (
      Math.abs(moved) >= this.scrollThreshold * size ||
      (Math.abs(speed) >= this.autoPageTurningThreshold &&
        Math.sign(speed) === Math.sign(moved) &&
        moved !== 0)
    ) {
      target += moved > 0 ? 1 : -1;
    }
    this.scrollToPage(target, this.pageTurningSpeed);
  }

  protected override onScrollFinished(): void {
    super.onScrollFinished();
    if (this._shownPage === this._currentPage) return;
    this._shownPage = this._currentPage;
    this.indicator?.refresh(this.getPages().length, this._currentPage);
    this.node.emit(PageView.EVENT_PAGE_TURNING, this);
    emitEventHandlers(this.pageEvents, this, PageView.EVENT_PAGE_TURNING);
  }

  private offsetOfPage(i: number): Vec2 {
    const v = this.view;
    return this.direction === 'horizontal' ? { x: i * v.width, y: 0 } : { x: 0, y: i * v.height };
  }
}

/** A row of dots, one per page, the current one opaque and the others half transparent. */
export class PageViewIndicator extends Component {
  spriteFrame: SpriteFrame | null = null;
  direction: 'horizontal' | 'vertical' = 'horizontal';
  cellSize = { width: 20, height: 20 };
  spacing = 10;

  private _dots: Node[] = [];

  /** The dot nodes, in page order. */
  get dots(): readonly Node[] {
    return this._dots;
  }

  /** Makes one dot per page and marks the current one. */
  refresh(count: number, current: number): void {
    while (this._dots.length > count) this._dots.pop()?.destroy();
    while (this._dots.length < count) {
      const dot = new Node('dot');
      const sprite = dot.addComponent(Sprite);
      sprite.sizeMode = SizeMode.CUSTOM;
      sprite.spriteFrame = this.spriteFrame;
      dot.setContentSize(this.cellSize.width, this.cellSize.height);
      this.node.addChild(dot);
      this._dots.push(dot);
    }
    const horizontal = this.direction === 'horizontal';
    const step = (horizontal ? this.cellSize.width : this.cellSize.height) + this.spacing;
    const start = (-(count - 1) * step) / 2;
    this._dots.forEach((d, i) => {
      d.setPosition(horizontal ? start + i * step : 0, horizontal ? 0 : -(start + i * step));
      d.opacity = i === current ? 255 : 127;
    });
  }
}

registerComponent('PageView', PageView);
registerComponent('PageViewIndicator', PageViewIndicator);
