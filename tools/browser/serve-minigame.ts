/**
 * The mini-game package run for real in a browser: the package built for a gateway on a free loopback
 * port, beside the chat app's host of the browser (the `wx` stand-in's harness page) and the remote
 * game tables, all served from that gateway, which also carries the host's login stand-in.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { DEFAULT_SETTINGS } from '../../server/settings';
import { startGateway } from '../../server/start';
import { PROJECT_ALIASES } from '../build/aliases';
import { type PackageSize, buildMinigame } from '../build/minigame';
import { freePort } from './serve';

/**
 * Resolves against the folder two levels above this file, so the working directory does not
 * matter.
 */
const here = (p: string): string => fileURLToPath(new URL(`../../${p}`, import.meta.url));

const HARNESS_PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />
    <title>mini-game host</title>
    <link rel="icon" href="data:," />
    <style>
      :root { --cjk-font: 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif; }
      html, body { margin: 0; height: 100%; background: #000; overflow: hidden; touch-action: none; font-family: var(--cjk-font); }
    </style>
  </head>
  <body>
    <script src="harness.js"></script>
  </body>
</html>
`;

/**
 * `size` covers the package folder alone, not the harness or tables. `close` leaves the built
 * files on disk.
 */
export interface ServedMinigame {
  baseUrl: string;
  size: PackageSize;
  close(): Promise<void>;
}

/**
 * Builds first and starts the gateway last, so a failed build, such as a package over the size
 * limit, leaves no server running.
 */
export async function buildAndServeMinigame(root = here('test-output/minigame')): Promise<ServedMinigame> {
  // The port is chosen before the build because the package has its gateway and resource addresses
  // compiled in; the gateway below must listen on this same port.
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  const size = await buildMinigame({
    outDir: join(root, 'package'),
    server: `${origin}/gateway.php?`,
    resources: `${origin}/config_remote`,
    mode: 'test',
    quiet: true,
  });
  // The harness goes into `root`, which already holds `package/`, so `emptyOutDir` must stay false
  // or the package just built would be deleted.
  await build({
    configFile: false,
    root: here('.'),
    mode: 'test',
    logLevel: 'warn',
    publicDir: false,
    resolve: { alias: PROJECT_ALIASES },
    build: {
      outDir: root,
      emptyOutDir: false,
      target: 'es2022',
      lib: {
        entry: here('hosts/minigame/harness.ts'),
        formats: ['iife'],
        name: 'wxHost',
        // Must match the script name in `HARNESS_PAGE`, which loads it from beside the page.
        fileName: () => 'harness.js',
      },
    },
  });
  writeFileSync(join(root, 'index.html'), HARNESS_PAGE);
  // The folder name has to match the end of the `resources` address given to the package above.
  cpSync(here('assets/config_remote'), join(root, 'config_remote'), { recursive: true });
  // A new data folder for each run keeps stored progress from leaking between runs.
  const dataDir = mkdtempSync(join(tmpdir(), 'gateway-minigame-'));
  const gateway = await startGateway({
    ...DEFAULT_SETTINGS,
    port,
    dataDir,
    databaseUrl: null,
    staticDir: root,
    logLevel: 'warn',
  });
  return {
    baseUrl: gateway.baseUrl,
    size,
    // The gateway stops before its data folder is removed, so it is not still using files there.
    close: async () => {
      await gateway.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
