/**
 * The bag: pages of sixteen cells showing the items owned, a tip bubble with an item's name and
 * description, and a use button for the items usable from the bag (the energy items).
 */
import {
  Component,
  type Node,
  NodeEvent,
  PageView,
  PageViewIndicator,
  Sprite,
  type SpriteFrame,
  type TouchEvent,
  bezierTo,
  instantiate,
  isValid,
  registerComponent,
  removeSelf,
  sequence,
} from '@engine';
import { App } from '../../base/App';
import { ENERGY_MAX } from '../../base/energyRules';
import { GConfig } from '../../base/GConfig';
import { GLog } from '../../base/GLog';
import { Util } from '../../base/Util';
import { DataShop, type DataShopRow } from '../../data/DataShop';
import { globals } from '../../globals';
import { UserManager } from '../../managers/UserManager';
import { copyOver, halfway } from './flights';
import { ENERGY_FULL_TOAST, PanelEnergy, USE_FLIGHT_SEC } from './PanelEnergy';
import { closeModalPanel, openModalPanel } from './modalPanel';
import { setShown, setText } from './panelKit';

export const PANEL_BAG_PREFAB = 'ui/panelBag';
/** How far above the touch the tip bubble opens. */
const TIPS_OFFSET_Y = 125;

/** One filled cell: its row and its picture. */
interface FilledCell {
  data: DataShopRow;
  icon: Node;
}

export class PanelBag extends Component {
  /** Set while a bag is open (or opening): a second request does nothing. */
  static bShow = false;
  static readonly PAGE_VOLUME = 16;

  /** The page nodes, in order. */
  pageArray: Node[] = [];
  /** The cell and item of the last tap. */
  currentCell: Node | null = null;
  currentId: number | null = null;

  pageView: Node | null = null;
  indicator: Node | null = null;
  nodePage: Node | null = null;
  nodeCell: Node | null = null;
  fenyefu1: Node | null = null;
  nodeTips: Node | null = null;
  lbTipsName: Node | null = null;
  lbTipsDesc: Node | null = null;
  btnUse: Node | null = null;
  btnClose: Node | null = null;

  /** Opens the bag under the parent unless one is open; the main screen's new-item mark goes out. */
  static create(parent: Node): void {
    if (PanelBag.bShow) return;
    PanelBag.bShow = true;
    UserManager.setFocus('item', false);
    const release = (): void => {
      PanelBag.bShow = false;
    };
    void openModalPanel(PANEL_BAG_PREFAB, parent, PanelBag, release).then((bag) => bag?.init());
  }

  init(): void {
    Util.bindChildren(this.node, this);
    for (const template of [this.nodePage, this.nodeCell, this.nodeTips, this.fenyefu1])
      setShown(template, false);
    Util.bindButton(this.btnClose, () => this.doClose());
    Util.bindButton(this.btnUse, () => this.useCurrent());
    this.nodeTips?.on(NodeEvent.TouchEnd, () => setShown(this.nodeTips, false));
    this.buildPages();
    this.pageView?.on(PageView.EVENT_PAGE_TURNING, () => {
      setShown(this.nodeTips, false);
      this.showDots();
    });
  }

  /** The row shown by a cell, or undefined for an empty one. */
  cellOf(cell: Node): FilledCell | undefined {
    return filled.get(cell);
  }

  doClose(): void {
    closeModalPanel(this);
  }

  override onDestroy(): void {
    PanelBag.bShow = false;
  }

  /** Uses the item of the last tapped cell. */
  useCurrent(): void {
    const cell = this.currentCell;
    const id = this.currentId;
    if (!cell || id === null) return;
    const energyItem = (PanelEnergy.ITEM_ID as readonly number[]).includes(id);
    if (energyItem && UserManager.energy >= ENERGY_MAX) {
      App.toast(ENERGY_FULL_TOAST);
      return;
    }
    setShown(this.nodeTips, false);
    UserManager.useItem(
      id,
      () => {
        if (!isValid(cell)) return;
        if (energyItem) this.flyToEnergy(cell);
        this.showCount(cell, id);
      },
      USE_FLIGHT_SEC,
    );
  }

  private buildPages(): void {
    const ids = Object.keys(UserManager.item)
      .map(Number)
      .filter((id) => {
        const known = GConfig.getData(DataShop, 'id', id) !== undefined;
        if (!known) GLog.e('PanelBag item without a catalogue row', id);
        return known;
      })
      .sort((a, b) => a - b);
    const pages = Math.max(1, Math.ceil(ids.length / PanelBag.PAGE_VOLUME));
    const view = this.pageView?.getComponent(PageView);
    for (let p = 0; p < pages; p++) {
      const page = this.nodePage ? instantiate(this.nodePage) : null;
      if (!page) return;
      page.name = `page${p}`;
      page.active = true;
      for (let k = 0; k < PanelBag.PAGE_VOLUME; k++) {
        const id = ids[p * PanelBag.PAGE_VOLUME + k];
        page.addChild(this.makeCell(id));
      }
      this.pageArray.push(page);
      view?.addPage(page);
    }
    this.showDots();
  }

  private makeCell(id: number | undefined): Node {
    const cell = this.nodeCell ? instantiate(this.nodeCell) : null;
    if (!cell) throw new Error('PanelBag has no cell template');
    cell.active = true;
    const row = id === undefined ? undefined : GConfig.getData(DataShop, 'id', id);
    if (!row) return cell;
    const icon = Util.sprite(`iconShop/${row.icon}`);
    cell.getChildByName('root')?.addChild(icon);
    filled.set(cell, { data: row, icon });
    this.showCount(cell, row.id);
    cell.on(NodeEvent.TouchEnd, (event: TouchEvent) => this.showTips(cell, event));
    return cell;
  }

  /** The count, or for a cell whose item is used up no picture and no count (it keeps its row). */
  private showCount(cell: Node, id: number): void {
    const count = UserManager.getItemNum(id);
    const left = id in UserManager.item;
    const label = cell.getChildByName('lbNum');
    setText(label, left ? count : '');
    if (!left) filled.get(cell)?.icon.removeFromParent();
  }

  private showTips(cell: Node, event: TouchEvent): void {
    const entry = filled.get(cell);
    const tips = this.nodeTips;
    if (!entry || !tips) return;
    this.currentCell = cell;
    this.currentId = entry.data.id;
    const at = this.node.convertToNodeSpaceAR(event.getLocation());
    tips.setPosition(at.x, at.y + TIPS_OFFSET_Y);
    setText(this.lbTipsName, entry.data.name);
    setText(this.lbTipsDesc, entry.data.intro);
    setShown(this.btnUse, entry.data.baguse === 0);
    tips.active = true;
  }

  /** A copy of the cell's picture flies to the main screen's energy counter. */
  private flyToEnergy(cell: Node): void {
    const target = globals.spEnergyPosition;
    const icon = filled.get(cell)?.icon;
    if (!target || !icon || !icon.parent) return;
    const { copy, start } = copyOver(icon, this.node);
    const end = this.node.convertToNodeSpaceAR(target);
    const mid = halfway(start, end);
    copy.runAction(
      sequence(bezierTo(USE_FLIGHT_SEC, { x: start.x, y: mid.y }, { x: mid.x, y: end.y }, end), removeSelf()),
    );
  }

  /** One dot per page, all opaque: the current page's in the indicator's picture, the others in `fenyefu1`'s. */
  private showDots(): void {
    const indicator = this.indicator?.getComponent(PageViewIndicator);
    const view = this.pageView?.getComponent(PageView);
    if (!indicator || !view) return;
    const other: SpriteFrame | null = this.fenyefu1?.getComponent(Sprite)?.spriteFrame ?? null;
    const current = view.getCurrentPageIndex();
    indicator.dots.forEach((dot, i) => {
      dot.opacity = 255;
      const sprite = dot.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = i === current ? indicator.spriteFrame : other;
    });
  }
}
registerComponent('PanelBag', PanelBag);

/** The filled cells of every open bag. */
const filled = new WeakMap<Node, FilledCell>();

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    PanelBag: PanelBag;
  }
}
