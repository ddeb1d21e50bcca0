// The mini-game's read-only hook for the browser test that runs the package under the `wx` stand-in,
// in test builds only: the game's probe, and design points as the window points the screen shows them at.
import { director, scheduler } from '@engine';
import type { CanvasRenderer } from '@engine/render';
import { createGameProbe } from '@game/common/GameProbe';

export function installMinigameHook(scope: Record<string, unknown>, renderer: CanvasRenderer): void {
  const scenes: string[] = [];
  const hook: Record<string, unknown> = {
    ready: false,
    ...createGameProbe(),
    /** The scenes shown so far, each once per time it came on screen, in order. */
    scenes: () => scenes.slice(),
    /** A design-space point (y up) in window units: the screen canvas covers the window from its corner. */
    designToClient: (x: number, y: number) => {
      const vp = renderer.getViewport();
      return {
        x: (vp.offsetX + x * vp.scale) / vp.pixelRatio,
        y: (vp.offsetY + (vp.designHeight - y) * vp.scale) / vp.pixelRatio,
      };
    },
  };
  scope.__game = hook;
  scheduler.addSystem('minigame-hook-ready', () => {
    if (director.getScene()) hook.ready = true;
    const name = director.sceneName;
    if (name && scenes[scenes.length - 1] !== name) scenes.push(name);
  });
}
