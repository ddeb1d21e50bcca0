import type { Asset, AssetType } from '@engine';
import { artCatalogEntries, artFonts } from './catalog';
import { type ArtPixelRatio, type ArtSurfaceFactory, produceBitmapFont, produceSpriteFrame } from './produce';

/** The part of the asset catalog that drawn and synthesised resources register with. */
export interface ProducerCatalog {
  addProducer(path: string, type: AssetType, produce: () => Asset | Promise<Asset>): void;
}

/**
 * Registers every art recipe as a sprite-frame producer and every drawn font as a font producer: a
 * load of its path draws the pictures (into textures when surfaces are given; headless, sizes only).
 * A ratio given as a function (the viewport's scale) redraws the pictures when it changes.
 */
export function registerArt(
  catalog: ProducerCatalog,
  surfaces: ArtSurfaceFactory | null,
  pixelRatio: ArtPixelRatio = 1,
): void {
  for (const recipe of artCatalogEntries()) {
    catalog.addProducer(recipe.path, 'sprite-frame', () => produceSpriteFrame(recipe, surfaces, pixelRatio));
  }
  for (const font of artFonts()) {
    catalog.addProducer(font.path, 'font', () => produceBitmapFont(font, surfaces, pixelRatio));
  }
}
