/** One page of the level map: its background, its stage cells (placed and given back) and its lock decorations. */
import { Component, Node, instantiate, registerComponent, visibleArea } from '@engine';
import { GConfig } from '../../../base/GConfig';
import { GLog } from '../../../base/GLog';
import { NodePool } from '../../../base/NodePool';
import { Util } from '../../../base/Util';
import { DataLevelCell, DataLevelPage, type DataLevelPageRow } from '../../../data/DataLevelMap';
import { CELL_POOL, LevelCell } from './LevelCell';
import type { LevelMap } from './LevelMap';
import { PageAnimation } from './PageAnimation';

/** The folder of the decorations' prefabs. */
export const DECORATION_FOLDER = 'map/';
/** The page backgrounds: this path followed by the page's `url`. */
export const PAGE_BACKGROUND = 'levelTree/bg';

/** The first stage index of a page: the cells of the pages below it. */
export function firstStageOf(page: number): number {
  return DataLevelPage.slice(0, page).reduce((n, row) => n + row.cellAmount, 0);
}

/** The stage on a page whose cell unlocks the page's decoration number `k` (0-2), if any. */
export function stageOfDecoration(page: number, k: number): number | undefined {
  const first = firstStageOf(page);
  const amount = DataLevelPage[page]?.cellAmount ?? 0;
  for (let i = first; i < first + amount; i++) if (DataLevelCell[i]?.unlock === k + 1) return i;
  return undefined;
}

export class LevelPage extends Component {
  index = 0;
  cellAmount = 0;
  pageData: DataLevelPageRow | null = null;
  map: LevelMap | null = null;
  /** Within the distance of the last page update from the current page. */
  bActive = false;
  /** Its cells are placed. */
  bLoaded = false;
  cellArray: LevelCell[] = [];
  aniArray: Array<PageAnimation | undefined> = [];

  /** The page's y on the map: the heights of the pages below it. */
  get y(): number {
    return GConfig.getPagePosY(this.index);
  }

  /** Makes page `index` (a node sized to the screen's width and the page's height) and starts its background. */
  static create(index: number, map: LevelMap, onTexture: (node: Node | null) => void): LevelPage {
    const node = new Node(`LevelPage${index}`);
    const page = node.addComponent(LevelPage);
    page.index = index;
    page.map = map;
    page.pageData = DataLevelPage[index] ?? null;
    page.cellAmount = page.pageData?.cellAmount ?? 0;
    node.setContentSize(visibleArea.getRect().width, page.pageData?.height ?? 0);
    node.setAnchorPoint(0.5, 0);
    node.setPosition(0, page.y);
    Util.setTexture(node, `${PAGE_BACKGROUND}${page.pageData?.url ?? ''}`, 'custom', onTexture);
    return page;
  }

  /** A cell for the stage at a position of this page: from the pool when it has one, else a new copy. */
  getLevelCell(position: number): LevelCell | null {
    const pooled = NodePool.get('DEFAULT', CELL_POOL);
    GLog.i('LevelPage.getLevelCell from the pool', !!pooled);
    const template = this.map?.stageCell;
    const node = pooled ?? (template ? instantiate(template) : null);
    if (!node) return null;
    node.active = true;
    const cell = node.getComponent(LevelCell) ?? node.addComponent(LevelCell);
    cell.init(firstStageOf(this.index) + position, this);
    return cell;
  }

  /** Places the page's cells in stage order, then its decorations (once until given back). */
  doLoadCells(): void {
    if (this.bLoaded) return;
    this.bLoaded = true;
    const holder = this.map?.cellContainer;
    for (let i = 0; i < this.cellAmount; i++) {
      const cell = this.getLevelCell(i);
      if (!cell) continue;
      holder?.addChild(cell.node);
      this.cellArray.push(cell);
    }
    this.pageData?.pageAnimation.forEach((row, k) => {
      if (this.aniArray[k]) return;
      const ground = this.map?.ground;
      if (!ground) return;
      Util.loadPrefab(DECORATION_FOLDER + row.name, ground, PageAnimation, (decoration) => {
        const ani = decoration as PageAnimation;
        ani.node.setPosition(row.posx, row.posy + this.y);
        this.aniArray[k] = ani;
        ani.init(stageOfDecoration(this.index, k));
      });
    });
  }

  /** Gives the cells back to the pool; the decorations stay. */
  doRelease(): void {
    this.bLoaded = false;
    for (const cell of this.cellArray) cell.reset();
    this.cellArray = [];
  }
}
registerComponent('LevelPage', LevelPage);
