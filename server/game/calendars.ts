/**
 * The two seven-day calendars as the panels read them (the daily sign-in and the new-player gift),
 * worked out from what the player claimed and when.
 */
import type { PlayerRow } from '../players';
import { GatewayError } from '../reply';
import { DAY_SEC, dayKey, dayStart, dayText, nextDayStart } from './days';
import { type CalendarDay, GIFT_DAYS, GIFT_EVENT_DAYS, type Reward, SIGN_DAYS, rewardIcon } from './tables';

export const DAYS = 7;

/** A day's rewards as the panels read them: single values, or comma-separated lists. */
function entry(day: CalendarDay, withTexts: boolean): Record<string, unknown> {
  const single = day.rewards.length === 1 ? day.rewards[0] : undefined;
  const list = (pick: (r: Reward) => number): number | string =>
    single ? pick(single) : day.rewards.map(pick).join(',');
  const out: Record<string, unknown> = {
    icon: list(rewardIcon),
    number: list((r) => r.number),
    itemid: list((r) => r.itemid),
  };
  if (withTexts) Object.assign(out, { name: day.name, intro: day.intro });
  return out;
}

function conf(days: readonly CalendarDay[], withTexts: boolean): Record<string, unknown> {
  return Object.fromEntries(days.map((day, i) => [String(i + 1), entry(day, withTexts)]));
}

/** Where a calendar stands today: the current day (1-7) and whether it is claimed. */
interface Standing {
  day: number;
  claimed: boolean;
  /** The see flags ("1" after a video) of the days claimed in this round, day 1 first. */
  see: string;
}

function signStanding(p: PlayerRow, now: number): Standing {
  const lastDay = Number(p.sign_day);
  if (p.sign_date === dayKey(now)) return { day: lastDay, claimed: true, see: p.sign_see };
  // The round goes on at the next day; after the seventh a new round begins.
  const day = (lastDay % DAYS) + 1;
  return { day, claimed: false, see: day === 1 ? '' : p.sign_see };
}

function giftStanding(p: PlayerRow, now: number): Standing {
  const lastDay = Number(p.gift_day);
  if (p.gift_date === dayKey(now) || lastDay >= DAYS)
    return { day: Math.max(1, lastDay), claimed: true, see: p.gift_see };
  return { day: lastDay + 1, claimed: false, see: p.gift_see };
}

function seeFlags(prefix: string, standing: Standing): Record<string, number> {
  const flags: Record<string, number> = {};
  const last = standing.claimed ? standing.day : standing.day - 1;
  for (let n = 1; n <= last; n++) flags[`${prefix}${n}`] = standing.see[n - 1] === '1' ? 1 : 0;
  return flags;
}

const SIGN_CONF = conf(SIGN_DAYS, true);
const GIFT_CONF = conf(GIFT_DAYS, false);

export function signView(p: PlayerRow, now: number): Record<string, unknown> {
  const s = signStanding(p, now);
  return {
    conf: SIGN_CONF,
    day: s.day,
    state: s.claimed ? 1 : 0,
    ...seeFlags('seeSign', s),
    time: '长期有效',
  };
}

/** The gift runs for a fixed number of game days from the player's first one. */
function giftEvent(p: PlayerRow): { start: number; end: number } {
  const start = dayStart(Number(p.created_at));
  return { start, end: start + GIFT_EVENT_DAYS * DAY_SEC };
}

export function giftView(p: PlayerRow, now: number): Record<string, unknown> & { time: number } {
  const s = giftStanding(p, now);
  const event = giftEvent(p);
  return {
    conf: GIFT_CONF,
    day: s.day,
    state: s.claimed ? 1 : 0,
    ...seeFlags('seeGift', s),
    eventTime: `${dayText(event.start)}-${dayText(event.end - 1)}`,
    time: nextDayStart(now),
    eventDay: event.end,
  };
}

/** What a claim changes: the day's rewards, and the calendar's new columns. */
export interface Claim {
  rewards: readonly Reward[];
  day: number;
  date: string;
  see: string;
}

function claimOf(days: readonly CalendarDay[], s: Standing, see: 0 | 1, now: number): Claim {
  if (s.claimed) throw new GatewayError('already claimed today');
  const flags = s.see.slice(0, s.day - 1).padEnd(s.day - 1, '0') + String(see);
  return { rewards: days[s.day - 1]!.rewards, day: s.day, date: dayKey(now), see: flags };
}

export function signClaim(p: PlayerRow, see: 0 | 1, now: number): Claim {
  return claimOf(SIGN_DAYS, signStanding(p, now), see, now);
}

export function giftClaim(p: PlayerRow, see: 0 | 1, now: number): Claim {
  if (now >= giftEvent(p).end) throw new GatewayError('the new-player gift has ended');
  return claimOf(GIFT_DAYS, giftStanding(p, now), see, now);
}
