// The level run's part of the page's test hook: the result and revival panels on screen and where
// their buttons are, the counter's text, and the drag a seeking player would make now. Reads only.
import { Label, SeededRandom, type Vec2, director, findNode, isValid } from '@engine';
import type { CanvasRenderer } from '@engine/render';
import type { Game } from '@game/code/prefab/Game';
import type { GameProbe } from '@game/common/GameProbe';
import { DataManager } from '@game/data/DataManager';
import { legalMoves } from '@game/game/items/legalMoves';
import { globals } from '@game/globals';
import { chooseMove } from '../tools/data/seeded-players';

/** The level's top layer, where its panels open. */
const TOP = 'Canvas/nodeGaming/Game/nodeTop';
/** The panels of the level's end. */
const PANELS = ['UIRevival', 'gameWinning', 'battleOver', 'battleFail'] as const;

function running(): Game | null {
  const game = globals.game as Game | null;
  return game?.node && isValid(game.node) && game._map?._levelUnitItems ? game : null;
}

/** The engine's work in each frame since the timing began: its update and its draw, in ms. */
export interface FrameTimes {
  updateMs: number[];
  drawMs: number[];
}

/**
 * Times every frame's update and draw from `start` until `stop` gives the figures, for the frame
 * benchmark; the game runs as it would, the timing only looks at the clock around the two calls.
 */
function frameTiming(renderer: CanvasRenderer) {
  let times: FrameTimes | null = null;
  const tick = director.tick.bind(director);
  const render = renderer.render.bind(renderer);
  return {
    start: (): void => {
      times = { updateMs: [], drawMs: [] };
      director.tick = (dt) => {
        const t0 = performance.now();
        tick(dt);
        times?.updateMs.push(performance.now() - t0);
      };
      renderer.render = (scene, timeMs) => {
        const t0 = performance.now();
        const drawn = render(scene, timeMs);
        times?.drawMs.push(performance.now() - t0);
        return drawn;
      };
    },
    stop: (): FrameTimes => {
      director.tick = tick;
      renderer.render = render;
      const taken = times ?? { updateMs: [], drawMs: [] };
      times = null;
      return taken;
    },
  };
}

export function levelHook(probe: GameProbe, renderer: CanvasRenderer) {
  // Ties between equal moves are broken the same way every time.
  const random = new SeededRandom(7);
  return {
    frames: frameTiming(renderer),
    /** The end-of-level panel on screen, the last opened first, or null. */
    panel: (): string | null => [...PANELS].reverse().find((p) => findNode(`${TOP}/${p}`)) ?? null,
    /**
     * The centre of a button (by its path under a panel) once the panel and every node down to the
     * button stand still (a panel pops up its body, not its root), else null.
     */
    button: (panel: string, path: string): Vec2 | null => {
      let at = `${TOP}/${panel}`;
      if (!probe.nodeStill(at)) return null;
      for (const part of path.split('/')) {
        at = `${at}/${part}`;
        if (!probe.nodeStill(at)) return null;
      }
      return probe.nodeCenter(at);
    },
    /**
     * The board takes a move: its touch on and the pause button usable (so also after a guided move,
     * whose cascade stays open until the next move).
     */
    ready: (): boolean => {
      const game = running();
      return !!game?._map?._levelUnitItems?.isTouchOn && !!game.treeGameInfo?.isPauseUsable;
    },
    /** The step or time counter's text. */
    counter: (): string | null =>
      running()?.treeGameTitle?.lblStepOrTime?.getComponent(Label)?.string ?? null,
    /** The drag of the move that fills its landing row most (a target's kind first), or null. */
    seekerDrag: (): { from: Vec2; to: Vec2 } | null => {
      const game = running();
      const map = game?._map;
      if (!game || !map?._levelUnitItems || !map._mapData || !map._gridItemGroup) return null;
      const task = DataManager.instance.configGameTask.getGameTaskVoByLevel(game._levelData?.currLevel ?? 0);
      const targets = new Set((task?.task0 ?? []).map((t) => t.colorId));
      const moves = legalMoves(map._levelUnitItems, map._mapData, map._gridItemGroup);
      const move = chooseMove('seeker', moves, map._mapData, targets, random);
      if (!move) return null;
      const u = move.piece._unitData;
      return {
        from: map._gridItemGroup.getPositionByRowCol2WorldPos(u.posIndexX, u.posIndexY),
        to: map._gridItemGroup.getPositionByRowCol2WorldPos(move.toColumn, u.posIndexY),
      };
    },
  };
}
