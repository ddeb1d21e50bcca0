/**
 * What a player does on the served game page, with the real mouse at places the page's test hook reads:
 * taps and drags in design space, and the new-player guide's steps played through their holes.
 */
import type { Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/** The guide step on screen, as the page's hook reads it (design space). */
export interface GuideReading {
  step: string;
  open: boolean;
  hole: Point;
  block: Point | null;
  to: Point | null;
}

/** A design-space point (y up) as a client point of the page, through its test hook. */
export function designToClient(page: Page, p: Point): Promise<Point> {
  return page.evaluate(
    ([dx, dy]) => {
      const hook = window.__game as { designToClient?: (x: number, y: number) => Point } | undefined;
      if (!hook?.designToClient) throw new Error('the page offers no designToClient in its test hook');
      return hook.designToClient(dx!, dy!);
    },
    [p.x, p.y],
  );
}

/** Taps a point given in design coordinates (750 x 1334, y up). */
export async function tapDesign(page: Page, x: number, y: number): Promise<void> {
  const client = await designToClient(page, { x, y });
  await page.mouse.click(client.x, client.y);
}

/** Drags the mouse from one design-space point to another, in small steps, as a finger would. */
export async function dragDesign(page: Page, from: Point, to: Point): Promise<void> {
  const a = await designToClient(page, from);
  const b = await designToClient(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: 8 });
  await page.mouse.up();
}

/** The guide step on screen, or null. */
export function guideStep(page: Page): Promise<GuideReading | null> {
  return page.evaluate(() => (window.__game as unknown as { guide(): GuideReading | null }).guide());
}

/** Waits for a guide step to take its input, then plays it: its forced drag, or a tap on its hole. */
export async function playGuideStep(page: Page, step: string, timeoutMs = 30000): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const g = (window.__game as unknown as { guide(): GuideReading | null }).guide();
      return g?.step === id && g.open;
    },
    step,
    { timeout: timeoutMs },
  );
  const g = (await guideStep(page))!;
  if (g.block && g.to) await dragDesign(page, g.block, g.to);
  else await tapDesign(page, g.hole.x, g.hole.y);
}

/** Where the daily sign-in's close button is while the panel is open. */
export const SIGN_IN_CLOSE = 'Canvas/rootPopup/signin/btnClose';

/**
 * Waits for the main screen's pop-up check of the run and closes the daily sign-in that it opens for a
 * player with progress whose day is unclaimed, as a player who does not sign in would.
 */
export async function passDailySignIn(page: Page, timeoutMs = 30000): Promise<void> {
  const settled = await page.waitForFunction(
    () => {
      const panels = (
        window.__game as unknown as { panels: { popupChecked(): boolean; newPlayer(): boolean } }
      ).panels;
      return panels.newPlayer() ? 'new' : panels.popupChecked() ? 'checked' : null;
    },
    null,
    { timeout: timeoutMs },
  );
  if ((await settled.jsonValue()) === 'new') return;
  // The panel opens within a few frames of the check; once it has popped up, its close button is pressed.
  const close = (): Point | null => {
    const hook = window.__game as unknown as {
      nodeCenter(p: string): Point | null;
      nodeStill(p: string): boolean;
    };
    return hook.nodeStill('Canvas/rootPopup/signin')
      ? hook.nodeCenter('Canvas/rootPopup/signin/btnClose')
      : null;
  };
  const shown = await page.waitForFunction(close, null, { timeout: 1500 }).then(
    () => true,
    () => false,
  );
  if (!shown) return;
  const at = (await page.evaluate(close))!;
  await tapDesign(page, at.x, at.y);
  await page.waitForFunction(
    (path) => (window.__game as unknown as { nodeCenter(p: string): Point | null }).nodeCenter(path) === null,
    SIGN_IN_CLOSE,
    { timeout: timeoutMs },
  );
}

/** Presses the main screen's start once it shows (and once the daily sign-in is out of the way). */
export async function pressStart(page: Page, timeoutMs = 30000): Promise<void> {
  await passDailySignIn(page, timeoutMs);
  const start = (): Point | null =>
    (window.__game as unknown as { board: { startButton(): Point | null } }).board.startButton();
  await page.waitForFunction(start, null, { timeout: timeoutMs });
  const at = (await page.evaluate(start))!;
  await tapDesign(page, at.x, at.y);
}
