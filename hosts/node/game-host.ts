import type { AssetCatalog } from '@engine';
import { addAssetFolder } from './file-catalog';
import { type NodePlatformOptions, installNodePlatform, openStorage } from './node-platform';

/** How the game runs in Node: the Node services and the files of an asset folder. */
export interface NodeGameHostOptions extends NodePlatformOptions {
  /** The resource root; the project's asset folder by default. */
  assetRoot?: string;
}

/**
 * The host that `startGame` takes headless: Node's services, the asset folder, art without pictures.
 * The storage file is opened here, so that a path that cannot be opened is an error before the start.
 */
export function nodeGameHost(options: NodeGameHostOptions = {}) {
  const { assetRoot, ...platformOptions } = options;
  const storage = openStorage(platformOptions);
  return {
    installPlatform: (): void => void installNodePlatform({ ...platformOptions, storage }),
    addResourceFiles: (catalog: AssetCatalog): void =>
      void (assetRoot ? addAssetFolder(catalog, assetRoot) : addAssetFolder(catalog)),
    artSurfaces: null,
  };
}
