// Plays synthesis recipes through Web Audio: voices become oscillators and filtered noise with gain
// envelopes. `bakeSound` renders a recipe once into a buffer that the audio service loops and stops.
import type { SoundRecipe, Voice } from './recipe';

/** Envelope floor: exponential ramps cannot reach 0. */
const SILENT = 0.0001;

/** One second of white noise from a fixed seed, so every run sounds the same. */
function noiseBuffer(ctx: BaseAudioContext): AudioBuffer {
  const buffer = ctx.createBuffer(1, ctx.sampleRate, ctx.sampleRate);
  const data = buffer.getChannelData(0);
  let s = 0x2545f491;
  for (let i = 0; i < data.length; i++) {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    data[i] = (s / 4294967296) * 2 - 1;
  }
  return buffer;
}

/** Shapes a gain node: rise to the peak, hold, then decay to silence at the voice's end. */
function envelope(gain: GainNode, v: Voice, t0: number): void {
  const start = t0 + v.startSec;
  const end = start + v.durationSec;
  const peakAt = Math.min(end, start + Math.max(0.001, v.attackSec));
  const holdUntil = Math.min(end, peakAt + (v.holdSec ?? 0));
  gain.gain.setValueAtTime(SILENT, start);
  gain.gain.linearRampToValueAtTime(Math.max(SILENT, v.gain), peakAt);
  gain.gain.setValueAtTime(Math.max(SILENT, v.gain), holdUntil);
  gain.gain.exponentialRampToValueAtTime(SILENT, end);
}

function glide(param: AudioParam, from: number, to: number | undefined, start: number, end: number): void {
  param.setValueAtTime(from, start);
  if (to !== undefined && to > 0) param.exponentialRampToValueAtTime(to, end);
}

/** Schedules every voice of a recipe on a context, starting at context time `t0`. */
export function scheduleSound(
  ctx: BaseAudioContext,
  recipe: SoundRecipe,
  destination: AudioNode,
  t0: number,
): void {
  let noiseSource: AudioBuffer | null = null;
  for (const v of recipe.voices) {
    const gain = ctx.createGain();
    envelope(gain, v, t0);
    gain.connect(destination);
    const start = t0 + v.startSec;
    const end = start + v.durationSec;
    if (v.kind === 'tone') {
      const osc = ctx.createOscillator();
      osc.type = v.wave;
      glide(osc.frequency, v.freqHz, v.endFreqHz, start, end);
      osc.connect(gain);
      osc.start(start);
      osc.stop(end + 0.01);
    } else {
      noiseSource ??= noiseBuffer(ctx);
      const src = ctx.createBufferSource();
      src.buffer = noiseSource;
      src.loop = true;
      const filter = ctx.createBiquadFilter();
      filter.type = v.filter;
      filter.Q.value = v.q ?? 1;
      glide(filter.frequency, v.freqHz, v.endFreqHz, start, end);
      src.connect(filter);
      filter.connect(gain);
      src.start(start, (v.startSec * 0.37) % 1);
      src.stop(end + 0.01);
    }
  }
}

/** Makes an offline context for rendering; the browser's OfflineAudioContext by default. */
export type OfflineContextFactory = (
  channels: number,
  length: number,
  sampleRate: number,
) => OfflineAudioContext;

const browserOffline: OfflineContextFactory = (channels, length, sampleRate) =>
  new OfflineAudioContext(channels, length, sampleRate);

/** Renders a recipe into a mono buffer of its exact length. */
export async function bakeSound(
  recipe: SoundRecipe,
  sampleRate = 44100,
  makeContext: OfflineContextFactory = browserOffline,
): Promise<AudioBuffer> {
  const length = Math.max(1, Math.ceil(recipe.durationSec * sampleRate));
  const ctx = makeContext(1, length, sampleRate);
  const master = ctx.createGain();
  master.gain.value = 0.9;
  master.connect(ctx.destination);
  scheduleSound(ctx, recipe, master, 0);
  return ctx.startRendering();
}
