/*
 * Plays whole levels in the browser, one to its win and one to its loss, by reading the game's
 * state through `window.__game` and answering with mouse input. The win is followed in real time:
 * the guide first, then one suggested drag each time the board comes to rest, then the end panels
 * in their order. The loss starts from stored progress and runs on the page's installed clock, so
 * that the level's time need not be waited for.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeInBrowser } from './browser-fixture';
import { type GuideReading, type Point, playGuideStep, pressStart } from '../../tools/browser/page-actions';
import {
  PRE_LEVEL_BODY,
  PRE_LEVEL_PLAY,
  dragDesign,
  openPage,
  pressOnceStill,
  progressBefore,
  screenshot,
  tapDesign,
  waitForHook,
} from './page-probe';

interface LevelHook {
  panel(): string | null;
  ready(): boolean;
  button(panel: string, path: string): Point | null;
  counter(): string | null;
  seekerDrag(): { from: Point; to: Point } | null;
}

const WAIT = { timeout: 30000 };

/**
 * Calls one method of the hook's `level` object inside the page. The name and its arguments travel
 * together as one pair because `evaluate` passes a single serialisable argument. The type K ties
 * arguments and result to the method named, so reading 'button' asks for a panel and a path and
 * gives a point or null.
 */
function level<K extends keyof LevelHook>(page: Page, read: K, ...args: Parameters<LevelHook[K]>) {
  return page.evaluate(
    ([name, rest]) => {
      const hook = (window.__game as unknown as { level: Record<string, (...a: unknown[]) => unknown> })
        .level;
      return hook[name as string]!(...(rest as unknown[]));
    },
    [read, args] as const,
  ) as Promise<ReturnType<LevelHook[K]>>;
}

/** Waits until the board is at rest (or an end-of-level panel is up): true when it is at rest. */
async function untilRestOrPanel(page: Page): Promise<boolean> {
  await page.waitForFunction(
    () => {
      const hook = window.__game as unknown as { level: LevelHook; guide(): GuideReading | null };
      // A ready board is not enough while a guide is up, but a panel ends the wait whatever the
      // board is doing.
      return hook.level.panel() !== null || (hook.level.ready() && hook.guide() === null);
    },
    null,
    WAIT,
  );
  return (await level(page, 'panel')) === null;
}

/** Runs the page's installed clock a second at a time until the panel shows (at most a minute). */
async function runClockUntilPanel(page: Page, panel: string): Promise<void> {
  for (let second = 0; second < 60; second++) {
    if ((await level(page, 'panel')) === panel) return;
    await page.clock.runFor(1_000);
  }
  // Checked once more after the sixtieth second; if the panel is still missing, the failure names
  // the one that shows instead.
  expect(await level(page, 'panel')).toBe(panel);
}

describeInBrowser('a level in the browser', (fixture) => {
  it('plays level 1 with the mouse through its guide to the win, the bonus and the level-cleared panel', async () => {
    const { baseUrl, browser } = fixture();
    const { page, problems } = await openPage(browser.context, baseUrl);
    await waitForHook(page);
    await pressStart(page);
    for (const step of ['GUIDE_STAGE101', 'GUIDE_STAGE102', 'GUIDE_STAGE103'])
      await playGuideStep(page, step);
    let moves = 0;
    // The wait comes first, so the panel is looked at before each move. The cap of 40 moves keeps
    // a level that is never won from looping on.
    while ((await untilRestOrPanel(page)) && moves < 40) {
      const drag = await level(page, 'seekerDrag');
      // Null here would mean that a board at rest offers no drag to make.
      expect(drag).not.toBeNull();
      await dragDesign(page, drag!.from, drag!.to);
      moves++;
    }
    // The loop also ends on a panel that offers a revival, which would mean the level was lost. If
    // it ended at the move cap instead, this passes and the wait below for the win times out.
    expect(await level(page, 'panel')).not.toBe('UIRevival');
    await page.waitForFunction(
      () => (window.__game as unknown as { level: LevelHook }).level.panel() === 'gameWinning',
      null,
      WAIT,
    );
    await screenshot(page, 'level-1-win-celebration');
    // After the celebration the steps left turn into props and lightnings, then the last crush.
    await page.waitForFunction(
      () => (window.__game as unknown as { level: LevelHook }).level.panel() === null,
      null,
      WAIT,
    );
    await page.waitForTimeout(400);
    await screenshot(page, 'level-1-bonus');
    await page.waitForFunction(
      () => (window.__game as unknown as { level: LevelHook }).level.panel() === 'battleOver',
      null,
      WAIT,
    );
    await page.waitForTimeout(600);
    await screenshot(page, 'level-1-cleared');
    expect(problems).toEqual([]);
    await page.close();
  }, 120_000);

  it('runs a timed level out of time to the revival offer; giving up ends it in the level-failed panel', async () => {
    const { baseUrl, browser } = fixture();
    // Progress for level 20 is nineteen cleared stages with three stars each, so the start button
    // leads to that level's pre-level panel.
    const { page, problems } = await openPage(browser.context, baseUrl, progressBefore(20));
    await waitForHook(page);
    await pressStart(page);
    await pressOnceStill(page, PRE_LEVEL_PLAY, PRE_LEVEL_BODY);
    // Only the waiting matters here: the counter is read, and the clock installed, once the board
    // is at rest.
    await untilRestOrPanel(page);
    expect(await level(page, 'counter')).toMatch(/^0[01]:\d\d$/);
    // The level's 115 seconds pass on the page's own clock, its frames run as fast as they draw.
    await page.clock.install();
    await page.clock.runFor(110_000);
    // About five of the 115 seconds are left after the long run; they pass in steps of one second,
    // so the clock stops soon after the panel shows.
    await runClockUntilPanel(page, 'UIRevival');
    expect(await level(page, 'counter')).toBe('00:00');
    await page.clock.runFor(1_000);
    await screenshot(page, 'timed-level-revival-offer');
    // Read after a further second on the page's clock, which gives the panel time to open before
    // its button's position is used.
    const close = (await level(page, 'button', 'UIRevival', 'nodeCenter/btnClose'))!;
    await tapDesign(page, close.x, close.y);
    await runClockUntilPanel(page, 'battleFail');
    await page.clock.runFor(1_000);
    await screenshot(page, 'timed-level-failed');
    expect(problems).toEqual([]);
    await page.close();
  }, 120_000);
});
