import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

const here = (p: string): string => fileURLToPath(new URL(p, import.meta.url));

/** The browser tests: the app built and served once, driven in headless Chromium. */
export default defineConfig({
  resolve: {
    alias: [
      { find: /^@engine$/, replacement: here('./engine/index.ts') },
      { find: /^@engine\//, replacement: here('./engine/') },
      { find: /^@hosts\//, replacement: here('./hosts/') },
      { find: /^@assets\//, replacement: here('./assets/') },
      { find: /^@game\//, replacement: here('./src/') },
    ],
  },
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
