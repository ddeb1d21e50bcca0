/**
 * The chat app's friends' rank view: the host's open-data program draws it on its shared canvas, which
 * the view shows, copied every frame; the view also hands the program the world rank.
 */
import {
  Component,
  type Node,
  Sprite,
  SpriteFrame,
  type Texture,
  registerComponent,
  visibleArea,
} from '@engine';
import { Util } from '../../base/Util';
import { GConnectMgr } from '../../managers/ConnectManager';
import { hostWx } from '../../managers/wechat/wechatHost';
import { WechatManager } from '../../managers/WechatManager';
import { closeModalPanel, openModalPanel } from './modalPanel';
import { rankRowsOf } from './rankRows';

export const RANK_WX_PREFAB = 'ui/rankWechat';

/** A drawing surface as the host hands it: anything with a size the renderer can draw from. */
interface SharedCanvas {
  width: number;
  height: number;
}

function isSharedCanvas(value: unknown): value is SharedCanvas {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as SharedCanvas).width === 'number' &&
    typeof (value as SharedCanvas).height === 'number'
  );
}

/** Posts a message to the host's open-data program. */
function postToRankView(message: Record<string, unknown>): void {
  hostWx()?.getOpenDataContext().postMessage(message);
}

export class RankWx extends Component {
  /** The texture the shared canvas is copied into; made at `init`. */
  texture: Texture | null = null;

  view: Node | null = null;
  btnClose: Node | null = null;
  btnShare: Node | null = null;

  /** Opens the view of a category under the parent (one more modal panel). */
  static create(parent: Node, category = 0): void {
    void openModalPanel(RANK_WX_PREFAB, parent, RankWx).then((panel) => panel?.init(category));
  }

  override start(): void {
    WechatManager.toggleBannerAd(false);
  }

  init(category: number): void {
    Util.bindChildren(this.node, this);
    Util.bindButton(this.btnClose, () => this.doClose());
    Util.bindButton(this.btnShare, () => this.doShare());
    const screen = visibleArea.getRect();
    this.view?.setContentSize(screen.width, screen.height);
    this.texture = { width: 0, height: 0, source: null };
    postToRankView({ message: 'ShowRank', category });
    GConnectMgr.getRank((reply) => {
      const rows = rankRowsOf(reply);
      if (rows) postToRankView({ message: 'WorldRank', data: rows });
    });
  }

  /** Shows what the open-data program has drawn so far. */
  override update(): void {
    if (!this.texture) return;
    const canvas = hostWx()?.getOpenDataContext().canvas;
    const sprite = this.view?.getComponent(Sprite);
    if (!isSharedCanvas(canvas) || !sprite) return;
    this.texture = { width: canvas.width, height: canvas.height, source: canvas };
    sprite.spriteFrame = new SpriteFrame('rankWx/sharedCanvas', canvas.width, canvas.height, this.texture);
  }

  doShare(): void {
    WechatManager.share();
  }

  doClose(): void {
    postToRankView({ message: 'HideRank' });
    closeModalPanel(this);
  }

  override onDestroy(): void {
    WechatManager.toggleBannerAd(true);
  }
}
registerComponent('RankWx', RankWx);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    RankWx: RankWx;
  }
}
