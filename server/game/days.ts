/** The game day: calendar days of UTC+8, where the game's players live; daily claims reset at its midnight. */
const DAY_SEC = 86400;
const OFFSET_SEC = 8 * 3600;

/** The game day of a server second, as "YYYY-MM-DD". */
export function dayKey(sec: number): string {
  return new Date((sec + OFFSET_SEC) * 1000).toISOString().slice(0, 10);
}

/** The server second at which the game day of `sec` began. */
export function dayStart(sec: number): number {
  return Math.floor((sec + OFFSET_SEC) / DAY_SEC) * DAY_SEC - OFFSET_SEC;
}

/** The server second at which the next game day begins. */
export function nextDayStart(sec: number): number {
  return dayStart(sec) + DAY_SEC;
}

/** "YYYY.MM.DD" of a server second's game day. */
export function dayText(sec: number): string {
  return dayKey(sec).replaceAll('-', '.');
}

export { DAY_SEC };
