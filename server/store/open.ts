import { join } from 'node:path';
import type { Settings } from '../settings';
import { openPostgres } from './postgres';
import { openSqlite } from './sqlite';
import type { Store } from './store';

/** The store the settings choose: PostgreSQL when `DATABASE_URL` is set, else SQLite in the data folder. */
export function openStore(settings: Pick<Settings, 'databaseUrl' | 'dataDir'>): Store {
  return settings.databaseUrl
    ? openPostgres(settings.databaseUrl)
    : openSqlite(join(settings.dataDir, 'gateway.sqlite'));
}
