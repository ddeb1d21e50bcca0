import type { Asset, AssetType } from '@engine';
import { artCatalogEntries } from './catalog';
import { type ArtSurfaceFactory, produceSpriteFrame } from './produce';

/** The part of the asset catalog that drawn and synthesised resources register with. */
export interface ProducerCatalog {
  addProducer(path: string, type: AssetType, produce: () => Asset | Promise<Asset>): void;
}

/**
 * Registers every art recipe as a sprite-frame producer: a load of its path draws the frame (into a
 * texture when surfaces are given; headless, size only).
 */
export function registerArt(
  catalog: ProducerCatalog,
  surfaces: ArtSurfaceFactory | null,
  pixelRatio = 1,
): void {
  for (const recipe of artCatalogEntries()) {
    catalog.addProducer(recipe.path, 'sprite-frame', () => produceSpriteFrame(recipe, surfaces, pixelRatio));
  }
}
