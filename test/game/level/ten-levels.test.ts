import { type Node, SeededRandom, director, findNode } from '@engine';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Game } from '@game/code/prefab/Game';
import { DataManager } from '@game/data/DataManager';
import { LevelPropInstance } from '@game/game/propuser/LevelPropInstance';
import { globals } from '@game/globals';
import { UserManager } from '@game/managers/UserManager';
import { dragPiece, legalMoves } from '../../../tools/data/board-play';
import { HeadlessGame } from '../../../tools/data/headless-game';
import { THINK_MS } from '../../../tools/data/playtest';
import { PLAYERS, type Player, chooseMove } from '../../../tools/data/seeded-players';

/**
 * Ten shipped levels of different kinds, none with a guide: step levels, timed levels, cakes, stone,
 * saws, ice pieces, ice land and fish land.
 */
const LEVELS = [
  { level: 7, kind: 'step' },
  { level: 10, kind: 'step, a cross to collect' },
  { level: 16, kind: 'timed, stone' },
  { level: 20, kind: 'timed' },
  { level: 25, kind: 'timed, cakes' },
  { level: 35, kind: 'cakes' },
  { level: 41, kind: 'ice land' },
  { level: 44, kind: 'ice' },
  { level: 66, kind: 'saws' },
  { level: 71, kind: 'fish land' },
];
/** The result panels on the level's top layer. */
const RESULTS = ['battleOver', 'battleFail'];
const FRAMES = 20_000;

interface Outcome {
  level: number;
  won: boolean;
  score: number;
  stars: number;
  revived: boolean;
}

let game: HeadlessGame;
const outcomes: Outcome[] = [];

function running(): Game {
  return globals.game as Game;
}

function top(): Node {
  return running().nodeTop!;
}

function result(): string | null {
  return RESULTS.find((name) => top().getChildByName(name)) ?? null;
}

/** Presses the main screen's start, once it is shown, and waits for the level to be in play. */
async function startFromMainScreen(level: number): Promise<Game> {
  const shown = await game.run.until(
    () => director.sceneName === 'MainScene' && !!findNode('Canvas/btnStart'),
    600,
  );
  if (!shown.ok) throw new Error('no main screen');
  const before = globals.game;
  LevelPropInstance.instance.setData(level);
  UserManager.currentStage = level - 1;
  game.run.tap(findNode('Canvas/btnStart')!);
  const inPlay = await game.run.until(
    () => globals.game !== before && !!running()._map?._levelUnitItems,
    6000,
  );
  if (!inPlay.ok) throw new Error(`level ${level} did not load`);
  await game.run.settle(running().opening, 6000);
  return running();
}

/** Plays with a seeded player until a result panel shows; the first loss is paid off with coins. */
async function playToResult(level: number, seed: number, player: Player): Promise<Outcome> {
  game.reseed(seed);
  const random = new SeededRandom(seed);
  const g = await startFromMainScreen(level);
  const task = DataManager.instance.configGameTask.getGameTaskVoByLevel(level)!;
  const targets = new Set((task.task0 ?? []).map((t) => t.colorId));
  let revived = false;
  for (let guard = 0; !result() && guard < 400; guard++) {
    const revival = top().getChildByName('UIRevival');
    if (revival) {
      await game.run.ms(600);
      const pay = UserManager.coin >= 200;
      revived ||= pay;
      game.run.tap(revival.getChildByPath(pay ? 'nodeCenter/btnCoin' : 'nodeCenter/btnClose')!);
      await game.run.until(() => !top().getChildByName('UIRevival'), 120);
      continue;
    }
    const units = g._map!._levelUnitItems!;
    const atRest = await game.run.until(
      () =>
        !!result() ||
        !!top().getChildByName('UIRevival') ||
        (units.isTouchOn && !units.isAllRoundUnderGoing()),
      FRAMES,
    );
    if (!atRest.ok) throw new Error(`level ${level} stopped moving`);
    if (result() || top().getChildByName('UIRevival')) continue;
    if (task.type === 1) await game.run.ms(THINK_MS);
    if (!units.isTouchOn) continue;
    const move = chooseMove(player, legalMoves(g._map!), g._map!._mapData!, targets, random);
    if (!move) break;
    await dragPiece(game.run, g._map!, move);
  }
  await game.run.until(() => !!result(), FRAMES);
  const won = result() === 'battleOver';
  return { level, won, score: g._gameScore!.totalScore, stars: g._gameScore!.gainStar(), revived };
}

describe('ten levels played from the main screen', () => {
  beforeAll(async () => {
    game = await HeadlessGame.boot(undefined, 13);
    // A player who has played the stages before these once each, without clearing them.
    Object.assign(UserManager, {
      challenge: '0'.repeat(80),
      failureLog: '1'.repeat(80),
      replayLog: '1'.repeat(80),
      scores: [],
      coin: 200,
    });
    for (const [i, { level }] of LEVELS.entries()) {
      outcomes.push(await playToResult(level, 100 + i, PLAYERS[i % PLAYERS.length]!));
      game.run.tap(top().getChildByName(result()!)!.getChildByPath('popupRoot/btnClose')!);
    }
  }, 240_000);

  afterAll(() => game?.dispose());

  it.each(LEVELS)(
    'level $level ($kind) ends in its result panel and counts in the player state',
    ({ level }) => {
      const o = outcomes.find((x) => x.level === level)!;
      const i = level - 1;
      expect(UserManager.getReplayLogByIndex(i)).toBe(2);
      expect(UserManager.getFailureLogByIndex(i)).toBe(o.won ? 1 : 2);
      expect(UserManager.getChallengeState(i)).toBe(o.won ? Math.max(1, o.stars) : 0);
      expect(UserManager.scores[i] ?? null).toBe(o.won ? o.score : null);
    },
  );

  it('wins some and loses some, and pays one revival with coins', () => {
    expect(outcomes.filter((o) => o.won).length).toBeGreaterThan(0);
    expect(outcomes.filter((o) => !o.won).length).toBeGreaterThan(0);
    expect(outcomes.filter((o) => o.revived)).toHaveLength(1);
    expect(UserManager.coin).toBe(0);
    expect(game.console.errors).toEqual([]);
  });
});
