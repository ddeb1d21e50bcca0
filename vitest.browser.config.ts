import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { PROJECT_ALIASES } from './tools/build/aliases.ts';

const here = (p: string): string => fileURLToPath(new URL(p, import.meta.url));

/** The browser tests: the app built and served once, driven in headless Chromium. */
export default defineConfig({
  resolve: { alias: PROJECT_ALIASES },
  test: {
    root: here('.'),
    include: ['test/browser/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/browser/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
});
