/**
 * Prints, per level, the share of plays that meet the targets within the limit, for the greedy,
 * casual and random players of the board model: `npm run data:playtest -- [plays] [levels] [hard|easy]`
 * (levels as "1,5,9" or "all"; "easy" plays difficulty 0 instead of the task's `hard`).
 */
import { generateData } from './generate';
import type { Player } from './play-model';
import { measureLevel } from './playtest';

const plays = Number(process.argv[2] ?? 40);
const levelArg = process.argv[3] ?? 'all';
const easy = process.argv[4] === 'easy';
const data = generateData();
const levels = levelArg === 'all' ? data.tasks.map((t) => t.level) : levelArg.split(',').map(Number);
const players: Player[] = ['greedy', 'casual', 'random'];
const pct = (x: number | undefined): string => `${Math.round(100 * (x ?? 0))}%`.padStart(4);

console.log(`${plays} plays per player and level; timed levels at one move per 4 s`);
console.log('level  hard  greedy casual random  moves to win (casual)  mean score');
for (const level of levels) {
  const f = measureLevel(data, level, plays, players, easy ? 0 : undefined);
  const moves = Number.isNaN(f.movesToWin) ? '-' : f.movesToWin.toFixed(1);
  console.log(
    `${String(level).padStart(5)}  ${String(f.difficulty).padStart(4)}   ${players.map((p) => pct(f.winShare.get(p))).join('   ')}` +
      `   ${moves.padStart(5)} of ${String(f.moveLimit).padEnd(14)} ${Math.round(f.meanScore)}`,
  );
}
