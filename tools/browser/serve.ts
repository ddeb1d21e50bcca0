import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { DEFAULT_SETTINGS } from '../../server/settings';
import { startGateway } from '../../server/start';

const configFile = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));

/** A free loopback port (asked of the system, then released for the server to take). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/**
 * Builds the app with its dev pages (Vite's "test" mode, into test-output/dist) and serves the build
 * from the game's gateway on a free loopback port, with a database of its own that the stop
 * function removes. Returns the base address, the gateway's data folder (its SQLite store) and that
 * stop function.
 */
export async function buildAndServe(): Promise<{
  baseUrl: string;
  dataDir: string;
  close: () => Promise<void>;
}> {
  await build({ configFile, mode: 'test', logLevel: 'warn' });
  const dataDir = mkdtempSync(join(tmpdir(), 'gateway-browser-'));
  const gateway = await startGateway({
    ...DEFAULT_SETTINGS,
    port: 0,
    dataDir,
    databaseUrl: null,
    staticDir: fileURLToPath(new URL('../../test-output/dist', import.meta.url)),
    logLevel: 'warn',
  });
  return {
    baseUrl: gateway.baseUrl,
    dataDir,
    close: async () => {
      await gateway.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
