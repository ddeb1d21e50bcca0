/**
 * Engine figures: the CPU cost of a frame (`director.tick`) with many running actions and with an idle
 * scene, and the heap in use. Prints figures only; it judges nothing. Real time is measured here, in
 * the tool, never inside the engine.
 *
 *   npm run bench
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import {
  type Action,
  Node,
  Scene,
  director,
  fadeTo,
  moveBy,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
} from '@engine';

const FRAME_SEC = 1 / 60;
/** Frames run before measuring, so that the figures are those of optimised code. */
const WARM_UP_FRAMES = 1500;

interface Stats {
  meanUs: number;
  p50Us: number;
  p95Us: number;
  maxUs: number;
}

function statsOf(samplesMs: number[]): Stats {
  const sorted = samplesMs.slice().sort((a, b) => a - b);
  const at = (q: number): number =>
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]! * 1000;
  const mean = (samplesMs.reduce((s, x) => s + x, 0) / samplesMs.length) * 1000;
  return { meanUs: mean, p50Us: at(0.5), p95Us: at(0.95), maxUs: at(1) };
}

/** Runs `frames` ticks and returns each one's wall time in ms. */
function timeFrames(frames: number): number[] {
  const out = new Array<number>(frames);
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    director.tick(FRAME_SEC);
    out[i] = performance.now() - t0;
  }
  return out;
}

// A full collection on demand makes the heap figures mean live data, not garbage waiting.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heapBytes(): number {
  return process.memoryUsage().heapUsed;
}

/** Bytes allocated per frame: heap growth over a short run started right after a collection. */
function allocatedPerFrame(frames: number): number {
  gc();
  const before = heapBytes();
  for (let i = 0; i < frames; i++) director.tick(FRAME_SEC);
  return Math.max(0, heapBytes() - before) / frames;
}

function heapMb(): number {
  gc();
  return heapBytes() / (1024 * 1024);
}

function freshScene(): Node {
  director.reset();
  const scene = new Scene('Bench');
  const canvas = new Node('Canvas');
  canvas.setContentSize(director.designSize);
  scene.addChild(canvas);
  director.runScene(scene);
  return canvas;
}

/** Each node loops: move out, grow, fade, move back, then shrink and fade in together. */
function loopFor(i: number): Action {
  const k = 1 + (i % 7) * 0.05; // spread the timings so the nodes do not all switch parts in one frame
  return repeatForever(
    sequence(
      moveBy(0.5 * k, 30, 0),
      scaleTo(0.25 * k, 1.2),
      fadeTo(0.25 * k, 128),
      moveBy(0.5 * k, -30, 0),
      spawn(scaleTo(0.25 * k, 1), fadeTo(0.25 * k, 255)),
    ),
  );
}

function fmt(s: Stats): string {
  const f = (us: number): string => (us >= 1000 ? `${(us / 1000).toFixed(3)} ms` : `${us.toFixed(1)} us`);
  return `mean ${f(s.meanUs)}, p50 ${f(s.p50Us)}, p95 ${f(s.p95Us)}, max ${f(s.maxUs)}`;
}

function benchActions(nodes: number, frames: number): void {
  const base = heapMb();
  const canvas = freshScene();
  for (let i = 0; i < nodes; i++) {
    const n = new Node(`n${i}`);
    n.setContentSize(40, 40);
    n.setPosition((i % 50) * 14, Math.floor(i / 50) * 30);
    canvas.addChild(n);
    n.runAction(loopFor(i));
  }
  const built = heapMb();
  // The first frames run while the JIT compiles the action code; a game in play is past them.
  const coldMs = timeFrames(120);
  timeFrames(WARM_UP_FRAMES - coldMs.length);
  const samplesMs = timeFrames(frames);
  const after = heapMb();
  const perFrame = allocatedPerFrame(60);
  console.log(
    `actions: ${nodes} nodes, each a repeat-forever sequence of move/scale/fade; ${frames} frames after ${WARM_UP_FRAMES}`,
  );
  console.log(`  director.tick per frame: ${fmt(statsOf(samplesMs))}`);
  console.log(`  (the first ${coldMs.length} frames, while compiling: ${fmt(statsOf(coldMs))})`);
  console.log(
    `  heap used: ${(built - base).toFixed(2)} MB for the scene and its actions, ` +
      `${after.toFixed(2)} MB in all after the run; about ${(perFrame / 1024).toFixed(1)} KB allocated per frame`,
  );
}

function benchIdle(nodes: number, frames: number): void {
  const canvas = freshScene();
  // A tree of groups, as a screen of panels and cells would be.
  for (let g = 0; g < nodes / 10; g++) {
    const group = new Node(`g${g}`);
    canvas.addChild(group);
    for (let c = 0; c < 9; c++) group.addChild(new Node(`c${c}`));
  }
  timeFrames(WARM_UP_FRAMES);
  const samplesMs = timeFrames(frames);
  const perFrame = allocatedPerFrame(1000);
  console.log(`idle: ${nodes} nodes, nothing running; ${frames} frames after ${WARM_UP_FRAMES}`);
  console.log(`  director.tick per frame: ${fmt(statsOf(samplesMs))}`);
  console.log(
    `  heap used: ${heapMb().toFixed(2)} MB; about ${perFrame.toFixed(0)} bytes allocated per frame`,
  );
}

console.log(`node ${process.version}; heap figures after a full collection`);
benchActions(2000, 600);
benchIdle(300, 10_000);
