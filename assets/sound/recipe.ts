// Synthesis recipes: a sound is a list of voices (tones and filtered noise), each with its own start,
// length, pitch glide and envelope. Recipes are plain data, so headless clips carry them as they are.

/** Oscillator shapes. */
export type Wave = 'sine' | 'square' | 'sawtooth' | 'triangle';

/** Shared timing and loudness of a voice. */
interface VoiceBase {
  startSec: number;
  durationSec: number;
  /** Peak gain, 0..1. */
  gain: number;
  /** Rise to the peak. */
  attackSec: number;
  /** Hold at the peak before the decay (0: decay right after the attack). */
  holdSec?: number;
}

/** An oscillator, optionally gliding from `freqHz` to `endFreqHz`. */
export interface ToneVoice extends VoiceBase {
  kind: 'tone';
  wave: Wave;
  freqHz: number;
  endFreqHz?: number;
}

/** White noise through a filter whose frequency may glide. */
export interface NoiseVoice extends VoiceBase {
  kind: 'noise';
  filter: 'lowpass' | 'highpass' | 'bandpass';
  freqHz: number;
  endFreqHz?: number;
  q?: number;
}

export type Voice = ToneVoice | NoiseVoice;

/** A sound: its resource path ("audio/ButtonClick"), its length and its voices. */
export interface SoundRecipe {
  readonly path: string;
  readonly durationSec: number;
  /** Played as a loop by its callers (the recipe is made to join end to start). */
  readonly loop: boolean;
  readonly voices: readonly Voice[];
}

/** The frequency of a MIDI note number (69 = A4 = 440 Hz). */
export function midiHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/** A short tone. */
export function tone(
  wave: Wave,
  freqHz: number,
  startSec: number,
  durationSec: number,
  gain: number,
  extra: Partial<Pick<ToneVoice, 'endFreqHz' | 'attackSec' | 'holdSec'>> = {},
): ToneVoice {
  return {
    kind: 'tone',
    wave,
    freqHz,
    startSec,
    durationSec,
    gain,
    attackSec: extra.attackSec ?? 0.005,
    ...extra,
  };
}

/** A burst of filtered noise. */
export function noise(
  filter: NoiseVoice['filter'],
  freqHz: number,
  startSec: number,
  durationSec: number,
  gain: number,
  extra: Partial<Pick<NoiseVoice, 'endFreqHz' | 'attackSec' | 'holdSec' | 'q'>> = {},
): NoiseVoice {
  return {
    kind: 'noise',
    filter,
    freqHz,
    startSec,
    durationSec,
    gain,
    attackSec: extra.attackSec ?? 0.003,
    ...extra,
  };
}

/** Notes one after another, `stepSec` apart. */
export function arpeggio(
  wave: Wave,
  notes: number[],
  startSec: number,
  stepSec: number,
  noteSec: number,
  gain: number,
): ToneVoice[] {
  return notes.map((n, i) => tone(wave, midiHz(n), startSec + i * stepSec, noteSec, gain));
}

/** A recipe whose length is the end of its last voice (plus a small tail). */
export function sound(path: string, voices: Voice[], loop = false, lengthSec?: number): SoundRecipe {
  const end = voices.reduce((m, v) => Math.max(m, v.startSec + v.durationSec), 0);
  return { path, durationSec: lengthSec ?? Math.round((end + 0.02) * 1000) / 1000, loop, voices };
}
