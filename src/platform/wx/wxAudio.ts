/** The chat-app adapter's sounds and music: one host audio context per address. */
import type { WxAudioContext } from '../host/wxApi';
import { wxApi } from './wxCall';

/** What of the adapter its audio reads and writes. */
export interface WxAudioState {
  _soundAudioDict: Map<string, unknown>;
  _bgmAudioDict: Map<string, WxAudioContext>;
  _bgmAudio: WxAudioContext | null;
}

/**
 * Plays a sound. The context kept for the address is reused; a new one (kept when `keep` holds)
 * completes the result with itself at the sound's end, a reused one at once.
 */
export function playAudio(
  state: WxAudioState,
  address: string,
  stopFirst: boolean,
  loop: boolean,
  keep: boolean,
): Promise<WxAudioContext> {
  const kept = state._soundAudioDict.get(address) as WxAudioContext | undefined;
  let ended: Promise<WxAudioContext>;
  let audio: WxAudioContext;
  if (kept) {
    audio = kept;
    ended = Promise.resolve(kept);
  } else {
    const made = wxApi().createInnerAudioContext();
    made.obeyMuteSwitch = true;
    made.src = address;
    ended = new Promise((resolve) => made.onEnded(() => resolve(made)));
    if (keep) state._soundAudioDict.set(address, made);
    audio = made;
  }
  audio.loop = loop;
  if (stopFirst) void stopAudio(state, address);
  audio.play();
  return ended;
}

/** Stops the context kept for the address; null when none is kept. */
export function stopAudio(state: WxAudioState, address: string): Promise<WxAudioContext | null> {
  const kept = state._soundAudioDict.get(address) as WxAudioContext | undefined;
  if (!kept) return Promise.resolve(null);
  kept.stop();
  return Promise.resolve(kept);
}

/** Plays a music: the current one again when it is that address, else (one context per address) that one. */
export function playBgmAudio(
  state: WxAudioState,
  address: string,
  loop: boolean,
): Promise<WxAudioContext | undefined> {
  const current = state._bgmAudio;
  if (current && current.src === address) {
    current.play();
    return Promise.resolve(undefined);
  }
  current?.pause();
  state._bgmAudio = null;
  let audio = state._bgmAudioDict.get(address);
  if (!audio) {
    audio = wxApi().createInnerAudioContext();
    audio.autoplay = true;
    audio.loop = loop;
    audio.volume = 0.75;
    audio.obeyMuteSwitch = true;
    audio.src = address;
    state._bgmAudioDict.set(address, audio);
  }
  state._bgmAudio = audio;
  audio.play();
  return Promise.resolve(audio);
}
