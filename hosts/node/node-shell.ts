import { type KeyValueStorage, engineTimers } from '@engine';
import { AccountStore, hostPoster } from '../standins/gateway-logins';
import { guestShellBehaviour } from '../standins/guest-shell';
import { NativeShellStandIn, type NativeOs, type VideoOutcome } from '../standins/native-shell';
import type { CookieJar } from './cookie-jar';

/** The storage key of the pretend shell's guest account (not one of the game's keys). */
export const SHELL_GUEST_KEY = 'nativeShellStandIn.guest';

export interface NodeShellOptions {
  os?: NativeOs;
  /** The gateway's action address. */
  server: string;
  /** The jar the game's HTTP client keeps its cookies in: the guest login's session goes there. */
  cookieJar: CookieJar;
  /** Where the shell keeps its guest account. */
  storage: KeyValueStorage;
  /** Plays a video; watched at once by default. */
  playVideo?: () => Promise<VideoOutcome>;
  fetch?: typeof fetch;
}

/**
 * The native shell stand-in for headless play: guest logins through the gateway's host stand-in,
 * sharing the game's cookie jar so that the session it opens carries the game's requests.
 */
export function nodeShell(options: NodeShellOptions): NativeShellStandIn {
  const os = options.os ?? 'Android';
  const post = hostPoster(options.server, options.cookieJar.wrap(options.fetch));
  return new NativeShellStandIn(
    os,
    guestShellBehaviour({
      os,
      post,
      store: new AccountStore(options.storage, SHELL_GUEST_KEY),
      wait: (ms) => new Promise((resolve) => engineTimers.setTimeout(resolve, ms)),
      playVideo: options.playVideo ?? (() => Promise.resolve('watched')),
    }),
  );
}
