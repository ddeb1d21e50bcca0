/**
 * Finds the host apps' APIs where a real host puts them, on its global object (`wx`, `BK`,
 * `jsb.reflection`, ...); a stand-in builds a scope object that carries its own the same way.
 */
import type { HostInfo } from '@game/base/hostInfo';
import type { HostApis, NativeBridge } from '@game/platform/host/hostApis';
import type { InstantGamesApi } from '@game/platform/host/instantGamesApi';
import type { KemuBridge } from '@game/platform/host/kemuApi';
import type { BkApi } from '@game/platform/host/qqPlayApi';
import type { WxApi, WxCanvas } from '@game/platform/host/wxApi';
import { detectHost } from './detect-host';

type Probe = Record<string, unknown>;

function objectAt(scope: Probe, name: string): Probe | null {
  const value = scope[name];
  return (typeof value === 'object' || typeof value === 'function') && value !== null
    ? (value as Probe)
    : null;
}

/** The host APIs found on a host's global object (or a stand-in's scope); callbacks go on the same scope. */
export function hostApisIn(scope: object = globalThis): HostApis {
  const g = scope as Probe;
  const jsb = objectAt(g, 'jsb');
  const reflection = jsb ? objectAt(jsb, 'reflection') : null;
  return {
    wx: objectAt(g, 'wx') as WxApi | null,
    wxCanvas: objectAt(g, 'wx') ? (objectAt(g, 'canvas') as WxCanvas | null) : null,
    nativeBridge:
      reflection && typeof reflection.callStaticMethod === 'function'
        ? (reflection as unknown as NativeBridge)
        : null,
    bk: objectAt(g, 'BK') as BkApi | null,
    gameStatusInfo: objectAt(g, 'GameStatusInfo'),
    instantGames: objectAt(g, 'FBInstant') as InstantGamesApi | null,
    kemu: objectAt(g, 'GameFunction') as KemuBridge | null,
    pictureToDataUrl:
      typeof g.pictureToDataUrl === 'function' ? (g.pictureToDataUrl as HostApis['pictureToDataUrl']) : null,
    callbacks: g,
  };
}

/** What the start-up script is handed about a host: its facts and its APIs, both read from its scope. */
export function describeHost(scope: object = globalThis): { host: HostInfo; apis: HostApis } {
  return { host: detectHost(scope), apis: hostApisIn(scope) };
}
