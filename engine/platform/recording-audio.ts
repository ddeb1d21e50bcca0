import type { AudioClipRef, AudioService, MusicState } from './services';

/** One call made to the audio service, as recorded headless. */
export interface AudioCall {
  op:
    | 'playEffect'
    | 'stopEffect'
    | 'stopAllEffects'
    | 'playMusic'
    | 'pauseMusic'
    | 'resumeMusic'
    | 'stopMusic'
    | 'suspend'
    | 'resume';
  path?: string;
  handle?: number;
  loop?: boolean;
  volume?: number;
}

/** Audio that plays nothing and records every call, with the state a real channel would have. */
export class RecordingAudio implements AudioService {
  readonly calls: AudioCall[] = [];
  /** Effects started and not stopped (looping ones stay until stopped). */
  readonly playing = new Map<number, string>();
  private nextHandle = 1;
  private music: MusicState = 'stopped';
  /** Set between `suspend` and `resume`: nothing would be heard. */
  suspended = false;

  playEffect(clip: AudioClipRef, loop: boolean, volume: number): number {
    const handle = this.nextHandle++;
    this.calls.push({ op: 'playEffect', path: clip.path, handle, loop, volume });
    if (loop) this.playing.set(handle, clip.path);
    return handle;
  }

  stopEffect(handle: number): void {
    this.calls.push({ op: 'stopEffect', handle });
    this.playing.delete(handle);
  }

  stopAllEffects(): void {
    this.calls.push({ op: 'stopAllEffects' });
    this.playing.clear();
  }

  playMusic(clip: AudioClipRef, loop: boolean): number {
    const handle = this.nextHandle++;
    this.calls.push({ op: 'playMusic', path: clip.path, handle, loop });
    this.music = 'playing';
    return handle;
  }

  pauseMusic(): void {
    this.calls.push({ op: 'pauseMusic' });
    if (this.music === 'playing') this.music = 'paused';
  }

  resumeMusic(): void {
    this.calls.push({ op: 'resumeMusic' });
    if (this.music === 'paused') this.music = 'playing';
  }

  stopMusic(): void {
    this.calls.push({ op: 'stopMusic' });
    this.music = 'stopped';
  }

  suspend(): void {
    this.calls.push({ op: 'suspend' });
    this.suspended = true;
  }

  resume(): void {
    this.calls.push({ op: 'resume' });
    this.suspended = false;
  }

  musicState(): MusicState {
    return this.music;
  }

  /** The paths of the effects played so far, in order. */
  effectPaths(): string[] {
    return this.calls.filter((c) => c.op === 'playEffect').map((c) => c.path ?? '');
  }
}
