import {
  CanvasRenderer,
  type FrameLoop,
  attachPointerInput,
  director,
  fitViewport,
  hideApp,
  inputToDesign,
  setFrameErrorReporter,
  setTextMeasurer,
  showApp,
  startFrameLoop,
} from '@engine';
import { canvasTextMeasurer } from './canvas-text-measurer';
import { domPointerSource } from './dom-pointer-source';
import { createCanvasSurface, createPageCanvasSurface } from './canvas-surface';
import { followPageVisibility } from './page-visibility';

/** What the page hands the browser host. */
export interface BrowserHostOptions {
  /** The canvas to draw on; it is sized to its element's CSS box. */
  canvas: HTMLCanvasElement;
  /** The page's window (for frames, size changes, the device pixel ratio and input). */
  window?: Window;
  letterboxColor?: string;
  backgroundColor?: string;
  /** The longest engine step after a gap, in seconds. */
  maxStepSec?: number;
  /** No frame loop: the page steps the engine and draws by itself (benchmark and check pages). */
  manualFrames?: boolean;
}

/** A running browser host. */
export interface BrowserHost {
  readonly renderer: CanvasRenderer;
  /** Fits the canvas to its element again (done by itself on window resizes). */
  fit(): void;
  /** Stops the frame loop and detaches input and listeners. */
  stop(): void;
}

/**
 * Runs the engine in a page: the canvas fitted to its element with letterboxing at the device pixel
 * ratio, pointer input in design coordinates, and the frame loop on the display's frames with the real
 * clock; while the page is hidden the frames stop and the engine's hide pauses the sound. Frame errors
 * go to the console. The page calls this once, after registering its scenes.
 */
export function startBrowserHost(options: BrowserHostOptions): BrowserHost {
  const canvas = options.canvas;
  const win = options.window ?? window;
  const doc = canvas.ownerDocument;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('the canvas has no 2D context');
  const renderer = new CanvasRenderer({
    context: ctx,
    createSurface: createCanvasSurface,
    createLayerSurface: createPageCanvasSurface,
    ...(options.letterboxColor ? { letterboxColor: options.letterboxColor } : {}),
    ...(options.backgroundColor ? { backgroundColor: options.backgroundColor } : {}),
  });
  const measureCtx = doc.createElement('canvas').getContext('2d');
  if (measureCtx) setTextMeasurer(canvasTextMeasurer(measureCtx));
  setFrameErrorReporter((error) => console.error('frame error:', error));

  const fit = (): void => {
    const box = canvas.getBoundingClientRect();
    const vp = fitViewport(
      box.width || win.innerWidth,
      box.height || win.innerHeight,
      win.devicePixelRatio || 1,
      director.designSize,
    );
    if (canvas.width !== vp.pixelWidth) canvas.width = vp.pixelWidth;
    if (canvas.height !== vp.pixelHeight) canvas.height = vp.pixelHeight;
    renderer.setViewport(vp);
  };
  fit();
  win.addEventListener('resize', fit);

  const detachInput = attachPointerInput(domPointerSource(canvas, win), (x, y) =>
    inputToDesign(renderer.getViewport(), x, y),
  );
  const startLoop = (): FrameLoop | null =>
    options.manualFrames
      ? null
      : startFrameLoop({
          requestFrame: (cb) => void win.requestAnimationFrame(cb),
          step: (dt) => director.tick(dt),
          draw: (timeMs) => void renderer.render(director.getScene(), timeMs),
          frameRate: () => director.getFrameRate(),
          ...(options.maxStepSec !== undefined ? { maxStepSec: options.maxStepSec } : {}),
          onError: (error) => console.error('frame error:', error),
        });
  let loop = startLoop();
  // A hidden page stops the frames and the sound; shown again, a new loop starts from that moment, so
  // the engine's clock does not make up for the time the page was away.
  const stopFollowing = followPageVisibility(doc, win, {
    hide: () => {
      loop?.stop();
      hideApp();
    },
    show: () => {
      showApp();
      if (!loop?.running) loop = startLoop();
    },
  });

  return {
    renderer,
    fit,
    stop: () => {
      loop?.stop();
      stopFollowing();
      detachInput();
      win.removeEventListener('resize', fit);
      setFrameErrorReporter(null);
    },
  };
}
