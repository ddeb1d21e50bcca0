/**
 * The host apps' APIs as the game is handed them. A real host puts its API on its global object; the
 * host layer finds them there (or a stand-in hands its own) and gives them to `startGame`. The game
 * installs the callbacks a host calls (`loginSuccess`, `kxLoginSuccess`, ...) on `callbacks`.
 */
import type { SpriteFrame } from '@engine';
import type { InstantGamesApi } from './instantGamesApi';
import type { KemuBridge } from './kemuApi';
import type { BkApi, GameStatusInfo } from './qqPlayApi';
import type { WxApi, WxCanvas } from './wxApi';

/**
 * The native shell's static-method bridge. On iOS a call is (class, selector, argument?); on Android
 * (class, method, type signature, argument?). The result is text, or nothing.
 */
export interface NativeBridge {
  callStaticMethod(className: string, methodName: string, ...args: string[]): string | undefined | void;
}

/** The object a host calls the game's global callbacks on. */
export type CallbackScope = Record<string, unknown>;

/** Every host API the game may be handed; absent ones are null. */
export interface HostApis {
  /** The chat app's mini-game API. */
  wx: WxApi | null;
  /** The canvas the mini-game draws on (the chat app's first canvas), for screenshots. */
  wxCanvas: WxCanvas | null;
  /** The native shell's static-method bridge. */
  nativeBridge: NativeBridge | null;
  /** QQ play's API and its status record. */
  bk: BkApi | null;
  gameStatusInfo: GameStatusInfo | null;
  /** The instant-games API. */
  instantGames: InstantGamesApi | null;
  /** The Kemu host app's injected bridge. */
  kemu: KemuBridge | null;
  /** Draws a picture at its own size on a new canvas and gives it as a PNG data URL (hosts with canvases). */
  pictureToDataUrl: ((picture: SpriteFrame) => string) | null;
  /** Where the game installs the callbacks the hosts call. */
  callbacks: CallbackScope;
}

/** No host API at all; callbacks go to a scope of their own. */
export function noHostApis(): HostApis {
  return {
    wx: null,
    wxCanvas: null,
    nativeBridge: null,
    bk: null,
    gameStatusInfo: null,
    instantGames: null,
    kemu: null,
    pictureToDataUrl: null,
    callbacks: {},
  };
}
