/**
 * Board figures: 1,000 moves played headless on the shipped levels without a guide, every animation run
 * out on the virtual clock, after 1,000 moves of warm-up. Prints the time per move (the fall, clears,
 * rises and settle it starts, frames included) as the process's CPU time and as real time on the
 * game's thread, the share of the engine's helper threads in the CPU time, the functions with the most
 * self time over 300 more moves under the profiler, and the heap in use over 500 moves after those.
 * Prints figures only; it judges nothing.
 *
 * The warm-up is long because the optimizing compiler takes that long to settle: after 100 moves it
 * still compiled functions of the clears and cascades for about 2 ms of CPU a move on its own threads,
 * tailing off over the next 800 moves (a cascade's code gets hot slowly, as cascades are rare).
 *
 * The heap is read after forced collections, and a forced collection throws away much of the
 * compiled code (the engine compiles it again over the next moves, on other threads whose time the
 * process's CPU time counts): so no collection is forced while moves are timed or profiled.
 *
 *   npx tsx tools/bench/board-bench.ts [moves] [warm-up moves]
 */
import { readFileSync } from 'node:fs';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { type ConsoleOutput, SeededRandom, director, installPlatform } from '@engine';
import { NO_HOST } from '@hosts/detect-host';
import { nodeGameHost } from '@hosts/node/game-host';
import { HeadlessRunner } from '@hosts/node/headless-runner';
import { App } from '@game/base/App';
import { startGame } from '@game/boot/startGame';
import type { Game } from '@game/code/prefab/Game';
import { DataManager } from '@game/data/DataManager';
import { Finish_Ended } from '@game/game/gamefinish/GameFinish';
import { FIRST_GUIDE_STEPS } from '@game/code/ui/guide/GuideScript';
import { legalMoves } from '@game/game/items/legalMoves';
import { LevelPropInstance } from '@game/game/propuser/LevelPropInstance';
import { globals } from '@game/globals';
import { profiled, topSelfTimes } from './cpu-profile';

const MOVES = Number(process.argv[2] ?? 1000);
/** Moves played first and not counted: the engine's code is compiled and the pools are filled. */
const WARMUP_MOVES = Number(process.argv[3] ?? 1000);
/** Moves played under the profiler, after the measured ones. */
const PROFILED_MOVES = 300;
/** Moves played last, reading the heap after a forced collection every few boards. */
const HEAP_MOVES = 500;
/** Boards between two readings of the heap. */
const HEAP_EVERY_BOARDS = 5;
/** Linux's clock ticks per second (USER_HZ), the unit of its task statistics. */
const CLOCK_TICKS_PER_SEC = 100;
/** Frames a move may take before the bench gives up on it. */
const MOVE_BOUND_FRAMES = 3600;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const heapMb = (): number => {
  gc();
  return process.memoryUsage().heapUsed / 2 ** 20;
};

const silent: ConsoleOutput = { log() {}, info() {}, warn() {}, error() {} };
/** No gateway answers on this machine: requests fail at once, as with no network, and cost nothing. */
const offline = (): Promise<Response> => Promise.reject(new TypeError('the bench has no network'));

/** The time of each move: CPU of the whole process, and real time (the game's thread alone, as nothing waits). */
interface MoveTimes {
  cpuMs: number[];
  realMs: number[];
}

/** Mean, median, 95th percentile and maximum. */
function figures(ms: readonly number[]): string {
  const sorted = ms.slice().sort((a, b) => a - b);
  const at = (q: number): string =>
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!.toFixed(2);
  const mean = ms.reduce((s, x) => s + x, 0) / ms.length;
  return `mean ${mean.toFixed(2)}, p50 ${at(0.5)}, p95 ${at(0.95)}, max ${at(1)}`;
}

/**
 * CPU ms of the process's main thread so far, from Linux's task statistics (in clock ticks, fine over
 * a thousand moves), or NaN where they cannot be read.
 */
function mainThreadCpuMs(): number {
  try {
    const stat = readFileSync(`/proc/self/task/${process.pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / CLOCK_TICKS_PER_SEC;
  } catch {
    return Number.NaN;
  }
}

function board(): Game | null {
  return (globals.game as Game | null) ?? null;
}

function atRest(game: Game): boolean {
  const units = game._map?._levelUnitItems;
  return !!units && units.isTouchOn && !units.isAllRoundUnderGoing() && units._unitItemsArr.length > 0;
}

function ended(game: Game): boolean {
  return game._gameFinish?._finishStatus === Finish_Ended;
}

async function main(): Promise<void> {
  startGame({
    host: nodeGameHost({ console: silent, fetch: offline }),
    startup: { host: NO_HOST, publish: false },
  });
  const run = new HeadlessRunner();
  if (!(await run.until(() => director.sceneName === 'MainScene', 3000)).ok)
    throw new Error('no main screen');
  installPlatform({ random: new SeededRandom(2026) });
  // Levels without a guide (it waits for its own moves) whose rows and files bring no ice, stone, cake or saw.
  const data = DataManager.instance;
  const levels: number[] = [];
  for (let level = 1; level <= 40 && levels.length < 12; level++) {
    if (FIRST_GUIDE_STEPS[level] || data.configNextItemUnitData.getVoByLevel(level).isExistNewStuff())
      continue;
    const file = data.initEditorConfig(level);
    let editor: Awaited<typeof file> | null = null;
    void file.then((e) => (editor = e));
    await run.until(() => editor !== null, 600);
    if (!(editor as { isExistNewStuff(): boolean } | null)?.isExistNewStuff()) levels.push(level);
  }
  const player = new SeededRandom(7);
  let frames = 0;
  let boards = 0;
  /** Whether the heap is read, and its highest reading so far. */
  let heapReadings = false;
  let heapPeak = 0;
  let game: Game | null = null;

  /** Plays `count` moves, a new board whenever one ends; the CPU and real ms of each move. */
  const play = async (count: number): Promise<MoveTimes> => {
    const times: MoveTimes = { cpuMs: [], realMs: [] };
    while (times.cpuMs.length < count) {
      if (!game || ended(game)) {
        LevelPropInstance.instance.setData(levels[boards % levels.length]!);
        boards += 1;
        const previous = game;
        App.loadScene('GameScene');
        const ready = await run.until(() => {
          const g = board();
          return !!g && g !== previous && atRest(g);
        }, MOVE_BOUND_FRAMES);
        if (!ready.ok) throw new Error('the game scene did not come to rest');
        game = board()!;
        if (heapReadings && boards % HEAP_EVERY_BOARDS === 0) heapPeak = Math.max(heapPeak, heapMb());
      }
      const map = game._map!;
      const options = legalMoves(map._levelUnitItems!, map._mapData!, map._gridItemGroup!);
      const move = options[Math.floor(player.next() * options.length)];
      if (!move) throw new Error('no legal move');
      const cells = map._gridItemGroup!;
      const u = move.piece._unitData;
      const from = cells.getPositionByRowCol2WorldPos(u.posIndexX, u.posIndexY);
      const to = cells.getPositionByRowCol2WorldPos(move.toColumn, u.posIndexY);
      const cpu0 = process.cpuUsage();
      const real0 = performance.now();
      await run.drag(from, to, 4);
      const current = game;
      const done = await run.until(() => atRest(current) || ended(current), MOVE_BOUND_FRAMES);
      const realMs = performance.now() - real0;
      const cpu = process.cpuUsage(cpu0);
      if (!done.ok) throw new Error(`move ${times.cpuMs.length + 1} did not settle`);
      frames += done.frames + 6;
      times.cpuMs.push((cpu.user + cpu.system) / 1000);
      times.realMs.push(realMs);
    }
    return times;
  };

  await play(WARMUP_MOVES);
  frames = 0;
  const boardsBefore = boards;
  const cpu0 = process.cpuUsage();
  const mainTicks0 = mainThreadCpuMs();
  const timed = await play(MOVES);
  const mainThreadMs = mainThreadCpuMs() - mainTicks0;
  const cpu = process.cpuUsage(cpu0);
  const helperMs = (cpu.user + cpu.system) / 1000 - mainThreadMs;
  const framesPerMove = frames / MOVES;
  const timedBoards = boards - boardsBefore;
  const { profile } = await profiled(() => play(PROFILED_MOVES));
  const top = topSelfTimes(profile);
  const heapStart = heapMb();
  heapPeak = heapStart;
  heapReadings = true;
  await play(HEAP_MOVES);
  const heapEnd = heapMb();
  const lines = [
    `board bench: ${MOVES} moves after ${WARMUP_MOVES} of warm-up, ${timedBoards} new boards (levels ${levels.join(', ')})`,
    `  CPU per move, ms: ${figures(timed.cpuMs)}`,
    `  real time per move on the game's thread, ms: ${figures(timed.realMs)}`,
    Number.isNaN(mainThreadMs)
      ? "  CPU of the engine's helper threads: not readable here"
      : `  CPU of the engine's helper threads (optimizing compiler, collector): ${(helperMs / MOVES).toFixed(2)} ms per move, ${((100 * helperMs) / (helperMs + mainThreadMs)).toFixed(0)}% of the process's`,
    `  frames per move: ${framesPerMove.toFixed(1)} (${(framesPerMove / 60).toFixed(2)} s of play)`,
    `  heap in use over ${HEAP_MOVES} more moves, MB: start ${heapStart.toFixed(1)}, peak ${heapPeak.toFixed(1)}, end ${heapEnd.toFixed(1)}`,
    `  top self time over ${PROFILED_MOVES} profiled moves:`,
    ...top.map(
      (f) =>
        `    ${(f.share * 100).toFixed(1).padStart(5)}%  ${f.selfMs.toFixed(0).padStart(6)} ms  ${f.name}  ${f.where}`,
    ),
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
