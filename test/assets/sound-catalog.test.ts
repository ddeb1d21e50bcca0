import { describe, expect, it } from 'vitest';
import { AudioClip } from '@engine';
import { findSoundRecipe, isSoundRecipe, produceAudioClip, soundCatalog } from '@assets/sound/catalog';

const AUDIO = [
  'ButtonClick',
  'battleStart',
  'battleInfo',
  'battleOverDrop',
  'WinStar1',
  'WinStar2',
  'WinStar3',
  'battleWin',
  'battleFail',
  'popup',
  'playStep',
  'paid',
  'drop',
  'background_music',
];
const IN_GAME = [
  'item_move',
  'add_floor/addFloor',
  'item_dispose',
  'lightning_dispose',
  'combo/cool',
  'combo/good',
  'combo/great',
  'combo/perfect',
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `comboRound/${n}`),
  'stuff_land/gear',
  'prop_item/bomb',
  'prop_item/cross1',
  'add_step/add_lightning',
  'add_step/add_bless',
  'prop/bless_lightning',
  'prop/bless_multi',
  'prop/hammer',
  'prop/same_color_dispose',
  'game_begin',
  'collect_target/collect_target',
  'game_revival/game_revival',
];

describe('sound catalogue', () => {
  it('has a recipe for every sound the game plays, by folder and name', () => {
    const wanted = [...AUDIO.map((n) => `audio/${n}`), ...IN_GAME.map((n) => `audio_ingame/${n}`)];
    expect(wanted.filter((p) => !findSoundRecipe(p))).toEqual([]);
    expect(soundCatalog().size).toBe(wanted.length);
  });

  it('keeps every voice inside its sound, with audible gains and frequencies', () => {
    for (const r of soundCatalog().values()) {
      expect(r.durationSec, r.path).toBeGreaterThan(0);
      for (const v of r.voices) {
        expect(v.startSec, r.path).toBeGreaterThanOrEqual(0);
        expect(v.startSec + v.durationSec, r.path).toBeLessThanOrEqual(r.durationSec + 1e-9);
        expect(v.gain > 0 && v.gain <= 1, r.path).toBe(true);
        expect(v.freqHz > 20 && v.freqHz < 20000, r.path).toBe(true);
      }
    }
  });

  it('makes only the track and the lightning crackle loop, and effects short', () => {
    const loops = [...soundCatalog().values()].filter((r) => r.loop).map((r) => r.path);
    expect(loops.sort()).toEqual(['audio/background_music', 'audio_ingame/lightning_dispose']);
    for (const r of soundCatalog().values()) if (!r.loop) expect(r.durationSec, r.path).toBeLessThan(2);
    expect(findSoundRecipe('audio/background_music')!.durationSec).toBeGreaterThan(10);
  });

  it('turns a recipe into a clip with its duration and the recipe as data', () => {
    const recipe = findSoundRecipe('audio/ButtonClick')!;
    const clip = produceAudioClip(recipe);
    expect(clip).toBeInstanceOf(AudioClip);
    expect(clip).toMatchObject({ path: 'audio/ButtonClick', durationSec: recipe.durationSec });
    expect(isSoundRecipe(clip.data)).toBe(true);
    expect(isSoundRecipe({ path: 'x' })).toBe(false);
  });
});
