// The chat app's host in a browser window, for running the built mini-game package for real: the
// `wx` stand-in of the page (its screens drawn over the canvas, login codes from the gateway), whose
// first canvas is the screen (the window's size, at the device's pixel ratio) and whose touches are
// the window's pointer events on it. It puts `wx` and `canvas` where the host does, then loads the package's game.js.
import type { WxCanvas } from '@game/platform/host/wxApi';
import { domPointerSource } from '../browser/dom-pointer-source';
import { pageWx } from '../browser/page-wx';

let screen: HTMLCanvasElement | null = null;

function createCanvas(): WxCanvas {
  const canvas = document.createElement('canvas');
  if (screen) return canvas;
  screen = canvas;
  Object.assign(canvas.style, { position: 'fixed', left: '0', top: '0', width: '100vw', height: '100vh' });
  canvas.dataset.host = 'screen';
  document.body.appendChild(canvas);
  // The host's touches: pointer events on the screen canvas, in window units.
  domPointerSource(canvas, window).subscribe((r) =>
    stand.touch(r.phase, [{ identifier: r.pointerId, clientX: r.x, clientY: r.y }]),
  );
  return canvas;
}

const stand = pageWx(window, `${window.location.origin}/gateway.php?`, {
  createCanvas,
  createImage: () => new Image(),
  requestAnimationFrame: (cb) => window.requestAnimationFrame(cb),
});
const host = window as unknown as Record<string, unknown>;
host.wx = stand.wx;
Object.defineProperty(host, 'canvas', { get: () => stand.scope.canvas, configurable: true });
host.__wxStandIn = stand;

const game = document.createElement('script');
game.src = 'package/game.js';
document.body.appendChild(game);
