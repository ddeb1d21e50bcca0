/**
 * The daily sign-in: seven day cells with their rewards from the server's calendar; once a day the
 * player claims the current day's reward, doubled by the server after a watched video.
 */
import {
  Component,
  type Node,
  NodeEvent,
  type TouchEvent,
  type Vec2,
  instantiate,
  registerComponent,
} from '@engine';
import { App } from '../../base/App';
import { PLEvent } from '../../base/PLEvent';
import { Util } from '../../base/Util';
import { CalendarInfo, type CalendarRecord } from '../../managers/calendarInfo';
import { AppManager } from '../../managers/AppManager';
import { UserManager } from '../../managers/UserManager';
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
import { setShown, setText } from './panelKit';
import { setEnabled } from './purchaseKit';

export const SIGN_IN_PREFAB = 'ui/signin';
/** Opacity of a claimed day's cell. */
export const CLAIMED_OPACITY = 150;
/** How far above the touch a day's tip bubble opens, and how long it stays. */
const TIPS_OFFSET_Y = 125;
const TIPS_SEC = 3;
/** The day-7 rewards' cells stand this high in their row. */
const DAY7_CELL_Y = 5;
/** The reward pictures' larger side. */
const DAY_PICTURE_SIDE = 80;
const DAY7_PICTURE_SIDE = 70;

const CLAIM: CalendarClaim = { action: 'getSignReward', seeKey: 'seeSign', record: () => SignIn.serverInfo };

export class SignIn extends Component implements CalendarPanel {
  static readonly CELL_MAX = CELL_MAX;
  /** The automatic check has answered in this run. */
  static bChecked = false;
  /** The main screen's sign button, and where it rests. */
  static btnNode: Node | null = null;
  static btnPos: Vec2 | null = null;

  /** The server's state of the calendar, from every game-info reply. */
  static get serverInfo(): CalendarRecord {
    return CalendarInfo.sign;
  }

  /** The video box is ticked: a claim waits for a watched video and is doubled. */
  bCheck = true;
  /** Opened queued: its close asks the main screen for its next pop-up. */
  bQueue = false;
  /** Each day's reward pictures, the flights' sources. */
  private dayPictures: Node[][] = [];
  private readonly hideTips = (): void => setShown(this.nodeTips, false);

  btnSign: Node | null = null;
  btnSigned: Node | null = null;
  btnCheck: Node | null = null;
  btnClose: Node | null = null;
  lbDuration: Node | null = null;
  aniCell: Node | null = null;
  nodeTips: Node | null = null;
  lbTipsName: Node | null = null;
  lbTipsDesc: Node | null = null;
  spBag: Node | null = null;

  /** Whether the sign-in opens by itself: only at the first call of the run, for an unclaimed day. */
  static check(): boolean {
    if (SignIn.bChecked) return false;
    SignIn.bChecked = true;
    return !UserManager.isNewUser() && readNumber(SignIn.serverInfo.state) === 0;
  }

  /** Opens the panel under the parent, once the native shell has logged the player in. */
  static create(parent: Node, queued?: boolean): void {
    if (AppManager.willShowLogin()) return;
    takeButton(SignIn, shownMainScreen()?.btnSign);
    void openModalPanel(SIGN_IN_PREFAB, parent, SignIn).then((panel) => {
      if (!panel) return;
      panel.init();
      panel.bQueue = !!queued;
    });
  }

  override start(): void {
    App.toggleBannerAd(false);
    recordCalendarShown(0);
  }

  init(): void {
    Util.bindChildren(this.node, this);
    setShown(this.aniCell, false);
    setShown(this.nodeTips, false);
    setShown(this.spBag, false);
    alignToScreen(this.spBag);
    const record = SignIn.serverInfo;
    logMissingDays('SignIn', record);
    this.buildDays(record);
    this.bCheck = true;
    Util.toggleButtonSprite(this.btnCheck, true);
    Util.bindButton(this.btnCheck, () => this.toggleCheck(!this.bCheck));
    Util.bindButton(this.btnSign, () => pressClaim(this, CLAIM));
    Util.bindButton(this.btnClose, () => this.doClose());
    this.nodeTips?.on(NodeEvent.TouchEnd, this.hideTips);
    PLEvent.regEvent(this, PLEvent.VIDEO_AD_ERROR, () => this.toggleCheck(false));
    this.refresh();
  }

  /** The cells' claimed look and marks, the claim buttons and the event period. */
  refresh(): void {
    const record = SignIn.serverInfo;
    const standing = standingOf(record);
    for (let day = 1; day <= CELL_MAX; day++) {
      const i = day - 1;
      const claimed = isClaimed(day, standing);
      const cell = this.field(`cell${i}`);
      if (cell) cell.opacity = claimed ? CLAIMED_OPACITY : 255;
      const see = seeOf(record, CLAIM.seeKey, day);
      setShown(this.field(`spSigned${i}`), claimed && see === 0);
      setShown(this.field(`spDoubleSigned${i}`), claimed && see === 1);
    }
    const state = readNumber(record.state);
    setShown(this.btnSign, state === 0);
    setShown(this.btnSigned, state === 1);
    if (state === 0) setEnabled(this.btnSign, true);
    setText(this.lbDuration, `活动时间:${readText(record.time)}`);
  }

  picturesOf(day: number): Node[] {
    return this.dayPictures[day - 1] ?? [];
  }

  toggleCheck(on: boolean): void {
    this.bCheck = on;
    Util.toggleButtonSprite(this.btnCheck, on);
  }

  doClose(): void {
    closeCalendar(this, SignIn);
  }

  override onDestroy(): void {
    App.toggleBannerAd(true);
    PLEvent.rmoEvent(this);
    shownMainScreen()?.playTipsMine();
  }

  /** Days 1-6 show one reward each; day 7 a cell per reward in a row. */
  private buildDays(record: CalendarRecord): void {
    for (let day = 1; day <= CELL_MAX; day++) {
      const i = day - 1;
      const entry = dayEntry(record, day);
      const rewards = rewardsOf(entry);
      const holder = this.field(`icon${i}`);
      const pictures: Node[] = [];
      if (day < CELL_MAX) {
        const reward = rewards[0];
        if (reward) {
          const picture = itemPicture(reward.icon, DAY_PICTURE_SIDE);
          holder?.addChild(picture);
          pictures.push(picture);
          setText(this.field(`lbNum${i}`), reward.number);
        }
      } else {
        for (const reward of rewards) {
          const cell = this.aniCell ? instantiate(this.aniCell) : null;
          if (!cell) break;
          cell.active = true;
          cell.y = DAY7_CELL_Y;
          const picture = itemPicture(reward.icon, DAY7_PICTURE_SIDE);
          cell.addChild(picture);
          setText(cell.getChildByName('lbNumber'), reward.number);
          holder?.addChild(cell);
          pictures.push(picture);
        }
      }
      this.dayPictures[i] = pictures;
      this.field(`cell${i}`)?.on(NodeEvent.TouchEnd, (event: TouchEvent) => this.showTips(entry, event));
    }
  }

  private showTips(entry: Record<string, unknown> | null, event: TouchEvent): void {
    const tips = this.nodeTips;
    if (!tips || !entry) return;
    const at = this.node.convertToNodeSpaceAR(event.getLocation());
    tips.setPosition(at.x, at.y + TIPS_OFFSET_Y);
    setText(this.lbTipsName, readText(entry.name));
    setText(this.lbTipsDesc, readText(entry.intro));
    tips.active = true;
    this.unschedule(this.hideTips);
    this.scheduleOnce(this.hideTips, TIPS_SEC);
  }

  private field(name: string): Node | null {
    return (this as unknown as Record<string, Node | null | undefined>)[name] ?? null;
  }
}
registerComponent('SignIn', SignIn);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    SignIn: SignIn;
  }
}
