import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeInBrowser } from './browser-fixture';
import { guestHolding } from './gateway-player';
import { passDailySignIn } from '../../tools/browser/page-actions';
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

interface Point {
  x: number;
  y: number;
}

interface LevelState {
  kinds: Record<string, number>;
  lands: number;
  items: Record<string, number | string>;
  barIdle: boolean;
  covered: boolean;
}

interface PropsHook {
  button(slot: number): Point | null;
  plainBlock(): Point | null;
  state(): LevelState | null;
}

const WAIT = { timeout: 30000 };
/** The toast of a purchase the coins do not cover. */
const COIN_SHORTAGE = '金币不足，观看视频、签到可获取奖励';
/** Where the prop bar opens the buy float: the popup root of the game scene. */
const FLOAT = 'Canvas/rootPopup/floatShopProp';

function state(page: Page): Promise<LevelState | null> {
  return page.evaluate(() => (window.__game as unknown as { props: PropsHook }).props.state());
}

/** Waits until the level is at rest and its prop bar takes presses. */
async function barIdle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const props = (window.__game as unknown as { props: PropsHook }).props;
      return !!props.state()?.barIdle && props.button(0) !== null;
    },
    null,
    WAIT,
  );
}

/**
 * Plays a level from the main screen as a player whose progress reaches it: the start button, then
 * (past level 1) the play button of the pre-level panel.
 */
async function openLevel(page: Page, level: number): Promise<void> {
  await waitForHook(page);
  await passDailySignIn(page);
  await pressOnceStill(page, 'Canvas/btnStart', 'Canvas/rootPopup');
  if (level > 1) await pressOnceStill(page, PRE_LEVEL_PLAY, PRE_LEVEL_BODY);
  await barIdle(page);
}

/** One legal drag with the mouse, then the rest of its cycle. */
async function dragOnce(page: Page): Promise<void> {
  const drag = await page.evaluate(() => {
    const hook = window.__game as unknown as {
      board: { legalDrag(): { from: Point; to: Point } | null };
      designToClient(x: number, y: number): Point;
    };
    const d = hook.board.legalDrag();
    return d && { from: hook.designToClient(d.from.x, d.from.y), to: hook.designToClient(d.to.x, d.to.y) };
  });
  expect(drag).not.toBeNull();
  await page.mouse.move(drag!.from.x, drag!.from.y);
  await page.mouse.down();
  await page.mouse.move(drag!.to.x, drag!.to.y, { steps: 8 });
  await page.mouse.up();
  await barIdle(page);
}

async function press(page: Page, slot: number): Promise<void> {
  const at = await page.evaluate(
    (s) => (window.__game as unknown as { props: PropsHook }).props.button(s),
    slot,
  );
  expect(at).not.toBeNull();
  await tapDesign(page, at!.x, at!.y);
}

/** Waits until the item is spent (its entry gone) and the bar takes presses again. */
async function spent(page: Page, item: number): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const s = (window.__game as unknown as { props: PropsHook }).props.state();
      return !!s && s.barIdle && !(String(id) in s.items);
    },
    item,
    WAIT,
  );
}

/** The design-space centre of the node at the path once it is shown and still. */
async function centreOnceShown(page: Page, path: string): Promise<Point> {
  const probe = (p: string): Point | null => {
    const hook = window.__game as unknown as {
      nodeCenter(p: string): Point | null;
      nodeStill(p: string): boolean;
    };
    return hook.nodeStill(p) ? hook.nodeCenter(p) : null;
  };
  await page.waitForFunction(probe, path, WAIT);
  return (await page.evaluate(probe, path))!;
}

/** A screenshot once the page has drawn two more frames, so that it shows the state just reached. */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  await screenshot(page, name);
}

describeInBrowser('special pieces, land tiles and power-ups in the browser', (fixture) => {
  it('plays a move on a level of stones and saws', async () => {
    const { baseUrl, browser } = fixture();
    const { page, problems } = await openPage(browser.context, baseUrl, progressBefore(76));
    await openLevel(page, 76);
    const kinds = (await state(page))!.kinds;
    expect(kinds.StoneItem ?? 0).toBeGreaterThan(0);
    expect(kinds.GearItem ?? 0).toBeGreaterThan(0);
    await shot(page, 'special-pieces-level-76');
    await dragOnce(page);
    await shot(page, 'special-pieces-level-76-moved');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('plays a move, then the hammer on a chosen block and lightning clear, each spending one item held on the gateway', async () => {
    const { baseUrl, browser } = fixture();
    // One lightning (1) and one hammer (3), stored for the player on the gateway before the page loads.
    const guest = await guestHolding(baseUrl, { 1: 1, 3: 1 });
    const { page, problems } = await openPage(browser.context, baseUrl, { ...progressBefore(38), ...guest });
    await openLevel(page, 38);
    expect((await state(page))!.items).toEqual({ 1: 1, 3: 1 });
    await dragOnce(page);

    await press(page, 2);
    await page.waitForFunction(
      () => (window.__game as unknown as { props: PropsHook }).props.state()?.covered,
      null,
      WAIT,
    );
    await shot(page, 'power-ups-hammer-waiting');
    const block = await page.evaluate(() =>
      (window.__game as unknown as { props: PropsHook }).props.plainBlock(),
    );
    expect(block).not.toBeNull();
    await tapDesign(page, block!.x, block!.y);
    await spent(page, 3);
    expect((await state(page))!.covered).toBe(false);
    await shot(page, 'power-ups-hammer-done');

    await press(page, 0);
    await spent(page, 1);
    expect((await state(page))!.kinds.lightning ?? 0).toBeGreaterThanOrEqual(1);
    await shot(page, 'power-ups-lightning-clear');
    expect((await state(page))!.items).toEqual({});
    expect(problems).toEqual([]);
    await page.close();
  });

  it('plays a move, then presses the hammer with none held: the buy float opens and, without coins, says so', async () => {
    const { baseUrl, browser } = fixture();
    const { page, problems } = await openPage(browser.context, baseUrl, progressBefore(38));
    await openLevel(page, 38);
    // Level 38 lays two-layer ice under its pieces (and, unlike level 32, opens without a guide step).
    expect((await state(page))!.lands).toBeGreaterThan(0);
    await dragOnce(page);
    await shot(page, 'power-ups-level-38');

    expect((await state(page))!.items).toEqual({});
    await press(page, 2);
    const buy = await centreOnceShown(page, `${FLOAT}/panel/btnBuy`);
    await shot(page, 'power-ups-buy-float');
    await tapDesign(page, buy.x, buy.y);
    await page.waitForFunction(
      (text) => (window.__game as unknown as { toastText(): string | null }).toastText() === text,
      COIN_SHORTAGE,
      WAIT,
    );
    const close = await centreOnceShown(page, `${FLOAT}/panel/btnClose`);
    await tapDesign(page, close.x, close.y);
    await page.waitForFunction(
      (path) =>
        (window.__game as unknown as { nodeCenter(p: string): Point | null }).nodeCenter(path) === null,
      FLOAT,
      WAIT,
    );
    expect((await state(page))!.items).toEqual({});
    expect(problems).toEqual([]);
    await page.close();
  });
});
