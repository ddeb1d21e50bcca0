/*
 * Plays a long run of random legal moves through the real game flow and fails on the first move
 * that does not settle, leaves a faulty board or leaves no move to make. The tables define five
 * levels that are played in turn, and a new one is opened whenever the last has ended. Event
 * listeners tally which special pieces, props and land tiles were cleared on the way, so that the
 * run also proves it reached them. Two separate seeded generators, one for the game and one for
 * the player, make the run repeatable.
 */
import { type GlobalEvent, SeededRandom, globalEvents, installPlatform } from '@engine';
import { GameConstant } from '@game/common/config/GameConstant';
import type { ItemScoreData, LandScoreData } from '@game/game/data/ItemScoreData';
import { describe, expect, it } from 'vitest';
import { nextRowOf, taskRowOf } from '../../support/board-fixture';
import {
  type PlayedLevel,
  atRest,
  boardFaults,
  dragPiece,
  ended,
  legalMoves,
  playLevel,
  startGameData,
} from '../../support/level-fixture';

/** Frames a move may take to come to rest (or to end the level): a minute of play. */
const MOVE_BOUND_FRAMES = 3600;
/**
 * SOAK_MOVES overrides the length of the run. A larger number has to fit into the test's fixed
 * limit of 300,000 ms, and it also raises the number of boards expected at the end.
 */
const MOVES = Number(process.env.SOAK_MOVES ?? 2000);

/** Colour weights that bring ice (position 5) and stone (position 6) in new rows. */
const WITH_STUFF = [0.15, 0.15, 0.15, 0.15, 0.15, 0.15, 0.1];
const stuffRow = (level: number, minFloor: number): object =>
  nextRowOf(level, {
    minFloor,
    color1: WITH_STUFF,
    color2: WITH_STUFF,
    color3: WITH_STUFF,
    color4: WITH_STUFF,
  });

/**
 * Hand-made boards with every special piece (ice and stone of several widths, cakes, saws high and low)
 * and every kind of land tile.
 */
const STUFF_BOARDS = {
  44: {
    isValid: 1,
    map: { w: 8, h: 10 },
    items: [
      { r: 2, c: 1, t: 1, p: [0, 0] },
      { r: 3, c: 1, t: 2, p: [3, 0] },
      { r: 1, c: 1, t: 5, p: [7, 0] },
      { r: 4, c: 1, t: 0, p: [0, 1] },
    ],
    stuff: [
      { r: 2, c: 1, t: 10, p: [4, 1] },
      { r: 1, c: 1, t: 30, p: [6, 1] },
      { r: 3, c: 1, t: 20, p: [1, 2] },
      { r: 1, c: 1, t: 40, p: [2, 7] },
      { r: 1, c: 1, t: 40, p: [5, 7] },
    ],
    land: [
      { t: 100, p: [0, 3] },
      { t: 120, p: [6, 4] },
      { t: 100, p: [3, 0] },
    ],
  },
  45: {
    isValid: 1,
    map: { w: 9, h: 9 },
    items: [
      { r: 3, c: 1, t: 3, p: [0, 0] },
      { r: 2, c: 1, t: 4, p: [5, 0] },
    ],
    stuff: [
      { r: 1, c: 1, t: 40, p: [4, 1] },
      { r: 4, c: 1, t: 10, p: [0, 1] },
      { r: 1, c: 1, t: 20, p: [3, 0] },
      { r: 1, c: 1, t: 30, p: [8, 0] },
      { r: 1, c: 1, t: 30, p: [6, 1] },
      { r: 2, c: 1, t: 20, p: [7, 1] },
    ],
    land: [
      { t: 110, p: [2, 3] },
      { t: 130, p: [4, 5] },
      { t: 120, p: [0, 0] },
      { t: 100, p: [7, 2] },
    ],
  },
};

/** The boards are levels 41-45, which no guide step covers. */
const LEVELS = 5;
/**
 * Boards cycle through the levels by remainder: the first five play 41 to 45, and the sixth starts
 * again at 41.
 */
const FIRST = 41;
/**
 * Each level needs an entry in all three tables. Levels 44 and 45 collect kinds 10 and 30, which
 * their boards contain, while 41 to 43 collect the plain kinds 0 and 3. The limit of 40 steps is
 * what the board count at the end relies on.
 */
const tables = {
  tasks: [41, 42, 43, 44, 45].map((level) =>
    taskRowOf(level, {
      step_time: 40,
      task0: level > 43 ? { '10': 500, '30': 500 } : { '0': 500, '3': 500 },
    }),
  ),
  nextRows: [
    nextRowOf(41, { minFloor: 4 }),
    nextRowOf(42, { minFloor: 3, rate0: 0.25, rate1: 0.35, rate2: 0.2, rate3: 0.1, rate4: 0.1 }),
    nextRowOf(43, { minFloor: 5, rate0: 0.1, rate1: 0.1, rate2: 0.2, rate3: 0.3, rate4: 0.3 }),
    stuffRow(44, 4),
    stuffRow(45, 5),
  ],
  levelFiles: {
    41: { isValid: 0 },
    42: { isValid: 1, map: { w: 7, h: 9 }, items: [] },
    43: { isValid: 1, map: { w: 10, h: 10 }, items: [] },
    ...STUFF_BOARDS,
  },
};

describe('a seeded player', () => {
  it(`makes ${MOVES} random legal moves over several boards, special pieces among them; every move comes to rest on a sound board`, async () => {
    const { run, console, audio } = await startGameData(tables);
    // Set before the first level is opened, so that the game's random draws repeat from run to
    // run.
    installPlatform({ random: new SeededRandom(20240) });
    const seen = new Map<string, number>();
    const count = (what: string): void => void seen.set(what, (seen.get(what) ?? 0) + 1);
    // Claw lands never leave, so only the other three kinds are counted.
    globalEvents.on(GameConstant.Event_LAND_ADD_SCORE, (e: GlobalEvent<LandScoreData>) =>
      count(`land ${e.detail.colorIndex}`),
    );
    // Plain colours raise this event too; only the indexes 10 and 20 are tallied here.
    globalEvents.on(GameConstant.Event_ITEM_ADD_SCORE, (e: GlobalEvent<ItemScoreData>) => {
      if (e.detail.colorIndex === 10) count('ice');
      if (e.detail.colorIndex === 20) count('stone');
    });
    for (const [event, what] of [
      [GameConstant.Event_ITEM_ADD_CAKE, 'cake'],
      [GameConstant.Event_ITEM_ADD_PropBomb, 'bomb'],
      [GameConstant.Event_ITEM_ADD_PropCross, 'cross'],
      [GameConstant.Event_ITEM_ADD_PropColor, 'colour'],
    ] as const)
      globalEvents.on(event, () => count(what));
    // The player draws from its own generator, so choosing a move does not use up numbers from the
    // game's sequence.
    const player = new SeededRandom(7);
    let level: PlayedLevel | null = null;
    let boards = 0;
    for (let moves = 1; moves <= MOVES; moves++) {
      // The end of a level is noticed here, at the start of the next move, so a move that ends a
      // level still counts as a move on the old board.
      if (!level || ended(level)) {
        level = await playLevel(run, FIRST + (boards % LEVELS));
        boards += 1;
        expect(boardFaults(level.map)).toEqual([]);
      }
      const options = legalMoves(level.map);
      // A level that has not ended must offer a move; otherwise the player would be stuck without
      // the game saying so.
      expect(options.length, `board ${boards} has no move`).toBeGreaterThan(0);
      // Scales a draw from 0 up to but not including 1 to an index: with 7 options, 0.5 gives 3.5
      // and so option 3.
      await dragPiece(run, level.map, options[Math.floor(player.next() * options.length)]!);
      // TypeScript drops the null check on a reassigned variable inside a callback; the constant
      // keeps the type non-null there.
      const current: PlayedLevel = level;
      const done = await run.until(() => atRest(current) || ended(current), MOVE_BOUND_FRAMES);
      expect(done.ok, `move ${moves} on board ${boards} did not settle`).toBe(true);
      // The board is checked only while the level goes on, because a finished level need not have
      // come to rest.
      if (!ended(current)) expect(boardFaults(current.map), `after move ${moves}`).toEqual([]);
    }
    // A level lasts at most 40 steps, so 2000 moves need at least 50 boards. Fewer would mean that
    // some level outlived its steps.
    expect(boards).toBeGreaterThanOrEqual(MOVES / 40);
    // Every special piece, board prop and land tile met the clears, and saws cut what rose into them.
    seen.set('saw cut', audio.effectPaths().filter((p) => p === 'audio_ingame/stuff_land/gear').length);
    for (const what of [
      'ice',
      'stone',
      'cake',
      'bomb',
      'cross',
      'colour',
      'land 100',
      'land 110',
      'land 120',
      'saw cut',
    ])
      expect(seen.get(what) ?? 0, what).toBeGreaterThan(0);
    // A single error on the console fails the run. The arguments are joined into text so that the
    // failure shows the messages themselves.
    const errors = console.calls.filter((c) => c.level === 'error');
    expect(errors.map((c) => c.args.map(String).join(' '))).toEqual([]);
  }, 300_000);
});
