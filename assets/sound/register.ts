import type { ProducerCatalog } from '@assets/art/register';
import { produceAudioClip, soundCatalog } from './catalog';

/** Registers every sound recipe as an audio producer: a load of its path gives its clip. */
export function registerSounds(catalog: ProducerCatalog): void {
  for (const recipe of soundCatalog().values())
    catalog.addProducer(recipe.path, 'audio', () => produceAudioClip(recipe));
}
