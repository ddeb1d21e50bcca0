/**
 * The game as a chat-app mini-game: the host's storage, HTTP, touches and error notice as the
 * engine's services, the packaged resources, drawn art on the host's canvases, and the frame loop on
 * the host's frames drawing on the screen canvas the host hands over.
 */
import {
  CanvasRenderer,
  type FrameLoop,
  RecordingAudio,
  SeededRandom,
  attachPointerInput,
  director,
  engineTimers,
  fitViewport,
  inputToDesign,
  installPlatform,
  loader,
  setFrameErrorReporter,
  setTextMeasurer,
  startFrameLoop,
} from '@engine';
import type { ArtSurface } from '@assets/art/produce';
import type { GameHost } from '@game/boot/startGame';
import type { WxApi, WxCanvas } from '@game/platform/host/wxApi';
import { canvasTextMeasurer } from '../browser/canvas-text-measurer';
import { browserRemoteFetcher } from '../browser/remote-fetcher';
import { addPackagedAssets } from './asset-catalog';
import { WxHttpClient, WxStorage, wxPointerSource } from './wx-services';

/** An off-screen canvas of the host, sized. */
function hostCanvas(
  wx: WxApi,
  widthPx: number,
  heightPx: number,
): { canvas: WxCanvas; ctx: CanvasRenderingContext2D } {
  const canvas = wx.createCanvas();
  canvas.width = widthPx;
  canvas.height = heightPx;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('the host canvas has no 2D context');
  return { canvas, ctx };
}

/** The host `startGame` takes in the mini-game: the host's services, the packaged files, drawn art. */
export function minigameGameHost(wx: WxApi): GameHost {
  return {
    installPlatform: () => {
      const clock = { nowMs: (): number => Date.now() };
      installPlatform({
        storage: new WxStorage(wx),
        http: new WxHttpClient(wx),
        console,
        errorHook: {
          install: (handler) =>
            wx.onError?.((e) => handler({ message: e.message, file: '', line: 0, error: e })),
        },
        audio: new RecordingAudio(),
        clock,
        random: new SeededRandom(clock.nowMs()),
        timers: engineTimers,
      });
      loader.setRemoteFetcher(browserRemoteFetcher(() => wx.createImage()));
    },
    addResourceFiles: (catalog) => void addPackagedAssets(catalog),
    artSurfaces: (widthPx, heightPx): ArtSurface => {
      const { canvas, ctx } = hostCanvas(wx, widthPx, heightPx);
      return { image: canvas, ctx };
    },
  };
}

export interface MinigameHost {
  readonly renderer: CanvasRenderer;
  stop(): void;
}

/**
 * Runs the engine on the screen canvas: sized to the window at the device's pixel ratio with the
 * design area letterboxed, touches in design coordinates, frames from the host's `requestFrame`.
 */
export function startMinigameHost(
  wx: WxApi,
  screen: WxCanvas,
  requestFrame: (callback: (timeMs: number) => void) => unknown,
): MinigameHost {
  const ctx = screen.getContext('2d');
  if (!ctx) throw new Error('the screen canvas has no 2D context');
  const renderer = new CanvasRenderer({
    context: ctx,
    createSurface: (w, h) => {
      const { canvas, ctx: surface } = hostCanvas(wx, w, h);
      return { image: canvas, ctx: surface, width: w, height: h };
    },
    letterboxColor: '#0d1119',
    backgroundColor: '#1d2433',
  });
  setTextMeasurer(canvasTextMeasurer(hostCanvas(wx, 1, 1).ctx));
  setFrameErrorReporter((error) => console.error('frame error:', error));
  const info = wx.getSystemInfoSync();
  const viewport = fitViewport(info.windowWidth, info.windowHeight, info.pixelRatio, director.designSize);
  screen.width = viewport.pixelWidth;
  screen.height = viewport.pixelHeight;
  renderer.setViewport(viewport);
  const detach = attachPointerInput(wxPointerSource(wx), (x, y) =>
    inputToDesign(renderer.getViewport(), x, y),
  );
  const loop: FrameLoop = startFrameLoop({
    requestFrame: (cb) => void requestFrame(cb),
    step: (dt) => director.tick(dt),
    draw: (timeMs) => void renderer.render(director.getScene(), timeMs),
    frameRate: () => director.getFrameRate(),
    onError: (error) => console.error('frame error:', error),
  });
  return {
    renderer,
    stop: () => {
      loop.stop();
      detach();
      setFrameErrorReporter(null);
    },
  };
}
