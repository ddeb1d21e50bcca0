// The browser entry: the game started on the page's canvas (platform services, resources, the start-up
// script and the boot scene), drawn by the browser host, with the page's hook for browser tests.
import { startBrowserHost } from '@hosts/browser/browser-host';
import { startGameOnPage } from './start-page';

const found = document.getElementById('game');
if (!(found instanceof HTMLCanvasElement)) throw new Error('the page has no game canvas');
const canvas: HTMLCanvasElement = found;

const pageHost = startGameOnPage(window);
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
