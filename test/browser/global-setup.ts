import type { TestProject } from 'vitest/node';
import { findChromium } from '../../tools/browser/chromium';
import { buildAndServe } from '../../tools/browser/serve';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The served build's base address, or null when the browser tests are skipped. */
    baseUrl: string | null;
    chromiumPath: string | null;
    /** The served gateway's data folder (its SQLite store), or null when the browser tests are skipped. */
    gatewayDataDir: string | null;
  }
}

/**
 * Finds Chromium, builds the app and serves it once for every browser test. Without Chromium the
 * tests are skipped, except under CI (CI=true), where that is a failure.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    const message = 'no Chromium found (install Debian\'s "chromium" or set CHROMIUM_PATH)';
    if (process.env.CI === 'true') throw new Error(`browser tests: ${message}`);
    console.warn(`browser tests skipped: ${message}`);
    project.provide('baseUrl', null);
    project.provide('chromiumPath', null);
    project.provide('gatewayDataDir', null);
    return () => Promise.resolve();
  }
  const served = await buildAndServe();
  project.provide('baseUrl', served.baseUrl);
  project.provide('chromiumPath', chromiumPath);
  project.provide('gatewayDataDir', served.dataDir);
  return served.close;
}
