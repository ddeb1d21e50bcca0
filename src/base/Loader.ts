/** Callback loads of the global-object layer; every path asked for is noted in the list of its kind. */
import { type Asset, type AssetType, loader } from '@engine';
import { PLArray } from './PLArray';

/** Gets the load's error, or its asset. */
export type LoadCompletion<T extends Asset = Asset> = (error: Error | null, asset: T | null) => void;

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

function settle<T extends Asset>(load: Promise<T>, completion?: LoadCompletion<T>): void {
  load.then(
    (asset) => completion?.(null, asset),
    (error: unknown) => completion?.(asError(error), null),
  );
}

export const Loader = {
  fontList: [] as string[],
  spriteList: [] as string[],
  atlasList: [] as string[],
  prefabList: [] as string[],
  /** Paths of every other kind. */
  defaultList: [] as string[],
  /** Paths whose assets go at the next scene change (only while `bAutoRelease` of `Util` is on). */
  autoReleaseList: [] as string[],

  /** Loads the resource of that kind at the path; the completion gets the error or the asset. */
  load<T extends AssetType>(path: string, kind: T, completion?: LoadCompletion): void {
    const list =
      kind === 'font'
        ? Loader.fontList
        : kind === 'sprite-frame'
          ? Loader.spriteList
          : kind === 'atlas'
            ? Loader.atlasList
            : Loader.defaultList;
    PLArray.pushOnce(list, path);
    settle(loader.load(path, kind), completion);
  },

  /** Loads the resource at the path with no kind filter, noting it as a prefab path. */
  loadPrefab(path: string, completion?: LoadCompletion): void {
    PLArray.pushOnce(Loader.prefabList, path);
    settle(loader.load(path), completion);
  },

  /** Marks a path to be released with what it loaded once the next scene has launched. */
  markAutoRelease(path: string): void {
    PLArray.pushOnce(Loader.autoReleaseList, path);
  },

  /** Called once a new scene has launched: releases only what was marked for automatic release. */
  releaseWhenSceneChange(_sceneName: string): void {
    for (const path of Loader.autoReleaseList.splice(0)) loader.releasePath(path);
  },
};
