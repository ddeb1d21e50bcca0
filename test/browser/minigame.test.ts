import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MAIN_PACKAGE_LIMIT_BYTES } from '../../tools/build/minigame';
import { type ServedMinigame, buildAndServeMinigame } from '../../tools/browser/serve-minigame';
import { describeInBrowser } from './browser-fixture';
import { pressHostButton } from './host-screens';
import { openPage, screenshot, waitForHook } from './page-probe';

interface Point {
  x: number;
  y: number;
}

const WAIT = { timeout: 30000 };

/**
 * Playwright's mouse works in viewport pixels while the guide reports design points, so each point
 * is converted in the page first.
 */
async function toClient(page: Page, p: Point): Promise<Point> {
  return page.evaluate(
    ([x, y]) =>
      (window.__game as unknown as { designToClient(x: number, y: number): Point }).designToClient(x!, y!),
    [p.x, p.y],
  );
}

describeInBrowser('the mini-game package under the chat-app stand-in', (fixture) => {
  // Filled by `beforeAll` and still null if the build fails, which is why the closing step uses
  // `?.`.
  let served: ServedMinigame | null = null;
  beforeAll(async () => {
    served = await buildAndServeMinigame();
  }, 180000);
  afterAll(async () => {
    await served?.close();
  });

  it('grants the user info, boots through the main screen into level 1 and plays its first move with touches through the host', async () => {
    const { browser } = fixture();
    expect(served!.size.totalBytes).toBeLessThan(MAIN_PACKAGE_LIMIT_BYTES);
    // Opens the address of the package served here, not the fixture's base address, which belongs
    // to the ordinary build.
    const { page, problems } = await openPage(browser.context, `${served!.baseUrl}index.html`);
    await waitForHook(page);

    // The host's blank login button covers the screen: a tap anywhere asks for the user info.
    await page.locator('[data-host="userInfo-button"]').waitFor(WAIT);
    await screenshot(page, 'minigame-1-login-button');
    // A plain viewport position, not a design point: the button covers the screen, so the exact
    // spot does not matter.
    await page.mouse.click(180, 420);
    await screenshot(page, 'minigame-2-permission');
    await pressHostButton(page, 'userinfo', 'confirm');
    await page.waitForFunction(
      () => {
        const host = (window as unknown as { __wxStandIn: { openData: Array<{ message: string }> } })
          .__wxStandIn;
        // Both messages must have reached the open data, in either order and among any others,
        // before the test goes on.
        return ['openid', 'UserInfo'].every((m) => host.openData.some((d) => d.message === m));
      },
      null,
      WAIT,
    );

    // A new player's first main screen sends them straight into level 1.
    // Level 1 opens with the guide's first drag: the block one cell to the left.
    await page.waitForFunction(
      () => {
        const g = (window.__game as unknown as { guide(): { step: string; open: boolean } | null }).guide();
        return g?.step === 'GUIDE_STAGE101' && g.open;
      },
      null,
      WAIT,
    );
    // Read only after the wait has seen the step open, so the block and its target are taken to be
    // present.
    const guide = await page.evaluate(() =>
      (window.__game as unknown as { guide(): { block: Point; to: Point } }).guide(),
    );
    const from = await toClient(page, guide.block);
    const to = await toClient(page, guide.to);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await page.mouse.up();
    // A missing board counts as zero moves, so the wait goes on until a board exists and has
    // counted the drag.
    await page.waitForFunction(
      () => ((window.__game as unknown as { board(): { moves: number } | null }).board()?.moves ?? 0) >= 1,
      null,
      WAIT,
    );
    // The boot scene, then the main screen, which a new player leaves for level 1 at once.
    const scenes = await page.evaluate(() => (window.__game as unknown as { scenes(): string[] }).scenes());
    // Only the last two scenes are compared, so whatever ran before the main screen does not
    // affect the check.
    expect(scenes.slice(-2)).toEqual(['MainScene', 'GameScene']);
    await page.waitForTimeout(1200);
    await screenshot(page, 'minigame-4-level-1-moved');
    expect(problems).toEqual([]);
    await page.close();
  });
});
