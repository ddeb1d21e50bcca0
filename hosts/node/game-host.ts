import type { AssetCatalog } from '@engine';
import { addAssetFolder } from './file-catalog';
import { type NodePlatformOptions, installNodePlatform } from './node-platform';

/** How the game runs in Node: the Node services and the files of an asset folder. */
export interface NodeGameHostOptions extends NodePlatformOptions {
  /** The resource root; the project's asset folder by default. */
  assetRoot?: string;
}

/** The host that `startGame` takes headless: Node's services, the asset folder, art without pictures. */
export function nodeGameHost(options: NodeGameHostOptions = {}) {
  const { assetRoot, ...platformOptions } = options;
  return {
    installPlatform: (): void => void installNodePlatform(platformOptions),
    addResourceFiles: (catalog: AssetCatalog): void =>
      void (assetRoot ? addAssetFolder(catalog, assetRoot) : addAssetFolder(catalog)),
    artSurfaces: null,
  };
}
