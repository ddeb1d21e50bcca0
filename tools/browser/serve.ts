import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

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
 * on a free loopback port. Returns the base address and a stop function.
 */
export async function buildAndServe(): Promise<{ baseUrl: string; close: () => Promise<void> }> {
  await build({ configFile, mode: 'test', logLevel: 'warn' });
  const port = await freePort();
  const server = await preview({
    configFile,
    mode: 'test',
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return { baseUrl: `http://127.0.0.1:${port}/`, close: () => server.close() };
}
