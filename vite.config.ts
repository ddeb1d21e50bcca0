import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

const here = (p: string): string => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  root: here('./web'),
  publicDir: false,
  resolve: {
    alias: [
      { find: /^@engine$/, replacement: here('./engine/index.ts') },
      { find: /^@engine\//, replacement: here('./engine/') },
      { find: /^@hosts\//, replacement: here('./hosts/') },
      { find: /^@game\//, replacement: here('./src/') },
      { find: /^@assets\//, replacement: here('./assets/') },
    ],
  },
  server: { fs: { allow: [here('.')] } },
  build: { outDir: here('./dist'), emptyOutDir: true, target: 'es2022' },
  test: {
    root: here('.'),
    include: ['test/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
