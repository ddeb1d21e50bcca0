// The browser entry: the game started on the page's canvas (platform services, resources, the start-up
// script and the boot scene), drawn by the browser host, with the page's hook for browser tests.
import { startBrowserHost } from '@hosts/browser/browser-host';
import { describeHost } from '@hosts/host-apis';
import { DEFAULT_SERVER } from '@game/base/flags';
import { startGame } from '@game/boot/startGame';
import { browserGameHost } from './game-host';
import { choosePageHost } from './page-host';

const found = document.getElementById('game');
if (!(found instanceof HTMLCanvasElement)) throw new Error('the page has no game canvas');
const canvas: HTMLCanvasElement = found;

// The gateway: the build setting when given, else the one on the page's own origin (the gateway
// serves the built game, and the dev server passes the gateway's paths on to it).
const configured: unknown = import.meta.env.VITE_GATEWAY_SERVER;
const gateway =
  typeof configured === 'string' && configured !== ''
    ? configured
    : /^https?:$/.test(window.location.protocol)
      ? `${window.location.origin}/gateway.php?`
      : DEFAULT_SERVER;
// The host app the page stands in for ("?host=..."), with its API on a scope of its own.
const query = window.location.search;
const pageHost = choosePageHost(window, query, gateway);
startGame({
  host: browserGameHost(undefined, pageHost.remoteFetcher),
  startup: { build: { server: gateway }, ...describeHost(pageHost.scope) },
});
const host = startBrowserHost({ canvas, letterboxColor: '#0d1119', backgroundColor: '#1d2433' });

// The browser tests' read-only hook, in test and development builds only: the production build drops
// this branch and with it the hook's module.
if (import.meta.env.MODE !== 'production') {
  Promise.all([import('./test-hook'), import('./host-hook')]).then(
    ([{ installTestHook }, { hostHook }]) => {
      installTestHook(canvas, host.renderer).host = hostHook(pageHost);
    },
    (error: unknown) => console.error('the test hook did not load', error),
  );
}
