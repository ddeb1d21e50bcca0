/**
 * The player's save record: the nine fields that travel to the server as one JSON text and are kept
 * locally field by field, their checks, and the merge of two records that never loses progress.
 */
import {
  type ProgressText,
  type Scores,
  maxDigits,
  maxScores,
  readProgressText,
  readScores,
} from './stageProgress';

/** The save record, fields in their fixed order; a field without a value is left out. */
export interface UserSaveRecord {
  totalPoint?: unknown;
  shareAward?: unknown;
  challenge?: string;
  failureLog?: string;
  replayLog?: string;
  rookieStatus?: unknown;
  pets?: unknown;
  petCell?: unknown;
  scores?: Scores;
}

export type RecordField = keyof UserSaveRecord;

/** The record's fields in the order the record is written. */
export const RECORD_FIELDS: readonly RecordField[] = [
  'totalPoint',
  'shareAward',
  'challenge',
  'failureLog',
  'replayLog',
  'rookieStatus',
  'pets',
  'petCell',
  'scores',
];

function isProgressText(field: RecordField): field is ProgressText {
  return field === 'challenge' || field === 'failureLog' || field === 'replayLog';
}

/** The record of a holder of the nine fields, in field order, without the fields that have no value. */
export function recordOf(holder: Readonly<UserSaveRecord>): UserSaveRecord {
  const record: Record<string, unknown> = {};
  for (const f of RECORD_FIELDS) {
    const value = holder[f];
    if (value !== undefined && value !== null) record[f] = value;
  }
  return record;
}

/** The record's checked fields: progress texts and best points that can be read, the rest as sent. */
export function checkRecord(where: string, raw: unknown): UserSaveRecord {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return {};
  const source = raw as Record<string, unknown>;
  const record: Record<string, unknown> = {};
  for (const f of RECORD_FIELDS) {
    const value = source[f];
    if (value === undefined || value === null) continue;
    if (f === 'scores') record.scores = readScores(where, value);
    else if (isProgressText(f)) record[f] = readProgressText(where, f, value);
    else record[f] = value;
  }
  return record;
}

/**
 * The local record merged with another one: per stage the larger stars, failures and plays and the
 * better best points; every other field of the other record replaces the local one.
 */
export function mergeRecord(
  local: Readonly<UserSaveRecord>,
  other: Readonly<UserSaveRecord>,
): UserSaveRecord {
  const merged: Record<string, unknown> = { ...local };
  for (const f of RECORD_FIELDS) {
    const value = other[f];
    if (value === undefined || value === null) continue;
    if (f === 'scores') merged.scores = maxScores(local.scores ?? [], other.scores ?? []);
    else if (isProgressText(f)) merged[f] = maxDigits(local[f] ?? '', other[f] ?? '');
    else merged[f] = value;
  }
  return merged;
}
