import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeInBrowser } from './browser-fixture';
import { pressHostButton, revivalButtonOnceStill } from './host-screens';
import { passDailySignIn } from '../../tools/browser/page-actions';
import {
  type GatewayAnswer,
  PRE_LEVEL_BODY,
  PRE_LEVEL_PLAY,
  openPage,
  pressOnceStill,
  progressBefore,
  screenshot,
  tapDesign,
  waitForHook,
} from './page-probe';

interface Point {
  x: number;
  y: number;
}

interface ShellReading {
  bLogined: boolean;
  userid: string | null;
  nickName: string;
  bLoaded: boolean;
}

const WAIT = { timeout: 30000 };

/** Whether a gateway answer was served (its `err` empty). */
function served(body: string): boolean {
  return (JSON.parse(body) as { err?: unknown }).err === '';
}

/** Whether each gateway login so far was served, in the order the answers came. */
function loginAnswers(gateway: readonly GatewayAnswer[]): boolean[] {
  return gateway.filter((a) => a.url.includes('a=login')).map((a) => served(a.body));
}

function shell(page: Page): Promise<ShellReading> {
  return page.evaluate(() => (window.__game as unknown as { host: { shell(): ShellReading } }).host.shell());
}

function panel(page: Page): Promise<string | null> {
  return page.evaluate(() =>
    (window.__game as unknown as { level: { panel(): string | null } }).level.panel(),
  );
}

describeInBrowser('the page as the native shell', (fixture) => {
  it('logs a first-time player in as a guest, whom the next start restores', async () => {
    const { baseUrl, browser } = fixture();
    const { page, problems, gateway } = await openPage(browser.context, baseUrl, { fresh: '1' });
    await waitForHook(page);
    await page.waitForFunction(
      () => (window.__game as unknown as { host: { shell(): ShellReading } }).host.shell().bLogined,
      null,
      WAIT,
    );
    const guest = await shell(page);
    expect(guest.nickName).toBe('游客');
    expect(guest.userid).toMatch(/^g/);
    await page.waitForFunction(
      () => (window.__game as unknown as { host: { gateway(): { bSync: boolean } } }).host.gateway().bSync,
      null,
      WAIT,
    );
    await screenshot(page, 'native-shell-guest');

    await page.reload();
    await waitForHook(page);
    await page.waitForFunction(
      () => (window.__game as unknown as { host: { gateway(): { bSync: boolean } } }).host.gateway().bSync,
      null,
      WAIT,
    );
    expect((await shell(page)).userid).toBe(guest.userid);
    // The page has the answer before this test's response listener has read its body.
    await expect.poll(() => loginAnswers(gateway), WAIT).toEqual([true, true]);
    expect(problems).toEqual([]);
    await page.close();
  }, 120_000);

  it('renews a login the gateway no longer knows as a guest, and pays a revival video watched to its end', async () => {
    const { baseUrl, browser } = fixture();
    // A device that kept a login from an earlier run whose session is gone, with stages 1-19 cleared.
    const stale = JSON.stringify({ userid: 'gStaleGuest01', nickname: '游客', icon: '', login_type: '2' });
    const { page, problems, gateway } = await openPage(browser.context, baseUrl, {
      ...progressBefore(20),
      qeltcookie: stale,
    });
    await waitForHook(page);
    await page.waitForFunction(
      () => {
        const s = (window.__game as unknown as { host: { shell(): ShellReading } }).host.shell();
        return s.bLogined && s.userid !== 'gStaleGuest01' && s.bLoaded;
      },
      null,
      WAIT,
    );
    const guest = await shell(page);
    expect(guest.userid).toMatch(/^g/);
    // The shell's answer comes before the gateway login it sends: the refused and the renewed login.
    await expect.poll(() => loginAnswers(gateway), WAIT).toEqual([false, true]);

    // The renewed login's game info comes before or after the main screen listens for it: only in the
    // second case does the screen make its pop-up check and open the daily sign-in, which would cover the
    // pre-level panel or the level if the test went on before that reply.
    await page.waitForFunction(
      () =>
        (window.__game as unknown as { host: { gateway(): { gameInfo: boolean } } }).host.gateway().gameInfo,
      null,
      WAIT,
    );
    const checked = await page.evaluate(() =>
      (window.__game as unknown as { panels: { popupChecked(): boolean } }).panels.popupChecked(),
    );
    if (checked) await passDailySignIn(page);
    const start = (): Point | null =>
      (window.__game as unknown as { board: { startButton(): Point | null } }).board.startButton();
    await page.waitForFunction(start, null, WAIT);
    const at = (await page.evaluate(start))!;
    await tapDesign(page, at.x, at.y);
    await pressOnceStill(page, PRE_LEVEL_PLAY, PRE_LEVEL_BODY);
    await page.waitForFunction(
      () => (window.__game as unknown as { level: { ready(): boolean } }).level.ready(),
      null,
      WAIT,
    );
    await page.clock.install();
    await page.clock.runFor(110_000);
    for (let s = 0; s < 60 && (await panel(page)) !== 'UIRevival'; s++) await page.clock.runFor(1_000);
    const video = await revivalButtonOnceStill(page, 'btnVideo');
    await tapDesign(page, video.x, video.y);
    await page.locator('[data-host="video"][data-state="playing"]').waitFor(WAIT);
    await screenshot(page, 'native-shell-video');
    await page.clock.runFor(3_500);
    await pressHostButton(page, 'video', 'close');
    for (let s = 0; s < 10 && (await panel(page)) !== null; s++) await page.clock.runFor(500);
    expect(await panel(page)).toBeNull();
    await page.clock.runFor(1_000);
    await screenshot(page, 'native-shell-revived');
    await expect
      .poll(() => gateway.some((a) => a.url.includes('a=clickAdEnd') && served(a.body)), WAIT)
      .toBe(true);
    expect(problems).toEqual([]);
    await page.close();
  }, 120_000);
});
