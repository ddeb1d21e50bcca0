/**
 * What the two world rank panels share (the scrolling list and the paged one): the player's name and
 * picture in the own row at the bottom, the rank request, the own row of the tab shown, and the close.
 */
import { Component, type Node } from '@engine';
import { GLog } from '../../base/GLog';
import { Util } from '../../base/Util';
import { AppManager } from '../../managers/AppManager';
import { GConnectMgr } from '../../managers/ConnectManager';
import {
  type PictureSource,
  type RowNodes,
  type WorldRankRow,
  ownRowOf,
  rankRowsOf,
  showOwnRow,
} from './rankRows';
import { closeModalPanel } from './modalPanel';
import { setText } from './panelKit';

export abstract class RankPanel extends Component {
  static readonly TAB_WECHAT = 0;
  static readonly TAB_WORLD = 1;

  tab = RankPanel.TAB_WORLD;
  nickName = '默认玩家';
  avatarUrl = '';
  /** The id that finds the own row. */
  openid: string | null = null;
  myRankWorld: number | undefined = undefined;
  userStarWorld: number | undefined = undefined;
  userPointWorld: number | undefined = undefined;
  /** The friends' tab has no data source: these stay empty. */
  myRankWechat: number | undefined = undefined;
  userStarWx: number | undefined = undefined;
  userPointWx: number | undefined = undefined;

  btnClose: Node | null = null;
  btnWechat: Node | null = null;
  btnWorld: Node | null = null;
  cellMine: Node | null = null;
  /** The own row's nodes, bound onto the panel from `cellMine`. */
  lbName: Node | null = null;
  lbPoint: Node | null = null;
  lbStar: Node | null = null;
  lbRank: Node | null = null;
  lbRankless: Node | null = null;
  mask: Node | null = null;

  /** How the rows' pictures load. */
  protected abstract readonly pictures: PictureSource;
  /** Shows the world rows. */
  protected abstract fillWorld(rows: WorldRankRow[]): void;
  /** Puts the player's own picture into the own row's mask. */
  protected abstract showOwnPicture(): void;

  override start(): void {
    this.init();
  }

  /** Binds the panel and its own row, shows the player, and asks for the world rank. */
  init(): void {
    Util.bindChildren(this.node, this);
    if (this.cellMine) Util.bindChildren(this.cellMine, this);
    Util.bindButton(this.btnClose, () => this.doClose());
    this.bindControls();
    this.nickName = AppManager.nickName;
    this.avatarUrl = AppManager.avatarUrl;
    this.openid = GConnectMgr.mark;
    setText(this.lbName, this.nickName);
    this.showOwnPicture();
    // Until the rank arrives (or when it never does) the own row reads 0 points, 0 stars, not ranked.
    this.updateUserRank();
    GLog.d(`${this.constructor.name} opens`);
    GConnectMgr.getRank((reply) => {
      if (!this.isValid) return;
      const rows = rankRowsOf(reply);
      if (rows) this.onWorldRows(rows);
    });
  }

  /** The own row of the tab shown. */
  updateUserRank(): void {
    const world = this.tab === RankPanel.TAB_WORLD;
    showOwnRow(this as unknown as RowNodes, {
      rank: world ? this.myRankWorld : this.myRankWechat,
      star: world ? this.userStarWorld : this.userStarWx,
      point: world ? this.userPointWorld : this.userPointWx,
    });
  }

  doClose(): void {
    closeModalPanel(this);
  }

  /** The panel's own buttons beyond the close. */
  protected bindControls(): void {}

  private onWorldRows(rows: WorldRankRow[]): void {
    this.fillWorld(rows);
    const own = ownRowOf(rows, this.openid);
    if (own) {
      this.myRankWorld = Number(own.rank);
      this.userStarWorld = Number(own.star);
      this.userPointWorld = Number(own.point);
    }
    if (this.tab === RankPanel.TAB_WORLD) this.updateUserRank();
  }
}
