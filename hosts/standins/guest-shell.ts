/**
 * The native shell stand-in's behaviour in the page and in headless play: a guest login through the
 * gateway's host stand-in (one guest account per device, kept across reloads), videos that are
 * preloaded after a short wait and shown by whatever plays them (the page's overlay, a test's script).
 */
import { type AccountStore, type HostPoster, accountLogin } from './gateway-logins';
import type { NativeLoginAnswer, NativeOs, NativeShellBehaviour, VideoOutcome } from './native-shell';

/** The login types of a login request. */
export const LOGIN_TYPE = { GUEST: '2', WECHAT: '3', QQ: '4' } as const;

export interface GuestShellOptions {
  post: HostPoster;
  store: AccountStore;
  os: NativeOs;
  /** Waits on the clock the stand-in runs on (the engine's timers). */
  wait: (ms: number) => Promise<void>;
  /** How long a preload takes. */
  preloadMs?: number;
  /** Plays one video and tells how it ended. */
  playVideo: () => Promise<VideoOutcome>;
  /** Where the stand-in says what went wrong (the console by default). */
  log?: (...args: unknown[]) => void;
}

/** The pretend shell's behaviour: guest logins through the gateway and videos that are always ready. */
export function guestShellBehaviour(options: GuestShellOptions): NativeShellBehaviour {
  const log = options.log ?? ((...args: unknown[]) => console.warn(...args));
  return {
    async login(request): Promise<NativeLoginAnswer | null> {
      if (request.login_type !== LOGIN_TYPE.GUEST) {
        log('native shell stand-in: only guest logins are offered, not', request.login_type);
        return null;
      }
      try {
        const body = await accountLogin(options.post, 'guest', 'userid', options.store);
        return {
          userid: String(body.userid),
          nickname: typeof body.nickname === 'string' ? body.nickname : '游客',
          icon: '',
          gender: 0,
          login_type: LOGIN_TYPE.GUEST,
          status_type: '1',
          device_type: options.os === 'iOS' ? '2' : '1',
          channel_type: '0',
        };
      } catch (error) {
        log('native shell stand-in: guest login failed', error);
        return null;
      }
    },
    async preload(): Promise<boolean> {
      await options.wait(options.preloadMs ?? 300);
      return true;
    },
    show: () => options.playVideo(),
  };
}
