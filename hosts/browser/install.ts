import { type Platform, SeededRandom, engineTimers, installPlatform } from '@engine';
import { BrowserErrorHook } from './error-hook';
import { FetchHttpClient } from '../fetch-http-client';
import { BrowserStorage } from './storage';
import { type AudioDecoder, WebAudioService } from './web-audio';

/** The page's wall clock. */
export const browserClock = { nowMs: (): number => Date.now() };

export interface BrowserPlatformOptions {
  /** Turns clips into buffers for Web Audio (the game's synthesised sounds). */
  decodeAudio: AudioDecoder;
  /** The random seed; the wall clock by default, so each run plays differently. */
  seed?: number;
}

/**
 * Installs the browser's services: localStorage, fetch with engine-clock time-outs, Web Audio
 * unlocked at the first gesture, the window's error events, the wall clock, a random source seeded
 * from it, and the engine's timers. Returns what was installed.
 */
export function installBrowserPlatform(
  options: BrowserPlatformOptions,
): Platform & { audio: WebAudioService } {
  const services = {
    storage: new BrowserStorage(),
    http: new FetchHttpClient(),
    console,
    errorHook: new BrowserErrorHook(window),
    audio: new WebAudioService({
      decode: options.decodeAudio,
      gestureTarget: window,
      onError: (error: unknown) => console.warn('audio:', error),
    }),
    clock: browserClock,
    random: new SeededRandom(options.seed ?? browserClock.nowMs()),
    timers: engineTimers,
  };
  installPlatform(services);
  return services;
}
