import { type AssetCatalog, type RemoteFetcher, loader } from '@engine';
import { addBundledAssets } from '@hosts/browser/asset-catalog';
import { createCanvasSurface } from '@hosts/browser/canvas-surface';
import { browserRemoteFetcher } from '@hosts/browser/remote-fetcher';
import type { GameHost } from '@game/boot/startGame';
import { bootPlatform } from './boot-platform';

/**
 * The host that `startGame` takes in the page: the browser's services, the bundled files, drawn art. The
 * art follows the scale the canvas shows the design at, unless a fixed `pixelRatio` is given. Remote
 * files come through the page's own fetcher unless the page's host brings one.
 */
export function browserGameHost(pixelRatio?: number, remoteFetcher?: RemoteFetcher): GameHost {
  return {
    installPlatform: () => {
      bootPlatform();
      loader.setRemoteFetcher(remoteFetcher ?? browserRemoteFetcher());
    },
    addResourceFiles: (catalog: AssetCatalog) => void addBundledAssets(catalog),
    artSurfaces: createCanvasSurface,
    ...(pixelRatio !== undefined ? { pixelRatio } : {}),
  };
}
