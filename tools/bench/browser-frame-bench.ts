// Frame-time benchmark in headless Chromium (375 x 667 CSS pixels at 2x), at full speed and with the CPU
// slowed four times:
// - the bench page's 300 animated sprites and 50 labels, 600 frames: the engine's update plus draw;
// - the real game on the frames page: the main screen for four seconds, then a level played up to and
//   through its heaviest cascade (bombs, crosses and colour props going off; found headless first by
//   tools/bench/heavy-cascade.ts), each frame drawn with
//   retained layers and drawn whole, both timed to their pixels. Ends with one line of the ratios of
//   draw milliseconds per frame, whole / retained.
// Prints figures only; it judges nothing. Needs Debian's chromium (or CHROMIUM_PATH).
//
//   npx tsx tools/bench/browser-frame-bench.ts [level]   (only that level's cascades)
import type { CDPSession, Page } from 'playwright-core';
import { findChromium, launchChromium } from '../browser/chromium';
import { FramesPage, type StepReport } from '../browser/frames-page';
import { buildAndServe } from '../browser/serve';
import { type CascadeRecipe, HEAVY_CASCADE_SEARCH, findHeavyCascade } from './heavy-cascade';

const FRAMES = 600;
const WARMUP_FRAMES = 60;
const MAIN_SCREEN_FRAMES = 240;
const CPU_RATES = [1, 4] as const;

interface FrameTimes {
  updateMs: number[];
  drawMs: number[];
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[at]!;
}

const sum = (xs: number[]): number => xs.reduce((a, b) => a + b, 0);
const f = (v: number): string => v.toFixed(2).padStart(6);

function runFrames(page: Page, frames: number): Promise<FrameTimes> {
  return page.evaluate(
    (n) => (window as unknown as { __bench: { run(n: number): Promise<FrameTimes> } }).__bench.run(n),
    frames,
  );
}

function spriteRow(label: string, t: FrameTimes): string {
  const total = t.updateMs.map((u, i) => u + (t.drawMs[i] ?? 0));
  return (
    `  ${label.padEnd(14)} total median ${f(percentile(total, 50))} ms  p95 ${f(percentile(total, 95))} ms` +
    `   (update median ${f(percentile(t.updateMs, 50))}, draw median ${f(percentile(t.drawMs, 50))})`
  );
}

/** Draw figures of frames drawn both ways: mean per frame, and the median and p95 of frames that drew. */
function drawRow(label: string, r: StepReport): { line: string; ratio: number } {
  const retained = r.draws.map((d) => d.retainedMs);
  const whole = r.draws.map((d) => d.wholeMs);
  const drawn = r.drew.filter(Boolean).length;
  const ratio = sum(whole) / Math.max(1e-9, sum(retained));
  const line =
    `  ${label.padEnd(14)} ${String(r.frames).padStart(4)} frames (${drawn} with a change)` +
    `  draw ms per frame: whole ${f(sum(whole) / r.frames)}, retained ${f(sum(retained) / r.frames)}` +
    `  (medians ${f(percentile(whole, 50))} / ${f(percentile(retained, 50))},` +
    ` p95 ${f(percentile(whole, 95))} / ${f(percentile(retained, 95))})` +
    `  update ${f(sum(r.updateMs) / r.frames)}  redrawn ${(r.redrawnShare * 100).toFixed(1)}% of the screen,` +
    ` up to ${r.maxLayers} layers`;
  return { line, ratio };
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function spriteScene(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  baseUrl: string,
): Promise<void> {
  const page = await browser.context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${baseUrl}dev/bench.html`);
  await page.waitForFunction(
    () => (window as unknown as { __bench?: { ready: boolean } }).__bench?.ready === true,
  );
  const setup = await page.evaluate(
    () => (window as unknown as { __bench: { sprites: number; labels: number } }).__bench,
  );
  console.log(`sprite scene: ${setup.sprites} animated sprites, ${setup.labels} labels, ${FRAMES} frames`);
  const cdp = await browser.context.newCDPSession(page);
  for (const rate of CPU_RATES) {
    await throttle(cdp, rate);
    await runFrames(page, WARMUP_FRAMES);
    console.log(spriteRow(rate === 1 ? 'CPU as is' : `CPU slowed ${rate}x`, await runFrames(page, FRAMES)));
  }
  await throttle(cdp, 1);
  await page.close();
}

/** The game's main screen and heaviest cascade at one CPU rate; returns the two ratios. */
async function gameFrames(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  baseUrl: string,
  recipe: CascadeRecipe,
  rate: number,
): Promise<{ main: number; play: number; cascade: number }> {
  const frames = await FramesPage.open(browser.context, baseUrl, recipe);
  frames.page.on('pageerror', (e) => console.error('page error:', e.message));
  const cdp = await browser.context.newCDPSession(frames.page);
  const label = rate === 1 ? 'CPU as is' : `CPU slowed ${rate}x`;
  console.log(`${label}:`);
  await frames.untilMainScreen(3000);
  await throttle(cdp, rate);
  const main = drawRow('main screen', await frames.step(MAIN_SCREEN_FRAMES, { whole: true }));
  await throttle(cdp, 1);
  console.log(main.line);
  await frames.startLevel();
  await frames.untilBoardAtRest(3000);
  const drags = recipe.drags;
  const moves: StepReport[] = [];
  await throttle(cdp, rate);
  for (const drag of drags.slice(0, -1)) {
    await frames.drag(drag);
    moves.push(await frames.untilBoardAtRest(3000, { whole: true }));
  }
  await throttle(cdp, 1);
  const play = drawRow(`moves 1-${drags.length - 1}`, joinReports(moves));
  console.log(play.line);
  await frames.takeProps();
  await throttle(cdp, rate);
  await frames.drag(drags[drags.length - 1]!);
  const cascade = drawRow(`move ${drags.length}`, await frames.untilBoardAtRest(3000, { whole: true }));
  await throttle(cdp, 1);
  const props = await frames.takeProps();
  console.log(
    `${cascade.line}\n  (the cascade: ${props.bomb} bombs, ${props.cross} crosses, ${props.color} colour props went off)`,
  );
  await frames.close();
  return { main: main.ratio, play: play.ratio, cascade: cascade.ratio };
}

/** The frames of several reports as one. */
function joinReports(reports: StepReport[]): StepReport {
  return {
    frames: sum(reports.map((r) => r.frames)),
    updateMs: reports.flatMap((r) => r.updateMs),
    draws: reports.flatMap((r) => r.draws),
    drew: reports.flatMap((r) => r.drew),
    diffs: [],
    maxLayers: Math.max(...reports.map((r) => r.maxLayers)),
    redrawnShare:
      sum(reports.map((r) => r.redrawnShare * r.frames)) / Math.max(1, sum(reports.map((r) => r.frames))),
  };
}

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('no Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  const levels = process.argv[2] ? [Number(process.argv[2])] : HEAVY_CASCADE_SEARCH.levels;
  const recipe = await findHeavyCascade({ ...HEAVY_CASCADE_SEARCH, levels });
  const served = await buildAndServe();
  const browser = await launchChromium(chromiumPath, {
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
  });
  try {
    console.log('frame bench, 375x667 @2x');
    await spriteScene(browser, served.baseUrl);
    const p = recipe.props;
    console.log(
      `game frames, drawn whole and with retained layers: the heaviest cascade of seeded play on` +
        ` ${levels.length === 1 ? `level ${levels[0]}` : `levels ${levels[0]}-${levels.at(-1)}`}: level ${recipe.level},` +
        ` seed ${recipe.seed}, move ${recipe.drags.length} (${p.bomb} bombs, ${p.cross} crosses,` +
        ` ${p.color} colour props going off headless)`,
    );
    const ratios: string[] = [];
    for (const rate of CPU_RATES) {
      const r = await gameFrames(browser, served.baseUrl, recipe, rate);
      const cpu = rate === 1 ? 'CPU as is' : `CPU slowed ${rate}x`;
      ratios.push(
        `${cpu}: heaviest cascade ${r.cascade.toFixed(2)}x, the moves before it ${r.play.toFixed(2)}x,` +
          ` main screen ${r.main.toFixed(2)}x`,
      );
    }
    console.log(`ratio of draw ms per frame, whole / retained: ${ratios.join('; ')}`);
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
