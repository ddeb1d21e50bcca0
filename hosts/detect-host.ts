/**
 * Tells which host the game runs in by looking for the host APIs on the global object. Nothing here
 * calls into a host beyond the read-only probes below.
 */
import { type HostInfo, NO_HOST } from '@game/base/hostInfo';

export { type HostInfo, NO_HOST };

type Probe = Record<string, unknown>;

function objectAt(scope: Probe, name: string): Probe | null {
  const value = scope[name];
  return typeof value === 'object' && value !== null ? (value as Probe) : null;
}

function hasFunction(obj: Probe | null, name: string): boolean {
  return !!obj && typeof obj[name] === 'function';
}

/** The operating system named in a user-agent or platform text. */
export function osFromText(text: string): string {
  if (/iphone|ipad|ipod|\bios\b/i.test(text)) return 'iOS';
  if (/android/i.test(text)) return 'Android';
  if (/windows|win32/i.test(text)) return 'Windows';
  if (/mac os|macintosh|darwin|devtools/i.test(text)) return 'OS X';
  if (/linux/i.test(text)) return 'Linux';
  return 'Unknown';
}

function wechatOs(wx: Probe): string {
  try {
    const info = (wx.getSystemInfoSync as () => unknown)();
    if (typeof info === 'object' && info !== null) {
      const { platform, system } = info as Probe;
      return osFromText(
        `${typeof platform === 'string' ? platform : ''} ${typeof system === 'string' ? system : ''}`,
      );
    }
  } catch {
    // A host that cannot answer yet: the name stays unknown.
  }
  return 'Unknown';
}

/** Looks at the global object (or the given scope, for tests) and describes the host. */
export function detectHost(scope: object = globalThis): HostInfo {
  const g = scope as Probe;
  const wx = objectAt(g, 'wx');
  const wechat = hasFunction(wx, 'getSystemInfoSync') && hasFunction(wx, 'onShow');
  const qqPlay = objectAt(g, 'BK') !== null;
  const jsb = objectAt(g, 'jsb');
  const native = !!jsb && objectAt(jsb, 'reflection') !== null;
  const doc = objectAt(g, 'document');
  const win = objectAt(g, 'window');
  const browser = !wechat && !qqPlay && !native && !!doc && !!win;
  const nav = objectAt(g, 'navigator');
  const location = objectAt(g, 'location');
  const process = objectAt(g, 'process');

  let os = wechat && wx ? wechatOs(wx) : 'Unknown';
  if (os === 'Unknown' && nav && typeof nav.userAgent === 'string') os = osFromText(nav.userAgent);
  if (os === 'Unknown' && process && typeof process.platform === 'string') os = osFromText(process.platform);

  return {
    wechat,
    qqPlay,
    browser,
    native,
    kemuBridge: objectAt(g, 'GameFunction') !== null || typeof g.GameFunction === 'function',
    os,
    pageUrl: browser && location && typeof location.href === 'string' ? location.href : '',
  };
}
