// The game's sound effects. Paths are "<folder>/<name>": "audio" holds menu and result sounds,
// "audio_ingame" the board's and the level's.
import { type SoundRecipe, type Voice, arpeggio, midiHz, noise, sound, tone } from './recipe';

/**
 * Builds the effects as plain recipe data; nothing is rendered or played here. Small helpers turn
 * MIDI notes and timings into voices, and `sound` wraps them with a path and a length taken from
 * the voice that ends last. `effectRecipes` gathers the helpers' results and the one-off sounds,
 * building new objects on each call. Start times are seconds from the sound's own beginning, so
 * voices in one list overlap freely and their order doesn't matter.
 */
const A = 'audio/';
/**
 * Names are appended directly, so the trailing slash is needed. A name may hold its own subfolder:
 * `combo/cool` becomes `audio_ingame/combo/cool`.
 */
const G = 'audio_ingame/';

/** A bright two-partial chime (bell-like). */
function chime(note: number, startSec: number, durationSec: number, gain: number): Voice[] {
  // All voices start together, but the higher ones are quieter and end sooner, so the brightness
  // fades first and the base note rings on until `startSec + durationSec`. The 2.01 ratio sits
  // just off the octave: for note 69 it gives 884.4 Hz against the triangle's 880 Hz, a slow
  // shimmer. The peak gains add up to 1.5 times `gain`.
  return [
    tone('sine', midiHz(note), startSec, durationSec, gain),
    tone('sine', midiHz(note) * 2.01, startSec, durationSec * 0.6, gain * 0.35),
    tone('triangle', midiHz(note + 12), startSec, durationSec * 0.3, gain * 0.15),
  ];
}

/** The rising cascade notes: step n of a cascade climbs a major scale. */
const CASCADE_SCALE = [72, 74, 76, 77, 79, 81, 83, 84];

/**
 * `step` counts from 1. This is passed straight to `map`, which also hands over the index, so an
 * added second parameter would receive that index.
 */
function comboRound(step: number): SoundRecipe {
  // Step 1 gives 72 and step 8 gives 84; a step outside 1 to 8 falls back to the top note.
  const root = CASCADE_SCALE[step - 1] ?? 84;
  // The fifth above (7 semitones) enters 0.06 s late and ends at 0.36 s, after the root, so it
  // sets the length: 0.38 s with the tail.
  return sound(`${G}comboRound/${step}`, [
    ...chime(root, 0, 0.32, 0.32),
    ...chime(root + 7, 0.06, 0.3, 0.2),
    noise('highpass', 6000, 0, 0.08, 0.08),
  ]);
}

/**
 * More notes make a longer award, since each one starts `stepSec` after the one before.
 */
function award(name: string, notes: number[], stepSec: number): SoundRecipe {
  // Each chime outlasts the step many times over, so the notes pile into a chord. For `perfect`
  // they start at 0, 0.065, 0.13, 0.195 and 0.26 s, and the last ends at 0.71 s.
  const voices: Voice[] = notes.flatMap((n, i) => chime(n, i * stepSec, 0.45, 0.28));
  // The rising hiss grows with the note count: 5 * 0.065 + 0.2 = 0.525 s for `perfect`. It ends
  // before the last chime as long as `stepSec` stays under 0.25.
  voices.push(noise('bandpass', 5000, 0, notes.length * stepSec + 0.2, 0.06, { q: 0.7, endFreqHz: 9000 }));
  return sound(`${G}combo/${name}`, voices);
}

function winStar(n: number): SoundRecipe {
  // `n` counts from 1; other values take the highest base, though the path still carries `n`.
  const base = [76, 79, 84][n - 1] ?? 84;
  // The major third above starts 0.05 s late but ends at 0.55 s, inside the base chime's 0.6 s.
  return sound(`${A}WinStar${n}`, [
    ...chime(base, 0, 0.6, 0.3),
    ...chime(base + 4, 0.05, 0.5, 0.18),
    noise('highpass', 7000, 0, 0.35, 0.06, { endFreqHz: 11000 }),
  ]);
}

/** Every effect recipe. */
export function effectRecipes(): SoundRecipe[] {
  // Closing notes are timed by hand to follow their arpeggio: in `battleStart` four notes 0.07 s
  // apart put the chime at 0.28, and in `battleFail` three at 0.22 put the fall at 0.66. Change a
  // step and that start must move too. `lightning_dispose` loops, so it passes its length of 1.2
  // s; the computed 1.22 s would add a silent gap to each round.
  return [
    // ---- menus and results ----
    sound(`${A}ButtonClick`, [
      tone('sine', 1100, 0, 0.06, 0.35, { endFreqHz: 700 }),
      noise('bandpass', 3000, 0, 0.03, 0.12, { q: 2 }),
    ]),
    sound(`${A}battleStart`, [
      ...arpeggio('triangle', [67, 72, 76, 79], 0, 0.07, 0.18, 0.28),
      ...chime(84, 0.28, 0.5, 0.3),
      tone('sawtooth', midiHz(48), 0, 0.5, 0.06, { endFreqHz: midiHz(60), attackSec: 0.05 }),
    ]),
    sound(`${A}battleInfo`, [
      tone('sine', 500, 0, 0.22, 0.22, { endFreqHz: 900 }),
      ...chime(79, 0.08, 0.3, 0.2),
    ]),
    sound(`${A}battleOverDrop`, [
      tone('sine', 1400, 0, 0.12, 0.25, { endFreqHz: 500 }),
      tone('triangle', 180, 0.05, 0.12, 0.2, { endFreqHz: 90 }),
    ]),
    winStar(1),
    winStar(2),
    winStar(3),
    sound(`${A}battleWin`, [
      ...arpeggio('square', [72, 76, 79, 84], 0, 0.1, 0.14, 0.08),
      ...arpeggio('triangle', [72, 76, 79, 84], 0, 0.1, 0.16, 0.25),
      ...chime(88, 0.42, 0.9, 0.3),
      ...chime(84, 0.42, 0.9, 0.2),
      ...chime(79, 0.42, 0.9, 0.18),
      noise('highpass', 8000, 0.4, 0.7, 0.05),
    ]),
    sound(`${A}battleFail`, [
      ...arpeggio('triangle', [67, 66, 65], 0, 0.22, 0.28, 0.26),
      tone('sawtooth', midiHz(64), 0.66, 0.7, 0.08, { endFreqHz: midiHz(52), attackSec: 0.02 }),
      tone('triangle', midiHz(64), 0.66, 0.7, 0.24, { endFreqHz: midiHz(52), attackSec: 0.02 }),
    ]),
    sound(`${A}popup`, [
      tone('sine', 420, 0, 0.16, 0.3, { endFreqHz: 980 }),
      tone('triangle', 840, 0.02, 0.1, 0.08),
    ]),
    sound(`${A}playStep`, [tone('square', 880, 0, 0.05, 0.07), tone('sine', 1320, 0, 0.08, 0.2)]),
    sound(`${A}paid`, [
      ...chime(84, 0, 0.25, 0.25),
      ...chime(88, 0.08, 0.4, 0.25),
      noise('highpass', 9000, 0, 0.1, 0.08),
    ]),
    sound(`${A}drop`, [
      ...arpeggio('sine', [84, 88, 91], 0, 0.05, 0.12, 0.22),
      noise('highpass', 8000, 0, 0.15, 0.05),
    ]),
    // ---- the board ----
    sound(`${G}item_move`, [
      noise('lowpass', 1800, 0, 0.07, 0.22, { endFreqHz: 500 }),
      tone('sine', 240, 0, 0.08, 0.22, { endFreqHz: 140 }),
    ]),
    sound(`${G}add_floor/addFloor`, [
      tone('triangle', 110, 0, 0.22, 0.3, { endFreqHz: 220 }),
      noise('lowpass', 600, 0, 0.22, 0.14, { endFreqHz: 1500 }),
    ]),
    sound(`${G}item_dispose`, [
      noise('bandpass', 2500, 0, 0.25, 0.3, { endFreqHz: 7000, q: 0.8 }),
      ...chime(84, 0, 0.25, 0.15),
      tone('sine', 300, 0, 0.12, 0.2, { endFreqHz: 80 }),
    ]),
    sound(
      `${G}lightning_dispose`,
      [
        noise('highpass', 3000, 0, 1.2, 0.18, { attackSec: 0.02, holdSec: 1.1 }),
        ...[0, 0.17, 0.41, 0.58, 0.83, 1.0].map((t) => noise('bandpass', 4500, t, 0.12, 0.28, { q: 3 })),
        tone('sawtooth', 55, 0, 1.2, 0.05, { attackSec: 0.02, holdSec: 1.1 }),
      ],
      true,
      1.2,
    ),
    award('cool', [76, 79], 0.08),
    award('good', [76, 79, 84], 0.08),
    award('great', [72, 76, 79, 84], 0.07),
    award('perfect', [72, 76, 79, 84, 88], 0.065),
    ...[1, 2, 3, 4, 5, 6, 7, 8].map(comboRound),
    sound(`${G}stuff_land/gear`, [
      ...[0, 0.07, 0.14].map((t) => noise('bandpass', 1800, t, 0.05, 0.25, { q: 4 })),
      tone('square', 160, 0, 0.2, 0.04),
    ]),
    sound(`${G}prop_item/bomb`, [
      noise('lowpass', 3000, 0, 0.6, 0.55, { endFreqHz: 200 }),
      tone('sine', 120, 0, 0.5, 0.5, { endFreqHz: 35 }),
    ]),
    sound(`${G}prop_item/cross1`, [
      noise('bandpass', 1200, 0, 0.35, 0.3, { endFreqHz: 6000, q: 1.5 }),
      tone('sawtooth', 300, 0, 0.3, 0.08, { endFreqHz: 1200 }),
    ]),
    sound(`${G}add_step/add_lightning`, [
      noise('highpass', 2500, 0, 0.4, 0.25, { endFreqHz: 6000 }),
      tone('square', 1200, 0, 0.3, 0.05, { endFreqHz: 300 }),
      ...chime(88, 0.15, 0.4, 0.18),
    ]),
    sound(`${G}add_step/add_bless`, [
      ...arpeggio('sine', [79, 84, 88, 91], 0, 0.06, 0.35, 0.2),
      noise('highpass', 9000, 0, 0.4, 0.05),
    ]),
    sound(`${G}prop/bless_lightning`, [
      noise('highpass', 3000, 0, 0.5, 0.28, { endFreqHz: 8000 }),
      ...[0.05, 0.2, 0.32].map((t) => noise('bandpass', 5000, t, 0.08, 0.3, { q: 3 })),
      tone('sawtooth', 80, 0, 0.5, 0.06),
    ]),
    sound(`${G}prop/bless_multi`, [
      ...arpeggio('triangle', [72, 79, 84, 91], 0, 0.07, 0.3, 0.22),
      ...chime(96, 0.28, 0.5, 0.15),
    ]),
    sound(`${G}prop/hammer`, [
      noise('lowpass', 1500, 0, 0.18, 0.5, { endFreqHz: 300 }),
      tone('sine', 180, 0, 0.25, 0.45, { endFreqHz: 50 }),
      tone('square', 900, 0, 0.04, 0.06),
    ]),
    sound(`${G}prop/same_color_dispose`, [
      tone('sine', 300, 0, 0.6, 0.22, { endFreqHz: 1500, attackSec: 0.05 }),
      noise('bandpass', 1000, 0, 0.6, 0.2, { endFreqHz: 8000, q: 1 }),
      ...chime(91, 0.45, 0.4, 0.15),
    ]),
    sound(`${G}game_begin`, [
      ...arpeggio('triangle', [72, 76, 79], 0, 0.09, 0.2, 0.25),
      ...chime(84, 0.27, 0.45, 0.25),
    ]),
    sound(`${G}collect_target/collect_target`, [...chime(88, 0, 0.2, 0.22), ...chime(93, 0.05, 0.25, 0.18)]),
    sound(`${G}game_revival/game_revival`, [
      tone('sine', 300, 0, 0.6, 0.22, { endFreqHz: 900, attackSec: 0.1 }),
      ...arpeggio('triangle', [72, 76, 79, 84, 88], 0.2, 0.08, 0.35, 0.2),
    ]),
  ];
}
