import { SeededRandom } from '../core/random';
import { scheduler } from '../core/runtime';

/** Key-value text storage of the host. Any call may throw (a full or broken storage). */
export interface KeyValueStorage {
  /** The stored text, or null when the key is absent. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** An HTTP request to send: a GET unless it names another method. */
export interface HttpRequest {
  url: string;
  /** "GET" when absent. */
  method?: string;
  /** A text body, for methods that carry one. */
  body?: string;
  headers?: Record<string, string>;
  /** Engine-clock milliseconds after which the request fails as timed out. */
  timeoutMs: number;
}

/** A reply of any status. */
export interface HttpResponse {
  status: number;
  text: string;
}

/** Why a request got no reply. */
export type HttpFailureKind = 'timeout' | 'network';

/** The rejection of `HttpClient.get` when no reply came. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/** HTTP requests (GET unless asked otherwise) with headers and a time-out on the engine clock; rejects only with `HttpFailure`. */
export interface HttpClient {
  get(request: HttpRequest): Promise<HttpResponse>;
}

/** Console output. */
export interface ConsoleOutput {
  log(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** What the global error hook reports about an uncaught error. */
export interface UncaughtErrorInfo {
  message: string;
  file: string;
  line: number;
  error: unknown;
}

/** The host's hook for errors nothing caught; the handler observes, it does not swallow. */
export interface ErrorHook {
  install(handler: (info: UncaughtErrorInfo) => void): void;
}

/** A playable sound, as the loader hands it out. */
export interface AudioClipRef {
  readonly path: string;
}

/** The state of the one music channel. */
export type MusicState = 'playing' | 'paused' | 'stopped';

/** Sound effects with handles and one music channel. */
export interface AudioService {
  /** Plays an effect; the handle stops it. */
  playEffect(clip: AudioClipRef, loop: boolean, volume: number): number;
  stopEffect(handle: number): void;
  stopAllEffects(): void;
  /** Starts a track on the music channel, replacing any other; returns its handle. */
  playMusic(clip: AudioClipRef, loop: boolean): number;
  pauseMusic(): void;
  resumeMusic(): void;
  stopMusic(): void;
  musicState(): MusicState;
  /** Pauses every sound at once, music and effects, where they are (the game is hidden). */
  suspend?(): void;
  /** Resumes what `suspend` paused. */
  resume?(): void;
}

/** The wall clock, for times that leave the engine (server times, log stamps). */
export interface WallClock {
  /** Milliseconds since 1970. */
  nowMs(): number;
}

/** Timers on the engine clock. */
export interface Timers {
  setTimeout(callback: () => void, delayMs: number): number;
  setInterval(callback: () => void, intervalMs: number): number;
  clearTimer(id: number): void;
}

/** Everything the engine and the game take from the host. */
export interface Platform {
  storage: KeyValueStorage;
  http: HttpClient;
  console: ConsoleOutput;
  errorHook: ErrorHook;
  audio: AudioService;
  clock: WallClock;
  random: SeededRandom;
  timers: Timers;
}

/** Timers driven by the engine's scheduler, the same in every host. */
export const engineTimers: Timers = {
  setTimeout: (cb, ms) => scheduler.setTimeout(cb, ms),
  setInterval: (cb, ms) => scheduler.setInterval(cb, ms),
  clearTimer: (id) => scheduler.clearTimer(id),
};
