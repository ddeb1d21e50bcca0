/*
 * Checks the sound recipes as data, without playing anything. The catalogue is walked for the
 * limits that its voices, lengths and loop flags must keep, and one recipe is then turned into a
 * clip. The clip has to carry its recipe along as data that the recipe guard recognises.
 */
import { describe, expect, it } from 'vitest';
import { AudioClip } from '@engine';
import { findSoundRecipe, isSoundRecipe, produceAudioClip, soundCatalog } from '@assets/sound/catalog';

describe('sound catalogue', () => {
  it('keeps every voice inside its sound, with audible gains and frequencies', () => {
    for (const r of soundCatalog().values()) {
      expect(r.durationSec, r.path).toBeGreaterThan(0);
      for (const v of r.voices) {
        expect(v.startSec, r.path).toBeGreaterThanOrEqual(0);
        // The small tolerance absorbs floating-point error in the sum: 0.1 + 0.2 comes out
        // slightly above 0.3.
        expect(v.startSec + v.durationSec, r.path).toBeLessThanOrEqual(r.durationSec + 1e-9);
        expect(v.gain > 0 && v.gain <= 1, r.path).toBe(true);
        expect(v.freqHz > 20 && v.freqHz < 20000, r.path).toBe(true);
      }
    }
  });

  it('makes only the track and the lightning crackle loop, and effects short', () => {
    const loops = [...soundCatalog().values()].filter((r) => r.loop).map((r) => r.path);
    // Sorted so that catalogue order does not matter; the list is exact, so a further looping
    // sound fails here.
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
