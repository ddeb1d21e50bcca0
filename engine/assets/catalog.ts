import type { Asset, AssetType } from './asset';

/** Reads an entry's raw data: file text, a parsed value, or (for producers) the finished asset. */
export type RawReader = () => unknown;

/** Options of a catalog entry. */
export interface EntryOptions {
  /** Frames the entry takes to load; the loader's default (one frame) when absent. */
  latencyFrames?: number;
}

/** One resource the game can load: its path (relative to the resource root, no suffix) and type. */
export interface CatalogEntry {
  readonly path: string;
  readonly type: AssetType;
  /** Fetches the raw data; may return a promise and may throw. */
  readonly read: RawReader;
  latencyFrames?: number;
}

/**
 * What resources exist. Entries are keyed by path and type; a path may carry several types, and a load
 * that names no type takes the type first registered for the path. Adding an entry of a known path and
 * type replaces it.
 */
export class AssetCatalog {
  private readonly byPath = new Map<string, CatalogEntry[]>();

  /** Adds (or replaces) a resource whose raw data the type's handler turns into an asset. */
  add(path: string, type: AssetType, read: RawReader, options: EntryOptions = {}): void {
    const list = this.byPath.get(path) ?? [];
    const entry: CatalogEntry = { path, type, read, ...options };
    const at = list.findIndex((e) => e.type === type);
    if (at >= 0) list[at] = entry;
    else list.push(entry);
    this.byPath.set(path, list);
  }

  /** Adds a resource made by code: `produce` returns the finished asset, which no handler touches. */
  addProducer(
    path: string,
    type: AssetType,
    produce: () => Asset | Promise<Asset>,
    options?: EntryOptions,
  ): void {
    this.add(path, type, produce, options);
  }

  /** The entry of the path (of that type, or of its first type when none is given), or null. */
  find(path: string, type?: AssetType): CatalogEntry | null {
    const list = this.byPath.get(path);
    if (!list) return null;
    return (type === undefined ? list[0] : list.find((e) => e.type === type)) ?? null;
  }

  /** Whether the resource exists. */
  has(path: string, type?: AssetType): boolean {
    return this.find(path, type) !== null;
  }

  /** The entries under a folder ("" for all) and its subfolders, optionally of one type, sorted by path. */
  list(folder: string, type?: AssetType): CatalogEntry[] {
    const prefix = folder.replace(/\/+$/, '');
    const out: CatalogEntry[] = [];
    for (const [path, entries] of this.byPath) {
      if (prefix !== '' && !path.startsWith(`${prefix}/`)) continue;
      for (const e of entries) if (type === undefined || e.type === type) out.push(e);
    }
    return out.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }

  /** Sets how many frames a resource takes to load (tests use it to reorder completions). */
  setLatencyFrames(path: string, frames: number, type?: AssetType): void {
    const entry = this.find(path, type);
    if (!entry) throw new Error(`no resource "${path}" in the catalog`);
    entry.latencyFrames = frames;
  }

  /** Removes the resource (every type of the path when none is given). */
  remove(path: string, type?: AssetType): void {
    const list = this.byPath.get(path);
    if (!list) return;
    const kept = type === undefined ? [] : list.filter((e) => e.type !== type);
    if (kept.length > 0) this.byPath.set(path, kept);
    else this.byPath.delete(path);
  }

  /** The number of entries. */
  get size(): number {
    let n = 0;
    for (const list of this.byPath.values()) n += list.length;
    return n;
  }

  /** Removes every entry. */
  clear(): void {
    this.byPath.clear();
  }
}

/** The catalog of the game's resources, filled by the host (files) and by drawing and synthesis code. */
export const assetCatalog = new AssetCatalog();
