import { platform } from '@engine';
import { ShareData, type ShareRow } from './ShareData';

function rowOf(value: unknown): ShareRow {
  const v = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const text = (x: unknown): string => (typeof x === 'string' ? x : '');
  return {
    id: Number(v.id),
    title: text(v.title),
    desc: text(v.desc),
    imageUrl: text(v.imageUrl),
    type: Number(v.type),
  };
}

/** The share entries read from the share asset. */
export class Share {
  /** The entries in the asset's order; null until `initialize`. */
  static __shareDataArr__: ShareData[] | null = null;
  /** The entries by id (a later row with a known id replaces the earlier one here). */
  static __shareDataDict__: Map<number, ShareData> | null = null;

  /** Takes the parsed share asset, a list of rows. */
  static initialize(asset: unknown): void {
    const rows = Array.isArray(asset) ? (asset as unknown[]) : [];
    const list = rows.map((r) => new ShareData(rowOf(r)));
    const dict = new Map<number, ShareData>();
    for (const entry of list) dict.set(entry.id, entry);
    Share.__shareDataArr__ = list;
    Share.__shareDataDict__ = dict;
  }

  /** A copy of one entry of the type, picked uniformly at random; null when there is none. */
  static getShareDataByType(type: number): ShareData | null {
    const found = (Share.__shareDataArr__ ?? []).filter((e) => e.type === type);
    if (found.length === 0) return null;
    const entry = found[Math.floor(platform.random.next() * found.length)];
    return entry ? entry.clone() : null;
  }

  /** A copy of the entry with the id, or null. */
  static getShareDataById(id: number): ShareData | null {
    return Share.__shareDataDict__?.get(id)?.clone() ?? null;
  }
}
