import { AnimationClip } from '../animation/animation-clip';
import { type ClipData, assetPathsOfClipData, clipFromData } from '../animation/clip-data';
import { Prefab } from '../prefab/prefab';
import { prefabAssetHandler } from '../prefab/prefab-handler';
import { registerAssetHandler } from './handlers';

// Prefabs and clips arrive as plain data (modules of the resource root export them); their handlers
// resolve the assets they name, which load first.
registerAssetHandler('prefab', prefabAssetHandler);

registerAssetHandler('clip', {
  dependencies: (raw) => assetPathsOfClipData(raw as ClipData).map((path) => ({ path })),
  create: (raw, ctx) =>
    clipFromData(raw, {
      path: ctx.path,
      resolveAsset: (path) => ctx.dependency(path),
    }),
});

declare module './loader' {
  interface AssetTypeMap {
    prefab: Prefab;
    clip: AnimationClip;
  }
}
