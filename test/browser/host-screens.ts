import type { Page } from 'playwright-core';

const WAIT = { timeout: 30000 };

interface Point {
  x: number;
  y: number;
}

/** Presses a button of a host's own screen (found by the screen and the button's role) with the mouse. */
export async function pressHostButton(page: Page, screen: string, role: string): Promise<void> {
  const button = page.locator(`[data-host="${screen}"] button[data-role="${role}"]`);
  await button.waitFor(WAIT);
  const box = (await button.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Presses the middle of a host element with the mouse. */
export async function pressHost(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector);
  await target.waitFor(WAIT);
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The centre of a button of the revival panel once it stands still (the panel's body scales up from
 * nothing when it opens). The page's clock is installed, so it is run on in small steps: the panel's
 * prefab loads in real time and its pop-up starts only then.
 */
export async function revivalButtonOnceStill(page: Page, button: string): Promise<Point> {
  const read = (name: string): Point | null =>
    (window.__game as unknown as { level: { button(p: string, b: string): Point | null } }).level.button(
      'UIRevival',
      `nodeCenter/${name}`,
    );
  for (let step = 0; step < 100; step++) {
    const at = await page.evaluate(read, button);
    if (at) return at;
    await page.clock.runFor(100);
  }
  throw new Error(`the revival panel's ${button} never stood still`);
}
