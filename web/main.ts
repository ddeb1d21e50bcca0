// The browser entry: starts the browser host on the page's canvas and runs a small demo scene of
// engine components until the game's boot takes its place.
import { SpriteFrame, director, installPlatform } from '@engine';
import { browserErrorHook } from '@hosts/browser/error-hook';
import { startBrowserHost } from '@hosts/browser/browser-host';
import { runStartupScript } from '@game/startup';
import { type PictureMaker, buildDemoScene } from './demo-scene';

installPlatform({ errorHook: browserErrorHook() });
const server: unknown = import.meta.env.VITE_GATEWAY_SERVER;
runStartupScript(typeof server === 'string' && server !== '' ? { build: { server } } : {});

const canvas = document.getElementById('game');
if (!(canvas instanceof HTMLCanvasElement)) throw new Error('the page has no game canvas');

const makePicture: PictureMaker = (w, h, paint) => {
  const picture = document.createElement('canvas');
  picture.width = w;
  picture.height = h;
  const ctx = picture.getContext('2d');
  if (ctx) paint(ctx);
  return new SpriteFrame(`demo/${w}x${h}`, w, h, { width: w, height: h, source: picture });
};

startBrowserHost({ canvas, letterboxColor: '#0d1119', backgroundColor: '#1d2433' });
director.runScene(buildDemoScene(makePicture));
