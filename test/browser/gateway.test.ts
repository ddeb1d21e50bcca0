import { expect, it } from 'vitest';
import { describeInBrowser } from './browser-fixture';
import { openPage, tapDesign, unsoundGatewayAnswers, waitForHook } from './page-probe';

interface Point {
  x: number;
  y: number;
}

describeInBrowser('the page and its gateway', (fixture) => {
  it('sends its requests to the gateway on its own origin, which answers each: before a login with a clean refusal', async () => {
    const { baseUrl, browser } = fixture();
    const { page, problems, gateway } = await openPage(browser.context, `${baseUrl}?level=1`);
    await waitForHook(page);
    const start = (): Promise<Point | null> =>
      page.evaluate(() =>
        (window.__game as unknown as { board: { startButton(): Point | null } }).board.startButton(),
      );
    await expect.poll(start, { timeout: 30000 }).not.toBeNull();
    const at = (await start())!;
    await tapDesign(page, at.x, at.y);

    // The game scene's start is recorded with the gateway: the page's own request. A request that goes
    // out before the guest login has come back is refused cleanly, never left unanswered.
    await expect
      .poll(() => gateway.some((answer) => answer.url.includes('a=recordGameStart')), { timeout: 20000 })
      .toBe(true);
    expect(unsoundGatewayAnswers(baseUrl, gateway)).toEqual([]);
    const refusals = gateway
      .map((answer) => (JSON.parse(answer.body) as { err?: string }).err)
      .filter((err) => !!err);
    expect(refusals.every((err) => err === 'no player: log in first')).toBe(true);
    expect(problems).toEqual([]);
    await page.close();
  });
});
