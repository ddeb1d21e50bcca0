import { SeededRandom, installPlatform } from '@engine';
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
const MOVES = Number(process.env.SOAK_MOVES ?? 2000);

const tables = {
  tasks: [1, 2, 3].map((level) => taskRowOf(level, { step_time: 40, task0: { '0': 500, '3': 500 } })),
  nextRows: [
    nextRowOf(1, { minFloor: 4 }),
    nextRowOf(2, { minFloor: 3, rate0: 0.25, rate1: 0.35, rate2: 0.2, rate3: 0.1, rate4: 0.1 }),
    nextRowOf(3, { minFloor: 5, rate0: 0.1, rate1: 0.1, rate2: 0.2, rate3: 0.3, rate4: 0.3 }),
  ],
  levelFiles: {
    1: { isValid: 0 },
    2: { isValid: 1, map: { w: 7, h: 9 }, items: [] },
    3: { isValid: 1, map: { w: 10, h: 10 }, items: [] },
  },
};

describe('a seeded player', () => {
  it(`makes ${MOVES} random legal moves over several boards; every move comes to rest on a sound board`, async () => {
    const { run, console } = await startGameData(tables);
    installPlatform({ random: new SeededRandom(20240) });
    const player = new SeededRandom(7);
    let level: PlayedLevel | null = null;
    let boards = 0;
    for (let moves = 1; moves <= MOVES; moves++) {
      if (!level || ended(level)) {
        level = await playLevel(run, (boards % 3) + 1);
        boards += 1;
        expect(boardFaults(level.map)).toEqual([]);
      }
      const options = legalMoves(level.map);
      expect(options.length, `board ${boards} has no move`).toBeGreaterThan(0);
      await dragPiece(run, level.map, options[Math.floor(player.next() * options.length)]!);
      const current: PlayedLevel = level;
      const done = await run.until(() => atRest(current) || ended(current), MOVE_BOUND_FRAMES);
      expect(done.ok, `move ${moves} on board ${boards} did not settle`).toBe(true);
      if (!ended(current)) expect(boardFaults(current.map), `after move ${moves}`).toEqual([]);
    }
    expect(boards).toBeGreaterThanOrEqual(MOVES / 40);
    const errors = console.calls.filter((c) => c.level === 'error');
    expect(errors.map((c) => c.args.map(String).join(' '))).toEqual([]);
  }, 300_000);
});
