/*
 * Runs the start-up script under different hosts and settings, and checks host detection by
 * itself. The script assigns the flags that other modules import; these imports are live bindings,
 * so a test sees the values of the latest run. Runs that should leave globalThis alone pass
 * publish: false. Since flags and globals outlast a test, changed values are put back at the end.
 */
import { describe, expect, it } from 'vitest';
import { NO_HOST, detectHost } from '@hosts/detect-host';
import {
  DEFAULT_SERVER,
  GApp,
  GChannel,
  GFB,
  GPlatform,
  GQQPlay,
  GRelease,
  GWechat,
  SERVER,
} from '@game/base/flags';
import { globals } from '@game/globals';
import { STARTUP_ORDER, runStartupScript } from '@game/startup';

describe('the start-up script', () => {
  it('sets the flags of this build for a host without any host API', () => {
    runStartupScript({ host: detectHost({}), publish: false });
    expect({ GPlatform, GFB, GWechat, GQQPlay, GApp, GRelease, GChannel, SERVER }).toEqual({
      GPlatform: 'wechat',
      GFB: false,
      GWechat: false,
      GQQPlay: false,
      GApp: true,
      GRelease: false,
      GChannel: 'native',
      SERVER: DEFAULT_SERVER,
    });
    // Request parameters are appended straight to this address, so it must end with the question
    // mark.
    expect(SERVER.endsWith('gateway.php?')).toBe(true);
  });

  it('defines the flags, the logger and the facade before everything else, the platform object with its facade', () => {
    const names = STARTUP_ORDER.map(([name]) => name);
    expect(names.slice(0, 13)).toEqual([
      'PLATFORM',
      'GPlatform',
      'GFB',
      'GWechat',
      'GQQPlay',
      'GApp',
      'GDebug',
      'GRelease',
      'SERVER',
      'GChannel',
      'GVersion',
      'GLog',
      'App',
    ]);
    // A name listed twice would be defined twice, the later entry replacing the earlier.
    expect(new Set(names).size).toBe(names.length);
    runStartupScript({ host: NO_HOST });
    const g = globalThis as Record<string, unknown>;
    expect(g.GChannel).toBe('native');
    expect(g.plat).toBe(globals.plat);
    // Assigned after the script has run, yet visible on globalThis: the published name follows
    // globals instead of holding a copy from start-up.
    globals.mainScene = { name: 'main' };
    expect(g.mainScene).toBe(globals.mainScene);
    globals.mainScene = null;
  });

  it('takes the gateway address from the settings and refuses one it cannot append to', () => {
    runStartupScript({
      host: NO_HOST,
      build: { server: 'https://game.test/api/gateway.php?' },
      publish: false,
    });
    expect(SERVER).toBe('https://game.test/api/gateway.php?');
    expect(() =>
      runStartupScript({ host: NO_HOST, build: { server: 'https://game.test/gateway.php' }, publish: false }),
    ).toThrow();
    // This address has the right ending, so it is refused for its scheme.
    expect(() =>
      runStartupScript({ host: NO_HOST, build: { server: 'javascript:gateway.php?' }, publish: false }),
    ).toThrow();
    // Runs again without a server setting, so SERVER no longer holds this test's address.
    runStartupScript({ host: NO_HOST, publish: false });
  });
});

describe('host detection', () => {
  // Each row names just the fields that matter for its host, as toMatchObject ignores the others.
  it.each([
    ['Node or no host', {}, { wechat: false, qqPlay: false, browser: false }],
    [
      'a web page',
      { document: {}, window: {}, navigator: { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)' } },
      { browser: true, os: 'iOS' },
    ],
    [
      'the WeChat runtime',
      {
        wx: {
          onShow: () => undefined,
          // The WeChat scope also has document and window, but wx takes precedence, so browser is
          // false. The lower-case "android" becomes the os value "Android".
          getSystemInfoSync: () => ({ platform: 'android', system: 'Android 13' }),
        },
        document: {},
        window: {},
      },
      { wechat: true, browser: false, os: 'Android' },
    ],
    ['QQ play', { BK: {} }, { qqPlay: true, wechat: false }],
    ['the native shell', { jsb: { reflection: {} } }, { native: true }],
  ])('tells %s', (_case, scope, expected) => {
    expect(detectHost(scope)).toMatchObject(expected);
  });

  it('finds Node itself to be no host', () => {
    expect(detectHost()).toMatchObject({ wechat: false, qqPlay: false, browser: false });
  });
});
