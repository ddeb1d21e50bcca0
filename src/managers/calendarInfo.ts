/**
 * The server's state of the two seven-day calendars (the daily sign-in and the new-player gift), as
 * every game-info reply brings it. The sign-in panels show these records as their `serverInfo` and
 * change them locally after a claim.
 */

/** One calendar's record as the server sends it (day, state, rewards and the rest). */
export type CalendarRecord = Record<string, unknown>;

export const CalendarInfo = {
  /** The daily sign-in (`sign` of the game info). */
  sign: {} as CalendarRecord,
  /** The new-player gift (`gift` of the game info). */
  gift: {} as CalendarRecord,

  /** Takes both records from a game-info payload; a missing or malformed one becomes empty. */
  fromGameInfo(res: { sign?: unknown; gift?: unknown }): void {
    CalendarInfo.sign = recordOrEmpty(res.sign);
    CalendarInfo.gift = recordOrEmpty(res.gift);
  },
};

function recordOrEmpty(value: unknown): CalendarRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? { ...(value as CalendarRecord) }
    : {};
}
