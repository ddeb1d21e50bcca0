/*
 * Drives the built pages in a real browser and judges them from outside, through sampled canvas
 * pixels and the hooks the pages put on window. Each test opens its own page in the fixture's
 * browser context, waits for the hook where it reads one, and closes the page at the end. State is
 * read by functions that run inside the page, so values reach them only as arguments and come back
 * as plain data.
 */
import { expect, it } from 'vitest';
import { ART_FONT_STACK } from '@assets/art/paint';
import { describeInBrowser } from './browser-fixture';
import { cjkGlyphsRender, openPage, sampleCanvas, screenshot, waitForHook } from './page-probe';

describeInBrowser('the game page', (fixture) => {
  it('loads without a console error, draws its canvas and exposes its test hook', async () => {
    const { baseUrl, browser } = fixture();
    const { page, problems } = await openPage(browser.context, baseUrl);
    await waitForHook(page);
    const sample = await sampleCanvas(page, '#game');
    await screenshot(page, 'game-page');
    expect(problems).toEqual([]);
    expect(sample.width).toBeGreaterThan(0);
    expect(sample.inkedShare).toBeGreaterThan(0);
    // A canvas filled with one flat colour would pass the ink check above; a second colour shows
    // that something was drawn on it.
    expect(sample.distinctColors).toBeGreaterThan(1);
    await page.close();
  });

  it('boots through the progress bar to the main screen and its music, without a console error', async () => {
    const { baseUrl, browser } = fixture();
    const { page, problems } = await openPage(browser.context, baseUrl);
    await waitForHook(page);
    await page.waitForFunction(
      () => (window.__game!.state as () => { scene: string | null })().scene === 'MainScene',
      undefined,
      { timeout: 20000 },
    );
    const progress = await page.evaluate(() => (window.__game!.bootProgress as () => number[])());
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toBeGreaterThan(0);
    // The reported progress may repeat but must not fall: 0, 0.5, 0.5, 1 passes, while 0.5, 0.2
    // sorts to 0.2, 0.5 and fails. The copy is needed because sort reorders its array in place,
    // which would make the comparison always true.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    // The main screen starts its music on its first frame.
    await page.waitForFunction(
      () => (window.__game!.state as () => { music: string })().music === 'playing',
      undefined,
      { timeout: 5000 },
    );
    await screenshot(page, 'main-screen');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('stops its frames while the page is hidden; shown again, its clock goes on from where it stood', async () => {
    const { baseUrl, browser } = fixture();
    const { page, problems } = await openPage(browser.context, baseUrl);
    await waitForHook(page);
    type State = { frame: number; clockSec: number };
    const state = (): Promise<State> => page.evaluate(() => (window.__game!.state as () => State)());
    const setHidden = (hidden: boolean): Promise<void> =>
      page.evaluate((h) => {
        // An own property on document hides the browser's read-only getter. It must be
        // configurable, or the second call, which shows the page again, would throw.
        Object.defineProperty(document, 'visibilityState', {
          value: h ? 'hidden' : 'visible',
          configurable: true,
        });
        // Overriding the property fires no event by itself, so the page is told here, after the
        // new value is in place.
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    const hidden = await state();
    await page.waitForTimeout(600);
    // Both the frame count and the clock must be unchanged after 600 ms.
    expect(await state()).toEqual(hidden);
    await setHidden(false);
    // If the page was hidden at frame 100, this waits for frame 103, proof that the loop runs
    // again before the clock is read.
    await page.waitForFunction((f) => (window.__game!.state as () => State)().frame > f + 2, hidden.frame);
    const shown = await state();
    // A few frames of play, not the 0.6 s the page was away.
    expect(shown.clockSec - hidden.clockSec).toBeLessThan(0.3);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('renders Chinese text with real glyphs', async () => {
    const { baseUrl, browser } = fixture();
    const { page } = await openPage(browser.context, baseUrl);
    expect(await cjkGlyphsRender(page, ART_FONT_STACK)).toBe(true);
    await page.close();
  });
});

describeInBrowser('the frame benchmark page', (fixture) => {
  it('runs frames of its scene and reports their times', async () => {
    const { baseUrl, browser } = fixture();
    const { page, problems } = await openPage(browser.context, `${baseUrl}dev/bench.html`);
    await waitForHook(page, '__bench');
    const times = await page.evaluate(() =>
      (
        window as unknown as {
          __bench: { run(n: number): Promise<{ updateMs: number[]; drawMs: number[] }> };
        }
      ).__bench.run(3),
    );
    const sample = await sampleCanvas(page, '#bench');
    expect(problems).toEqual([]);
    expect(times.updateMs).toHaveLength(3);
    expect(times.drawMs.every((ms) => ms > 0)).toBe(true);
    expect(sample.distinctColors).toBeGreaterThan(20);
    await page.close();
  });
});
