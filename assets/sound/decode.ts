import type { AudioClipRef } from '@engine';
import { findSoundRecipe, isSoundRecipe } from './catalog';
import { bakeSound } from './synth';

/**
 * The game's audio decoder for Web Audio: a clip carrying a synthesis recipe (or whose path has one
 * in the catalogue) is rendered once into a buffer at the context's rate; anything else plays nothing.
 */
export async function decodeSynthClip(
  clip: AudioClipRef,
  ctx: BaseAudioContext,
): Promise<AudioBuffer | null> {
  const data = (clip as { data?: unknown }).data;
  const recipe = isSoundRecipe(data) ? data : findSoundRecipe(clip.path);
  return recipe ? bakeSound(recipe, ctx.sampleRate) : null;
}
