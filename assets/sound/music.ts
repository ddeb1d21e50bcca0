// The looping background track: eight bars of a light chord loop (C, Am, F, G) with bass, pad,
// arpeggio, a small melody and soft hats. Every voice ends inside the loop, so it joins seamlessly.
import { type SoundRecipe, type Voice, midiHz, noise, tone } from './recipe';

const BPM = 108;
const BEAT_SEC = 60 / BPM;
const BAR_SEC = BEAT_SEC * 4;

/** Chord roots (MIDI) and their triads, one per bar. */
const BARS: Array<[number, number[]]> = [
  [48, [60, 64, 67]],
  [45, [57, 60, 64]],
  [41, [57, 60, 65]],
  [43, [59, 62, 67]],
  [48, [60, 64, 67]],
  [45, [57, 60, 64]],
  [41, [57, 60, 65]],
  [43, [59, 62, 67]],
];

/** The melody as (bar, beat, MIDI note, beats long). */
const MELODY: Array<[number, number, number, number]> = [
  [0, 0, 76, 1.5],
  [0, 1.5, 79, 0.5],
  [0, 2, 76, 1],
  [0, 3, 74, 1],
  [1, 0, 72, 2],
  [1, 2, 76, 2],
  [2, 0, 77, 1.5],
  [2, 1.5, 76, 0.5],
  [2, 2, 74, 1],
  [2, 3, 72, 1],
  [3, 0, 74, 3],
  [4, 0, 76, 1],
  [4, 1, 79, 1],
  [4, 2, 84, 1.5],
  [4, 3.5, 83, 0.5],
  [5, 0, 81, 2],
  [5, 2, 79, 2],
  [6, 0, 77, 1],
  [6, 1, 76, 1],
  [6, 2, 74, 1],
  [6, 3, 77, 1],
  [7, 0, 76, 1.5],
  [7, 1.5, 74, 0.5],
  [7, 2, 71, 1.5],
];

/** The background track recipe. */
export function musicRecipe(): SoundRecipe {
  const voices: Voice[] = [];
  BARS.forEach(([root, triad], bar) => {
    const t0 = bar * BAR_SEC;
    voices.push(tone('triangle', midiHz(root), t0, BEAT_SEC * 1.8, 0.22));
    voices.push(tone('triangle', midiHz(root + 7), t0 + BEAT_SEC * 2, BEAT_SEC * 1.8, 0.18));
    for (const n of triad)
      voices.push(
        tone('sine', midiHz(n), t0, BAR_SEC - 0.05, 0.045, { attackSec: 0.25, holdSec: BAR_SEC * 0.5 }),
      );
    const pattern = [0, 1, 2, 1, 0, 2, 1, 2];
    pattern.forEach((k, i) =>
      voices.push(
        tone('triangle', midiHz((triad[k] ?? 60) + 12), t0 + i * (BEAT_SEC / 2), BEAT_SEC * 0.45, 0.05),
      ),
    );
    for (let beat = 0; beat < 4; beat++)
      voices.push(noise('highpass', 8000, t0 + beat * BEAT_SEC + BEAT_SEC / 2, 0.05, 0.035));
  });
  for (const [bar, beat, note, beats] of MELODY) {
    const start = bar * BAR_SEC + beat * BEAT_SEC;
    const length = beats * BEAT_SEC * 0.92;
    voices.push(tone('sine', midiHz(note), start, length, 0.12, { attackSec: 0.01, holdSec: length * 0.3 }));
    voices.push(tone('triangle', midiHz(note), start, length * 0.6, 0.05));
  }
  return { path: 'audio/background_music', durationSec: BARS.length * BAR_SEC, loop: true, voices };
}
