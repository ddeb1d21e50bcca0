/**
 * The host apps' APIs as the game is handed them. A real host puts its API on its global object
 * (`wx`, `BK`, `jsb.reflection`, ...); a stand-in builds a scope object that carries its own the same
 * way. The game reads them only from here, and installs the callbacks a host calls on the same scope.
 */
import type { BkApi, GameStatusInfo } from './qq-play-api';
import type { InstantGamesApi } from './instant-games-api';
import type { KemuBridge } from './kemu-api';
import type { WxApi } from './wx-api';

/**
 * The native shell's static-method bridge. On iOS a call is (class, selector, argument?); on Android
 * (class, method, type signature, argument?). The result is text, or nothing.
 */
export interface NativeBridge {
  callStaticMethod(className: string, methodName: string, ...args: string[]): string | undefined | void;
}

/** The object a host calls the game's global callbacks on (`loginSuccess`, `kxLoginSuccess`, ...). */
export type CallbackScope = Record<string, unknown>;

/** Every host API the game may be handed; absent ones are null. */
export interface HostApis {
  /** The chat app's mini-game API. */
  wx: WxApi | null;
  /** The native shell's static-method bridge. */
  nativeBridge: NativeBridge | null;
  /** QQ play's API and its status record. */
  bk: BkApi | null;
  gameStatusInfo: GameStatusInfo | null;
  /** The instant-games API. */
  instantGames: InstantGamesApi | null;
  /** The Kemu host app's injected bridge. */
  kemu: KemuBridge | null;
  /** Where the game installs the callbacks the hosts call. */
  callbacks: CallbackScope;
}

type Probe = Record<string, unknown>;

function objectAt(scope: Probe, name: string): Probe | null {
  const value = scope[name];
  return (typeof value === 'object' || typeof value === 'function') && value !== null
    ? (value as Probe)
    : null;
}

/** No host API at all; callbacks go to a scope of their own. */
export function noHostApis(): HostApis {
  return {
    wx: null,
    nativeBridge: null,
    bk: null,
    gameStatusInfo: null,
    instantGames: null,
    kemu: null,
    callbacks: {},
  };
}

/** The host APIs found on a host's global object (or a stand-in's scope). */
export function hostApisIn(scope: object = globalThis): HostApis {
  const g = scope as Probe;
  const jsb = objectAt(g, 'jsb');
  const reflection = jsb ? objectAt(jsb, 'reflection') : null;
  return {
    wx: objectAt(g, 'wx') as WxApi | null,
    nativeBridge:
      reflection && typeof reflection.callStaticMethod === 'function'
        ? (reflection as unknown as NativeBridge)
        : null,
    bk: objectAt(g, 'BK') as BkApi | null,
    gameStatusInfo: objectAt(g, 'GameStatusInfo'),
    instantGames: objectAt(g, 'FBInstant') as InstantGamesApi | null,
    kemu: objectAt(g, 'GameFunction') as KemuBridge | null,
    callbacks: g,
  };
}
