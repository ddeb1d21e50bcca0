// The page's hook for browser tests, in test and development builds only (the entry imports this module
// lazily behind the build mode, so no part of it ships). `window.__game` is read-only: it reads the game
// through the game's own probe, and tests act with real pointer input at the places it reads.
//
// A stream that needs to find something on screen adds a read here, built from the probe's reads
// (`nodeCenter(path)` above all), never a call that moves pieces, presses buttons or hands out items.
import { director, scheduler } from '@engine';
import type { CanvasRenderer } from '@engine/render';
import { createGameProbe } from '@game/common/GameProbe';
import { levelHook } from './level-hook';
import { metaHook } from './meta-hook';
import { panelsHook } from './panels-hook';

/** What the page exposes to browser tests. */
export interface GameTestHook {
  /** Set once a frame of a scene has been ticked; the same frame draws it before a test can look. */
  ready: boolean;
  [part: string]: unknown;
}

declare global {
  interface Window {
    __game?: GameTestHook;
  }
}

/** Installs `window.__game` for the page's canvas and renderer. */
export function installTestHook(canvas: HTMLCanvasElement, renderer: CanvasRenderer): GameTestHook {
  const probe = createGameProbe();
  const hook: GameTestHook = {
    ready: false,
    ...probe,
    /** A design-space point (y up) as a client point of the page, for `page.mouse`. */
    designToClient: (x: number, y: number) => {
      const vp = renderer.getViewport();
      const box = canvas.getBoundingClientRect();
      return {
        x: box.left + (vp.offsetX + x * vp.scale) / vp.pixelRatio,
        y: box.top + (vp.offsetY + (vp.designHeight - y) * vp.scale) / vp.pixelRatio,
      };
    },
    board: {
      startButton: () => probe.nodeCenter('Canvas/btnStart'),
      state: () => {
        const b = probe.board();
        return b && { atRest: b.atRest, pieces: b.pieces, moves: b.moves };
      },
      legalDrag: () => probe.legalDrag(),
    },
    props: {
      button: (slot: number) => probe.propSlot(slot),
      plainBlock: () => probe.plainBlock(),
      state: () => {
        const b = probe.board();
        const bar = probe.propBar();
        return (
          b &&
          bar && { kinds: b.kinds, lands: b.lands, items: bar.items, barIdle: bar.idle, covered: bar.covered }
        );
      },
    },
  };
  hook['level'] = levelHook(probe, renderer);
  hook['meta'] = metaHook();
  hook['panels'] = panelsHook();
  window.__game = hook;
  scheduler.addSystem('test-hook-ready', () => {
    if (director.getScene()) hook.ready = true;
  });
  return hook;
}
