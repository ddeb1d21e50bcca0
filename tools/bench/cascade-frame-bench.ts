/**
 * Frame times of a real level's heaviest cascades in headless Chromium: level 4 played on the game page
 * with the mouse through its guide, whose first move clears four times and places a bomb, a cross and
 * a colour prop, and whose last move fires the colour prop. Each move's frames are timed from the drag
 * until the board rests, once at full speed and once with the CPU slowed four times. Prints the median,
 * the 95th percentile and the worst frame of the engine's update plus draw. Needs Debian's chromium.
 *
 *   npx tsx tools/bench/cascade-frame-bench.ts
 */
import type { Page } from 'playwright-core';
import { findChromium, launchChromium } from '../browser/chromium';
import { type GuideReading, playGuideStep, pressStart } from '../browser/page-actions';
import { buildAndServe } from '../browser/serve';

interface FrameTimes {
  updateMs: number[];
  drawMs: number[];
}

interface Hook {
  level: { frames: { start(): void; stop(): FrameTimes }; ready(): boolean };
  guide(): GuideReading | null;
}

/** The level and its guided moves: the cascade of four clears, the colour prop's firing. */
const LEVEL = 4;
const MOVES = [
  { step: 'GUIDE_COMBO401', name: 'four clears placing bomb, cross and colour prop' },
  { step: 'GUIDE_COMBO403', name: 'the colour prop firing' },
];

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? NaN;
}

function row(label: string, t: FrameTimes): string {
  const total = t.updateMs.map((u, i) => u + (t.drawMs[i] ?? 0));
  const f = (v: number): string => v.toFixed(2).padStart(7);
  return (
    `  ${label.padEnd(50)} ${String(total.length).padStart(4)} frames  median ${f(percentile(total, 50))} ms` +
    `  p95 ${f(percentile(total, 95))} ms  max ${f(Math.max(...total))} ms`
  );
}

/** Plays the guided move of the step and times its frames until the board takes a move again. */
async function timedMove(page: Page, step: string): Promise<FrameTimes> {
  await page.waitForFunction(
    (id) => {
      const g = (window.__game as unknown as Hook).guide();
      return g?.step === id && g.open;
    },
    step,
    { timeout: 60000 },
  );
  await page.evaluate(() => (window.__game as unknown as Hook).level.frames.start());
  await playGuideStep(page, step);
  // The cascade has begun once the board stops taking moves; it ends when it takes them again.
  await page.waitForFunction(() => !(window.__game as unknown as Hook).level.ready(), null, {
    timeout: 10000,
  });
  await page.waitForFunction(() => (window.__game as unknown as Hook).level.ready(), null, {
    timeout: 60000,
  });
  return page.evaluate(() => (window.__game as unknown as Hook).level.frames.stop());
}

/** Opens level 4 from the main screen and plays its guide, timing the two cascades. */
async function playLevel(page: Page, baseUrl: string): Promise<FrameTimes[]> {
  await page.goto(`${baseUrl}?level=${LEVEL}`);
  await page.waitForFunction(() => (window.__game as { ready?: boolean } | undefined)?.ready === true);
  await pressStart(page);
  const first = await timedMove(page, MOVES[0]!.step);
  await playGuideStep(page, 'GUIDE_COMBO402', 60000);
  const second = await timedMove(page, MOVES[1]!.step);
  return [first, second];
}

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('no Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  const served = await buildAndServe();
  const browser = await launchChromium(chromiumPath, {
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
  });
  try {
    const page = await browser.context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    console.log(`cascade frame bench: level ${LEVEL}'s guided cascades, 375x667 @2x`);
    console.log('CPU as is');
    (await playLevel(page, served.baseUrl)).forEach((t, i) => console.log(row(MOVES[i]!.name, t)));
    const cdp = await browser.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    console.log('CPU slowed 4x');
    (await playLevel(page, served.baseUrl)).forEach((t, i) => console.log(row(MOVES[i]!.name, t)));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
