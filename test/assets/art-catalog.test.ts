/*
 * Follows the game's pictures from recipe to registered asset. The first group walks the catalogue
 * itself: names, sizes, insets, required paths and drawing calls. The second turns recipes into
 * sprite frames, either with a surface factory that notes what is asked of it or with null, which
 * yields frames without a texture. The last registers art and sounds on a small map and runs some
 * of the stored producers. No pixels are compared, since drawing goes to a recording paint that
 * lists the calls made.
 */
import { describe, expect, it } from 'vitest';
import type { SpriteAtlas } from '@engine';
import { artCatalogEntries, findArtRecipe } from '@assets/art/catalog';
import { NUMBER_FONT } from '@assets/art/number-font';
import { ArtLibrary, produceBitmapFont, produceSpriteFrame } from '@assets/art/produce';
import { recordingPaint } from '../support/recording-paint';

describe('art catalogue', () => {
  const entries = artCatalogEntries();

  it('gives every frame a unique name, a whole positive size and insets that fit', () => {
    // The name is what follows the last slash, so pictures in different folders may not share one:
    // texture_ui/a and texture_game/a would both give "a" and fail.
    const names = entries.map((r) => r.path.slice(r.path.lastIndexOf('/') + 1));
    expect(new Set(names).size).toBe(names.length);
    for (const r of entries) {
      expect(Number.isInteger(r.width) && r.width > 0, r.path).toBe(true);
      expect(Number.isInteger(r.height) && r.height > 0, r.path).toBe(true);
      if (r.insets) {
        // Strictly less, so that a middle of positive size is left between opposite insets; insets
        // that add up to the full width fail.
        expect(r.insets.left + r.insets.right, r.path).toBeLessThan(r.width);
        expect(r.insets.top + r.insets.bottom, r.path).toBeLessThan(r.height);
      }
    }
  });

  it('holds the frames the game names and every block, width and target kind', () => {
    const required = [
      'texture_game/logo',
      'texture_game/game_bg_high',
      'texture_game/icon_prop_bomb',
      'texture_game/icon_prop_cross',
      'texture_game/icon_prop_color',
      'texture_game/tieci',
      'texture_game/img_buttonPause',
      'texture_ui/fenyefu1',
      'ui/blank_pic',
      ...[1, 2, 3, 4, 5, 101, 102, 103, 1001, 1002, 1003, 1004].map((id) => `iconShop/${id}`),
      ...[0, 1, 2, 3, 4, 6, 7, 8, 10, 20, 30, 100, 120].flatMap((k) => [
        `texture_game/task_icon${k}`,
        `texture_game/cat_head${k}`,
      ]),
      ...[
        'cat1',
        'cat2',
        'cat3',
        'cat4',
        'cat5',
        'stone1',
        'ice1',
        'ice2',
        'cake1',
        'bomb',
        'cross',
        'color5',
        'fish',
        'score',
      ].map((p) => `texture_ui/stage_${p}`),
    ];
    // Each width from 1 to 4 adds five blocks, for kinds 0 to 4, and one each of lightning, ice
    // and stone: 32 paths in all.
    for (let w = 1; w <= 4; w++) {
      for (let c = 0; c <= 4; c++) required.push(`texture_game/block_${c}_${w}`);
      required.push(`texture_game/block_lightning_${w}`, `texture_game/ice_${w}`, `texture_game/stone_${w}`);
    }
    // Collecting the missing paths first makes a failure list them all at once instead of stopping
    // at the first.
    const missing = required.filter((p) => !findArtRecipe(p));
    expect(missing).toEqual([]);
    expect(findArtRecipe('texture_game/block_2_3')).toMatchObject({ width: 222, height: 74 });
  });

  it('draws every recipe without a non-finite coordinate and leaves the context as it found it', () => {
    for (const r of entries) {
      const { paint, calls } = recordingPaint();
      r.draw(paint, r.width, r.height);
      // Only the counts are compared. A save without its restore would let clips and transforms
      // leak into whatever is drawn next on the same context.
      const saves = calls.filter((c) => c === 'save').length;
      expect(calls.filter((c) => c === 'restore').length, r.path).toBe(saves);
      // The blank picture is the one recipe allowed to make no drawing call.
      if (r.path !== 'ui/blank_pic') expect(calls.length, r.path).toBeGreaterThan(0);
    }
  });
});

describe('sprite frames from recipes', () => {
  const panel = findArtRecipe('texture_ui/panel')!;
  const background = findArtRecipe('texture_game/game_bg_high')!;

  it('keeps only size and insets headless', () => {
    // With null for the surface factory there is nothing to draw into, so the ratio of 2 leaves no
    // trace and the size stays the recipe's.
    const frame = produceSpriteFrame(panel, null, 2);
    expect(frame).toMatchObject({
      path: 'texture_ui/panel',
      name: 'panel',
      width: 200,
      height: 200,
      texture: null,
    });
    expect(frame.insets).toEqual(panel.insets);
  });

  it('draws into a texture of the pixel ratio, capped for large backgrounds', () => {
    const sizes: Array<[number, number]> = [];
    const surfaces = (w: number, h: number) => {
      sizes.push([w, h]);
      return { image: { w, h }, ctx: recordingPaint().paint };
    };
    const frame = produceSpriteFrame(panel, surfaces, 2);
    expect([frame.texture?.width, frame.texture?.height, frame.texture?.source]).toEqual([
      400,
      400,
      { w: 400, h: 400 },
    ]);
    // The ratio enlarges the texture alone: 200 × 2 = 400 pixels there, while the frame keeps the
    // recipe's 200.
    expect(frame.width).toBe(200);
    // At ratio 3 the texture must still come out at 750 by 1334, so the cap decides its size here,
    // not the ratio asked for.
    const bg = produceSpriteFrame(background, surfaces, 3).texture;
    expect([bg?.width, bg?.height]).toEqual([750, 1334]);
  });

  it('draws the picture again, into a new surface, when a ratio that follows the viewport changes', () => {
    const made: Array<{ w: number; h: number }> = [];
    const surfaces = (w: number, h: number) => {
      const image = { w, h };
      made.push(image);
      return { image, ctx: recordingPaint().paint };
    };
    let scale = 0.8;
    // The ratio is handed over as a function, so the texture can ask for it again when it is read.
    // 0.8 is 6.4 eighths, rounded up to 7, and 200 × 7/8 = 175.
    const texture = produceSpriteFrame(panel, surfaces, () => scale).texture!;
    const seen = (): unknown => ({ width: texture.width, height: texture.height, source: texture.source });
    expect(seen()).toEqual({ width: 175, height: 175, source: { w: 175, h: 175 } });
    // Small changes round up to the same eighth and keep the picture.
    scale = 0.86;
    // 0.86 is 6.88 eighths, again 7, so the very same image object must come back; toBe compares
    // identity, not content.
    expect(texture.source).toBe(made[0]);
    scale = 1.5;
    expect(seen()).toEqual({ width: 300, height: 300, source: { w: 300, h: 300 } });
    // One surface for 7/8 and one for 1.5: reading width, height and source in turn must not draw
    // once for each property.
    expect(made).toHaveLength(2);
  });

  it('draws a library frame once and again after release', () => {
    let drawn = 0;
    // The factory runs once for each drawing, so the counter tells a cached frame from one drawn
    // anew.
    const lib = new ArtLibrary(() => {
      drawn++;
      return { image: null, ctx: recordingPaint().paint };
    });
    expect(lib.frame('texture_game/tieci')).toBe(lib.frame('texture_game/tieci'));
    expect(drawn).toBe(1);
    lib.release('texture_game/tieci');
    lib.frame('texture_game/tieci');
    expect(drawn).toBe(2);
    expect(lib.frame('texture_game/nothing')).toBeNull();
  });
});

describe('registration with the asset catalog', () => {
  it('adds one sprite-frame producer per recipe and one audio producer per sound', async () => {
    // Keyed by path, so a path registered twice would overwrite its first entry and leave the map
    // smaller than the total expected at the end.
    const added = new Map<string, { type: string; produce: () => unknown }>();
    const catalog = {
      addProducer: (path: string, type: string, produce: () => unknown) =>
        void added.set(path, { type, produce }),
    };
    const { registerArt } = await import('@assets/art/register');
    const { registerSounds } = await import('@assets/sound/register');
    const { soundCatalog } = await import('@assets/sound/catalog');
    registerArt(catalog, null);
    registerSounds(catalog);
    expect(added.get('texture_game/tieci')?.type).toBe('sprite-frame');
    expect(added.get('texture_game/tieci')?.produce()).toMatchObject({
      width: 74,
      height: 74,
      texture: null,
    });
    expect(added.get('audio/ButtonClick')?.produce()).toMatchObject({
      type: 'audio',
      path: 'audio/ButtonClick',
    });
    expect(added.get('font/fntFull')?.type).toBe('font');
    // The guide's tips name their pictures as the game's texts do.
    const atlas = added.get('texture_ui/guide_tips');
    expect(atlas?.type).toBe('atlas');
    const tips = atlas?.produce() as SpriteAtlas;
    // The number in a tip's name is not the shop picture's number: UserProp_4 leads to iconShop/3.
    expect(tips.getSpriteFrame('UserProp_4')?.path).toBe('iconShop/3');
    expect(tips.getSpriteFrame('CakeItem11')?.path).toBe('texture_game/cake');
    // The two ones are the number font and the guide tips' atlas, which come on top of the recipes
    // and sounds.
    expect(added.size).toBe(artCatalogEntries().length + 1 + 1 + soundCatalog().size);
  });

  it('makes the number font with every digit and sign, its glyphs catalogued pictures kept as sizes headless', () => {
    const font = produceBitmapFont(NUMBER_FONT, null);
    const chars = [...'0123456789*+-x,./:%'];
    // Comes before the glyph lookups below, so absent characters are reported together as a list.
    expect(chars.filter((ch) => !font.glyphs.has(ch))).toEqual([]);
    for (const ch of chars) {
      const { frame, xAdvance } = font.glyph(ch);
      const recipe = findArtRecipe(frame!.path);
      expect(recipe, ch).not.toBeNull();
      // A glyph's frame must have the size of the catalogued picture it points to, so changing one
      // without the other fails here.
      expect(frame, ch).toMatchObject({ width: recipe!.width, height: recipe!.height, texture: null });
      expect(xAdvance, ch).toBeGreaterThan(0);
    }
    // Proportional: the narrow glyphs advance less than the digits.
    expect(font.measure('1.', 40)).toBeLessThan(font.measure('00', 40));
  });
});
