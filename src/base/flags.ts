/**
 * The host and build flags and the gateway address. The start-up script sets them once, before any
 * other code of the game runs; importers read them as live bindings.
 */
import { type HostApis, noHostApis } from '../platform/host/hostApis';
import { type HostInfo, NO_HOST } from './hostInfo';

/** The host names. */
export const PLATFORM = { FB: 'facebook', WX: 'wechat', APP: 'app' } as const;
export type PlatformName = (typeof PLATFORM)[keyof typeof PLATFORM];

/** The development gateway on this machine; a deployment sets its own address. */
export const DEFAULT_SERVER = 'http://127.0.0.1:8787/gateway.php?';

/** The build's own choices, as opposed to what the host reports. */
export interface BuildSettings {
  platform: PlatformName;
  /** The native app shell adapter takes part (on every host). */
  app: boolean;
  debug: boolean;
  release: boolean;
  /** The gateway's base address; its path ends in "gateway.php?". */
  server: string;
}

/** This build: the WeChat target with the native-shell adapter, a debug, non-release build. */
export const BUILD: Readonly<BuildSettings> = {
  platform: PLATFORM.WX,
  app: true,
  debug: true,
  release: false,
  server: DEFAULT_SERVER,
};

/** The client version code. */
export const GVersion = '10000';

export let GPlatform: PlatformName = BUILD.platform;
export let GFB = false;
export let GWechat = false;
export let GQQPlay = false;
export let GApp = BUILD.app;
export let GDebug = BUILD.debug;
export let GRelease = BUILD.release;
export let GChannel = 'native';
export let SERVER = BUILD.server;
/** What the host detection found. */
export let hostInfo: Readonly<HostInfo> = NO_HOST;
/** The host apps' APIs the game was handed (none outside a host). */
export let hostApis: Readonly<HostApis> = noHostApis();

/** Refuses a gateway address the client could not append its parameters to. */
function checkServer(address: string): string {
  if (!/^https?:\/\/[^/?#\s]+\/(?:[^?#\s]*\/)?gateway\.php\?$/.test(address)) {
    throw new Error(`the gateway address must be an http(s) address ending in "gateway.php?": ${address}`);
  }
  return address;
}

/** Sets every flag from the detected host and the build settings. */
export function defineFlags(
  host: Readonly<HostInfo>,
  build: Partial<BuildSettings> = {},
  apis: Readonly<HostApis> = noHostApis(),
): void {
  const b: BuildSettings = { ...BUILD, ...build };
  SERVER = checkServer(b.server);
  hostInfo = { ...host };
  hostApis = apis;
  GPlatform = b.platform;
  GFB = GPlatform === PLATFORM.FB;
  GWechat = host.wechat;
  GQQPlay = host.qqPlay;
  GApp = b.app;
  GDebug = b.debug;
  GRelease = b.release;
  GChannel = GWechat ? 'weixin' : 'native';
}
