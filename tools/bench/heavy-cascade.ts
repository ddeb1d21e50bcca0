/**
 * Finds, headless, the heaviest cascade that seeded random play reaches on a shipped level: the move
 * after which the most board props (bombs, crosses, colour props) go off, every kind among them first.
 * The browser frame benchmark and the retained-layer test find it at their start and replay it on the
 * frames page: the level, the seed the game's random source takes in the game scene's first frame, and
 * the drags up to that move. Found afresh each time, it follows changes of the board and its data.
 */
import { SeededRandom, director, globalEvents, scheduler } from '@engine';
import { App } from '@game/base/App';
import { levelGuide } from '@game/code/ui/guide/GuideScript';
import { GameConstant } from '@game/common/config/GameConstant';
import type { Game } from '@game/code/prefab/Game';
import { LevelPropInstance } from '@game/game/propuser/LevelPropInstance';
import { globals } from '@game/globals';
import { GAME_SCENE_NAME } from '@game/scenes/GameScene';
import { type BoardInPlay, atRest, ended, legalMoves } from '../data/board-play';
import { HeadlessGame } from '../data/headless-game';

/** One drag: the piece whose left cell is at (column, row), to the column. */
export type Drag = [column: number, row: number, toColumn: number];

/** A cascade to replay. */
export interface CascadeRecipe {
  level: number;
  seed: number;
  /** The drags up to and including the heavy one. */
  drags: Drag[];
  /** What went off in it, and the frames it took headless. */
  props: { bomb: number; cross: number; color: number };
  frames: number;
}

/** Where to look: the levels, the seeds 1..`seeds` on each, up to `moves` moves each. */
export interface CascadeSearch {
  levels: readonly number[];
  seeds: number;
  moves: number;
}

/**
 * The benchmark's search: the first 30 levels but those with guide steps (a guide takes the board's
 * touches until its own are played, which random play does not do).
 */
export const HEAVY_CASCADE_SEARCH: CascadeSearch = {
  levels: Array.from({ length: 30 }, (_, i) => i + 1).filter((level) => levelGuide(level).length === 0),
  seeds: 6,
  moves: 30,
};

/** Frames the opening of a level may take. */
const OPENING_FRAMES = 7200;

async function openSeeded(game: HeadlessGame, level: number, seed: number): Promise<BoardInPlay> {
  LevelPropInstance.instance.setData(level);
  const before = globals.game;
  // Seeded in the first frame of the new game scene, as the frames page does.
  const from = director.getScene();
  let seeded = false;
  scheduler.addSystem('heavy-cascade-seed', () => {
    if (seeded || director.getScene() === from || director.sceneName !== GAME_SCENE_NAME) return;
    seeded = true;
    game.reseed(seed);
  });
  App.loadScene(GAME_SCENE_NAME);
  const ready = await game.run.until(() => !!globals.game && globals.game !== before, OPENING_FRAMES);
  if (!ready.ok) throw new Error(`level ${level}: the level did not open`);
  const g = globals.game as Game;
  await game.run.settle(g.opening, OPENING_FRAMES);
  const open = { game: g, map: g._map! };
  await game.run.until(() => atRest(open) || ended(open), OPENING_FRAMES);
  return open;
}

/** Every kind that went off counts first, then how many went off. */
function weight(p: CascadeRecipe['props']): number {
  const kinds = Math.min(p.bomb, 1) + Math.min(p.cross, 1) + Math.min(p.color, 1);
  return kinds * 100 + p.bomb + p.cross + p.color;
}

/** Plays the search headless and gives the heaviest cascade it met. */
export async function findHeavyCascade(search: CascadeSearch = HEAVY_CASCADE_SEARCH): Promise<CascadeRecipe> {
  const game = await HeadlessGame.boot();
  const counts = { bomb: 0, cross: 0, color: 0 };
  globalEvents.on(GameConstant.Event_ITEM_ADD_PropBomb, () => void counts.bomb++);
  globalEvents.on(GameConstant.Event_ITEM_ADD_PropCross, () => void counts.cross++);
  globalEvents.on(GameConstant.Event_ITEM_ADD_PropColor, () => void counts.color++);
  let best: CascadeRecipe | null = null;
  try {
    for (const level of search.levels) {
      for (let seed = 1; seed <= search.seeds; seed++) {
        best = await playSeeded(game, level, seed, search.moves, counts, best);
      }
    }
  } finally {
    game.dispose();
  }
  if (!best) throw new Error('no move was played');
  return best;
}

/** Plays a level from a seed; gives the heavier of `best` and its heaviest cascade. */
async function playSeeded(
  game: HeadlessGame,
  level: number,
  seed: number,
  moves: number,
  counts: CascadeRecipe['props'],
  best: CascadeRecipe | null,
): Promise<CascadeRecipe | null> {
  const open = await openSeeded(game, level, seed);
  const player = new SeededRandom(seed * 31 + level);
  const drags: Drag[] = [];
  for (let m = 0; m < moves && !ended(open); m++) {
    const options = legalMoves(open.map);
    const move = options[Math.floor(player.next() * options.length)];
    if (!move) break;
    const u = move.piece._unitData;
    drags.push([u.posIndexX, u.posIndexY, move.toColumn]);
    const cells = open.map._gridItemGroup!;
    Object.assign(counts, { bomb: 0, cross: 0, color: 0 });
    await game.run.drag(
      cells.getPositionByRowCol2WorldPos(u.posIndexX, u.posIndexY),
      cells.getPositionByRowCol2WorldPos(move.toColumn, u.posIndexY),
      4,
    );
    const done = await game.run.until(() => atRest(open) || ended(open), OPENING_FRAMES);
    // A move that never came to rest (a level stuck in its end) is no cascade to replay.
    if (!done.ok) break;
    const props = { ...counts };
    if (!best || weight(props) > weight(best.props)) {
      best = { level, seed, drags: drags.slice(), props, frames: done.frames };
    }
  }
  return best;
}
