import { afterAll, beforeAll, describe, inject } from 'vitest';
import { type TestBrowser, launchChromium } from '../../tools/browser/chromium';

/** What a browser test gets: the served build's address and a running browser. */
export interface BrowserFixture {
  baseUrl: string;
  browser: TestBrowser;
}

/**
 * A describe block that runs against the served build in one browser, or is skipped (with the
 * reason printed once by the global setup) when no Chromium was found.
 */
export function describeInBrowser(name: string, body: (fixture: () => BrowserFixture) => void): void {
  const baseUrl = inject('baseUrl');
  const chromiumPath = inject('chromiumPath');
  describe.skipIf(!baseUrl || !chromiumPath)(name, () => {
    let fixture: BrowserFixture | null = null;
    beforeAll(async () => {
      fixture = { baseUrl: baseUrl!, browser: await launchChromium(chromiumPath!) };
    });
    afterAll(async () => {
      await fixture?.browser.close();
    });
    body(() => {
      if (!fixture) throw new Error('the browser did not start');
      return fixture;
    });
  });
}
