/*
 * Plays level 1's guide in a real browser, taking a screenshot at each stage. Positions come from
 * the page's `window.__game` hook in design space and are turned into client pixels before the
 * mouse is used for a drag. Each guide step is awaited by its id until it is open and only then
 * given its input, so the steps have to be played in order.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeInBrowser } from './browser-fixture';
import { openPage, screenshot, tapDesign, waitForHook } from './page-probe';

interface Point {
  x: number;
  y: number;
}

interface GuideReading {
  step: string;
  open: boolean;
  hole: Point;
  block: Point | null;
  to: Point | null;
}

const WAIT = { timeout: 30000 };

function guide(page: Page): Promise<GuideReading | null> {
  return page.evaluate(() => (window.__game as unknown as { guide(): GuideReading | null }).guide());
}

async function toClient(page: Page, p: Point): Promise<Point> {
  return page.evaluate(
    ([x, y]) =>
      (window.__game as unknown as { designToClient(x: number, y: number): Point }).designToClient(x!, y!),
    [p.x, p.y],
  );
}

/** Waits until the step is on screen and takes its input. */
async function untilOpen(page: Page, step: string): Promise<GuideReading> {
  // The id alone would not do: after the first drag the guide still reports GUIDE_STAGE101 while
  // the row is held.
  await page.waitForFunction(
    (id) => {
      const g = (window.__game as unknown as { guide(): GuideReading | null }).guide();
      return g?.step === id && g.open;
    },
    step,
    WAIT,
  );
  return (await guide(page))!;
}

/** A drag with the mouse, from one design point to another. */
async function drag(page: Page, from: Point, to: Point): Promise<void> {
  // Both ends are converted before the button goes down, so nothing is evaluated in the page
  // between press and release.
  const a = await toClient(page, from);
  const b = await toClient(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: 8 });
  await page.mouse.up();
}

describeInBrowser('the new-player guide in the browser', (fixture) => {
  it("plays level 1's guide with the mouse, from its first tip to its end", async () => {
    const { baseUrl, browser } = fixture();
    const { page, problems } = await openPage(browser.context, `${baseUrl}?level=1`);
    await waitForHook(page);
    // Runs inside the page, first as the wait's condition and then to read the point, so it can
    // use nothing from the test's scope. Null keeps the wait going, while any point ends it, since
    // an object is truthy even at (0, 0).
    const startButton = (): Point | null =>
      (window.__game as unknown as { board: { startButton(): Point | null } }).board.startButton();
    await page.waitForFunction(startButton, null, WAIT);
    const start = (await page.evaluate(startButton))!;
    await tapDesign(page, start.x, start.y);

    // Drag the block at (6, 3) one cell left; its row is shown while the board holds the clear.
    const first = await untilOpen(page, 'GUIDE_STAGE101');
    await screenshot(page, 'guide-level-1-1-drag-left');
    await drag(page, first.block!, first.to!);
    await page.waitForTimeout(1200);
    await screenshot(page, 'guide-level-1-2-row-held');
    // The drag has been made, yet the step must not have changed 1.2 seconds later; the wait for
    // GUIDE_STAGE102 then lets the page move on without further input.
    expect((await guide(page))?.step).toBe('GUIDE_STAGE101');

    // Only left and right: drag the block at (2, 1) one cell right.
    const second = await untilOpen(page, 'GUIDE_STAGE102');
    await screenshot(page, 'guide-level-1-3-drag-right');
    await drag(page, second.block!, second.to!);

    // The bottle: a tap anywhere ends the guide.
    const third = await untilOpen(page, 'GUIDE_STAGE103');
    await screenshot(page, 'guide-level-1-4-bottle');
    await tapDesign(page, third.hole.x, third.hole.y);
    await page.waitForFunction(
      () => (window.__game as unknown as { guide(): unknown }).guide() === null,
      null,
      WAIT,
    );
    await page.waitForTimeout(500);
    await screenshot(page, 'guide-level-1-5-done');
    // Problems that mention gateway.php or a refused connection are left out; any other reported
    // problem fails the test.
    expect(
      problems.filter((p) => !p.includes('gateway.php') && !p.includes('ERR_CONNECTION_REFUSED')),
    ).toEqual([]);
    await page.close();
  });
});
