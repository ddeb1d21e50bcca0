/**
 * A whole level played headless as a player plays it: the stage's pre-level panel opened on the main
 * screen and its play pressed, the level's moves chosen by a seeded player and dragged by touches, its
 * revival offer answered, until its result panel shows. For the level-run tests and the level benchmark.
 */
import { Button, type Node, SeededRandom, director, findNode } from '@engine';
import { Util } from '@game/base/Util';
import type { Game } from '@game/code/prefab/Game';
import { BattleInfo } from '@game/code/ui/BattleInfo';
import { DataManager } from '@game/data/DataManager';
import { globals } from '@game/globals';
import { UserManager } from '@game/managers/UserManager';
import { dragPiece, legalMoves } from './board-play';
import { nothingMoves } from './guide-player';
import type { HeadlessGame } from './headless-game';
import { THINK_MS } from './playtest';
import { type Player, chooseMove } from './seeded-players';

/** The result panels, on the level's top layer. */
export const RESULT_PANELS = ['battleOver', 'battleFail'] as const;
/** What a revival costs. */
const REVIVAL_COINS = 200;
/** Frames a move or the level's end may take: five minutes of play. */
const BOUND_FRAMES = 18_000;
/** Bound on the moves of one level. */
const MAX_MOVES = 400;

/** How a level went. */
export interface LevelRun {
  level: number;
  won: boolean;
  score: number;
  stars: number;
  /** A revival was paid with coins. */
  revived: boolean;
  moves: number;
  /** The game scene's level controller. */
  game: Game;
}

function running(): Game {
  return globals.game as Game;
}

/** The result panel on screen, or null. */
export function resultPanel(game: Game): Node | null {
  const top = game.nodeTop;
  for (const name of RESULT_PANELS) {
    const panel = top?.getChildByName(name);
    if (panel) return panel;
  }
  return null;
}

/** The booster guides of the pre-level panels, shown once per device. */
const BOOSTER_GUIDES = ['GUIDE_PROP101', 'GUIDE_PROP201', 'GUIDE_PROP301'];

/** The pre-level panel's play button, once the panel has popped up. */
function playButton(): Node | null {
  const body = findNode('Canvas/rootPopup/battleInfo/popupRoot');
  return body && body.runningActionCount === 0 ? body.getChildByName('btnPlay') : null;
}

/**
 * Opens the stage's pre-level panel on the main screen, once it shows, and presses its play; completes
 * when the level is in play. The energy has come back in full between two plays, and the booster
 * guides count as seen on this device, so that the panel's play takes the press.
 */
export async function startFromMainScreen(game: HeadlessGame, level: number): Promise<Game> {
  const run = game.run;
  const shown = await run.until(
    () => director.sceneName === 'MainScene' && !!findNode('Canvas/btnStart'),
    600,
  );
  if (!shown.ok) throw new Error('no main screen');
  const before = globals.game;
  UserManager.energy = 30;
  for (const step of BOOSTER_GUIDES) Util.setUserData(step, 1);
  BattleInfo.create(Util.getPopupRoot(), level - 1);
  if (!(await run.until(() => playButton() !== null, 600)).ok)
    throw new Error(`level ${level}: no pre-level panel`);
  run.tap(playButton()!);
  const inPlay = await run.until(() => globals.game !== before && !!running()._map?._levelUnitItems, 6000);
  if (!inPlay.ok) throw new Error(`level ${level} did not load`);
  await run.settle(running().opening, 6000);
  return running();
}

/** What the level player needs of a game: its frames and its random source. */
export type PlayedGame = Pick<HeadlessGame, 'run' | 'reseed'>;

/** Plays the stage from its pre-level panel on the main screen until its result panel shows. */
export async function playLevelToResult(
  game: HeadlessGame,
  level: number,
  player: Player,
  seed: number,
  move?: (play: () => Promise<void>) => Promise<void>,
): Promise<LevelRun> {
  const g = await startFromMainScreen(game, level);
  return playToResult(game, g, level, player, seed, move);
}

/**
 * Plays a level in play until its result panel shows. On a timed level the player thinks a while
 * before each move. A revival is paid with coins while they suffice, else given up. `move` wraps each
 * move (the drag and what it sets off, until the board rests or the level ends).
 */
export async function playToResult(
  game: PlayedGame,
  g: Game,
  level: number,
  player: Player,
  seed: number,
  move: (play: () => Promise<void>) => Promise<void> = (play) => play(),
): Promise<LevelRun> {
  const run = game.run;
  game.reseed(seed);
  const random = new SeededRandom(seed);
  const top = g.nodeTop!;
  const task = DataManager.instance.configGameTask.getGameTaskVoByLevel(level);
  const targets = new Set((task?.task0 ?? []).map((t) => t.colorId));
  const units = g._map!._levelUnitItems!;
  const revivalOffer = (): Node | null => top.getChildByName('UIRevival');
  // After a guide's moves the board keeps their cascade open: it is at rest once nothing moves.
  const atRest = (): boolean => units.isTouchOn && (!units.isAllRoundUnderGoing() || nothingMoves());
  const settled = (): boolean => !!resultPanel(g) || !!revivalOffer() || atRest();
  let revived = false;
  let moves = 0;
  while (!resultPanel(g) && moves < MAX_MOVES) {
    const offer = revivalOffer();
    if (offer) {
      // The panel scales in before its buttons take a press.
      await run.ms(600);
      const pay = UserManager.coin >= REVIVAL_COINS;
      revived ||= pay;
      run.tap(offer.getChildByPath(pay ? 'nodeCenter/btnCoin' : 'nodeCenter/btnClose')!);
      await run.until(() => !revivalOffer(), 120);
      continue;
    }
    if (!(await run.until(settled, BOUND_FRAMES)).ok) throw new Error(`level ${level} stopped moving`);
    if (resultPanel(g) || revivalOffer()) continue;
    if (task?.type === 1) await run.ms(THINK_MS);
    if (!units.isTouchOn) continue;
    const choice = chooseMove(player, legalMoves(g._map!), g._map!._mapData!, targets, random);
    if (!choice) break;
    await move(async () => {
      await dragPiece(run, g._map!, choice);
      await run.until(settled, BOUND_FRAMES);
    });
    moves++;
  }
  if (!(await run.until(() => !!resultPanel(g), BOUND_FRAMES)).ok)
    throw new Error(`level ${level} shows no result panel`);
  const score = g._gameScore!;
  const won = resultPanel(g)!.name === 'battleOver';
  return { level, won, score: score.totalScore, stars: score.gainStar(), revived, moves, game: g };
}

/**
 * Waits until the result panel takes presses; a first three-star clear's lucky bag, which covers the
 * panel, is closed first.
 */
export async function untilResultTakesPresses(game: PlayedGame, panel: Node): Promise<void> {
  const close = panel.getChildByPath('popupRoot/btnClose')!;
  const ready = (): boolean =>
    !!close.getComponent(Button)?.interactable && !panel.getChildByName('layerModal')?.active;
  for (let frames = 0; !ready() && frames < 600; frames++) {
    const bagClose = panel.getChildByPath('videoBag/popupRoot/btnClose');
    if (bagClose?.activeInHierarchy) game.run.tap(bagClose);
    await game.run.frames(1);
  }
}

/** Leaves a result panel for the main screen, through its close button. */
export async function closeResult(game: PlayedGame, g: Game): Promise<void> {
  const panel = resultPanel(g)!;
  await untilResultTakesPresses(game, panel);
  game.run.tap(panel.getChildByPath('popupRoot/btnClose')!);
  await game.run.frames(1);
}
