import { Button, type Node, SeededRandom, director, findNode } from '@engine';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Util } from '@game/base/Util';
import type { Game } from '@game/code/prefab/Game';
import { BattleInfo } from '@game/code/ui/BattleInfo';
import { DataManager } from '@game/data/DataManager';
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

/** The pre-level panel's play button, once the panel has popped up. */
function playButton(): Node | null {
  const body = findNode('Canvas/rootPopup/battleInfo/popupRoot');
  return body && body.runningActionCount === 0 ? body.getChildByName('btnPlay') : null;
}

/**
 * Opens the stage's pre-level panel on the main screen, once it is shown, presses its play and waits
 * for the level to be in play.
 */
async function startFromMainScreen(level: number): Promise<Game> {
  const shown = await game.run.until(
    () => director.sceneName === 'MainScene' && !!findNode('Canvas/btnStart'),
    600,
  );
  if (!shown.ok) throw new Error('no main screen');
  const before = globals.game;
  // The energy comes back between the plays.
  UserManager.energy = 30;
  BattleInfo.create(Util.getPopupRoot(), level - 1);
  if (!(await game.run.until(() => playButton() !== null, 600)).ok) throw new Error('no pre-level panel');
  game.run.tap(playButton()!);
  const inPlay = await game.run.until(
    () => globals.game !== before && !!running()._map?._levelUnitItems,
    6000,
  );
  if (!inPlay.ok) throw new Error(`level ${level} did not load`);
  await game.run.settle(running().opening, 6000);
  return running();
}

/** Leaves the result panel for the main screen; a first three-star clear's lucky bag is closed first. */
async function leaveResult(): Promise<void> {
  const panel = top().getChildByName(result()!)!;
  const close = panel.getChildByPath('popupRoot/btnClose')!;
  // The bag's cover goes only when the bag closes.
  const ready = (): boolean =>
    !!close.getComponent(Button)?.interactable && !panel.getChildByName('layerModal')?.active;
  for (let guard = 0; !ready() && guard < 600; guard++) {
    const bagClose = panel.getChildByPath('videoBag/popupRoot/btnClose');
    if (bagClose?.activeInHierarchy) game.run.tap(bagClose);
    await game.run.frames(1);
  }
  game.run.tap(close);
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
    // The booster guides of the pre-level panels have been seen on this device.
    for (const step of ['GUIDE_PROP101', 'GUIDE_PROP201', 'GUIDE_PROP301']) Util.setUserData(step, 1);
    for (const [i, { level }] of LEVELS.entries()) {
      outcomes.push(await playToResult(level, 100 + i, PLAYERS[i % PLAYERS.length]!));
      await leaveResult();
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
    // 200 coins paid the revival; every level cleared for the first time gave 10 coins a star.
    const awarded = outcomes.filter((o) => o.won).reduce((sum, o) => sum + 10 * Math.max(1, o.stars), 0);
    expect(UserManager.coin).toBe(awarded);
    expect(game.console.errors).toEqual([]);
  });
});
