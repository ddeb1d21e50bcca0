/** Texts made from numbers: clock texts, dates, counts and URL queries. */

/** Seconds east of UTC of the server's calendar day (UTC+8). */
export const DAY_OFFSET_SEC = 28800;
const DAY_SEC = 86400;

/** The number with a leading "0" below 10. */
export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function wholeSeconds(seconds: number | string): number {
  return Math.floor(Number(seconds));
}

/** Hours, minutes and seconds joined by the separator (hours not limited). */
export function getTimeStringHMS(seconds: number | string, separator = ':'): string {
  const s = wholeSeconds(seconds);
  return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map(pad2).join(separator);
}

/** Minutes within the hour and seconds, joined by the separator. */
export function getTimeStringMS(seconds: number | string, separator = ':'): string {
  const s = wholeSeconds(seconds);
  return [Math.floor((s % 3600) / 60), s % 60].map(pad2).join(separator);
}

/** Minutes within the hour and seconds, joined by ":". */
export function getTimeString(seconds: number | string): string {
  return getTimeStringMS(seconds);
}

/** Seconds since midnight at UTC+8 of a Unix time in seconds. */
export function getTsToday(unixSec: number): number {
  return (unixSec + DAY_OFFSET_SEC) % DAY_SEC;
}

/** The Unix time of the UTC+8 midnight that began the day of the time. */
export function getStartTsToday(unixSec: number): number {
  return unixSec - getTsToday(unixSec);
}

/** A local date text by pattern: y year, M month, d day, h hour, m minute, s second, q quarter, S ms. */
export function getTimeByfmt(pattern: string, unixSec: number): string {
  const date = new Date(unixSec * 1000);
  let out = pattern.replace(/y+/, (run) => {
    const year = String(date.getFullYear());
    return year.slice(Math.max(0, year.length - run.length));
  });
  const fields: Array<[RegExp, number]> = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor((date.getMonth() + 3) / 3)],
    [/S/, date.getMilliseconds()],
  ];
  for (const [rule, value] of fields) {
    out = out.replace(rule, (run) => (run.length === 1 ? String(value) : pad2(value)));
  }
  return out;
}

function twoDecimals(x: number): string {
  return String(Math.round(x * 100) / 100);
}

/** The count with Chinese units: 万 above ten thousand, 亿 above a hundred million. */
export function formatNum(count: number | string): string {
  const n = Number(count);
  if (n > 100000000) return `${twoDecimals(n / 100000000)}亿`;
  if (n > 10000) return `${twoDecimals(n / 10000)}万`;
  return String(n);
}

/** The query pairs of a URL, not decoded; parts with an empty key are skipped. */
export function getUrlKV(url: string): Record<string, string> {
  const table = Object.create(null) as Record<string, string>;
  const at = url.indexOf('?');
  if (at < 0) return table;
  for (const part of url.slice(at + 1).split('&')) {
    const [key = '', value = ''] = part.split('=');
    if (key !== '') table[key] = value;
  }
  return table;
}

/** One query value of a URL, or null. */
export function getUrlKey(url: string, key: string): string | null {
  return getUrlKV(url)[key] ?? null;
}
