// The browser entry: the platform services, the drawn art and synthesised sounds, the browser host on
// the page's canvas, and the start-up script. A small demo scene of engine components runs until the
// game's boot scene takes its place.
import { SpriteFrame, assetCatalog, director, platform, scheduler } from '@engine';
import { registerArt } from '@assets/art/register';
import { registerSounds } from '@assets/sound/register';
import { startBrowserHost } from '@hosts/browser/browser-host';
import { createCanvasSurface } from '@hosts/browser/canvas-surface';
import { runStartupScript } from '@game/startup';
import { bootPlatform } from './boot-platform';
import { type PictureMaker, buildDemoScene } from './demo-scene';
import { exposeTestHook } from './test-hook';

const canvas = document.getElementById('game');
if (!(canvas instanceof HTMLCanvasElement)) throw new Error('the page has no game canvas');

bootPlatform();
registerArt(assetCatalog, createCanvasSurface, window.devicePixelRatio || 1);
registerSounds(assetCatalog);
const host = startBrowserHost({ canvas, letterboxColor: '#0d1119', backgroundColor: '#1d2433' });
const server: unknown = import.meta.env.VITE_GATEWAY_SERVER;
runStartupScript(typeof server === 'string' && server !== '' ? { build: { server } } : {});
const makePicture: PictureMaker = (w, h, paint) => {
  const surface = createCanvasSurface(w, h);
  paint(surface.ctx as CanvasRenderingContext2D);
  return new SpriteFrame(`demo/${w}x${h}`, w, h, { width: w, height: h, source: surface.image });
};
director.runScene(buildDemoScene(makePicture));

exposeTestHook({
  state: () => ({
    scene: director.getScene()?.name ?? null,
    frame: scheduler.frame,
    music: platform.audio.musicState(),
  }),
  designToClient: (x: number, y: number) => {
    const vp = host.renderer.getViewport();
    const box = canvas.getBoundingClientRect();
    return {
      x: box.left + (vp.offsetX + x * vp.scale) / vp.pixelRatio,
      y: box.top + (vp.offsetY + (vp.designHeight - y) * vp.scale) / vp.pixelRatio,
    };
  },
  ready: true,
});
