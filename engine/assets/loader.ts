import { keepFrameError } from '../core/errors';
import { registerPendingProbe } from '../core/pending-work';
import { scheduler } from '../core/runtime';
import { platform } from '../platform/platform';
import {
  Asset,
  type AssetType,
  type AudioClip,
  type JsonAsset,
  type SpriteAtlas,
  type SpriteFrame,
  type TextAsset,
} from './asset';
import { type AssetCatalog, assetCatalog } from './catalog';
import { typeForAddress } from './file-rules';
import { type AssetRef, type CreateContext, assetHandlerOf } from './handlers';

/**
 * The asset class of each type, for typed loads. Modules that add a type's class extend it:
 * `declare module '@engine/assets/loader' { interface AssetTypeMap { prefab: Prefab } }`.
 */
export interface AssetTypeMap {
  json: JsonAsset;
  text: TextAsset;
  'sprite-frame': SpriteFrame;
  atlas: SpriteAtlas;
  audio: AudioClip;
}

/** The asset class loaded for a type. */
export type AssetOf<T extends AssetType> = T extends keyof AssetTypeMap ? AssetTypeMap[T] : Asset;

/** One item a request completed. */
export interface LoadedItem {
  path: string;
  type: AssetType;
  asset: Asset;
}

/** Told once per item completed for a request (dependencies included); `total` grows as they are found. */
export type LoadProgress = (completed: number, total: number, item: LoadedItem) => void;

/** Fetches the raw data of a remote address (text, or an asset of the type), rejecting on failure. */
export type RemoteFetcher = (url: string, type: AssetType) => Promise<unknown>;

/** Engine-clock milliseconds the default remote fetcher waits for a reply. */
export const REMOTE_TIMEOUT_MS = 15000;

interface ItemRef {
  key: string;
  path: string;
  /** Null when a load named no type and the catalog does not know the path. */
  type: AssetType | null;
  remote: boolean;
}

interface Loaded {
  ref: ItemRef;
  asset: Asset;
  deps: ItemRef[];
}

/** The loading of one item, shared by every request that wants it meanwhile. */
interface Flight {
  ref: ItemRef;
  /** The item's dependencies, known once its raw data is read. */
  deps: Promise<ItemRef[]>;
  done: Promise<Loaded>;
  /** The flights this one waits on, to refuse circular dependencies instead of hanging. */
  waitsOn: Set<Flight>;
}

let pendingOperations = 0;
registerPendingProbe('loads', () => pendingOperations);

function counted<T>(promise: Promise<T>): Promise<T> {
  pendingOperations++;
  const done = (): void => void pendingOperations--;
  promise.then(done, done);
  return promise;
}

function ignoreRejection(promise: Promise<unknown>): void {
  promise.catch(() => undefined);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function describe(ref: ItemRef): string {
  return `${ref.type ?? 'resource'} "${ref.path}"`;
}

function loadError(ref: ItemRef, cause: unknown): Error {
  return new Error(`failed to load ${describe(ref)}: ${messageOf(cause)}`, { cause });
}

/** Resolves at the start of the first frame numbered `frame` or later, and never before the next frame. */
function frameAtLeast(frame: number): Promise<void> {
  return new Promise((resolve) => {
    const check = (): void => {
      if (scheduler.frame >= frame) resolve();
      else scheduler.callNextFrame(check);
    };
    scheduler.callNextFrame(check);
  });
}

async function fetchOverHttp(url: string): Promise<string> {
  const reply = await platform.http.get({ url, timeoutMs: REMOTE_TIMEOUT_MS });
  if (reply.status < 200 || reply.status >= 300) throw new Error(`HTTP status ${reply.status}`);
  return reply.text;
}

/**
 * Loads assets by resource path (from a catalog) or remote address, through the type handlers.
 *
 * How an item loads: its catalog entry (or the remote fetcher) gives raw data; raw data that already is
 * an asset of the type (a producer's) is the result; otherwise the type's handler names the item's
 * dependencies, which load first, and then makes the asset from the raw data and the loaded dependencies.
 * Loads of one item that overlap share one read.
 *
 * Every load completes on the frame loop, at a later frame than the call: an entry takes its
 * `latencyFrames` (default `latencyFrames` of the loader, one frame) from the call. Loaded assets are
 * cached until released; a load of a cached item reads nothing. Failures reject with an Error naming the
 * path; nothing is thrown past the caller.
 */
export class ResourceLoader {
  /** Frames an entry takes to load when it sets none (at least one). */
  latencyFrames = 1;

  private remoteFetcher: RemoteFetcher | null = null;
  private readonly cache = new Map<string, Loaded>();
  private readonly keyOfAsset = new Map<Asset, string>();
  private readonly flights = new Map<string, Flight>();

  constructor(
    /** Where resource paths are looked up. */
    readonly catalog: AssetCatalog = assetCatalog,
  ) {}

  /** Sets how remote addresses are fetched; null restores the default (the platform's HTTP client). */
  setRemoteFetcher(fetcher: RemoteFetcher | null): void {
    this.remoteFetcher = fetcher;
  }

  /** Loads one resource; without a type, the catalog's type of the path. */
  load<T extends AssetType>(path: string, type: T, onProgress?: LoadProgress): Promise<AssetOf<T>>;
  load(path: string, type?: AssetType, onProgress?: LoadProgress): Promise<Asset>;
  async load(path: string, type?: AssetType, onProgress?: LoadProgress): Promise<Asset> {
    const [asset] = await this.request([this.refOf({ path, type })], onProgress);
    return asset!;
  }

  /** Loads several resources as one request: the assets come in request order; one failure fails all. */
  loadArray<T extends AssetType>(
    paths: readonly string[],
    type: T,
    onProgress?: LoadProgress,
  ): Promise<AssetOf<T>[]>;
  loadArray(
    items: ReadonlyArray<string | AssetRef>,
    type?: AssetType,
    onProgress?: LoadProgress,
  ): Promise<Asset[]>;
  async loadArray(
    items: ReadonlyArray<string | AssetRef>,
    type?: AssetType,
    onProgress?: LoadProgress,
  ): Promise<Asset[]> {
    const refs = items.map((item) => this.refOf(typeof item === 'string' ? { path: item, type } : item));
    return this.request(refs, onProgress);
  }

  /** Loads every resource under a folder and its subfolders (optionally of one type), in path order. */
  async loadDir(folder: string, type?: AssetType, onProgress?: LoadProgress): Promise<Asset[]> {
    const refs = this.catalog.list(folder, type).map((e) => this.refOf(e));
    return this.request(refs, onProgress);
  }

  /** Loads an http(s) address; its type comes from its file suffix when none is given (else text). */
  loadRemote<T extends AssetType>(url: string, type: T, onProgress?: LoadProgress): Promise<AssetOf<T>>;
  loadRemote(url: string, type?: AssetType, onProgress?: LoadProgress): Promise<Asset>;
  async loadRemote(url: string, type?: AssetType, onProgress?: LoadProgress): Promise<Asset> {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      throw new Error(`refused remote address "${url}": not an absolute URL`);
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:') {
      throw new Error(`refused remote address "${url}": only http and https are fetched`);
    }
    const itemType = type ?? typeForAddress(address.pathname) ?? 'text';
    const ref: ItemRef = { key: `url:${itemType}:${url}`, path: url, type: itemType, remote: true };
    const [asset] = await this.request([ref], onProgress);
    return asset!;
  }

  /** The cached asset of a path or address (of that type, or of any), or null. */
  getLoaded(path: string, type?: AssetType): Asset | null {
    for (const loaded of this.cache.values()) {
      if (loaded.ref.path === path && (type === undefined || loaded.ref.type === type)) return loaded.asset;
    }
    return null;
  }

  /** Drops a loaded asset from the cache (a later load reads it again); false when it was not cached. */
  release(asset: Asset): boolean {
    const key = this.keyOfAsset.get(asset);
    if (key === undefined) return false;
    this.forget(key);
    return true;
  }

  /** Drops what was loaded (or is loading) under a path or address, of one type or all; returns the count. */
  releasePath(path: string, type?: AssetType): number {
    const matches = (ref: ItemRef): boolean => ref.path === path && (type === undefined || ref.type === type);
    let n = 0;
    for (const [key, loaded] of this.cache) {
      if (matches(loaded.ref)) {
        this.forget(key);
        n++;
      }
    }
    // A load in flight no longer fills the cache: the next load reads again.
    for (const [key, flight] of [...this.flights]) if (matches(flight.ref)) this.flights.delete(key);
    return n;
  }

  /** Drops every cached asset; loads in flight finish for their requests but fill no cache. */
  releaseAll(): void {
    this.cache.clear();
    this.keyOfAsset.clear();
    this.flights.clear();
  }

  private forget(key: string): void {
    const loaded = this.cache.get(key);
    if (!loaded) return;
    this.cache.delete(key);
    this.keyOfAsset.delete(loaded.asset);
  }

  private refOf(ref: AssetRef): ItemRef {
    const type = ref.type ?? this.catalog.find(ref.path)?.type ?? null;
    return { key: `res:${type ?? '?'}:${ref.path}`, path: ref.path, type, remote: false };
  }

  /**
   * One request: every item and, once found, its dependencies, each counted once. An item is reported
   * after the dependencies that it was the first in this request to ask for.
   */
  private request(refs: ItemRef[], onProgress?: LoadProgress): Promise<Asset[]> {
    const tracked = new Map<string, Promise<Asset>>();
    let total = 0;
    let completed = 0;
    let failed = false;
    const report = (ref: ItemRef, asset: Asset): void => {
      completed++;
      if (failed || !onProgress) return;
      try {
        onProgress(completed, total, { path: ref.path, type: asset.type, asset });
      } catch (error) {
        keepFrameError(error);
      }
    };
    const track = (ref: ItemRef): Promise<Asset> => {
      total++;
      const job = (async () => {
        const flight = this.flightFor(ref);
        const deps = await flight.deps;
        // Only dependencies new to this request are awaited: the others are tracked where they were found.
        const fresh = deps.filter((d) => !tracked.has(d.key)).map((d) => track(d));
        await Promise.all(fresh).catch((error: unknown) => {
          throw loadError(ref, error);
        });
        const loaded = await flight.done;
        report(ref, loaded.asset);
        return loaded.asset;
      })();
      tracked.set(ref.key, job);
      return job;
    };
    const all = Promise.all(refs.map((ref) => tracked.get(ref.key) ?? track(ref)));
    all.catch(() => (failed = true));
    return counted(all);
  }

  private flightFor(ref: ItemRef): Flight {
    const cached = this.cache.get(ref.key);
    if (cached) {
      // A cached item reads nothing but still completes at the next frame, its dependencies with it.
      const done = frameAtLeast(scheduler.frame + 1).then(() => cached);
      return { ref, deps: Promise.resolve(cached.deps), done, waitsOn: new Set() };
    }
    const running = this.flights.get(ref.key);
    if (running) return running;
    let announce: (deps: ItemRef[]) => void = () => undefined;
    const announced = new Promise<ItemRef[]>((resolve) => (announce = resolve));
    const waitsOn = new Set<Flight>();
    const read = counted(this.read(ref, waitsOn, announce));
    const done = read.then(
      (loaded) => {
        if (this.flights.get(ref.key) === flight) {
          this.flights.delete(ref.key);
          this.cache.set(ref.key, loaded);
          this.keyOfAsset.set(loaded.asset, ref.key);
        }
        return loaded;
      },
      (error: unknown) => {
        if (this.flights.get(ref.key) === flight) this.flights.delete(ref.key);
        throw error;
      },
    );
    // A failure before the dependencies are known fails `deps` too.
    const deps = Promise.race([announced, done.then(() => [])]);
    const flight: Flight = { ref, deps, done, waitsOn };
    ignoreRejection(deps);
    ignoreRejection(done);
    this.flights.set(ref.key, flight);
    return flight;
  }

  private async read(
    ref: ItemRef,
    waitsOn: Set<Flight>,
    announce: (deps: ItemRef[]) => void,
  ): Promise<Loaded> {
    const startFrame = scheduler.frame;
    const entry = ref.remote || ref.type === null ? null : this.catalog.find(ref.path, ref.type);
    const latency = Math.max(1, entry?.latencyFrames ?? this.latencyFrames);
    let raw: unknown = null;
    let failure: { cause: unknown } | null = null;
    try {
      if (ref.remote) raw = await (this.remoteFetcher ?? fetchOverHttp)(ref.path, ref.type!);
      else if (entry) raw = await entry.read();
      else throw new Error('no such resource');
    } catch (cause) {
      failure = { cause };
    }
    await frameAtLeast(startFrame + latency);
    if (failure) throw loadError(ref, failure.cause);
    const type = ref.type!;
    if (raw instanceof Asset) {
      if (raw.type !== type) throw loadError(ref, `produced a ${raw.type}`);
      announce([]);
      return { ref, asset: raw, deps: [] };
    }
    const handler = assetHandlerOf(type);
    if (!handler) throw loadError(ref, `no handler for ${type}`);
    const context = { path: ref.path, type };
    let deps: ItemRef[];
    try {
      const declared = handler.dependencies?.(raw, context) ?? [];
      deps = [...new Map(declared.map((d) => this.refOf(d)).map((d) => [d.key, d])).values()];
    } catch (error) {
      throw loadError(ref, error);
    }
    announce(deps);
    const assets = await Promise.all(deps.map((d) => this.awaitDependency(ref, waitsOn, d)));
    const create: CreateContext = {
      ...context,
      dependencies: assets,
      dependency: (path, depType) =>
        assets.find((a, i) => deps[i]!.path === path && (depType === undefined || a.type === depType)) ??
        null,
    };
    let asset: Asset;
    try {
      asset = await handler.create(raw, create);
    } catch (error) {
      throw loadError(ref, error);
    }
    if (!(asset instanceof Asset) || asset.type !== type) throw loadError(ref, `its handler made no ${type}`);
    return { ref, asset, deps };
  }

  private async awaitDependency(
    parentRef: ItemRef,
    parentWaitsOn: Set<Flight>,
    ref: ItemRef,
  ): Promise<Asset> {
    const dep = this.flightFor(ref);
    if (dep.ref.key === parentRef.key || reaches(dep.waitsOn, parentRef.key)) {
      throw loadError(parentRef, `circular dependency on ${describe(ref)}`);
    }
    parentWaitsOn.add(dep);
    try {
      return (await dep.done).asset;
    } catch (error) {
      throw loadError(parentRef, error);
    } finally {
      parentWaitsOn.delete(dep);
    }
  }
}

/** Whether a flight of `key` is among `waitsOn` or what they wait on. */
function reaches(waitsOn: ReadonlySet<Flight>, key: string, seen = new Set<Flight>()): boolean {
  for (const next of waitsOn) {
    if (next.ref.key === key) return true;
    if (seen.has(next)) continue;
    seen.add(next);
    if (reaches(next.waitsOn, key, seen)) return true;
  }
  return false;
}

/** The engine's loader, over the game's catalog. */
export const loader = new ResourceLoader();
