/** Opens the store, brings its schema up to date and starts the gateway listening. */
import type { FastifyInstance } from 'fastify';
import { type GatewayOptions, buildGateway } from './gateway';
import type { Settings } from './settings';
import { migrate } from './store/migrations';
import { openStore } from './store/open';
import type { Store } from './store/store';

export interface RunningGateway {
  app: FastifyInstance;
  store: Store;
  /** The game's address, e.g. "http://127.0.0.1:8787/". */
  baseUrl: string;
  close(): Promise<void>;
}

export async function startGateway(
  settings: Settings,
  options: Omit<GatewayOptions, 'settings' | 'store'> & { store?: Store } = {},
): Promise<RunningGateway> {
  // A store passed in the options is owned from here on: `close()` and the failure path both close
  // it, just as they do one opened here.
  const store = options.store ?? openStore(settings);
  const clock = options.clock ?? (() => Date.now());
  try {
    // The schema step comes before the gateway is built and listens, so no request meets a
    // database without its tables.
    const applied = await migrate(store, Math.floor(clock() / 1000));
    const app = await buildGateway({ ...options, settings, store, clock });
    if (applied.length > 0) app.log.info({ applied, engine: store.engine }, 'database migrated');
    await app.listen({ host: settings.host, port: settings.port });
    const address = app.server.address();
    // With port 0 the system picks a free port, so the address is read back from the server after
    // `listen`.
    const port = typeof address === 'object' && address ? address.port : settings.port;
    const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
    return {
      app,
      store,
      baseUrl: `http://${host}:${port}/`,
      async close() {
        // The app closes first because its handlers still use the store.
        await app.close();
        await store.close();
      },
    };
  } catch (error) {
    // A failure while closing is dropped so that the caller gets the error that stopped the start.
    await store.close().catch(() => undefined);
    throw error;
  }
}
