/*
 * Plays one move on a real board in a browser page. The page's own hook says where a legal drag
 * starts and ends and when the board is at rest, while the mouse does the dragging. The hook's
 * points are in design coordinates and must be converted to client ones before the mouse can use
 * them.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeInBrowser } from './browser-fixture';
import { passDailySignIn } from '../../tools/browser/page-actions';
import {
  PRE_LEVEL_BODY,
  PRE_LEVEL_PLAY,
  openPage,
  pressOnceStill,
  progressBefore,
  screenshot,
  waitForHook,
} from './page-probe';

interface Point {
  x: number;
  y: number;
}

interface BoardHook {
  startButton(): Point | null;
  state(): { atRest: boolean; pieces: number; moves: number } | null;
  legalDrag(): { from: Point; to: Point } | null;
}

/**
 * The method goes over by name because the callback runs inside the page, where only serialisable
 * arguments arrive and nothing from this module's scope can be reached.
 */
function hookCall<T>(page: Page, call: 'startButton' | 'state' | 'legalDrag'): Promise<T> {
  return page.evaluate((name) => {
    const board = (window.__game as unknown as { board: Record<string, () => unknown> }).board;
    return board[name]!() as never;
  }, call);
}

async function toClient(page: Page, p: Point): Promise<Point> {
  return page.evaluate(
    ([x, y]) =>
      (window.__game as unknown as { designToClient(x: number, y: number): Point }).designToClient(x!, y!),
    [p.x, p.y],
  );
}

/**
 * Requiring pieces keeps a board that is still empty from passing as settled.
 */
async function boardAtRest(page: Page, moves: number): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const board = (window.__game as unknown as { board: BoardHook }).board;
      const s = board.state();
      return !!s && s.atRest && s.pieces > 0 && s.moves >= n;
    },
    moves,
    { timeout: 30000 },
  );
}

describeInBrowser('the board in the browser', (fixture) => {
  // Level 10 opens without a guide step, on the board or on its pre-level panel (the guides have their
  // own tests).
  it('plays level 10 from the main screen: a dragged piece moves and the board settles', async () => {
    const { baseUrl, browser } = fixture();
    const { page, problems } = await openPage(browser.context, baseUrl, progressBefore(10));
    await waitForHook(page);
    await passDailySignIn(page);
    await pressOnceStill(page, 'Canvas/btnStart', 'Canvas/rootPopup');
    await pressOnceStill(page, PRE_LEVEL_PLAY, PRE_LEVEL_BODY);
    await boardAtRest(page, 0);
    const drag = await hookCall<{ from: Point; to: Point }>(page, 'legalDrag');
    expect(drag).not.toBeNull();
    // Both ends are converted before the button goes down, so no page call falls in the middle of
    // the drag.
    const from = await toClient(page, drag.from);
    const to = await toClient(page, drag.to);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await page.mouse.up();
    // Asking for one counted move matters: straight after the release the board may still be at
    // rest with 0 moves, and the wait would end too early.
    await boardAtRest(page, 1);
    await screenshot(page, 'board-level-10');
    expect(problems).toEqual([]);
    await page.close();
  });
});
