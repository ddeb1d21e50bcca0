/**
 * Prints, per level, the share of plays that meet the targets within the limit, for the seeker,
 * casual and random players on the real board: `npm run data:playtest -- [plays] [levels]`
 * (levels as "1,5,9", "10-20" or "all").
 */
import { HeadlessGame } from './headless-game';
import { readShippedData } from './json-files';
import { THINK_MS, measureLevel } from './playtest';
import { PLAYERS } from './seeded-players';

const plays = Number(process.argv[2] ?? 20);
const levelArg = process.argv[3] ?? 'all';
const data = readShippedData(process.cwd());
const range = /^(\d+)-(\d+)$/.exec(levelArg);
const levels =
  levelArg === 'all'
    ? data.tasks.map((t) => t.level)
    : range
      ? data.tasks.map((t) => t.level).filter((l) => l >= Number(range[1]) && l <= Number(range[2]))
      : levelArg.split(',').map(Number);
const pct = (x: number | undefined): string => `${Math.round(100 * (x ?? 0))}%`.padStart(4);

const game = await HeadlessGame.boot();
console.log(
  `${plays} plays per player and level; on timed levels ${THINK_MS / 1000} s to think before each move`,
);
console.log(
  `level  hard  ${PLAYERS.map((p) => p.padStart(6)).join(' ')}  moves to win (casual)  mean score (casual)`,
);
for (const level of levels) {
  const f = await measureLevel(game, data, level, plays, PLAYERS);
  const moves = Number.isNaN(f.movesToWin) ? '-' : f.movesToWin.toFixed(1);
  console.log(
    `${String(level).padStart(5)}  ${String(f.hard).padStart(4)}  ${PLAYERS.map((p) => `  ${pct(f.winShare.get(p))}`).join(' ')}` +
      `  ${moves.padStart(6)} of ${f.limit.padEnd(10)}  ${Math.round(f.meanScore)}`,
  );
}
game.dispose();
