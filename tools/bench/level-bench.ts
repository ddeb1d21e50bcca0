/**
 * Level figures: whole shipped levels played headless from the main screen's start to their result
 * panel by the casual seeded player, with the level controller, the counters, the score bottle, the
 * targets, the finish, the bonus and the panels, every animation run out on the virtual clock. Prints
 * the CPU time per move (the drag and all it sets off) and per level (from the start press to the
 * result panel). Prints figures only; it judges nothing.
 *
 *   npx tsx tools/bench/level-bench.ts [levels]
 */
import { UserManager } from '@game/managers/UserManager';
import { HeadlessGame } from '../data/headless-game';
import { closeResult, playLevelToResult } from '../data/level-run';

/** The shipped levels without a guide step, of every kind: step, timed, stone, cakes, ice, saws, land. */
const LEVELS = [7, 9, 10, 11, 13, 16, 18, 20, 21, 25, 26, 28, 35, 41, 44, 50, 56, 66, 71, 76];
const COUNT = Number(process.argv[2] ?? LEVELS.length);

function cpuMs(since: NodeJS.CpuUsage): number {
  const used = process.cpuUsage(since);
  return (used.user + used.system) / 1000;
}

function summary(label: string, values: number[]): string {
  const sorted = values.slice().sort((a, b) => a - b);
  const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  const mean = values.reduce((s, x) => s + x, 0) / values.length;
  const f = (v: number): string => v.toFixed(2);
  return `  ${label}: mean ${f(mean)}, p50 ${f(at(0.5))}, p95 ${f(at(0.95))}, max ${f(at(1))}`;
}

async function main(): Promise<void> {
  const game = await HeadlessGame.boot(undefined, 2026);
  Object.assign(UserManager, {
    challenge: '0'.repeat(80),
    failureLog: '0'.repeat(80),
    replayLog: '0'.repeat(80),
  });
  const perMove: number[] = [];
  const perLevel: number[] = [];
  const movesPerLevel: number[] = [];
  let won = 0;
  for (const [i, level] of LEVELS.slice(0, COUNT).entries()) {
    const start = process.cpuUsage();
    const played = await playLevelToResult(game, level, 'casual', 7 + i, async (play) => {
      const before = process.cpuUsage();
      await play();
      perMove.push(cpuMs(before));
    });
    perLevel.push(cpuMs(start));
    movesPerLevel.push(played.moves);
    if (played.won) won++;
    await closeResult(game, played.game);
  }
  game.dispose();
  const lines = [
    `level bench: ${perLevel.length} levels (${LEVELS.slice(0, COUNT).join(', ')}), ${perMove.length} moves, ${won} won`,
    summary('CPU per move, ms', perMove),
    summary('CPU per level, ms', perLevel),
    summary('moves per level', movesPerLevel),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  },
);
