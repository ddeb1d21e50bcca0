/** `npm run dev`: the gateway (without the built game) and Vite's dev server, which passes it the gateway's paths. */
import { createServer } from 'vite';
import { settingsFromEnv } from './settings';
import { startGateway } from './start';

const settings = { ...settingsFromEnv(), staticDir: null };
const gateway = await startGateway(settings);
process.env.GATEWAY_TARGET = gateway.baseUrl.replace(/\/$/, '');
const vite = await createServer({
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  server: { host: '127.0.0.1' },
});
await vite.listen();
vite.printUrls();
console.log(`Gateway: ${gateway.baseUrl}gateway.php?`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    Promise.all([vite.close(), gateway.close()]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
