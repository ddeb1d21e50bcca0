import { SeededRandom } from '../core/random';
import { scheduler } from '../core/runtime';
import { MemoryStorage } from './memory-storage';
import { RecordingAudio } from './recording-audio';
import { HttpFailure, type Platform, engineTimers } from './services';

/** The epoch that the headless wall clock starts from (2026-01-01T00:00:00Z). */
export const HEADLESS_EPOCH_MS = Date.UTC(2026, 0, 1);

/** Headless defaults: memory storage, recorded audio, no network, a wall clock on engine time. */
export function headlessPlatform(): Platform {
  return {
    storage: new MemoryStorage(),
    http: {
      get: () => Promise.reject(new HttpFailure('network', 'no network in this host')),
    },
    console,
    errorHook: { install: () => undefined },
    audio: new RecordingAudio(),
    clock: { nowMs: () => HEADLESS_EPOCH_MS + Math.round(scheduler.timeMs) },
    random: new SeededRandom(1),
    timers: engineTimers,
  };
}

/** The services in use. Hosts replace them with `installPlatform` before the game starts. */
export const platform: Platform = headlessPlatform();

/** Replaces some or all services. */
export function installPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}
