/**
 * Finds, headless, the heaviest cascade that seeded random play reaches on the shipped levels: the move
 * after which the most board props (bombs, crosses, colour props) go off, with every kind among them.
 * The browser frame benchmark and the retained-layer test replay it (`HEAVY_CASCADE` in
 * tools/browser/frames-page.ts): the level, the seed the game's random source takes in the game
 * scene's first frame, and the drags. Prints the recipe as JSON.
 *
 *   npx tsx tools/bench/heavy-cascade.ts [levels=1-30] [seeds=8] [moves=30]
 */
import { SeededRandom, director, globalEvents, scheduler } from '@engine';
import { App } from '@game/base/App';
import { GameConstant } from '@game/common/config/GameConstant';
import type { Game } from '@game/code/prefab/Game';
import { LevelPropInstance } from '@game/game/propuser/LevelPropInstance';
import { globals } from '@game/globals';
import { GAME_SCENE_NAME } from '@game/scenes/GameScene';
import { type BoardInPlay, atRest, ended, legalMoves } from '../data/board-play';
import { HeadlessGame } from '../data/headless-game';

/** One drag: the piece whose left cell is at (column, row), to the column. */
export type Drag = [column: number, row: number, toColumn: number];

export interface CascadeRecipe {
  level: number;
  seed: number;
  /** The drags up to and including the heavy one. */
  drags: Drag[];
  props: { bomb: number; cross: number; color: number };
  frames: number;
}

const [levelSpan = '1-30', seedCount = '8', moveCount = '30'] = process.argv.slice(2);
const [firstLevel, lastLevel] = levelSpan.split('-').map(Number) as [number, number];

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
  const ready = await game.run.until(() => !!globals.game && globals.game !== before, 7200);
  if (!ready.ok) throw new Error(`level ${level}: the level did not open`);
  const g = globals.game as Game;
  await game.run.settle(g.opening, 7200);
  const open = { game: g, map: g._map! };
  await game.run.until(() => atRest(open) || ended(open), 7200);
  return open;
}

async function main(): Promise<void> {
  const game = await HeadlessGame.boot();
  const counts = { bomb: 0, cross: 0, color: 0 };
  globalEvents.on(GameConstant.Event_ITEM_ADD_PropBomb, () => void counts.bomb++);
  globalEvents.on(GameConstant.Event_ITEM_ADD_PropCross, () => void counts.cross++);
  globalEvents.on(GameConstant.Event_ITEM_ADD_PropColor, () => void counts.color++);
  let best: CascadeRecipe | null = null;
  const weight = (p: CascadeRecipe['props']): number =>
    Math.min(p.bomb, 1) * 100 +
    Math.min(p.cross, 1) * 100 +
    Math.min(p.color, 1) * 100 +
    p.bomb +
    p.cross +
    p.color;
  for (let level = firstLevel; level <= lastLevel; level++) {
    for (let seed = 1; seed <= Number(seedCount); seed++) {
      const open = await openSeeded(game, level, seed);
      const player = new SeededRandom(seed * 31 + level);
      const drags: Drag[] = [];
      for (let m = 0; m < Number(moveCount) && !ended(open); m++) {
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
        const done = await game.run.until(() => atRest(open) || ended(open), 7200);
        const props = { ...counts };
        if (!best || weight(props) > weight(best.props)) {
          best = { level, seed, drags: drags.slice(), props, frames: done.frames };
          process.stderr.write(`level ${level} seed ${seed} move ${m + 1}: ${JSON.stringify(props)}\n`);
        }
      }
    }
  }
  process.stdout.write(`${JSON.stringify(best)}\n`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  },
);
