/**
 * What the two seven-day calendars share (the daily sign-in and the new-player gift): reading the
 * server's record, whose numbers may come as text and whose day rewards may be lists; the claim, sent
 * once per press and doubled after a watched video; the reward flight; and the close that leaves the
 * main screen's button jumping while the day is unclaimed.
 */
import {
  type Component,
  type Node,
  type Vec2,
  bezierTo,
  callFunc,
  delay,
  hide,
  instantiate,
  isValid,
  sequence,
} from '@engine';
import { App } from '../../base/App';
import { GConfig } from '../../base/GConfig';
import { GLog } from '../../base/GLog';
import type { GatewayReply } from '../../base/HTTP';
import type { CalendarRecord } from '../../managers/calendarInfo';
import { GConnectMgr } from '../../managers/ConnectManager';
import { type DropPayload, UserManager } from '../../managers/UserManager';
import { fadeBag, halfway, placeIn, showBag } from './flights';
import { shownMainScreen } from './mainScreenHooks';
import { closeModalPanel } from './modalPanel';
import { setEnabled } from './purchaseKit';

/** Days of a calendar. */
export const CELL_MAX = 7;
/** Seconds between a claim's reply and the panel's refresh. */
export const CLAIM_REFRESH_SEC = 0.75;
/** Seconds one reward's picture flies, and the gap between the copies of one reward. */
const FLIGHT_SEC = 0.75;
const COPY_GAP_SEC = 0.125;
/** Copies that fly for a coin or gold reward. */
const CURRENCY_COPIES = 5;

/** A number the server may send as a number or as its text; NaN for anything else. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** One reward of a day. */
export interface Reward {
  icon: string;
  number: string;
  itemid: number;
}

/** A text field the server may send as text or as a number; '' for anything else. */
export function readText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A field that is one value or a comma-separated list, as a list. */
function listOf(value: unknown): string[] {
  const text = readText(value);
  return text === '' ? [] : text.split(',');
}

/** The rewards of a day's entry, in list order (a single value is a list of one). */
export function rewardsOf(entry: unknown): Reward[] {
  if (typeof entry !== 'object' || entry === null) return [];
  const e = entry as Record<string, unknown>;
  const icons = listOf(e.icon);
  const numbers = listOf(e.number);
  const ids = listOf(e.itemid);
  return icons.map((icon, i) => ({ icon, number: numbers[i] ?? '', itemid: readNumber(ids[i]) }));
}

/** A calendar's day entry (1-7), or null when the record has none. */
export function dayEntry(record: CalendarRecord, day: number): Record<string, unknown> | null {
  const conf = record.conf;
  if (typeof conf !== 'object' || conf === null) return null;
  const entry = (conf as Record<string, unknown>)[String(day)];
  return typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : null;
}

/** How a calendar stands: its current day and whether that day is claimed. */
export interface Standing {
  day: number;
  claimedToday: boolean;
}

export function standingOf(record: CalendarRecord): Standing {
  return { day: readNumber(record.day), claimedToday: readNumber(record.state) === 1 };
}

/** A day is claimed when it lies before the current day, or is the current day and claimed. */
export function isClaimed(day: number, s: Standing): boolean {
  return day < s.day || (day === s.day && s.claimedToday);
}

/** The video mark of a claimed day: 1 doubled, 0 plain, NaN unknown (neither mark shows). */
export function seeOf(record: CalendarRecord, seeKey: string, day: number): number {
  return readNumber(record[`${seeKey}${day}`]);
}

/** Logs the days a record lacks, once per opening; the panel shows what there is. */
export function logMissingDays(where: string, record: CalendarRecord): void {
  const missing = Array.from({ length: CELL_MAX }, (_, i) => i + 1).filter((d) => !dayEntry(record, d));
  if (missing.length > 0) GLog.e(`${where} calendar lacks days`, missing.join(','));
}

/** A calendar panel as the shared claim and flight see it. */
export interface CalendarPanel extends Component {
  bCheck: boolean;
  btnSign: Node | null;
  spBag: Node | null;
  /** The pictures of a day's rewards in list order, the flights' sources. */
  picturesOf(day: number): Node[];
  refresh(): void;
}

/** What one calendar claims with. */
export interface CalendarClaim {
  action: 'getSignReward' | 'getGiftReward';
  seeKey: 'seeSign' | 'seeGift';
  record: () => CalendarRecord;
}

/**
 * The claim button: after a watched video when the video box is ticked (a video not watched to its end
 * claims nothing), else at once. The button is disabled from the request until its reply or failure;
 * a reply with a payload marks the day claimed, pays the drop and flies the rewards.
 */
export function pressClaim(panel: CalendarPanel, claim: CalendarClaim): void {
  if (panel.bCheck) App.playVideoAd(GConfig.VIDEOAD_DEFAULT, () => sendClaim(panel, claim, 1));
  else sendClaim(panel, claim, 0);
}

function sendClaim(panel: CalendarPanel, claim: CalendarClaim, see: 0 | 1): void {
  setEnabled(panel.btnSign, false);
  const failed = (): void => {
    if (panel.isValid) setEnabled(panel.btnSign, true);
  };
  GConnectMgr.httpRequest(
    { m: 'Main', a: claim.action, see },
    (reply: GatewayReply<DropPayload>) => {
      const res = reply.data?.res;
      if (!res) {
        GLog.e(`${claim.action} reply without reward`);
        failed();
        return;
      }
      // The record and the drop change even when the panel closed meanwhile.
      const record = claim.record();
      const { day } = standingOf(record);
      record.state = 1;
      record[`${claim.seeKey}${day}`] = see;
      UserManager.onDrop(res);
      if (!panel.isValid) return;
      flyRewards(panel, rewardsOf(dayEntry(record, day)), panel.picturesOf(day));
      panel.scheduleOnce(() => panel.refresh(), CLAIM_REFRESH_SEC);
    },
    failed,
    failed,
  );
}

/**
 * Each reward flies from its picture in the day's cell: coins and gold as five copies of the main
 * screen's coin or gold icon to that icon, anything else as a copy of its picture to the bag picture
 * (and coins and gold too when no main screen is shown).
 */
export function flyRewards(panel: CalendarPanel, rewards: Reward[], sources: Node[]): void {
  const main = shownMainScreen();
  rewards.forEach((reward, i) => {
    const source = sources[i];
    if (!source || !isValid(source)) return;
    const currency =
      reward.itemid === GConfig.COIN_ID
        ? main?.spCoin
        : reward.itemid === GConfig.GOLD_ID
          ? main?.spDiamond
          : null;
    const isCurrency = reward.itemid === GConfig.COIN_ID || reward.itemid === GConfig.GOLD_ID;
    const target = currency ?? panel.spBag;
    if (!target) return;
    if (!currency) showBag(panel.spBag);
    const look = currency ?? source;
    const copies = isCurrency ? CURRENCY_COPIES : 1;
    const end = placeIn(panel.node, target);
    for (let k = 0; k < copies; k++) flyCopy(panel, look, source, end, k);
  });
}

function flyCopy(panel: CalendarPanel, look: Node, source: Node, end: Vec2, k: number): void {
  const copy = instantiate(look);
  const start = placeIn(panel.node, source);
  copy.setPosition(start);
  copy.active = true;
  panel.node.addChild(copy);
  copy.runAction(
    sequence(
      delay(COPY_GAP_SEC * k),
      bezierTo(FLIGHT_SEC, { x: end.x, y: start.y }, { x: end.x, y: halfway(start, end).y }, end),
      callFunc(() => fadeBag(panel.spBag)),
      hide(),
    ),
  );
}

/** Where a main-screen button rests: kept from the first opening of the run. */
export interface ButtonHome {
  btnNode: Node | null;
  btnPos: Vec2 | null;
}

/** Takes the main-screen button that opened a panel, and its place the first time in the run. */
export function takeButton(home: ButtonHome, button: Node | null | undefined): void {
  home.btnNode = button ?? null;
  if (button && !home.btnPos) home.btnPos = button.getPosition();
}

/** Puts the button back at its place; it jumps there for ever while the day is unclaimed. */
export function settleButton(home: ButtonHome, unclaimed: boolean): void {
  const button = home.btnNode;
  if (!button || !isValid(button) || !home.btnPos) return;
  button.stopAllActions();
  button.setPosition(home.btnPos);
  if (unclaimed) button.runAction(GConfig.getJumpAction(home.btnPos));
}

/**
 * Closes a calendar: the main screen's button settles (jumping while the day is unclaimed) and a
 * queued opening asks the main screen for its next pop-up.
 */
export function closeCalendar(
  panel: Component & { bQueue: boolean },
  home: ButtonHome & { readonly serverInfo: CalendarRecord },
): void {
  settleButton(home, readNumber(home.serverInfo.state) === 0);
  const main = shownMainScreen();
  if (panel.bQueue && main) main.checkPopup(true);
  closeModalPanel(panel);
}

/** Tells the server which calendar panel was shown (0 the sign-in, 1 the gift); the reply is not read. */
export function recordCalendarShown(type: 0 | 1): void {
  GConnectMgr.httpRequest({ m: 'Main', a: 'clickGiftSign', type });
}
