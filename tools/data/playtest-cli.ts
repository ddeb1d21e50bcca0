/**
 * Plays every level on the board model with the seeded greedy player and prints, per level, the
 * share of plays that meet the targets within the limit: `npm run data:playtest [plays] [levels]`.
 * A timed level counts as one move per SECONDS_PER_MOVE seconds.
 */
import { generateData } from './generate';
import { playLevel, type Player } from './play-model';

const SECONDS_PER_MOVE = 4;
const plays = Number(process.argv[2] ?? 20);
const only =
  process.argv[3] && process.argv[3] !== 'all' ? process.argv[3].split(',').map(Number) : undefined;
const player: Player =
  process.argv[4] === 'random' ? 'random' : process.argv[4] === 'casual' ? 'casual' : 'greedy';
const data = generateData();
for (const task of data.tasks) {
  if (only && !only.includes(task.level)) continue;
  const stage = data.stages.get(task.level);
  if (!stage) continue;
  const targets = new Map(Object.entries(task.task0).map(([k, v]) => [Number(k), v]));
  const moves = task.type === 1 ? Math.floor(task.step_time / SECONDS_PER_MOVE) : task.step_time;
  const cells: string[] = [];
  for (const hard of [task.hard, 0].filter((h, i, a) => a.indexOf(h) === i)) {
    const row = data.nextRows.find((r) => r.level === task.level && r.hard === hard);
    if (!row) continue;
    let wins = 0;
    let score = 0;
    let movesToWin = 0;
    const got = new Map<number, number>();
    for (let i = 0; i < plays; i++) {
      const r = playLevel({ stage, row, targets, moves, player }, 1000 + i);
      if (r.won) {
        wins++;
        movesToWin += r.moves;
      }
      score += r.score;
      for (const k of targets.keys()) got.set(k, (got.get(k) ?? 0) + (r.collected.get(k) ?? 0));
    }
    const collected = [...targets]
      .map(([k, n]) => `${k}:${Math.round((got.get(k) ?? 0) / plays)}/${n}`)
      .join(' ');
    cells.push(
      `d${hard} win ${String(Math.round((100 * wins) / plays)).padStart(3)}% ` +
        `moves ${wins ? (movesToWin / wins).toFixed(1) : '-'}/${moves} got ${collected} score ${Math.round(score / plays)}`,
    );
  }
  console.log(
    `level ${String(task.level).padStart(2)} | ${cells.join(' | ')} | stars ${task.star0}/${task.star1}/${task.star2}`,
  );
}
