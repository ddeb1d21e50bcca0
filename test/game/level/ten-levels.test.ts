import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UserManager } from '@game/managers/UserManager';
import { HeadlessGame } from '../../../tools/data/headless-game';
import { type LevelRun, closeResult, playLevelToResult } from '../../../tools/data/level-run';
import { PLAYERS } from '../../../tools/data/seeded-players';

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

let game: HeadlessGame;
const runs: LevelRun[] = [];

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
      const played = await playLevelToResult(game, level, PLAYERS[i % PLAYERS.length]!, 100 + i);
      runs.push(played);
      await closeResult(game, played.game);
    }
  }, 240_000);

  afterAll(() => game?.dispose());

  it.each(LEVELS)(
    'level $level ($kind) ends in its result panel and counts in the player state',
    ({ level }) => {
      const o = runs.find((x) => x.level === level)!;
      const i = level - 1;
      expect(UserManager.getReplayLogByIndex(i)).toBe(2);
      expect(UserManager.getFailureLogByIndex(i)).toBe(o.won ? 1 : 2);
      expect(UserManager.getChallengeState(i)).toBe(o.won ? Math.max(1, o.stars) : 0);
      expect(UserManager.scores[i] ?? null).toBe(o.won ? o.score : null);
    },
  );

  it('wins some and loses some, and pays one revival with coins', () => {
    expect(runs.filter((o) => o.won).length).toBeGreaterThan(0);
    expect(runs.filter((o) => !o.won).length).toBeGreaterThan(0);
    expect(runs.filter((o) => o.revived)).toHaveLength(1);
    // 200 coins paid the revival; every level cleared for the first time gave 10 coins a star.
    const awarded = runs.filter((o) => o.won).reduce((sum, o) => sum + 10 * Math.max(1, o.stars), 0);
    expect(UserManager.coin).toBe(awarded);
    expect(game.console.errors).toEqual([]);
  });
});
