/*
 * Opens a development page in a real browser and checks what it reports through a hook on the
 * window, once for pictures and glyphs and once for sounds. Both tests wait for the hook before
 * reading it. The counts it gives are compared with the imported catalogues, so an entry the page
 * leaves out fails as surely as a blank one.
 */
import { expect, it } from 'vitest';
import { artCatalogEntries, artFonts } from '@assets/art/catalog';
import { soundCatalog } from '@assets/sound/catalog';
import { describeInBrowser } from './browser-fixture';
import { openPage, sampleCanvas, screenshot, waitForHook } from './page-probe';

interface SheetHook {
  count: number;
  blank: string[];
  fonts: number;
  blankGlyphs: string[];
  checkSounds(): Promise<Array<{ path: string; durationSec: number; lengthSec: number; peak: number }>>;
}

describeInBrowser('the art and sound sheet', (fixture) => {
  it('draws every art recipe and every font glyph into a visible picture', async () => {
    const { baseUrl, browser } = fixture();
    const { page, problems } = await openPage(
      browser.context,
      `${baseUrl}dev/sheet.html?cols=10&max=120&nosound`,
    );
    await waitForHook(page, '__sheet');
    // The hook also carries a function, which cannot be passed from the browser to the test, so
    // just its plain fields are copied out.
    const hook = await page.evaluate(() => {
      const h = (window as unknown as { __sheet: SheetHook }).__sheet;
      return { count: h.count, blank: h.blank, fonts: h.fonts, blankGlyphs: h.blankGlyphs };
    });
    const sample = await sampleCanvas(page, '#sheet');
    await screenshot(page, 'art-sheet');
    expect(problems).toEqual([]);
    expect(hook.count).toBe(artCatalogEntries().length);
    // The exact list allows this one blank recipe and also fails if it starts to draw something.
    expect(hook.blank).toEqual(['ui/blank_pic']);
    expect([hook.fonts, hook.blankGlyphs]).toEqual([artFonts().length, []]);
    expect(sample.distinctColors).toBeGreaterThan(200);
    await page.close();
  });

  it('renders every sound to audible, unclipped audio of its length', async () => {
    const { baseUrl, browser } = fixture();
    const { page, problems } = await openPage(browser.context, `${baseUrl}dev/sheet.html?count=0`);
    await waitForHook(page, '__sheet');
    const sounds = await page.evaluate(() =>
      (window as unknown as { __sheet: SheetHook }).__sheet.checkSounds(),
    );
    expect(problems).toEqual([]);
    expect(sounds).toHaveLength(soundCatalog().size);
    for (const s of sounds) {
      // The path is the assertion's message, so a failure inside the loop names its sound.
      expect(Math.abs(s.lengthSec - s.durationSec), s.path).toBeLessThan(0.001);
      expect(s.peak, s.path).toBeGreaterThan(0.05);
      expect(s.peak, s.path).toBeLessThanOrEqual(1);
    }
    await page.close();
  });
});
