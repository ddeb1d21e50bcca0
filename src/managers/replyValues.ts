/**
 * Checks of the values that replies (and stored records) bring into the player's state: balances,
 * energy and times must be finite, non-negative numbers (numeric text counts as the number it spells),
 * item counts whole numbers. A value that fails is dropped with a log line naming its field, so that it
 * never enters the state and is never sent back to the server.
 */
import { GLog } from '../base/GLog';

/** Item id to count. */
export type ItemCountMap = Record<string, number>;

/** The number a value spells, when it is a finite number or the text of one; NaN otherwise. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Whether a reply field is absent (missing or null). */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function reject(where: string, field: string, value: unknown): undefined {
  GLog.e(`${where} invalid ${field}`, value);
  return undefined;
}

/** An amount (balance, energy, server time): absent gives undefined quietly, a bad value with a log line. */
export function readAmount(where: string, field: string, value: unknown): number | undefined {
  if (isAbsent(value)) return undefined;
  const n = numberOf(value);
  return Number.isFinite(n) && n >= 0 ? n : reject(where, field, value);
}

/** A whole, non-negative count. */
export function readCount(where: string, field: string, value: unknown): number | undefined {
  if (isAbsent(value)) return undefined;
  const n = numberOf(value);
  return Number.isInteger(n) && n >= 0 ? n : reject(where, field, value);
}

/** An item map: the entries with an item id and a whole count; the others are dropped with a log line. */
export function readItems(where: string, value: unknown): ItemCountMap | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) return reject(where, 'item', value);
  const items: ItemCountMap = {};
  for (const [id, count] of Object.entries(value as Record<string, unknown>)) {
    if (!/^\d{1,9}$/.test(id)) {
      reject(where, 'item id', id);
      continue;
    }
    const field = `item.${id}`;
    const n = isAbsent(count) ? reject(where, field, count) : readCount(where, field, count);
    if (n !== undefined) items[id] = n;
  }
  return items;
}
