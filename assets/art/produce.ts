import { BitmapFont, SpriteFrame } from '@engine';
import { artCatalog } from './catalog';
import type { Paint } from './paint';
import type { ArtRecipe, FontRecipe } from './recipe';

/** A drawing surface of a given pixel size: what the renderer draws from, and a context to paint it. */
export interface ArtSurface {
  /** What a renderer's `drawImage` takes. */
  readonly image: unknown;
  readonly ctx: Paint;
}

/** Makes surfaces; the browser host gives one over canvases, headless there is none. */
export type ArtSurfaceFactory = (widthPx: number, heightPx: number) => ArtSurface;

/**
 * Turns a recipe into a sprite frame. With surfaces, the picture is drawn once into a texture of
 * `pixelRatio` texture pixels per design pixel (capped by the recipe); without, the frame keeps only
 * its size and slice insets.
 */
export function produceSpriteFrame(
  recipe: ArtRecipe,
  surfaces: ArtSurfaceFactory | null,
  pixelRatio = 1,
): SpriteFrame {
  const insets = recipe.insets ?? { left: 0, right: 0, top: 0, bottom: 0 };
  if (!surfaces) return new SpriteFrame(recipe.path, recipe.width, recipe.height, null, null, { ...insets });
  const ratio = Math.max(0.25, Math.min(pixelRatio, recipe.maxPixelRatio ?? Number.POSITIVE_INFINITY));
  const widthPx = Math.max(1, Math.ceil(recipe.width * ratio));
  const heightPx = Math.max(1, Math.ceil(recipe.height * ratio));
  const surface = surfaces(widthPx, heightPx);
  const p = surface.ctx;
  p.save();
  p.scale(widthPx / recipe.width, heightPx / recipe.height);
  recipe.draw(p, recipe.width, recipe.height);
  p.restore();
  const texture = { width: widthPx, height: heightPx, source: surface.image };
  return new SpriteFrame(recipe.path, recipe.width, recipe.height, texture, null, { ...insets });
}

/** Turns a font recipe into a bitmap font whose glyph pictures are produced as sprite frames. */
export function produceBitmapFont(
  font: FontRecipe,
  surfaces: ArtSurfaceFactory | null,
  pixelRatio = 1,
): BitmapFont {
  const glyphs = new Map(
    font.glyphs.map(({ char, recipe, ...placing }) => [
      char,
      { frame: produceSpriteFrame(recipe, surfaces, pixelRatio), ...placing },
    ]),
  );
  return new BitmapFont(font.path, font.fontSize, font.lineHeight, glyphs);
}

/** Drawn frames by path, each produced on first request and kept. */
export class ArtLibrary {
  private readonly frames = new Map<string, SpriteFrame>();

  constructor(
    private readonly surfaces: ArtSurfaceFactory | null,
    private readonly pixelRatio = 1,
    private readonly recipes: ReadonlyMap<string, ArtRecipe> = artCatalog(),
  ) {}

  /** Whether a recipe exists for the path. */
  has(path: string): boolean {
    return this.recipes.has(path);
  }

  /** Every path the library can produce. */
  paths(): string[] {
    return [...this.recipes.keys()];
  }

  /** The frame of the path (drawn on first request), or null when no recipe has that path. */
  frame(path: string): SpriteFrame | null {
    const known = this.frames.get(path);
    if (known) return known;
    const recipe = this.recipes.get(path);
    if (!recipe) return null;
    const made = produceSpriteFrame(recipe, this.surfaces, this.pixelRatio);
    this.frames.set(path, made);
    return made;
  }

  /** Drops a drawn frame so its texture can be collected; the next request draws it again. */
  release(path: string): void {
    this.frames.delete(path);
  }
}
