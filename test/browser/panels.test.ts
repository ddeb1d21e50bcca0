/**
 * The meta-game panels in the browser, pressed with the mouse only, on the page's native shell
 * stand-in (the guest login through the gateway): the daily sign-in, a level without a guide started
 * and left (its energy spent), the energy panel, a shop purchase paid with a watched video's coins, the bag's use of
 * the bought item, the settings switches and the world rank; on the chat app's stand-in, the friends' rank
 * its open-data program draws. Screenshots of each.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Point } from '../../tools/browser/page-actions';
import { TestPlayer } from '../server/gateway-fixture';
import { describeInBrowser } from './browser-fixture';
import { pressHostButton } from './host-screens';
import {
  PRE_LEVEL_BODY,
  PRE_LEVEL_PLAY,
  canvasPixel,
  centreOnceStill,
  openPage,
  pressOnceStill,
  progressBefore,
  screenshot,
  waitForHook,
} from './page-probe';

const WAIT = { timeout: 30000 };
/** A place on the main screen's hills that no panel or button covers. */
const BARE = { x: 375, y: 60 };
/** How much of the light comes through the shade of the modal panels (opacity 160) and of a float (150). */
const THROUGH_MODAL = 1 - 160 / 255;
const THROUGH_FLOAT = 1 - 150 / 255;
const POPUP = 'Canvas/rootPopup';
const SIGN_IN = `${POPUP}/signin`;
const GAME = 'Canvas/nodeGaming/Game';
// On the native shell the extension button and its panel sit in the bottom bar.
const BOTTOM = 'Canvas/nodeBottom';
const EXTEND = `${BOTTOM}/mask/panelExtend`;
/** Above this height over its mask's foot the extension panel has left its shut place (500 below). */
const EXTEND_OPEN_ABOVE_MASK = -100;
/** The first row the friends' rank program draws, and its backdrop (29, 36, 51 at 0.92) over the shaded screen. */
const PLAYER_ROW = { x: 100, y: 1334 - 260 };
const FRIENDS_BACKDROP = [28, 36, 50];

interface PanelsHook {
  labelText(path: string): string | null;
  player(): { energy: number; coin: number; items: Record<string, number> };
}

function player(page: Page): Promise<{ energy: number; coin: number; items: Record<string, number> }> {
  return page.evaluate(() => (window.__game as unknown as { panels: PanelsHook }).panels.player());
}

function labelText(page: Page, path: string): Promise<string | null> {
  return page.evaluate((p) => (window.__game as unknown as { panels: PanelsHook }).panels.labelText(p), path);
}

/** Waits until the player's state meets the condition (a reply from the gateway lands). */
async function untilPlayer(
  page: Page,
  condition: (p: { energy: number; coin: number; items: Record<string, number> }) => boolean,
): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (condition(await player(page))) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the player's state never met the condition: ${JSON.stringify(await player(page))}`);
}

/** Waits until the label at the path reads the text (a press is handled at the game's next frame). */
async function untilLabel(page: Page, path: string, text: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await labelText(page, path)) === text) return;
    await page.waitForTimeout(100);
  }
  expect(await labelText(page, path)).toBe(text);
}

/** The brightness at the bare place as a share of `bare`, its brightness with nothing over it. */
async function lightShare(page: Page, bare: number[]): Promise<number> {
  const now = await canvasPixel(page, BARE);
  return now.reduce((a, b) => a + b, 0) / bare.reduce((a, b) => a + b, 0);
}

/** Waits until the node at the path is gone from the screen. */
async function untilGone(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (p) => (window.__game as unknown as { nodeCenter(p: string): Point | null }).nodeCenter(p) === null,
    path,
    WAIT,
  );
}

/**
 * Opens the extension panel with its button and waits until it has slid all the way up: it stands
 * still before the press lands as well, at its shut place under its mask.
 */
async function openExtension(page: Page): Promise<void> {
  await press(page, `${BOTTOM}/btnExtend`, POPUP);
  await page.waitForFunction(
    ([panel, mask, openAbove]) => {
      const hook = window.__game as unknown as {
        nodeCenter(p: string): Point | null;
        nodeStill(p: string): boolean;
      };
      const at = hook.nodeCenter(panel);
      const under = hook.nodeCenter(mask);
      return !!at && !!under && hook.nodeStill(panel) && at.y - under.y > openAbove;
    },
    [EXTEND, `${BOTTOM}/mask`, EXTEND_OPEN_ABOVE_MASK] as const,
    WAIT,
  );
}

/** Presses a node with the mouse once it has stopped moving; the node at `settled` is the panel around it. */
const press = (page: Page, path: string, settled = path): Promise<void> =>
  pressOnceStill(page, path, settled);

describeInBrowser('the meta-game panels in the browser', (fixture) => {
  it('signs in, spends and shows energy, buys with a video’s coins, uses the item, switches the settings, ranks', async () => {
    const { baseUrl, browser } = fixture();
    // Two other players whose saved results the world rank lists.
    for (const [star, point] of [
      [9, 27000],
      [5, 12000],
    ]) {
      const other = await new TestPlayer(baseUrl).guestLogin();
      await other.res('saveRank', { star: star!, point: point! });
    }
    const { page, problems } = await openPage(browser.context, baseUrl, progressBefore(10));
    await waitForHook(page);

    // The daily sign-in opens by itself for a player with progress; the day is claimed without a video.
    await centreOnceStill(page, `${SIGN_IN}/btnSign`, SIGN_IN);
    await screenshot(page, 'panels-sign-in');
    const before = await player(page);
    await press(page, `${SIGN_IN}/btnCheck`);
    await press(page, `${SIGN_IN}/btnSign`);
    await untilPlayer(page, (p) => p.coin > before.coin);
    await centreOnceStill(page, `${SIGN_IN}/btnSigned`);
    await screenshot(page, 'panels-sign-in-claimed');
    await press(page, `${SIGN_IN}/btnClose`);
    await untilGone(page, SIGN_IN);
    const signed = await player(page);

    // A level started from the main screen costs 5 energy; the player leaves it through the pause panel.
    await press(page, 'Canvas/btnStart', POPUP);
    await press(page, PRE_LEVEL_PLAY, PRE_LEVEL_BODY);
    await page.waitForFunction(
      () =>
        !!(window.__game as unknown as { board: { state(): { atRest: boolean } | null } }).board.state()
          ?.atRest,
      null,
      WAIT,
    );
    await press(page, `${GAME}/gameInfo/img_buttonPause`);
    await press(page, `${GAME}/nodeTop/UIPause/nodeCenter/btnQuit`, `${GAME}/nodeTop/UIPause/nodeCenter`);
    await centreOnceStill(page, 'Canvas/btnStart', POPUP);
    expect((await player(page)).energy).toBe(25);
    const bare = await canvasPixel(page, BARE);

    // The energy panel from the energy counter: the count, the countdown and the refill offer.
    await press(page, 'Canvas/nodeTop/nodeTopContainer/btnEnergy');
    const energyPanel = `${POPUP}/panelEnergy`;
    await centreOnceStill(page, `${energyPanel}/nodeEnergyBuy/btnEnergyBuy`, energyPanel);
    await untilLabel(page, `${energyPanel}/lbEnergy`, '25/30');
    expect(await labelText(page, `${energyPanel}/lbEnergyCD`)).toMatch(/^00:1[45]:\d\d后恢复至30点体力$/);
    await screenshot(page, 'panels-energy');
    await press(page, `${energyPanel}/btnClose`);
    await untilGone(page, energyPanel);

    // The shop: item 102 costs 235; short of coins, the offered video's 200 coins pay for it.
    await press(page, 'Canvas/btnShop');
    const shop = `${POPUP}/panelShop`;
    await press(page, `${shop}/scrollview/view/contentProp/cellProp102`, shop);
    const float = `${shop}/floatShopProp/panel`;
    await centreOnceStill(page, `${float}/btnBuy`);
    // The screen behind is shaded twice: by the modal cover under the shop, and by the float's own.
    await expect.poll(() => lightShare(page, bare), WAIT).toBeCloseTo(THROUGH_MODAL * THROUGH_FLOAT, 1);
    expect(signed.coin).toBeLessThan(235);
    await press(page, `${float}/btnBuy`);
    await page.waitForSelector('.host-overlay[data-host="video"][data-state="ended"]', WAIT);
    await page.click('.host-overlay[data-host="video"] button');
    await untilPlayer(page, (p) => p.coin === signed.coin + 200);
    await press(page, `${float}/btnBuy`);
    await untilPlayer(page, (p) => p.items['102'] === 1 && p.coin === signed.coin + 200 - 235);
    await screenshot(page, 'panels-shop-purchase');
    await press(page, `${float}/btnClose`);
    await expect.poll(() => lightShare(page, bare), WAIT).toBeCloseTo(THROUGH_MODAL, 1);
    await press(page, `${shop}/btnClose`);
    await untilGone(page, shop);

    // The bag, from the extension panel: the bought item's bubble and its use.
    await openExtension(page);
    await press(page, `${EXTEND}/btnBag`, EXTEND);
    const bag = `${POPUP}/panelBag`;
    await press(page, `${bag}/pageView/view/content/page0/nodeCell`, bag);
    await centreOnceStill(page, `${bag}/nodeTips/btnUse`);
    await screenshot(page, 'panels-bag');
    await press(page, `${bag}/nodeTips/btnUse`);
    await untilPlayer(page, (p) => p.energy === 30 && p.items['102'] === undefined);
    await press(page, `${bag}/btnClose`);
    await untilGone(page, bag);

    // The settings: music and effects off, each stored at once.
    await openExtension(page);
    await press(page, `${EXTEND}/btnSetting`, EXTEND);
    const settings = `${POPUP}/panelSetting`;
    await press(page, `${settings}/btnAudio`, settings);
    await press(page, `${settings}/btnShake`, settings);
    await untilLabel(page, `${settings}/btnAudio/lbAudio`, '音乐关闭');
    await untilLabel(page, `${settings}/btnShake/lbShake`, '音效关闭');
    expect(
      await page.evaluate(() => [localStorage.getItem('Music'), localStorage.getItem('Effect')]),
    ).toEqual(['0', '0']);
    await screenshot(page, 'panels-settings');
    await press(page, `${settings}/btnClose`);
    await untilGone(page, settings);

    // The world rank: the other players' rows, best first.
    await press(page, 'Canvas/btnRank');
    const rank = `${POPUP}/rankApp`;
    await centreOnceStill(page, `${rank}/contentWorldScroll/view/contentWorld/cell`, rank);
    const first = `${rank}/contentWorldScroll/view/contentWorld/cell`;
    await untilLabel(page, `${first}/lbRank`, '1');
    await untilLabel(page, `${first}/lbStar`, '9');
    await untilLabel(page, `${first}/lbPoint`, '总分: 27000');
    await screenshot(page, 'panels-rank');
    await press(page, `${rank}/btnClose`);
    await untilGone(page, rank);

    expect(problems).toEqual([]);
    await page.close();
  }, 180_000);

  // On the chat app's stand-in the rank button opens the friends' view under the app rank; once that
  // is closed the view shows what the stand-in's open-data program drew on its shared canvas.
  it('shows the open-data program’s drawing of the player in the friends’ view', async () => {
    const { baseUrl, browser } = fixture();
    const { page, problems } = await openPage(browser.context, `${baseUrl}?host=wechat`, progressBefore(20));
    await waitForHook(page);
    await page.locator('[data-host="userInfo-button"]').waitFor(WAIT);
    await page.mouse.click(190, 300);
    await page.locator('[data-host="userinfo"]').waitFor(WAIT);
    await pressHostButton(page, 'userinfo', 'confirm');
    await pressOnceStill(page, 'Canvas/AnnounceVersion/panel/ok', 'Canvas/AnnounceVersion');
    await centreOnceStill(page, 'Canvas/btnRank', POPUP);

    await pressOnceStill(page, 'Canvas/btnRank', POPUP);
    const app = `${POPUP}/rankApp`;
    await pressOnceStill(page, `${app}/btnClose`, app);
    const view = `${POPUP}/rankWechat`;
    await centreOnceStill(page, `${view}/btnClose`, view);
    // The program's dark backdrop covers the screen; the player's row is a lighter stripe on it.
    await expect
      .poll(() => canvasPixel(page, BARE), WAIT)
      .toSatisfy((colour: number[]) => colour.every((c, i) => Math.abs(c - FRIENDS_BACKDROP[i]!) <= 3));
    const stripe = await canvasPixel(page, PLAYER_ROW);
    expect(stripe.every((c, i) => c > FRIENDS_BACKDROP[i]! + 15)).toBe(true);
    await screenshot(page, 'wechat-friends-rank');
    expect(problems).toEqual([]);
    await page.close();
  }, 90_000);
});
