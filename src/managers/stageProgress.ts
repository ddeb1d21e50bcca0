/**
 * The per-stage progress texts (one decimal digit per 0-based stage index: stars, failures, plays)
 * and the best-points list, with the rules that keep them gapless and the merge that never lowers them.
 */
import { GLog } from '../base/GLog';

/** The largest digit each progress text may hold. */
export const DIGIT_MAX = { challenge: 3, failureLog: 5, replayLog: 9 } as const;
export type ProgressText = keyof typeof DIGIT_MAX;

/** Best points by stage index; null where a stage was never scored. */
export type Scores = Array<number | null>;

/** The digit at the index as a number; 0 beyond the text. */
export function digitAt(text: string, index: number): number {
  const n = Number(text.charAt(index));
  return index >= 0 && index < text.length && Number.isFinite(n) ? n : 0;
}

/** The text with the digit written at the index (appended at the end); null for an index beyond the end. */
export function withDigit(text: string, index: number, digit: number): string | null {
  if (!Number.isInteger(index) || index < 0 || index > text.length) return null;
  return text.slice(0, index) + String(digit) + text.slice(index + 1);
}

/** Per index the larger digit of the two texts; as long as the longer. */
export function maxDigits(a: string, b: string): string {
  let out = '';
  for (let i = 0; i < Math.max(a.length, b.length); i++)
    out += String(Math.max(digitAt(a, i), digitAt(b, i)));
  return out;
}

/** Per index the better of two best points. */
export function maxScores(a: Scores, b: Scores): Scores {
  const out: Scores = [];
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i];
    const y = b[i];
    if (typeof x === 'number' && typeof y === 'number') out.push(Math.max(x, y));
    else out.push(typeof x === 'number' ? x : typeof y === 'number' ? y : null);
  }
  return out;
}

/** The sum of the digits. */
export function digitSum(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += digitAt(text, i);
  return sum;
}

/**
 * A progress text as read from a record or storage: the longest start made of allowed digits. A text
 * with anything else in it is logged; a value that is not text is dropped with a log line.
 */
export function readProgressText(where: string, field: ProgressText, value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    GLog.e(`${where} invalid ${field}`, value);
    return undefined;
  }
  const max = DIGIT_MAX[field];
  let end = 0;
  while (end < value.length && value.charCodeAt(end) >= 48 && value.charCodeAt(end) <= 48 + max) end++;
  if (end < value.length) GLog.e(`${where} invalid ${field}, kept the first ${end} stages`, value);
  return value.slice(0, end);
}

/** A best-points list as read from a record or storage: entries that are not points become holes. */
export function readScores(where: string, value: unknown): Scores | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) {
    GLog.e(`${where} invalid scores`, value);
    return undefined;
  }
  let bad = 0;
  const scores = (value as unknown[]).map((v) => {
    if (v === null || v === undefined) return null;
    const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
    if (typeof n === 'number' && Number.isFinite(n) && n >= 0) return n;
    bad++;
    return null;
  });
  if (bad > 0) GLog.e(`${where} invalid scores, ${bad} entries dropped`, value);
  return scores;
}
