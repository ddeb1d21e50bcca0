/**
 * The index of every synthesised sound, keyed by resource path "<folder>/<name>" (the address
 * "resources/<folder>/<name>.mp3" without its root and suffix):
 * - "audio/": ButtonClick, battleStart, battleInfo, battleOverDrop, WinStar1, WinStar2, WinStar3,
 *   battleWin, battleFail, popup, playStep, paid, drop, background_music (the looping track).
 * - "audio_ingame/": item_move, add_floor/addFloor, item_dispose, lightning_dispose (loops until
 *   stopped), combo/cool, combo/good, combo/great, combo/perfect, comboRound/1 .. comboRound/8,
 *   stuff_land/gear, prop_item/bomb, prop_item/cross1, add_step/add_lightning, add_step/add_bless,
 *   prop/bless_lightning, prop/bless_multi, prop/hammer, prop/same_color_dispose, game_begin,
 *   collect_target/collect_target, game_revival/game_revival.
 */
import { AudioClip } from '@engine';
import { effectRecipes } from './effects';
import { musicRecipe } from './music';
import type { SoundRecipe } from './recipe';

let catalog: ReadonlyMap<string, SoundRecipe> | null = null;

/** Every sound recipe by path (built once). */
export function soundCatalog(): ReadonlyMap<string, SoundRecipe> {
  if (!catalog) catalog = new Map([...effectRecipes(), musicRecipe()].map((r) => [r.path, r]));
  return catalog;
}

/** The recipe of a path, or null. */
export function findSoundRecipe(path: string): SoundRecipe | null {
  return soundCatalog().get(path) ?? null;
}

/** The clip of a recipe: its duration, with the recipe as the data the audio service plays. */
export function produceAudioClip(recipe: SoundRecipe): AudioClip {
  return new AudioClip(recipe.path, recipe.durationSec, recipe);
}

/** Whether a clip's data is a synthesis recipe. */
export function isSoundRecipe(data: unknown): data is SoundRecipe {
  if (typeof data !== 'object' || data === null) return false;
  const r = data as Partial<SoundRecipe>;
  return typeof r.path === 'string' && typeof r.durationSec === 'number' && Array.isArray(r.voices);
}
