/**
 * Asynchronous loads of the class layer over the engine's loader. Every load may carry a progress
 * listener that is told of each item the loader completes for it; a failure is written to the engine
 * log and fails the result with the loader's error.
 */
import {
  type Asset,
  type AssetType,
  JsonAsset,
  type LoadProgress,
  type LoadedItem,
  type Prefab,
  type SpriteAtlas,
  type SpriteFrame,
  loader,
  typeForAddress,
} from '@engine';
import { EngineLog } from '../EngineLog';

/** Anything that may hear of loaded items; an object without `onProgress` is simply not told. */
export interface LoadProgressListener {
  onProgress?(completedCount: number, totalCount: number, item: LoadedItem): void;
}

/** The loader's callback for a listener, or none. */
export function progressOf(listener?: LoadProgressListener | null): LoadProgress | undefined {
  if (!listener || typeof listener.onProgress !== 'function') return undefined;
  return (completed, total, item) => listener.onProgress?.(completed, total, item);
}

/** Whether an address is fetched over the network (only http and https are). */
export function isRemoteAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/**
 * The resource path of a local address: without its query, fragment and file suffix
 * ("config_remote/config/GameTask1.json?17" is "config_remote/config/GameTask1").
 */
export function resourcePathOf(address: string): string {
  const bare = address.replace(/[?#].*$/s, '');
  return bare.replace(/\.[A-Za-z0-9]+$/, '');
}

async function logged<T>(what: string, load: Promise<T>): Promise<T> {
  try {
    return await load;
  } catch (error) {
    EngineLog.error('CCLoadUtil', what, error);
    throw error;
  }
}

export class CCLoadUtil {
  /**
   * The file at an address: an http(s) address is fetched, anything else is a local resource; its kind
   * follows from its file suffix. A JSON file yields its parsed content itself, never run as code.
   */
  static async loadUrl(address: string, listener?: LoadProgressListener | null): Promise<unknown> {
    const progress = progressOf(listener);
    const asset = isRemoteAddress(address)
      ? await logged(address, loader.loadRemote(address, undefined, progress))
      : await logged(
          address,
          loader.load(
            resourcePathOf(address),
            typeForAddress(address.replace(/[?#].*$/s, '')) ?? undefined,
            progress,
          ),
        );
    return asset instanceof JsonAsset ? asset.json : asset;
  }

  /** The resource at a path (query and file suffix ignored), of its catalogued kind; JSON as a JSON asset. */
  static loadRes(path: string, listener?: LoadProgressListener | null): Promise<Asset> {
    return logged(path, loader.load(resourcePathOf(path), undefined, progressOf(listener)));
  }

  /** The resources at the paths, in the order of the paths. */
  static loadResArray(paths: readonly string[], listener?: LoadProgressListener | null): Promise<Asset[]> {
    return logged(
      paths.join(','),
      loader.loadArray(paths.map(resourcePathOf), undefined, progressOf(listener)),
    );
  }

  /** The resource at a path, of any kind. */
  static loadResPrefab(path: string, listener?: LoadProgressListener | null): Promise<Asset> {
    return CCLoadUtil.loadRes(path, listener);
  }

  /** Prefabs, in the order of the paths. */
  static loadResPrefabArray(
    paths: readonly string[],
    listener?: LoadProgressListener | null,
  ): Promise<Prefab[]> {
    return logged(paths.join(','), loader.loadArray(paths, 'prefab', progressOf(listener)));
  }

  /** A sprite frame. */
  static loadResSpriteFrame(path: string, listener?: LoadProgressListener | null): Promise<SpriteFrame> {
    return CCLoadUtil.typed(path, 'sprite-frame', listener);
  }

  /** A sprite atlas. */
  static loadResSpriteAtlas(path: string, listener?: LoadProgressListener | null): Promise<SpriteAtlas> {
    return CCLoadUtil.typed(path, 'atlas', listener);
  }

  /** Sprite atlases, in the order of the paths. */
  static loadResSpriteAtlasArray(
    paths: readonly string[],
    listener?: LoadProgressListener | null,
  ): Promise<SpriteAtlas[]> {
    return logged(paths.join(','), loader.loadArray(paths, 'atlas', progressOf(listener)));
  }

  /** The frame of that name of an atlas; null (not a failure) when the atlas has none. */
  static async loadResSpriteAtlasToSpriteFrame(
    path: string,
    frameName: string,
    listener?: LoadProgressListener | null,
  ): Promise<SpriteFrame | null> {
    const atlas = await CCLoadUtil.loadResSpriteAtlas(path, listener);
    return atlas.getSpriteFrame(frameName);
  }

  /** Frees a loaded prefab. */
  static releasePrefab(asset: Asset): void {
    loader.release(asset);
  }

  /** Frees a loaded asset. */
  static releaseAsset(asset: Asset): void {
    loader.release(asset);
  }

  /** Frees what was loaded under a path. */
  static releaseRes(path: string): void {
    loader.releasePath(resourcePathOf(path));
  }

  private static typed<T extends AssetType>(path: string, type: T, listener?: LoadProgressListener | null) {
    return logged(path, loader.load(resourcePathOf(path), type, progressOf(listener)));
  }
}
