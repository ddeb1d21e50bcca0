import { type Asset, type AssetType, SpriteAtlas } from '@engine';
import { type AtlasRecipe, artAtlases } from './atlases';
import { artCatalog, artCatalogEntries, artFonts } from './catalog';
import { type ArtPixelRatio, type ArtSurfaceFactory, produceBitmapFont, produceSpriteFrame } from './produce';

/** The part of the asset catalog that drawn and synthesised resources register with. */
export interface ProducerCatalog {
  addProducer(path: string, type: AssetType, produce: () => Asset | Promise<Asset>): void;
}

/**
 * Registers every art recipe as a sprite-frame producer, every drawn font as a font producer and every
 * atlas as an atlas producer: a load of its path draws the pictures (into textures when surfaces are
 * given; headless, sizes only). A ratio given as a function (the viewport's scale) redraws the
 * pictures when it changes.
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
  for (const atlas of artAtlases()) {
    catalog.addProducer(atlas.path, 'atlas', () => produceAtlas(atlas, surfaces, pixelRatio));
  }
}

/** Draws the frames of an atlas from their recipes. */
function produceAtlas(
  atlas: AtlasRecipe,
  surfaces: ArtSurfaceFactory | null,
  pixelRatio: ArtPixelRatio,
): SpriteAtlas {
  const recipes = artCatalog();
  const frames = Object.entries(atlas.frames).map(([name, path]) => {
    const recipe = recipes.get(path);
    if (!recipe) throw new Error(`atlas "${atlas.path}": no picture "${path}"`);
    return [name, produceSpriteFrame(recipe, surfaces, pixelRatio)] as const;
  });
  return new SpriteAtlas(atlas.path, new Map(frames));
}
