// The browser entry: the game started on the page's canvas (platform services, resources, the start-up
// script and the boot scene), drawn by the browser host, with the page's hook for browser tests.
import { ProgressBar, director, findNode, platform, scheduler } from '@engine';
import { startBrowserHost } from '@hosts/browser/browser-host';
import { detectHost } from '@hosts/detect-host';
import { App } from '@game/base/App';
import { startGame } from '@game/boot/startGame';
import { Toast } from '@game/code/prefab/Toast';
import { ToastInstance } from '@game/game/common/ToastInstance';
import { LevelPropInstance } from '@game/game/propuser/LevelPropInstance';
import { boostersFromQuery, levelFromQuery } from '@game/scenes/GameScene';
import { boardHook } from './board-hook';
import { propBarHook } from './prop-bar-hook';
import { browserGameHost } from './game-host';
import { exposeTestHook } from './test-hook';

const found = document.getElementById('game');
if (!(found instanceof HTMLCanvasElement)) throw new Error('the page has no game canvas');
const canvas: HTMLCanvasElement = found;

// The level the game scene plays and its boosters, until the level selection and the pre-level panel
// exist: "?level=12&boosters=step,double", level 1 without boosters by default.
const query = window.location.search;
LevelPropInstance.instance.setData(levelFromQuery(query), boostersFromQuery(query));
// The gateway: the build setting when given, else the one on the page's own origin (the gateway
// serves the built game, and the dev server passes the gateway's paths on to it).
const configured: unknown = import.meta.env.VITE_GATEWAY_SERVER;
const server =
  typeof configured === 'string' && configured !== ''
    ? configured
    : /^https?:$/.test(window.location.protocol)
      ? `${window.location.origin}/gateway.php?`
      : null;
startGame({
  host: browserGameHost(window.devicePixelRatio || 1),
  startup: {
    host: detectHost(),
    ...(server ? { build: { server } } : {}),
  },
});
const host = startBrowserHost({ canvas, letterboxColor: '#0d1119', backgroundColor: '#1d2433' });

// The browser tests' hook, in test and development builds only: it can drive the board and hand out
// power-ups, which a player's page must not offer.
if (import.meta.env.MODE !== 'production') installTestHook();

function installTestHook(): void {
  /** The boot scene's bar, each frame it is on screen: what a test reads to see it advance. */
  const bootProgress: number[] = [];
  scheduler.addSystem('test-hook-boot-progress', () => {
    if (director.sceneName !== 'CommonScene') return;
    const bar = findNode('Canvas/pbLoading')?.getComponent(ProgressBar);
    if (bar && bootProgress[bootProgress.length - 1] !== bar.progress) bootProgress.push(bar.progress);
  });

  exposeTestHook({
    state: () => ({
      scene: director.sceneName || null,
      frame: scheduler.frame,
      music: platform.audio.musicState(),
    }),
    bootProgress: () => bootProgress.slice(),
    toast: (text: string) => App.toast(text),
    toastText: () => {
      const view = ToastInstance.instance.node?.getComponent(Toast);
      return view?.isShowing ? (view.lblContent?.string ?? '') : null;
    },
    designToClient: (x: number, y: number) => {
      const vp = host.renderer.getViewport();
      const box = canvas.getBoundingClientRect();
      return {
        x: box.left + (vp.offsetX + x * vp.scale) / vp.pixelRatio,
        y: box.top + (vp.offsetY + (vp.designHeight - y) * vp.scale) / vp.pixelRatio,
      };
    },
    board: boardHook,
    props: propBarHook,
  });
  // Ready once a frame of a scene has been ticked; the same frame draws it before a test can look.
  const hook = exposeTestHook({});
  scheduler.addSystem('test-hook-ready', () => {
    if (director.getScene()) hook.ready = true;
  });
}
