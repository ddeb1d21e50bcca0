import { engineTimers } from '@engine';
import { AccountStore, hostPoster } from '../standins/gateway-logins';
import { guestShellBehaviour } from '../standins/guest-shell';
import { NativeShellStandIn, type NativeOs } from '../standins/native-shell';
import { playVideoOverlay } from './host-overlay';

/** The page storage key of the pretend shell's guest account (not one of the game's keys). */
export const PAGE_SHELL_GUEST_KEY = 'nativeShellStandIn.guest';

/** How long the page's rewarded video runs before it can be closed as watched. */
export const PAGE_VIDEO_SEC = 3;

/**
 * The page as the native shell's stand-in: a pretend Android build whose guest account lives in the
 * page's storage and logs in through the gateway's host stand-in (which opens the session the page's
 * requests then carry), and whose rewarded videos are a short skippable overlay.
 */
export function pageShell(win: Window, server: string, os: NativeOs = 'Android'): NativeShellStandIn {
  return new NativeShellStandIn(
    os,
    guestShellBehaviour({
      os,
      post: hostPoster(server, (url, init) => win.fetch(url, init)),
      store: new AccountStore(win.localStorage, PAGE_SHELL_GUEST_KEY),
      wait: (ms) => new Promise((resolve) => engineTimers.setTimeout(resolve, ms)),
      playVideo: () => playVideoOverlay(win.document, win, PAGE_VIDEO_SEC),
    }),
  );
}
