// The game started in a page: its gateway, the host app the page stands in for, the browser's services.
import { describeHost } from '@hosts/host-apis';
import { DEFAULT_SERVER } from '@game/base/flags';
import { startGame } from '@game/boot/startGame';
import { browserGameHost } from './game-host';
import { type PageHost, choosePageHost } from './page-host';

/**
 * Starts the game for the page at `win`: the gateway is the build setting when given, else the one on
 * the page's own origin (the gateway serves the built game, and the dev server passes the gateway's
 * paths on to it); the host app comes from the page's query ("?host=..."), with its API on a scope of
 * its own. Returns that host.
 */
export function startGameOnPage(win: Window): PageHost {
  const configured: unknown = import.meta.env.VITE_GATEWAY_SERVER;
  const gateway =
    typeof configured === 'string' && configured !== ''
      ? configured
      : /^https?:$/.test(win.location.protocol)
        ? `${win.location.origin}/gateway.php?`
        : DEFAULT_SERVER;
  const pageHost = choosePageHost(win, win.location.search, gateway);
  startGame({
    host: browserGameHost(undefined, pageHost.remoteFetcher),
    startup: { build: { server: gateway }, ...describeHost(pageHost.scope) },
  });
  return pageHost;
}
