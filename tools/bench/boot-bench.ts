// Boot benchmark in headless Chromium: the time from a page's navigation to an interactive main
// screen (its start button on screen, a frame of the main scene drawn), against the built game served
// by the local gateway. Cold loads start with an empty cache and storage (a first visit); warm loads
// keep both (a returning player). Prints the median and the spread of several loads of each.
// Needs Debian's chromium (or CHROMIUM_PATH).
import type { Page } from 'playwright-core';
import { findChromium, launchChromium } from '../browser/chromium';
import { buildAndServe } from '../browser/serve';

const LOADS = Number(process.env.BOOT_BENCH_LOADS ?? 7);
const TIMEOUT_MS = 60000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Milliseconds from the navigation's start to the first frame with the main screen's start button. */
async function loadUntilInteractive(page: Page, url: string): Promise<number> {
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => {
      const hook = (window as unknown as { __game?: Record<string, unknown> }).__game;
      if (!hook?.ready) return null;
      const state = (hook.state as () => { scene: string | null })();
      const start = (hook.nodeCenter as (path: string) => unknown)('Canvas/btnStart');
      return state.scene === 'MainScene' && start ? performance.now() : null;
    },
    null,
    { polling: 'raf', timeout: TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as number;
}

function row(label: string, times: number[]): string {
  const f = (v: number): string => v.toFixed(0).padStart(6);
  return `${label.padEnd(6)} median ${f(median(times))} ms   min ${f(Math.min(...times))}   max ${f(Math.max(...times))}   (${times.length} loads)`;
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
    const cdp = await browser.context.newCDPSession(page);
    const origin = new URL(served.baseUrl).origin;
    const cold: number[] = [];
    const warm: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
      cold.push(await loadUntilInteractive(page, served.baseUrl));
      warm.push(await loadUntilInteractive(page, served.baseUrl));
    }
    console.log(`boot to an interactive main screen, 375x667 @2x, served by the local gateway`);
    console.log(row('cold', cold));
    console.log(row('warm', warm));
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
