/**
 * The invite panel: 99 invite slots filled from the friends who came in through the player's invite
 * share, each friend's reward claimed from its slot, and the invite share itself.
 */
import {
  Component,
  type Node,
  callFunc,
  delay,
  fadeIn,
  hide,
  instantiate,
  isValid,
  jumpTo,
  registerComponent,
  sequence,
} from '@engine';
import { App } from '../../base/App';
import { GLog } from '../../base/GLog';
import type { GatewayReply } from '../../base/HTTP';
import { Util } from '../../base/Util';
import { GConnectMgr } from '../../managers/ConnectManager';
import { type DropPayload, UserManager } from '../../managers/UserManager';
import { WechatManager } from '../../managers/WechatManager';
import { alignToScreen, copyOver, fadeBag, placeIn, showBag } from './flights';
import { closeModalPanel } from './modalPanel';
import { openPanel, setShown, setText } from './panelKit';
import { setEnabled } from './purchaseKit';

export const PANEL_INVITE_PREFAB = 'ui/panelInvite';
/** The invite share's title and picture (in the host sub-package's folder). */
export const INVITE_TITLE = '只需三分钟，你就会爱上这款游戏！';
export const INVITE_PICTURE = '3.jpg';
/** Seconds between two slots added to the list. */
const SLOT_STEP_SEC = 0.01;
/** The close button shows after this delay, fading in. */
const CLOSE_DELAY_SEC = 1;
const CLOSE_FADE_SEC = 0.5;
/** A friend's avatar. */
const AVATAR_SIZE = { width: 76, height: 76 };
/** The reward's jump into the bag. */
const JUMP_SEC = 0.75;
const JUMP_HEIGHT = 150;

/** A friend who came in through the player's invite: `state` 0 the reward waits, 1 claimed. */
export interface FriendRow {
  mark: string;
  head: string;
  state: number;
}

/** The friend rows of a reply, ready ones first (in the server's order otherwise); null when no list. */
export function friendRowsOf(reply: GatewayReply): FriendRow[] | null {
  const res = reply.data?.res;
  if (!Array.isArray(res)) return null;
  const rows = res as FriendRow[];
  return [...rows.filter((r) => Number(r.state) === 0), ...rows.filter((r) => Number(r.state) !== 0)];
}

/** Tells the server the invite panel was opened (0) or its share pressed (1); the reply is not read. */
function recordInvite(type: 0 | 1): void {
  GConnectMgr.httpRequest({ m: 'Main', a: 'clickFriendQuon', type });
}

export class PanelInvite extends Component {
  static readonly CELL_MAX = 99;

  /** The friend rows have arrived. */
  bSynced = false;
  dataArray: FriendRow[] = [];
  /** The running fill schedule. */
  handler: (() => void) | null = null;
  closeCallBack: (() => void) | null = null;
  /** The slots in order. */
  slots: Node[] = [];

  container: Node | null = null;
  content: Node | null = null;
  cell: Node | null = null;
  btnInvite: Node | null = null;
  btnWiki: Node | null = null;
  nodeWiki: Node | null = null;
  btnCloseWiki: Node | null = null;
  btnClose: Node | null = null;
  spBag: Node | null = null;

  /** Whether a friend's reward waits: the callback runs once when one does. */
  static check(callback: () => void): void {
    GConnectMgr.httpRequest({ m: 'Main', a: 'getQuonFriendInfo' }, (reply: GatewayReply) => {
      const rows = friendRowsOf(reply);
      if (rows?.some((r) => Number(r.state) === 0)) callback();
    });
  }

  /** Opens the panel under the parent (another one at each call); `closeCallBack` runs at its close. */
  static create(parent: Node, closeCallBack?: () => void): void {
    App.toggleModal(true);
    void openPanel(PANEL_INVITE_PREFAB, parent, PanelInvite, { modal: true }).then((panel) => {
      if (!panel) return;
      panel.closeCallBack = closeCallBack ?? null;
      Util.PopUpEffect(panel.node.getChildByName('container'), () => panel.init());
    });
    recordInvite(0);
  }

  init(): void {
    this.bSynced = false;
    Util.bindChildren(this.node, this);
    setShown(this.cell, false);
    setShown(this.nodeWiki, false);
    setShown(this.spBag, false);
    alignToScreen(this.spBag);
    Util.bindButton(this.btnInvite, () => this.invite());
    Util.bindButton(this.btnWiki, () => setShown(this.nodeWiki, true));
    Util.bindButton(this.btnCloseWiki, () => setShown(this.nodeWiki, false));
    Util.bindButton(this.btnClose, () => this.doClose());
    if (this.btnClose) {
      this.btnClose.opacity = 0;
      this.btnClose.runAction(sequence(delay(CLOSE_DELAY_SEC), fadeIn(CLOSE_FADE_SEC)));
    }
    this.slots = this.content ? [...this.content.children] : [];
    this.handler = () => this.addSlot();
    this.schedule(this.handler, SLOT_STEP_SEC);
    GConnectMgr.httpRequest({ m: 'Main', a: 'getQuonFriendInfo' }, (reply: GatewayReply) => {
      if (!this.isValid) return;
      const rows = friendRowsOf(reply);
      if (!rows) {
        GLog.e('PanelInvite getQuonFriendInfo reply not valid', reply);
        return;
      }
      this.dataArray = rows;
      this.bSynced = true;
      this.slots.forEach((slot, i) => this.fillSlot(slot, i));
    });
  }

  doClose(): void {
    this.closeCallBack?.();
    closeModalPanel(this);
  }

  /** The invite share: the player's id as sharer and as the one who invites. */
  invite(): void {
    const mark = GConnectMgr.mark;
    WechatManager.share(
      INVITE_TITLE,
      `${WechatManager.subname}/${INVITE_PICTURE}`,
      `openid=${mark}&inviteId=${mark}`,
    );
    recordInvite(1);
  }

  /** One more slot, filled when its friend's row has arrived; the schedule ends at 99 slots. */
  private addSlot(): void {
    const content = this.content;
    if (!content || !this.cell || this.slots.length >= PanelInvite.CELL_MAX) {
      if (this.handler) this.unschedule(this.handler);
      this.handler = null;
      return;
    }
    const i = this.slots.length;
    const slot = instantiate(this.cell);
    slot.active = true;
    setShown(slot.getChildByName('spBg0'), i % 2 === 0);
    setShown(slot.getChildByName('spBg1'), i % 2 === 1);
    setText(slot.getChildByName('lbIndex'), i + 1);
    content.addChild(slot);
    this.slots.push(slot);
    if (this.bSynced) this.fillSlot(slot, i);
  }

  private fillSlot(slot: Node, i: number): void {
    const row = this.dataArray[i];
    if (!row) return;
    const ready = Number(row.state) === 0;
    setShown(slot.getChildByName('spNull'), false);
    const get = slot.getChildByName('btnGet');
    setShown(get, ready);
    setShown(slot.getChildByName('btnGot'), !ready);
    const avatar = slot.getChildByName('avatar');
    avatar?.destroyAllChildren();
    avatar?.addChild(Util.wechatSprite(row.head, AVATAR_SIZE));
    if (ready && get) Util.bindButton(get, () => this.claim(slot, row));
  }

  /** Claims a friend's reward; its button waits from the press until the reply or a failure. */
  private claim(slot: Node, row: FriendRow): void {
    const get = slot.getChildByName('btnGet');
    setEnabled(get, false);
    const failed = (why: unknown): void => {
      GLog.e('PanelInvite getQuonFriendReward failed', why);
      if (isValid(slot)) setEnabled(get, true);
    };
    GConnectMgr.httpRequest(
      { m: 'Main', a: 'getQuonFriendReward', friend: row.mark },
      (reply: GatewayReply<DropPayload>) => {
        const res = reply.data?.res;
        if (!res || !this.isValid) {
          failed(this.isValid ? 'no reward in the reply' : 'the panel has closed');
          return;
        }
        row.state = 1;
        setShown(get, false);
        setShown(slot.getChildByName('btnGot'), true);
        UserManager.onDrop(res);
        this.playBag(slot.getChildByName('spAward'));
      },
      failed,
      () => failed('no reply'),
    );
  }

  /** The slot's reward picture jumps into the bag picture, which then fades. */
  private playBag(award: Node | null): void {
    const bag = this.spBag;
    if (!award || !bag) return;
    showBag(bag);
    const { copy } = copyOver(award, this.node);
    const end = placeIn(this.node, bag);
    copy.runAction(
      sequence(
        jumpTo(JUMP_SEC, end.x, end.y, JUMP_HEIGHT, 1),
        callFunc(() => fadeBag(bag)),
        hide(),
      ),
    );
  }
}
registerComponent('PanelInvite', PanelInvite);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    PanelInvite: PanelInvite;
  }
}
