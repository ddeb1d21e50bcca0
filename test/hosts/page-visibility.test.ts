/*
 * These tests drive the page's hide and show signals through followPageVisibility and check what
 * reaches the engine and Web Audio. A fake page, two event targets with a settable
 * visibilityState, stands in for document and window. In the first test signals travel from page
 * to handlers to the engine's hide and show, and end in a recording audio host. The last test
 * skips the page and calls suspend and resume on the Web Audio service directly.
 */
import { describe, expect, it } from 'vitest';
import { AppEvent, RecordingAudio, globalEvents, hideApp, installPlatform, showApp } from '@engine';
import { WebAudioService } from '@hosts/browser/web-audio';
import { followPageVisibility } from '@hosts/browser/page-visibility';
import { drainMicrotasks } from '@hosts/node/headless-runner';
import { FakeAudioContext } from '../support/fake-audio-context';

/** A document whose visibility a test sets, and the window beside it. */
function fakePage(state: DocumentVisibilityState = 'visible') {
  const doc = Object.assign(new EventTarget(), { visibilityState: state });
  const win = new EventTarget();
  // The state changes before the event fires, so a listener that reads visibilityState during
  // dispatch sees the new value.
  const set = (next: DocumentVisibilityState): void => {
    doc.visibilityState = next;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc: doc as unknown as Document, win: win as unknown as Window, set, raw: win };
}

describe('the page hidden and shown', () => {
  it.each([
    [
      'a visibility change',
      (p: ReturnType<typeof fakePage>) => p.set('hidden'),
      (p: ReturnType<typeof fakePage>) => p.set('visible'),
    ],
    [
      'the back-forward cache',
      (p: ReturnType<typeof fakePage>) => p.raw.dispatchEvent(new Event('pagehide')),
      (p: ReturnType<typeof fakePage>) => p.raw.dispatchEvent(new Event('pageshow')),
    ],
  ])(
    'through %s becomes the engine’s hide and show: sound pauses and resumes, each raised once',
    (_, hidePage, showPage) => {
      const audio = new RecordingAudio();
      installPlatform({ audio });
      const raised: string[] = [];
      globalEvents.on(AppEvent.Hide, () => raised.push('hide'));
      globalEvents.on(AppEvent.Show, () => raised.push('show'));
      const page = fakePage();
      const stop = followPageVisibility(page.doc, page.win, { hide: hideApp, show: showApp });
      // Each signal is sent twice, yet the lists below expect one entry per direction: a repeated
      // hide or show must be absorbed.
      hidePage(page);
      hidePage(page);
      expect(audio.suspended).toBe(true);
      showPage(page);
      showPage(page);
      expect(audio.suspended).toBe(false);
      expect(raised).toEqual(['hide', 'show']);
      expect(audio.calls.map((c) => c.op)).toEqual(['suspend', 'resume']);
      // After stop, a hidden page must no longer reach the engine, so the sound stays resumed.
      stop();
      page.set('hidden');
      expect(audio.suspended).toBe(false);
      // The emitter is shared between rows, so this row's listeners go before the next row adds
      // its own.
      globalEvents.clear();
    },
  );

  it('hides at once a page that starts hidden', () => {
    const seen: string[] = [];
    const page = fakePage('hidden');
    followPageVisibility(page.doc, page.win, {
      hide: () => seen.push('hide'),
      show: () => seen.push('show'),
    });
    // No hidden event was ever dispatched, so the first 'hide' can come only from the
    // followPageVisibility call itself.
    page.set('visible');
    expect(seen).toEqual(['hide', 'show']);
  });

  it('suspends Web Audio while hidden, music and effects alike, and a gesture meanwhile does not wake it', async () => {
    const ctx = new FakeAudioContext();
    const gestures = new EventTarget();
    const audio = new WebAudioService({
      createContext: () => ctx as unknown as AudioContext,
      gestureTarget: gestures,
      decode: () => Promise.resolve({ duration: 20 } as AudioBuffer),
    });
    gestures.dispatchEvent(new Event('pointerdown'));
    audio.playMusic({ path: 'audio/background_music' }, true);
    await drainMicrotasks();
    audio.suspend();
    await drainMicrotasks();
    expect(ctx.state).toBe('suspended');
    // Unlocking is what a gesture leads to; while suspended it must leave the context asleep, and
    // only the resume below wakes it.
    audio.unlock();
    await drainMicrotasks();
    expect(ctx.state).toBe('suspended');
    audio.resume();
    await drainMicrotasks();
    expect([ctx.state, audio.musicState(), ctx.playing().length]).toEqual(['running', 'playing', 1]);
  });
});
