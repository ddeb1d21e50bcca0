import { BitmapFont, SpriteFrame, type Texture } from '@engine';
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

/** Texture pixels per design pixel: a fixed number, or a function that is asked again at each draw. */
export type ArtPixelRatio = number | (() => number);

/** Ratios are rounded up to an eighth, so that a resizing window does not redraw the art at every step. */
const RATIO_STEP = 8;

function ratioFor(recipe: ArtRecipe, asked: number): number {
  const capped = Math.min(asked, recipe.maxPixelRatio ?? Number.POSITIVE_INFINITY);
  return Math.max(0.25, Math.ceil(capped * RATIO_STEP - 1e-9) / RATIO_STEP);
}

/**
 * A recipe's picture drawn at the ratio asked for. Reading it (what a renderer does at each draw)
 * checks the ratio and draws the picture again, into a new surface, when it changed.
 */
class RecipeTexture implements Texture {
  private ratio = 0;
  private surface: ArtSurface | null = null;
  private widthPx = 1;
  private heightPx = 1;

  constructor(
    private readonly recipe: ArtRecipe,
    private readonly surfaces: ArtSurfaceFactory,
    private readonly pixelRatio: ArtPixelRatio,
  ) {
    this.refresh();
  }

  get width(): number {
    this.refresh();
    return this.widthPx;
  }

  get height(): number {
    this.refresh();
    return this.heightPx;
  }

  get source(): unknown {
    this.refresh();
    return this.surface?.image;
  }

  private refresh(): void {
    const asked = typeof this.pixelRatio === 'number' ? this.pixelRatio : this.pixelRatio();
    const ratio = ratioFor(this.recipe, asked);
    if (ratio === this.ratio && this.surface) return;
    const r = this.recipe;
    this.ratio = ratio;
    this.widthPx = Math.max(1, Math.ceil(r.width * ratio));
    this.heightPx = Math.max(1, Math.ceil(r.height * ratio));
    const surface = this.surfaces(this.widthPx, this.heightPx);
    const p = surface.ctx;
    p.save();
    p.scale(this.widthPx / r.width, this.heightPx / r.height);
    r.draw(p, r.width, r.height);
    p.restore();
    this.surface = surface;
  }
}

/**
 * Turns a recipe into a sprite frame. With surfaces, the picture is drawn into a texture of
 * `pixelRatio` texture pixels per design pixel (capped by the recipe), and drawn again when a ratio
 * given as a function changes; without, the frame keeps only its size and slice insets.
 */
export function produceSpriteFrame(
  recipe: ArtRecipe,
  surfaces: ArtSurfaceFactory | null,
  pixelRatio: ArtPixelRatio = 1,
): SpriteFrame {
  const insets = recipe.insets ?? { left: 0, right: 0, top: 0, bottom: 0 };
  const texture = surfaces ? new RecipeTexture(recipe, surfaces, pixelRatio) : null;
  return new SpriteFrame(recipe.path, recipe.width, recipe.height, texture, null, { ...insets });
}

/** Turns a font recipe into a bitmap font whose glyph pictures are produced as sprite frames. */
export function produceBitmapFont(
  font: FontRecipe,
  surfaces: ArtSurfaceFactory | null,
  pixelRatio: ArtPixelRatio = 1,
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
    private readonly pixelRatio: ArtPixelRatio = 1,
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
