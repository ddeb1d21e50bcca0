import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeInBrowser } from './browser-fixture';
import { pressHost, pressHostButton, revivalButtonOnceStill } from './host-screens';
import { pressStart } from '../../tools/browser/page-actions';
import {
  PRE_LEVEL_BODY,
  PRE_LEVEL_PLAY,
  openPage,
  pressOnceStill,
  progressBefore,
  screenshot,
  tapDesign,
  waitForHook,
} from './page-probe';

const WAIT = { timeout: 30000 };

/** A read of the page's hook, by its path ("host.wechat", "level.panel", ...) and arguments. */
function read<T>(page: Page, path: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([p, a]) => {
      const parts = p.split('.');
      const owner = parts
        .slice(0, -1)
        .reduce<Record<string, unknown>>(
          (o, k) => o[k] as Record<string, unknown>,
          window.__game as unknown as Record<string, unknown>,
        );
      return (owner[parts.at(-1)!] as (...x: unknown[]) => unknown)(...a);
    },
    [path, args] as const,
  ) as Promise<T>;
}

async function until(page: Page, path: string, args: unknown[], expected: unknown): Promise<void> {
  await page.waitForFunction(
    ([p, a, e]) => {
      const parts = p.split('.');
      const owner = parts
        .slice(0, -1)
        .reduce<Record<string, unknown>>(
          (o, k) => o[k] as Record<string, unknown>,
          window.__game as unknown as Record<string, unknown>,
        );
      return (
        JSON.stringify((owner[parts.at(-1)!] as (...x: unknown[]) => unknown)(...a)) === JSON.stringify(e)
      );
    },
    [path, args, expected] as const,
    WAIT,
  );
}

describeInBrowser("the page as the chat app's host", (fixture) => {
  it('asks for the user info through its full-screen button, shares from its menu and plays a revival video', async () => {
    const { baseUrl, browser } = fixture();
    const { page, problems, gateway } = await openPage(
      browser.context,
      `${baseUrl}?host=wechat`,
      progressBefore(20),
    );
    await waitForHook(page);

    // The blank button covers the screen; a press anywhere asks, and the player allows.
    await page.locator('[data-host="userInfo-button"]').waitFor(WAIT);
    await page.mouse.click(190, 300);
    await page.locator('[data-host="userinfo"]').waitFor(WAIT);
    await screenshot(page, 'wechat-1-user-info');
    await pressHostButton(page, 'userinfo', 'confirm');
    await page.waitForFunction(
      () => {
        const h = (
          window.__game as unknown as { host: { wechat(): { bSynced: boolean; bUserAuth: boolean } } }
        ).host;
        return h.wechat().bSynced && h.wechat().bUserAuth;
      },
      null,
      WAIT,
    );
    expect(await page.locator('[data-host="userInfo-button"]').count()).toBe(0);

    // The host's menu shares the game; the gateway hears of the sent share.
    await pressHost(page, '[data-host="menu"]');
    await pressHostButton(page, 'menu-sheet', 'share');
    await page.locator('[data-host="share"]').waitFor(WAIT);
    await screenshot(page, 'wechat-2-share');
    await pressHostButton(page, 'share', 'confirm');
    await expect
      .poll(() => gateway.some((a) => a.url.includes('a=shareIt') && a.body.includes('"err":""')))
      .toBe(true);

    // A timed level run out of time offers the revival; its video is watched to the end.
    // A returning player on this host first reads the new version's announcement.
    await pressOnceStill(page, 'Canvas/AnnounceVersion/panel/ok', 'Canvas/AnnounceVersion');
    await pressStart(page);
    await pressOnceStill(page, PRE_LEVEL_PLAY, PRE_LEVEL_BODY);
    await page.waitForFunction(
      () => (window.__game as unknown as { level: { ready(): boolean } }).level.ready(),
      null,
      WAIT,
    );
    await page.clock.install();
    await page.clock.runFor(110_000);
    for (let s = 0; s < 60 && (await read(page, 'level.panel')) !== 'UIRevival'; s++)
      await page.clock.runFor(1_000);
    expect(await read(page, 'level.panel')).toBe('UIRevival');
    const video = await revivalButtonOnceStill(page, 'btnVideo');
    await tapDesign(page, video.x, video.y);
    await page.locator('[data-host="video"][data-state="playing"]').waitFor(WAIT);
    await screenshot(page, 'wechat-3-video-playing');
    await page.clock.runFor(3_500);
    await page.locator('[data-host="video"][data-state="ended"]').waitFor(WAIT);
    await pressHostButton(page, 'video', 'close');
    for (let s = 0; s < 10 && (await read(page, 'level.panel')) !== null; s++) await page.clock.runFor(500);
    await until(page, 'level.panel', [], null);
    await page.clock.runFor(1_000);
    // Fifteen more seconds, of which the second just run has gone.
    expect(await read(page, 'level.counter')).toMatch(/^00:1[0-4]$/);
    await screenshot(page, 'wechat-4-revived');
    // On this host the main screen fetches the sign-in panel ahead, whose prefab is still to come.
    expect(problems.filter((p) => !p.includes('"prefab/ui/signin": no such resource'))).toEqual([]);
    await page.close();
  }, 120_000);
});
