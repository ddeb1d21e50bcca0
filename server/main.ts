/** `npm start`: the gateway with the built game on its own origin, settings from the environment. */
import { settingsFromEnv } from './settings';
import { startGateway } from './start';

const settings = settingsFromEnv();
const gateway = await startGateway(settings);
const engine = gateway.store.engine === 'postgres' ? 'PostgreSQL' : `SQLite in ${settings.dataDir}/`;
console.log(`The game: ${gateway.baseUrl}  (gateway ${gateway.baseUrl}gateway.php?, database ${engine})`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    gateway.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
