import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeInBrowser } from './browser-fixture';
import { openPage, screenshot, tapDesign, unsoundGatewayAnswers, waitForHook } from './page-probe';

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
  giveItems(items: Record<string, number>): void;
  button(slot: number): Point | null;
  plainBlock(): Point | null;
  state(): LevelState | null;
}

const WAIT = { timeout: 30000 };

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

/** Opens the level of the page's query from the main screen. */
async function openLevel(page: Page): Promise<void> {
  await waitForHook(page);
  const startButton = (): Point | null =>
    (window.__game as unknown as { board: { startButton(): Point | null } }).board.startButton();
  await page.waitForFunction(startButton, null, WAIT);
  const start = (await page.evaluate(startButton))!;
  await tapDesign(page, start.x, start.y);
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
    const { page, problems } = await openPage(browser.context, `${baseUrl}?level=76`);
    await openLevel(page);
    const kinds = (await state(page))!.kinds;
    expect(kinds.StoneItem ?? 0).toBeGreaterThan(0);
    expect(kinds.GearItem ?? 0).toBeGreaterThan(0);
    await shot(page, 'special-pieces-level-76');
    await dragOnce(page);
    await shot(page, 'special-pieces-level-76-moved');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('plays a move, then the hammer on a chosen block and lightning clear, each spending one item', async () => {
    const { baseUrl, browser } = fixture();
    const { page, problems, gateway } = await openPage(browser.context, `${baseUrl}?level=32`);
    await openLevel(page);
    await page.evaluate(() =>
      (window.__game as unknown as { props: PropsHook }).props.giveItems({ 1: 1, 3: 1 }),
    );
    // Level 32 lays two-layer ice under its pieces.
    expect((await state(page))!.lands).toBeGreaterThan(0);
    await dragOnce(page);
    await shot(page, 'power-ups-level-32');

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
    // Each item used is told to the gateway on the page's own origin, which answers every request.
    await expect.poll(() => gateway.length).toBeGreaterThanOrEqual(2);
    expect(unsoundGatewayAnswers(baseUrl, gateway)).toEqual([]);
    expect(problems).toEqual([]);
    await page.close();
  });
});
