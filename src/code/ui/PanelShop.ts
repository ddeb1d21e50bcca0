/** The shop: a scrolling grid of the catalogue's listed items, each opening its purchase float. */
import { Component, type Node, NodeEvent, instantiate, registerComponent } from '@engine';
import { App } from '../../base/App';
import { PLEvent } from '../../base/PLEvent';
import { Util } from '../../base/Util';
import { DataShop, type DataShopRow } from '../../data/DataShop';
import { AppManager } from '../../managers/AppManager';
import { EnergySupply } from './EnergySupply';
import { closeModalPanel, openModalPanel } from './modalPanel';
import { setShown, setText } from './panelKit';
import { ShopProp } from './ShopProp';

export const PANEL_SHOP_PREFAB = 'ui/panelShop';

/** A cell's price: the digits, or from 10000 on the thousands followed by ":" (12000 is "12:"). */
export function shopPriceText(price: number): string {
  return price >= 10000 ? `${price / 1000}:` : String(price);
}

/** The nodes of one cell, bound by name. */
type CellNodes = Record<string, Node | undefined>;

export class PanelShop extends Component {
  /** Set while a shop is open (or opening): a second request does nothing. */
  static bShow = false;

  /** The grid's cells by item id. */
  cellPropSet: Record<number, Node> = {};

  contentProp: Node | null = null;
  cellProp: Node | null = null;
  btnClose: Node | null = null;
  btnVideo: Node | null = null;

  /** Opens the shop under the parent, once the native shell has logged in and unless one is open. */
  static create(parent: Node): void {
    if (AppManager.willShowLogin() || PanelShop.bShow) return;
    PanelShop.bShow = true;
    const release = (): void => {
      PanelShop.bShow = false;
    };
    void openModalPanel(PANEL_SHOP_PREFAB, parent, PanelShop, release).then((shop) => shop?.init());
  }

  override start(): void {
    App.toggleBannerAd(false);
  }

  init(): void {
    Util.bindChildren(this.node, this);
    setShown(this.cellProp, false);
    Util.bindButton(this.btnClose, () => this.doClose());
    Util.bindButton(this.btnVideo, () => undefined);
    for (const row of DataShop) if (row.show !== 1) this.addCell(row);
  }

  /** The refill float over the shop; nothing in the shop's screen offers it. */
  showEnergySupply(): void {
    EnergySupply.create(this.node);
  }

  doClose(): void {
    closeModalPanel(this);
  }

  override onDestroy(): void {
    PanelShop.bShow = false;
    App.toggleBannerAd(true);
    PLEvent.rmoEvent(this);
  }

  /** The row's data of a cell. */
  rowOf(cell: Node): DataShopRow | undefined {
    return cellRows.get(cell);
  }

  private addCell(row: DataShopRow): void {
    const template = this.cellProp;
    if (!template) return;
    const cell = instantiate(template);
    cell.name = `cellProp${row.id}`;
    cell.active = true;
    const nodes: CellNodes = {};
    Util.bindChildren(cell, nodes);
    this.cellPropSet[row.id] = cell;
    setText(nodes.lbPrice, shopPriceText(row.price));
    this.contentProp?.addChild(cell);
    setShown(nodes.spCoin, row.type === 2);
    setShown(nodes.spDiamond, row.type === 1);
    nodes.rootAvatar?.addChild(Util.sprite(`iconShop/${row.icon}`));
    cellRows.set(cell, row);
    cell.on(NodeEvent.TouchEnd, () => ShopProp.create(this.node, row));
  }
}
registerComponent('PanelShop', PanelShop);

/** Each cell's catalogue row. */
const cellRows = new WeakMap<Node, DataShopRow>();

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    PanelShop: PanelShop;
  }
}
