/*
 * The Web Audio service runs here against a fake context, a fake gesture target and a decoder that
 * resolves at once. Each test taps to unlock the service, asks for sounds, drains microtasks so
 * that decoding and starting can finish, then inspects the sources playing. The first test asks
 * for sounds before the tap, to see what survives the wait.
 */
import { describe, expect, it } from 'vitest';
import { WebAudioService } from '@hosts/browser/web-audio';
import { drainMicrotasks } from '@hosts/node/headless-runner';
import { FakeAudioContext } from '../support/fake-audio-context';

const click = { path: 'audio/ButtonClick' };
const track = { path: 'audio/background_music' };
const crackle = { path: 'audio_ingame/lightning_dispose' };

function setup() {
  const ctx = new FakeAudioContext();
  const gestures = new EventTarget();
  const decoded: string[] = [];
  const audio = new WebAudioService({
    createContext: () => ctx as unknown as AudioContext,
    gestureTarget: gestures,
    // Records each decode and gives the music track 20 s and any other clip 1 s, so a source's
    // duration tells which kind it plays.
    decode: (clip) => {
      decoded.push(clip.path);
      return Promise.resolve({ duration: clip.path === track.path ? 20 : 1 } as AudioBuffer);
    },
  });
  return { ctx, gestures, audio, decoded, tap: () => gestures.dispatchEvent(new Event('pointerdown')) };
}

describe('Web Audio service', () => {
  it('makes no context before the first gesture, then keeps music and looping effects asked for meanwhile', async () => {
    const { ctx, audio, tap } = setup();
    audio.playEffect(click, false, 1);
    audio.playEffect(crackle, true, 0.5);
    audio.playMusic(track, true);
    expect(audio.musicState()).toBe('playing');
    expect(ctx.sources).toHaveLength(0);
    tap();
    await drainMicrotasks();
    expect(audio.unlocked).toBe(true);
    // The one-shot click asked for before the gesture is gone; the looping crackle (1 s) and the
    // music (20 s) start once unlocked.
    expect(ctx.playing().map((s) => [s.buffer?.duration, s.loop])).toEqual([
      [1, true],
      [20, true],
    ]);
  });

  it('stops effects by handle, all at once, and decodes each clip once', async () => {
    const { ctx, audio, tap, decoded } = setup();
    tap();
    const a = audio.playEffect(crackle, true, 1);
    audio.playEffect(click, false, 1);
    audio.playEffect(click, false, 1);
    await drainMicrotasks();
    expect(ctx.playing()).toHaveLength(3);
    audio.stopEffect(a);
    // The crackle was the only looping source, so no loop left means the handle stopped that one
    // and not a click.
    expect(ctx.playing().some((s) => s.loop)).toBe(false);
    audio.stopAllEffects();
    expect(ctx.playing()).toHaveLength(0);
    // Three effects played but only two clips were decoded: the second click reused the first
    // one's decoding.
    expect(decoded.sort()).toEqual([click.path, crackle.path]);
  });

  it('drops an effect stopped before its buffer arrived', async () => {
    const { ctx, audio, tap } = setup();
    tap();
    // The stop comes in the same tick as the play, before the decoded buffer can arrive, so the
    // late buffer must not start a source.
    audio.stopEffect(audio.playEffect(crackle, true, 1));
    await drainMicrotasks();
    expect(ctx.playing()).toHaveLength(0);
  });

  it('pauses music where it was and resumes from there; a new track replaces it from the start', async () => {
    const { ctx, audio, tap } = setup();
    tap();
    audio.playMusic(track, true);
    await drainMicrotasks();
    ctx.currentTime = 27; // 7 s into the second pass of a 20 s loop
    audio.pauseMusic();
    expect(audio.musicState()).toBe('paused');
    expect(ctx.playing()).toHaveLength(0);
    // The 73 s spent paused must not count: the offset on resuming is still 27 - 20 = 7.
    ctx.currentTime = 100;
    audio.resumeMusic();
    await drainMicrotasks();
    expect(audio.musicState()).toBe('playing');
    expect(ctx.playing()[0]!.offsetSec).toBeCloseTo(7);
    audio.playMusic(track, true);
    await drainMicrotasks();
    expect(ctx.playing()).toHaveLength(1);
    expect(ctx.playing()[0]!.offsetSec).toBe(0);
    audio.stopMusic();
    expect(audio.musicState()).toBe('stopped');
    // Stopping forgets the position, unlike pausing, so there is nothing to resume.
    audio.resumeMusic();
    expect(audio.musicState()).toBe('stopped');
  });

  it('starts nothing when paused before the buffer arrived, and reports a track that ended by itself', async () => {
    const { ctx, audio, tap } = setup();
    tap();
    audio.playMusic(track, false);
    audio.pauseMusic();
    await drainMicrotasks();
    expect(ctx.playing()).toHaveLength(0);
    audio.resumeMusic();
    await drainMicrotasks();
    // Ends the unlooped source as if it had played out; the state must follow without a call to
    // stopMusic.
    ctx.playing()[0]!.finish();
    expect(audio.musicState()).toBe('stopped');
  });
});
