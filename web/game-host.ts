import { type AssetCatalog, loader } from '@engine';
import { addBundledAssets } from '@hosts/browser/asset-catalog';
import { createCanvasSurface } from '@hosts/browser/canvas-surface';
import { browserRemoteFetcher } from '@hosts/browser/remote-fetcher';
import type { GameHost } from '@game/boot/startGame';
import { bootPlatform } from './boot-platform';

/**
 * The host that `startGame` takes in the page: the browser's services, the bundled files, drawn art. The
 * art follows the scale the canvas shows the design at, unless a fixed `pixelRatio` is given.
 */
export function browserGameHost(pixelRatio?: number): GameHost {
  return {
    installPlatform: () => {
      bootPlatform();
      loader.setRemoteFetcher(browserRemoteFetcher());
    },
    addResourceFiles: (catalog: AssetCatalog) => void addBundledAssets(catalog),
    artSurfaces: createCanvasSurface,
    ...(pixelRatio !== undefined ? { pixelRatio } : {}),
  };
}
