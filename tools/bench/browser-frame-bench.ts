// Frame-time benchmark in headless Chromium: the bench page's 300 animated sprites and 50 labels for
// 600 frames, at full speed and with the CPU slowed four times. Prints the median and 95th percentile
// of the engine's update plus draw per frame. Needs Debian's chromium (or CHROMIUM_PATH).
import type { Page } from 'playwright-core';
import { findChromium, launchChromium } from '../browser/chromium';
import { buildAndServe } from '../browser/serve';

const FRAMES = 600;
const WARMUP_FRAMES = 60;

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

function runFrames(page: Page, frames: number): Promise<FrameTimes> {
  return page.evaluate(
    (n) => (window as unknown as { __bench: { run(n: number): Promise<FrameTimes> } }).__bench.run(n),
    frames,
  );
}

function row(label: string, t: FrameTimes): string {
  const total = t.updateMs.map((u, i) => u + (t.drawMs[i] ?? 0));
  const f = (v: number): string => v.toFixed(2).padStart(7);
  return (
    `${label.padEnd(18)} total median ${f(percentile(total, 50))} ms  p95 ${f(percentile(total, 95))} ms` +
    `   (update median ${f(percentile(t.updateMs, 50))}, draw median ${f(percentile(t.drawMs, 50))})`
  );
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
    await page.goto(`${served.baseUrl}dev/bench.html`);
    await page.waitForFunction(
      () => (window as unknown as { __bench?: { ready: boolean } }).__bench?.ready === true,
    );
    const setup = await page.evaluate(
      () => (window as unknown as { __bench: { sprites: number; labels: number } }).__bench,
    );
    console.log(
      `frame bench: ${setup.sprites} sprites, ${setup.labels} labels, ${FRAMES} frames, 375x667 @2x`,
    );
    await runFrames(page, WARMUP_FRAMES);
    console.log(row('CPU as is', await runFrames(page, FRAMES)));
    const cdp = await browser.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await runFrames(page, WARMUP_FRAMES);
    console.log(row('CPU slowed 4x', await runFrames(page, FRAMES)));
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
