import type { AudioClipRef, AudioService, MusicState } from '@engine';

/** Turns a clip into a playable buffer (the game bakes its synthesis recipes); null: nothing to play. */
export type AudioDecoder = (clip: AudioClipRef, ctx: BaseAudioContext) => Promise<AudioBuffer | null>;

export interface WebAudioOptions {
  decode: AudioDecoder;
  /** Makes the context. Called at the first gesture, so the page never holds a locked context. */
  createContext?: () => AudioContext;
  /** Where the unlocking gestures are heard (the window); null: call `unlock` yourself. */
  gestureTarget?: EventTarget | null;
  /** Receives decode and playback failures (sound is never worth a crash). */
  onError?: (error: unknown) => void;
}

interface Effect {
  clip: AudioClipRef;
  loop: boolean;
  volume: number;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
}

interface Music {
  handle: number;
  clip: AudioClipRef;
  loop: boolean;
  state: MusicState;
  /** Where the track resumes, in seconds. */
  offsetSec: number;
  /** Context time at which the track's position 0 passed (valid while a source plays). */
  originSec: number;
  source: AudioBufferSourceNode | null;
  /** Bumped at each start or stop, so a buffer that arrives late starts nothing stale. */
  token: number;
}

/** Gestures after which browsers let a page start audio. */
const UNLOCK_EVENTS = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;

/**
 * Effects with handles and one music channel over Web Audio. Until the first touch, click or key
 * the page may not play: effects asked for meanwhile are dropped (except looping ones, which start
 * then), and the music channel keeps its state and starts at the unlock.
 */
export class WebAudioService implements AudioService {
  private ctx: AudioContext | null = null;
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();
  private readonly effects = new Map<number, Effect>();
  private music: Music | null = null;
  private nextHandle = 1;
  /** Set while the game is hidden: the context stays suspended, gestures or not. */
  private suspended = false;
  private readonly onGesture = (): void => this.unlock();

  constructor(private readonly options: WebAudioOptions) {
    const target = options.gestureTarget === undefined ? globalThis.window : options.gestureTarget;
    if (target)
      for (const type of UNLOCK_EVENTS) target.addEventListener(type, this.onGesture, { capture: true });
  }

  /** Creates or resumes the context; the page calls this from a gesture. */
  unlock(): void {
    if (!this.ctx) {
      this.ctx = (this.options.createContext ?? (() => new AudioContext()))();
      for (const [handle, e] of this.effects) if (e.loop) this.startEffect(handle, e);
      for (const [handle, e] of this.effects) if (!e.loop) this.effects.delete(handle);
      if (this.music?.state === 'playing') this.startMusic(this.music);
    }
    const ctx = this.ctx;
    if (ctx.state === 'running') this.dropGestureListeners();
    else if (this.suspended) return;
    else
      ctx.resume().then(
        () => {
          if (ctx.state === 'running') this.dropGestureListeners();
        },
        (error: unknown) => this.fail(error),
      );
  }

  /** Whether a context exists and runs. */
  get unlocked(): boolean {
    return this.ctx?.state === 'running';
  }

  playEffect(clip: AudioClipRef, loop: boolean, volume: number): number {
    const handle = this.nextHandle++;
    const effect: Effect = { clip, loop, volume, source: null, gain: null };
    this.effects.set(handle, effect);
    if (this.ctx) this.startEffect(handle, effect);
    else if (!loop) this.effects.delete(handle);
    return handle;
  }

  stopEffect(handle: number): void {
    const e = this.effects.get(handle);
    if (!e) return;
    this.effects.delete(handle);
    this.stopSource(e.source);
    e.gain?.disconnect();
  }

  stopAllEffects(): void {
    for (const handle of [...this.effects.keys()]) this.stopEffect(handle);
  }

  playMusic(clip: AudioClipRef, loop: boolean): number {
    this.haltMusic();
    const music: Music = {
      handle: this.nextHandle++,
      clip,
      loop,
      state: 'playing',
      offsetSec: 0,
      originSec: 0,
      source: null,
      token: 0,
    };
    this.music = music;
    this.startMusic(music);
    return music.handle;
  }

  pauseMusic(): void {
    const m = this.music;
    if (!m || m.state !== 'playing') return;
    m.offsetSec = this.musicPositionSec(m);
    m.state = 'paused';
    this.haltMusic();
  }

  resumeMusic(): void {
    const m = this.music;
    if (!m || m.state !== 'paused') return;
    m.state = 'playing';
    this.startMusic(m);
  }

  stopMusic(): void {
    this.haltMusic();
    if (this.music) this.music.state = 'stopped';
  }

  musicState(): MusicState {
    return this.music?.state ?? 'stopped';
  }

  /** Suspends the context: music and effects stop where they are, and the context's clock with them. */
  suspend(): void {
    this.suspended = true;
    this.ctx?.suspend().catch((error: unknown) => this.fail(error));
  }

  /** Resumes what `suspend` stopped. */
  resume(): void {
    if (!this.suspended) return;
    this.suspended = false;
    this.ctx?.resume().catch((error: unknown) => this.fail(error));
  }

  private buffer(clip: AudioClipRef, ctx: AudioContext): Promise<AudioBuffer | null> {
    let known = this.buffers.get(clip.path);
    if (!known) {
      known = this.options.decode(clip, ctx).catch((error: unknown) => {
        this.fail(error);
        this.buffers.delete(clip.path);
        return null;
      });
      this.buffers.set(clip.path, known);
    }
    return known;
  }

  private startEffect(handle: number, e: Effect): void {
    const ctx = this.ctx!;
    void this.buffer(e.clip, ctx).then((buffer) => {
      if (!buffer || this.effects.get(handle) !== e) return;
      const gain = ctx.createGain();
      gain.gain.value = Math.max(0, Math.min(1, e.volume));
      gain.connect(ctx.destination);
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.loop = e.loop;
      source.connect(gain);
      source.onended = () => {
        if (this.effects.get(handle) === e) this.effects.delete(handle);
        gain.disconnect();
      };
      e.source = source;
      e.gain = gain;
      source.start();
    });
  }

  private startMusic(m: Music): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const token = ++m.token;
    void this.buffer(m.clip, ctx).then((buffer) => {
      if (!buffer || this.music !== m || m.token !== token || m.state !== 'playing') return;
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.loop = m.loop;
      source.connect(ctx.destination);
      const offset = buffer.duration > 0 ? m.offsetSec % buffer.duration : 0;
      source.onended = () => {
        // A track that was not looping came to its end by itself.
        if (this.music === m && m.source === source && m.state === 'playing') {
          m.state = 'stopped';
          m.source = null;
          m.offsetSec = 0;
        }
      };
      m.source = source;
      m.originSec = ctx.currentTime - offset;
      source.start(0, offset);
    });
  }

  private musicPositionSec(m: Music): number {
    if (!this.ctx || !m.source) return m.offsetSec;
    const duration = m.source.buffer?.duration ?? 0;
    const pos = this.ctx.currentTime - m.originSec;
    return m.loop && duration > 0 ? pos % duration : Math.min(pos, duration);
  }

  /** Stops the music's source, keeping its record and state. */
  private haltMusic(): void {
    const m = this.music;
    if (!m) return;
    m.token++;
    const source = m.source;
    m.source = null;
    this.stopSource(source);
  }

  private stopSource(source: AudioBufferSourceNode | null): void {
    if (!source) return;
    try {
      source.onended = null;
      source.stop();
    } catch (error) {
      this.fail(error);
    }
  }

  private dropGestureListeners(): void {
    const target = this.options.gestureTarget === undefined ? globalThis.window : this.options.gestureTarget;
    if (target)
      for (const type of UNLOCK_EVENTS) target.removeEventListener(type, this.onGesture, { capture: true });
  }

  private fail(error: unknown): void {
    this.options.onError?.(error);
  }
}
