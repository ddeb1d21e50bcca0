import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { PROJECT_ALIASES } from './tools/build/aliases.ts';
import { bundleSizeReport } from './tools/build/bundle-size.ts';

const here = (p: string): string => fileURLToPath(new URL(p, import.meta.url));

/** Where the dev server finds the gateway (`npm run dev` starts one there). */
const gatewayTarget = process.env.GATEWAY_TARGET || 'http://127.0.0.1:8787';

/** Dev pages (art sheet, frame benchmarks, the layer check) join the build only in the "test" mode, never in production. */
const devPages = {
  main: here('./web/index.html'),
  sheet: here('./web/dev/sheet.html'),
  bench: here('./web/dev/bench.html'),
  layers: here('./web/dev/layers.html'),
  frames: here('./web/dev/frames.html'),
};

export default defineConfig(({ mode }) => ({
  root: here('./web'),
  publicDir: false,
  resolve: { alias: PROJECT_ALIASES },
  server: {
    fs: { allow: [here('.')] },
    // The page talks to the gateway on its own origin: the dev server passes those paths on.
    proxy: Object.fromEntries(['/gateway.php', '/host/'].map((path) => [path, gatewayTarget])),
  },
  plugins: mode === 'test' ? [] : [bundleSizeReport()],
  build: {
    outDir: mode === 'test' ? here('./test-output/dist') : here('./dist'),
    emptyOutDir: true,
    target: 'es2022',
    ...(mode === 'test' ? { rollupOptions: { input: devPages } } : {}),
  },
  test: {
    root: here('.'),
    include: ['test/**/*.test.ts'],
    exclude: ['test/browser/**', 'node_modules/**'],
    environment: 'node',
    restoreMocks: true,
  },
}));
