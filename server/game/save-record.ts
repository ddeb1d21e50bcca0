/**
 * The player's save record: checked when it arrives, merged into the stored one so that an older
 * device never lowers what a newer one saved, and handed back in its field order.
 */
import { GatewayError } from '../reply';

/** Stages the record may describe (the stage table's length). */
export const STAGE_COUNT = 200;
/** Best points of one stage beyond which a score is not believed. */
const POINT_MAX = 100_000_000;
/** Room for the fields the server keeps without reading (JSON text length of each). */
const OPAQUE_MAX = 2048;

export interface SaveRecord {
  totalPoint?: number;
  shareAward?: unknown;
  challenge?: string;
  failureLog?: string;
  replayLog?: string;
  rookieStatus?: unknown;
  pets?: unknown;
  petCell?: unknown;
  scores?: (number | null)[];
}

const FIELD_ORDER = [
  'totalPoint',
  'shareAward',
  'challenge',
  'failureLog',
  'replayLog',
  'rookieStatus',
  'pets',
  'petCell',
  'scores',
] as const;

/** The digit texts and the largest digit each may hold. */
const DIGIT_TEXTS = { challenge: 3, failureLog: 5, replayLog: 9 } as const;
const OPAQUE = ['shareAward', 'rookieStatus', 'pets', 'petCell'] as const;

function refuse(why: string): never {
  throw new GatewayError(`msg is not a save record: ${why}`);
}

function digitText(name: string, value: unknown, top: number): string {
  if (typeof value !== 'string' || value.length > STAGE_COUNT)
    refuse(`${name} must be a text of at most ${STAGE_COUNT} digits`);
  for (const ch of value) if (ch < '0' || ch > String(top)) refuse(`${name} holds a digit outside 0-${top}`);
  return value;
}

function scores(value: unknown): (number | null)[] {
  if (!Array.isArray(value) || value.length > STAGE_COUNT)
    refuse(`scores must be a list of at most ${STAGE_COUNT} entries`);
  return value.map((entry: unknown) => {
    if (entry === null) return null;
    if (typeof entry !== 'number' || !Number.isFinite(entry) || entry < 0 || entry > POINT_MAX) {
      refuse('scores holds an entry that is not a point count');
    }
    return Math.floor(entry);
  });
}

/** Reads the JSON text of `msg`: a record with the known fields, each of its own kind; others are dropped. */
export function parseSaveRecord(text: string): SaveRecord {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    refuse('invalid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) refuse('not a JSON object');
  const input = value as Record<string, unknown>;
  const record: SaveRecord = {};
  if (input.totalPoint != null) {
    const n = input.totalPoint;
    if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) refuse('totalPoint must be a number');
    record.totalPoint = n;
  }
  for (const [name, top] of Object.entries(DIGIT_TEXTS)) {
    if (input[name] != null) record[name as keyof typeof DIGIT_TEXTS] = digitText(name, input[name], top);
  }
  if (input.scores != null) record.scores = scores(input.scores);
  for (const name of OPAQUE) {
    if (input[name] == null) continue;
    if (JSON.stringify(input[name]).length > OPAQUE_MAX) refuse(`${name} is too long`);
    record[name] = input[name];
  }
  return record;
}

/** Per position the larger digit; the longer text's tail stands as it is. */
function mergeDigits(a: string | undefined, b: string | undefined): string | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  let out = '';
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? '0';
    const y = b[i] ?? '0';
    out += x > y ? x : y;
  }
  return out;
}

function mergeScores(
  a: (number | null)[] | undefined,
  b: (number | null)[] | undefined,
): (number | null)[] | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  const out: (number | null)[] = [];
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? null;
    const y = b[i] ?? null;
    out.push(x === null ? y : y === null ? x : Math.max(x, y));
  }
  return out;
}

/**
 * The stored record with an incoming one taken in: per stage the more stars, the higher play and
 * failure counts and the better best points; the other fields as the incoming record has them.
 */
export function mergeSaveRecord(stored: SaveRecord, incoming: SaveRecord): SaveRecord {
  const merged: SaveRecord = { ...stored };
  for (const name of ['totalPoint', ...OPAQUE] as const) {
    if (incoming[name] !== undefined) (merged as Record<string, unknown>)[name] = incoming[name];
  }
  for (const name of Object.keys(DIGIT_TEXTS) as (keyof typeof DIGIT_TEXTS)[]) {
    const text = mergeDigits(stored[name], incoming[name]);
    if (text !== undefined) merged[name] = text;
  }
  const mergedScores = mergeScores(stored.scores, incoming.scores);
  if (mergedScores !== undefined) merged.scores = mergedScores;
  return ordered(merged);
}

/** The record with its fields in the order the client writes them, those without a value left out. */
export function ordered(record: SaveRecord): SaveRecord {
  const out: Record<string, unknown> = {};
  for (const name of FIELD_ORDER) if (record[name] !== undefined) out[name] = record[name];
  return out;
}

/** A stored record's text, read back (the server wrote it, so it parses; an empty record otherwise). */
export function storedSaveRecord(text: string): SaveRecord {
  try {
    return parseSaveRecord(text);
  } catch {
    return {};
  }
}
