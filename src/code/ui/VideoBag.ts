/**
 * The video lucky bag over the level-cleared panel: three rewards from the server; a fully watched
 * video claims them, and they fly into the bag. After a failed claim the close button comes back, so
 * the player always has a way out.
 */
import {
  Button,
  Component,
  type Node,
  Widget,
  bezierTo,
  callFunc,
  delay,
  director,
  fadeOut,
  instantiate,
  isValid,
  registerComponent,
  sequence,
} from '@engine';
import { App } from '../../base/App';
import { GConfig } from '../../base/GConfig';
import { GLog } from '../../base/GLog';
import type { GatewayReply } from '../../base/HTTP';
import { PLEvent } from '../../base/PLEvent';
import { Util } from '../../base/Util';
import { type DropPayload, UserManager } from '../../managers/UserManager';
import { GConnectMgr } from '../../managers/ConnectManager';
import { NUMBER_FONT, openPanel, setShown } from './panelKit';

export const VIDEO_BAG_PREFAB = 'ui/videoBag';
/** The toast of a video closed before its end. */
export const VIDEO_CANCEL_TOAST = '完整看完视频才可获得奖励哦！';
/** Seconds before the close button shows, and from the claim's reply to the bag's end. */
const CLOSE_AFTER_SEC = 1.5;
/** The reward pictures stand above their names. */
const REWARD_ICON_SCALE = 0.55;
const CLAIM_END_SEC = 2.5;

/** What opened the bag: it hears how the bag ended. */
export interface VideoBagControl {
  hideVideoBag(rewarded: boolean): void;
}

/** The rewards' pictures, counts and names, each a comma-separated list in reward order. */
export interface LuckyBagInfo {
  icon?: string;
  number?: string;
  name?: string;
}

/** A comma-separated list as the server sends it; a single number is a list of one. */
function listOf(value: unknown): string[] {
  if (typeof value === 'number') return [String(value)];
  return typeof value === 'string' ? value.split(',') : [];
}

export class VideoBag extends Component {
  static readonly CELL_MAX = 3;

  control: VideoBagControl | null = null;
  /** The reward pictures, the flights' sources. */
  iconArray: Node[] = [];

  popupRoot: Node | null = null;
  btnPlay: Node | null = null;
  btnClose: Node | null = null;
  spBag: Node | null = null;

  /** Opens the bag under the parent; the control hears how it ended. */
  static create(parent: Node, control: VideoBagControl): void {
    void openPanel(VIDEO_BAG_PREFAB, parent, VideoBag, { modal: false }).then((bag) => bag?.init(control));
  }

  init(control: VideoBagControl): void {
    this.control = control;
    Util.bindChildren(this.node, this);
    Util.PopUpEffect(this.popupRoot);
    PLEvent.regEvent(this, PLEvent.VIDEO_AD_ERROR, () => this.endRewarded());
    PLEvent.regEvent(this, PLEvent.VIDEO_AD_CANCEL, () => App.toast(VIDEO_CANCEL_TOAST));
    Util.bindButton(this.btnClose, () => this.onClose());
    Util.bindButton(this.btnPlay, () => this.onPlay(), true);
    const widget = this.spBag?.getComponent(Widget);
    if (widget) widget.target = director.canvas;
    setShown(this.btnClose, false);
    this.scheduleOnce(() => setShown(this.btnClose, true), CLOSE_AFTER_SEC);
    GConnectMgr.httpRequest({ m: 'Main', a: 'getQuonFuInfo' }, (reply: GatewayReply<LuckyBagInfo>) => {
      const res = reply.data?.res;
      if (res && isValid(this.node)) this.showRewards(res);
    });
  }

  override onDestroy(): void {
    PLEvent.rmoEvent(this);
  }

  private showRewards(info: LuckyBagInfo): void {
    const icons = listOf(info.icon);
    const numbers = listOf(info.number);
    const names = listOf(info.name);
    this.iconArray = [];
    for (let r = 0; r < VideoBag.CELL_MAX; r++) {
      const root = (this as unknown as Record<string, Node | undefined>)[`root${r}`];
      if (!root || icons[r] === undefined) continue;
      const icon = Util.sprite(`iconShop/${icons[r]}`);
      icon.setPosition(0, 25);
      icon.setScale(REWARD_ICON_SCALE);
      root.addChild(icon);
      const name = Util.label(names[r] ?? '', null, 22);
      name.setPosition(0, -25);
      root.addChild(name);
      const count = Util.label(`*${numbers[r] ?? ''}`, NUMBER_FONT, 22);
      count.setPosition(0, -55);
      root.addChild(count);
      this.iconArray.push(icon);
    }
  }

  private onPlay(): void {
    App.playVideoAd(GConfig.VIDEOAD_DEFAULT, () => this.claim());
  }

  /** Claims the rewards after a full video; a failed claim gives the close button back. */
  private claim(): void {
    if (!isValid(this.node)) return;
    setShown(this.btnClose, false);
    this.setPlayPressable(false);
    const failed = (): void => {
      GLog.e('VideoBag.claim failed');
      if (isValid(this.node)) setShown(this.btnClose, true);
    };
    GConnectMgr.httpRequest(
      { m: 'Main', a: 'getQuonFuReward' },
      (reply: GatewayReply<DropPayload>) => {
        const res = reply.data?.res;
        if (!res) failed();
        else if (isValid(this.node)) this.onClaimed(res);
      },
      failed,
      failed,
    );
  }

  private onClaimed(drop: DropPayload): void {
    UserManager.onDrop(drop);
    const bag = this.spBag;
    if (bag) {
      bag.stopAllActions();
      bag.active = true;
      bag.opacity = 255;
      for (const icon of this.iconArray) this.flyIntoBag(icon, bag);
      bag.runAction(sequence(delay(2), fadeOut(0.5)));
    }
    this.scheduleOnce(() => this.endRewarded(), CLAIM_END_SEC);
  }

  private flyIntoBag(icon: Node, bag: Node): void {
    const layer = this.node;
    if (!icon.parent || !bag.parent) return;
    const from = layer.convertToNodeSpaceAR(icon.parent.convertToWorldSpaceAR(icon.getPosition()));
    const to = layer.convertToNodeSpaceAR(bag.parent.convertToWorldSpaceAR(bag.getPosition()));
    const copy = instantiate(icon);
    copy.setPosition(from);
    layer.addChild(copy);
    copy.runAction(
      sequence(
        bezierTo(1, { x: from.x, y: from.y + 350 }, { x: to.x, y: to.y + 350 }, to),
        callFunc(() => (copy.active = false)),
      ),
    );
  }

  private endRewarded(): void {
    this.control?.hideVideoBag(true);
    this.node.destroy();
  }

  private onClose(): void {
    this.control?.hideVideoBag(false);
    this.node.destroy();
  }

  private setPlayPressable(on: boolean): void {
    const button = this.btnPlay?.getComponent(Button);
    if (button) button.interactable = on;
  }
}
registerComponent('VideoBag', VideoBag);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    VideoBag: VideoBag;
  }
}
