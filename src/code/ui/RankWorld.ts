/** The world rank five rows a page, with a friends' tab that has no rows of its own. */
import { type Node, registerComponent } from '@engine';
import { App } from '../../base/App';
import { Util } from '../../base/Util';
import { openPanel, setShown } from './panelKit';
import { RankPanel } from './RankPanel';
import { RANK_PICTURE, type RowNodes, type WorldRankRow, fillRankRow } from './rankRows';

export const RANK_WORLD_PREFAB = 'ui/rankWorld';

export class RankWorld extends RankPanel {
  /** Rows a page. */
  static readonly CELL_MAX = 5;
  protected readonly pictures = 'wechat';
  pageWorld = 1;
  pageWechat = 1;
  /** The world list's page count, once its rows are in. */
  pageWorldMax: number | undefined = undefined;
  dataWorld: WorldRankRow[] = [];

  btnLeft: Node | null = null;
  btnRight: Node | null = null;
  btnLeftDisable: Node | null = null;
  btnRightDisable: Node | null = null;

  /** Opens the list under the parent (one more modal panel); it fills itself once it starts. */
  static create(parent: Node): void {
    App.toggleModal(true);
    void openPanel(RANK_WORLD_PREFAB, parent, RankWorld, { modal: true });
  }

  protected override bindControls(): void {
    Util.bindButton(this.btnLeft, () => this.onPage(-1));
    Util.bindButton(this.btnRight, () => this.onPage(1));
    Util.bindButton(this.btnWechat, () => this.onSelect(RankPanel.TAB_WECHAT));
    Util.bindButton(this.btnWorld, () => this.onSelect(RankPanel.TAB_WORLD));
    this.updateView();
  }

  protected showOwnPicture(): void {
    this.mask?.destroyAllChildren();
    this.mask?.addChild(Util.wechatSprite(this.avatarUrl, RANK_PICTURE));
  }

  protected fillWorld(rows: WorldRankRow[]): void {
    this.dataWorld = rows;
    this.pageWorldMax = Math.ceil(rows.length / RankWorld.CELL_MAX);
    if (this.tab === RankPanel.TAB_WORLD) this.updateView();
  }

  /** The arrows and the five rows of the tab's page; an empty list leaves both arrows disabled. */
  updateView(): void {
    const world = this.tab === RankPanel.TAB_WORLD;
    const rows = world ? this.dataWorld : [];
    const pages = world ? (this.pageWorldMax ?? 0) : 0;
    const p = (world ? this.pageWorld : this.pageWechat) - 1;
    const left = pages > 0 && p !== 0;
    const right = pages > 0 && p !== pages - 1;
    setShown(this.btnLeft, left);
    setShown(this.btnLeftDisable, !left);
    setShown(this.btnRight, right);
    setShown(this.btnRightDisable, !right);
    for (let k = 0; k < RankWorld.CELL_MAX; k++) {
      const cell = this.rowNode(k);
      const row = rows[RankWorld.CELL_MAX * p + k];
      setShown(cell, !!row);
      if (!cell || !row) continue;
      const nodes: RowNodes = {};
      Util.bindChildren(cell, nodes);
      fillRankRow(nodes, row, this.pictures);
    }
  }

  /** One page left (-1) or right (+1), within the first and the last page. */
  onPage(step: number): void {
    const world = this.tab === RankPanel.TAB_WORLD;
    const last = Math.max(1, world ? (this.pageWorldMax ?? 1) : 1);
    const page = Math.min(last, Math.max(1, (world ? this.pageWorld : this.pageWechat) + step));
    if (world) this.pageWorld = page;
    else this.pageWechat = page;
    this.updateView();
  }

  /** Shows a tab's own row; its rows follow at the next page update. */
  onSelect(tab: number): void {
    Util.toggleButtonSprite(this.btnWechat, tab === RankPanel.TAB_WECHAT);
    Util.toggleButtonSprite(this.btnWorld, tab === RankPanel.TAB_WORLD);
    this.tab = tab;
    this.updateUserRank();
  }

  private rowNode(k: number): Node | null {
    return (this as unknown as Record<string, Node | null | undefined>)[`cell${k}`] ?? null;
  }
}
registerComponent('RankWorld', RankWorld);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    RankWorld: RankWorld;
  }
}
