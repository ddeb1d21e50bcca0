/**
 * The new-player gift: a seven-day calendar for a limited event, like the daily sign-in, with several
 * rewards a day, a countdown to the next claimable day and an event end.
 */
import { Component, Label, Node, type Vec2, registerComponent } from '@engine';
import { App } from '../../base/App';
import { PLEvent } from '../../base/PLEvent';
import { Util } from '../../base/Util';
import { CalendarInfo, type CalendarRecord } from '../../managers/calendarInfo';
import { AppManager } from '../../managers/AppManager';
import { GConnectMgr } from '../../managers/ConnectManager';
import {
  CELL_MAX,
  type CalendarClaim,
  type CalendarPanel,
  closeCalendar,
  dayEntry,
  isClaimed,
  logMissingDays,
  pressClaim,
  readNumber,
  readText,
  recordCalendarShown,
  rewardsOf,
  seeOf,
  standingOf,
  takeButton,
} from './calendarKit';
import { alignToScreen, itemPicture } from './flights';
import { shownMainScreen } from './mainScreenHooks';
import { openModalPanel } from './modalPanel';
import { NUMBER_FONT, setShown, setText } from './panelKit';
import { setEnabled } from './purchaseKit';

export const ROOKIE_SIGN_PREFAB = 'ui/rookieSignin';
/** The countdown's text once the day is claimed and no next day is counted down. */
export const CLAIMED_TEXT = '已领取';
/** Opacity of a claimed day's rewards. */
const CLAIMED_OPACITY = 100;
/** One reward's node in a day's row, its picture's side and its count's place. */
const REWARD_SIZE = { width: 70, height: 50 };
const REWARD_Y = 10;
/** The picture at 0.8 of its reward's box. */
const PICTURE_SIDE = 0.8 * REWARD_SIZE.width;
const COUNT_Y = -35;
const COUNT_SIZE = 24;

const CLAIM: CalendarClaim = {
  action: 'getGiftReward',
  seeKey: 'seeGift',
  record: () => RookieSign.serverInfo,
};

export class RookieSign extends Component implements CalendarPanel {
  static readonly CELL_MAX = CELL_MAX;
  /** The automatic check has answered in this run. */
  static bChecked = false;
  /** The main screen's award button, and where it rests. */
  static btnNode: Node | null = null;
  static btnPos: Vec2 | null = null;

  /** The server's state of the calendar (`eventDay`: the server second the event ends). */
  static get serverInfo(): CalendarRecord {
    return CalendarInfo.gift;
  }

  bCheck = true;
  bQueue = false;
  /** Opened from the main screen's award button. */
  bMain = false;
  /** The running countdown to the next claimable day. */
  handle: (() => void) | null = null;
  private dayPictures: Node[][] = [];

  btnSign: Node | null = null;
  btnSigned: Node | null = null;
  btnCheck: Node | null = null;
  btnClose: Node | null = null;
  lbCountdown: Node | null = null;
  lbDuration: Node | null = null;
  spBag: Node | null = null;

  /** Whether the gift opens by itself: only at the first call of the run, for an unclaimed day of a running event. */
  static check(): boolean {
    if (RookieSign.bChecked) return false;
    RookieSign.bChecked = true;
    const record = RookieSign.serverInfo;
    return readNumber(record.state) === 0 && readNumber(record.eventDay) > GConnectMgr.getServerTs();
  }

  /** Opens the panel under the parent, once the native shell has logged the player in. */
  static create(parent: Node, queued?: boolean, fromMain?: boolean): void {
    if (AppManager.willShowLogin()) return;
    if (fromMain) takeButton(RookieSign, shownMainScreen()?.btnAward);
    void openModalPanel(ROOKIE_SIGN_PREFAB, parent, RookieSign).then((panel) => {
      if (!panel) return;
      panel.init();
      panel.bQueue = !!queued;
      panel.bMain = !!fromMain;
    });
  }

  override start(): void {
    App.toggleBannerAd(false);
    recordCalendarShown(1);
  }

  init(): void {
    Util.bindChildren(this.node, this);
    setShown(this.spBag, false);
    alignToScreen(this.spBag);
    const record = RookieSign.serverInfo;
    logMissingDays('RookieSign', record);
    for (let day = 1; day <= CELL_MAX; day++) this.dayPictures[day - 1] = this.buildDay(record, day);
    this.bCheck = true;
    Util.toggleButtonSprite(this.btnCheck, true);
    Util.bindButton(this.btnCheck, () => this.toggleCheck(!this.bCheck));
    Util.bindButton(this.btnSign, () => pressClaim(this, CLAIM));
    Util.bindButton(this.btnClose, () => this.doClose());
    PLEvent.regEvent(this, PLEvent.VIDEO_AD_ERROR, () => this.toggleCheck(false));
    this.refresh();
  }

  /** The cells, the claim buttons, the event period and the countdown to the next day. */
  refresh(): void {
    const record = RookieSign.serverInfo;
    const standing = standingOf(record);
    for (let day = 1; day <= CELL_MAX; day++) {
      const i = day - 1;
      const claimed = isClaimed(day, standing);
      const claimable = day === standing.day && !standing.claimedToday;
      const root = this.field(`root${i}`);
      if (root) root.opacity = claimed ? CLAIMED_OPACITY : 255;
      const got = this.field(`nodeGot${i}`);
      setShown(got, claimed);
      const see = seeOf(record, CLAIM.seeKey, day);
      setShown(got?.getChildByName('spGot1'), see !== 1);
      setShown(got?.getChildByName('spGot2'), see === 1);
      const cell = this.field(`cell${i}`);
      setShown(cell?.getChildByName('cellBg0'), !claimed);
      setShown(cell?.getChildByName('cellBg2'), claimed);
      if (day < CELL_MAX) {
        setShown(cell?.getChildByName('cellBg1'), claimable);
        setShown(this.field(`s${i}`), claimed || claimable);
      }
    }
    const state = readNumber(record.state);
    setShown(this.btnSign, state === 0);
    setShown(this.btnSigned, state === 1);
    if (state === 0) setEnabled(this.btnSign, true);
    setText(this.lbDuration, `活动时间:${readText(record.eventTime)}`);
    setText(this.lbCountdown, CLAIMED_TEXT);
    const wanted = state === 1 && standing.day < CELL_MAX;
    if (wanted && readNumber(record.time) >= GConnectMgr.getServerTs() && !this.handle) {
      this.handle = () => this.countdown();
      this.schedule(this.handle, 1);
      this.handle();
    } else if (!wanted) {
      this.stopCountdown();
    }
  }

  /** The time left to the next day; once it passes, the calendar moves on by itself. */
  countdown(): void {
    const record = RookieSign.serverInfo;
    const left = readNumber(record.time) - GConnectMgr.getServerTs();
    if (Number.isNaN(left)) return;
    if (left >= 0) {
      setText(this.lbCountdown, `${Util.getTimeStringHMS(left)}后可领取`);
      return;
    }
    record.day = readNumber(record.day) + 1;
    record.state = 0;
    this.refresh();
  }

  picturesOf(day: number): Node[] {
    return this.dayPictures[day - 1] ?? [];
  }

  toggleCheck(on: boolean): void {
    this.bCheck = on;
    Util.toggleButtonSprite(this.btnCheck, on);
  }

  doClose(): void {
    closeCalendar(this, RookieSign);
  }

  override onDestroy(): void {
    App.toggleBannerAd(true);
    PLEvent.rmoEvent(this);
  }

  private stopCountdown(): void {
    if (!this.handle) return;
    this.unschedule(this.handle);
    this.handle = null;
  }

  /** A day's rewards in its row: each a picture and its count "*n" under it; the pictures are kept. */
  private buildDay(record: CalendarRecord, day: number): Node[] {
    const root = this.field(`root${day - 1}`);
    return rewardsOf(dayEntry(record, day)).map((reward) => {
      const holder = new Node('reward');
      holder.setContentSize(REWARD_SIZE.width, REWARD_SIZE.height);
      holder.y = REWARD_Y;
      const picture = itemPicture(reward.icon, PICTURE_SIDE);
      holder.addChild(picture);
      const count = Util.label(`*${reward.number}`, NUMBER_FONT, COUNT_SIZE);
      count.setPosition(0, COUNT_Y);
      const label = count.getComponent(Label);
      if (label) label.horizontalAlign = 'center';
      holder.addChild(count);
      root?.addChild(holder);
      return picture;
    });
  }

  private field(name: string): Node | null {
    return (this as unknown as Record<string, Node | null | undefined>)[name] ?? null;
  }
}
registerComponent('RookieSign', RookieSign);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    RookieSign: RookieSign;
  }
}
