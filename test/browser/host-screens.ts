import type { Page } from 'playwright-core';

const WAIT = { timeout: 30000 };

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
