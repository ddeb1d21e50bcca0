// A dev page that runs the real game with the engine stepped by the page, one frame at a time, and draws
// each frame twice: with retained layers on the page's canvas and whole on a canvas beside it. The
// frame benchmark times the two and the layer check compares their pixels. Pieces are moved and buttons
// pressed by real pointer input on the page's canvas; `__frames` only reads where things are.
// The level is the one the main screen offers next (the stored progress chooses it, as for a player);
// the query's seed=<n> seeds the game's random source in the first frame of the game scene.
import { SeededRandom, type Vec2, director, globalEvents, installPlatform, scheduler } from '@engine';
import { startBrowserHost } from '@hosts/browser/browser-host';
import { GameConstant } from '@game/common/config/GameConstant';
import { createGameProbe } from '@game/common/GameProbe';
import type { Game } from '@game/code/prefab/Game';
import { Finish_Ended } from '@game/game/gamefinish/GameFinish';
import { globals } from '@game/globals';
import { GAME_SCENE_NAME } from '@game/scenes/GameScene';
import { MainScene } from '@game/scenes/MainScene';
import { UserManager } from '@game/managers/UserManager';
import { startGameOnPage } from '../start-page';
import { type DrawTimes, type PixelDiff, TwinRenderer } from './twin-render';

const canvas = document.getElementById('game') as HTMLCanvasElement;
const query = new URLSearchParams(window.location.search);
const colors = { letterboxColor: '#0d1119', backgroundColor: '#1d2433' };

startGameOnPage(window);
const host = startBrowserHost({ canvas, manualFrames: true, ...colors });
const twin = new TwinRenderer(canvas, document.getElementById('whole') as HTMLCanvasElement, colors);
const probe = createGameProbe();

const seed = query.get('seed');
let seeded = false;
scheduler.addSystem('frames-seed', () => {
  if (seed === null || seeded || director.sceneName !== GAME_SCENE_NAME) return;
  seeded = true;
  installPlatform({ random: new SeededRandom(Number(seed)) });
});

/** Board props that went off since the last reset of the count. */
const props = { bomb: 0, cross: 0, color: 0 };
globalEvents.on(GameConstant.Event_ITEM_ADD_PropBomb, () => void props.bomb++);
globalEvents.on(GameConstant.Event_ITEM_ADD_PropCross, () => void props.cross++);
globalEvents.on(GameConstant.Event_ITEM_ADD_PropColor, () => void props.color++);

/** What to do in the frames stepped. */
export interface StepOptions {
  /** Draw with the whole renderer too (to time or compare it). */
  whole?: boolean;
  /** Compare the two pictures every this many frames (0: never). */
  compareEvery?: number;
}

/** Frames stepped: the engine's update and both draws, per frame, and the comparisons made. */
export interface StepReport {
  frames: number;
  updateMs: number[];
  draws: DrawTimes[];
  /** Whether the retained renderer drew anything in each frame. */
  drew: boolean[];
  diffs: Array<PixelDiff & { frame: number }>;
  /** The most still layers kept in a frame, and the share of the screen drawn again, on average. */
  maxLayers: number;
  redrawnShare: number;
}

/** Lets the page run what waits (loads, promise chains, input) between two frames. */
const yielder = new MessageChannel();
const breathe = (): Promise<void> =>
  new Promise((resolve) => {
    yielder.port1.onmessage = () => resolve();
    yielder.port2.postMessage(null);
  });

let frame = 0;

/** Steps `n` frames (or until `until` holds, at most `n`), each a 60th of a second. */
async function step(n: number, options: StepOptions = {}, until?: () => boolean): Promise<StepReport> {
  const report: StepReport = {
    frames: 0,
    updateMs: [],
    draws: [],
    drew: [],
    diffs: [],
    maxLayers: 0,
    redrawnShare: 0,
  };
  let redrawn = 0;
  const surface = canvas.width * canvas.height;
  for (let i = 0; i < n && !until?.(); i++) {
    const t0 = performance.now();
    director.tick(1 / 60);
    report.updateMs.push(performance.now() - t0);
    const drawnBefore = twin.retained.stats.drawnFrames;
    const whole = options.whole === true || (options.compareEvery ?? 0) > 0;
    report.draws.push(twin.render(director.getScene(), whole));
    const drew = twin.retained.stats.drawnFrames > drawnBefore;
    report.drew.push(drew);
    if (drew) redrawn += twin.retained.stats.pixels / surface;
    report.maxLayers = Math.max(report.maxLayers, twin.retained.stats.layers);
    frame++;
    report.frames++;
    const every = options.compareEvery ?? 0;
    if (every > 0 && frame % every === 0) report.diffs.push({ frame, ...twin.compare() });
    await breathe();
  }
  report.redrawnShare = report.frames > 0 ? redrawn / report.frames : 0;
  return report;
}

/** A design-space point as a client point of the page, for `page.mouse`. */
function toClient(p: Vec2): Vec2 {
  const vp = host.renderer.getViewport();
  const box = canvas.getBoundingClientRect();
  return {
    x: box.left + (vp.offsetX + p.x * vp.scale) / vp.pixelRatio,
    y: box.top + (vp.offsetY + (vp.designHeight - p.y) * vp.scale) / vp.pixelRatio,
  };
}

const game = (): Game | null => (globals.game as Game | null) ?? null;

Object.assign(window, {
  __frames: {
    ready: true,
    step,
    /** Steps until the main screen has decided on its pop-ups (the daily sign-in); whether the player is new. */
    untilPopupsChecked: async (n: number) => {
      await step(n, {}, () => MainScene.bPopupChecked);
      return UserManager.isNewUser();
    },
    /** Steps until the node at `path` is shown and the one at `settledPath` stands still. */
    untilPressable: (path: string, settledPath: string, n: number, options?: StepOptions) =>
      step(n, options, () => probe.nodeCenter(path) !== null && probe.nodeStill(settledPath)),
    /** Steps until a board is in play and at rest, or its level has ended. */
    untilBoardAtRest: (n: number, options?: StepOptions) =>
      step(n, options, () => !!probe.board()?.atRest || game()?._gameFinish?._finishStatus === Finish_Ended),
    /** The client point of the centre of the node at the path, or null while it is not shown. */
    nodeCenter: (path: string) => {
      const p = probe.nodeCenter(path);
      return p && toClient(p);
    },
    /** The client point of the centre of a board cell, or null before a board exists. */
    cell: (column: number, row: number) => {
      const cells = game()?._map?._gridItemGroup;
      return cells ? toClient(cells.getPositionByRowCol2WorldPos(column, row)) : null;
    },
    board: () => probe.board(),
    /** The board props that went off since the count was last taken, then zero again. */
    takeProps: () => {
      const seen = { ...props };
      Object.assign(props, { bomb: 0, cross: 0, color: 0 });
      return seen;
    },
  },
});
