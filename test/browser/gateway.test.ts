import { expect, it } from 'vitest';
import { describeInBrowser } from './browser-fixture';
import { openPage, tapDesign, unsoundGatewayAnswers, waitForHook } from './page-probe';

interface Point {
  x: number;
  y: number;
}

describeInBrowser('the page and its gateway', (fixture) => {
  it('is served by the gateway, which answers on the same origin: before a login with a clean refusal', async () => {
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

    // A request as the game builds one, from the page, before any login.
    const answer = await page.evaluate(async () => {
      const url = `${location.origin}/gateway.php?m=Main&a=recordGameStart&type=5&game=6&channel=native&system=Linux&name=%E6%B8%B8%E5%AE%A2&mark=default`;
      const response = await fetch(url);
      return { status: response.status, body: (await response.json()) as { err?: string; data?: unknown } };
    });
    expect(answer.status).toBe(200);
    expect(answer.body.err).toMatch(/log in/);
    expect(answer.body.data).toBeUndefined();
    // Whatever the game itself sent on the way got an answer of the same kind.
    expect(unsoundGatewayAnswers(baseUrl, gateway)).toEqual([]);
    expect(problems).toEqual([]);
    await page.close();
  });
});
