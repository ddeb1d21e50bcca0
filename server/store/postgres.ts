import pg from 'pg';
import type { Params, Row, Sql, Store } from './store';

/** Type ids of BIGINT, and of NUMERIC (what COUNT and SUM answer). */
const NUMBER_TYPES: ReadonlySet<number> = new Set([20, 1700]);

/** BIGINT and NUMERIC columns come back as numbers; the gateway keeps every amount within 2^53. */
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary'): (value: string) => unknown {
    if (NUMBER_TYPES.has(oid)) return Number;
    return pg.types.getTypeParser(oid, format) as (value: string) => unknown;
  },
};

/** "?" placeholders become PostgreSQL's numbered ones; the gateway's SQL has no "?" elsewhere. */
function numbered(sql: string): string {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
}

/** Errors after which the whole transaction may simply run again. */
const RETRYABLE = new Set(['40001', '40P01']);
const ATTEMPTS = 4;

function on(client: pg.Pool | pg.PoolClient): Sql {
  const query = async <T extends Row>(sql: string, params: Params = []) =>
    (await client.query<T>(numbered(sql), params as unknown[])).rows;
  return {
    forUpdate: ' FOR UPDATE',
    all: query,
    get: async <T extends Row>(sql: string, params?: Params): Promise<T | undefined> =>
      (await query<T>(sql, params))[0],
    run: async (sql, params = []) => (await client.query(numbered(sql), params as unknown[])).rowCount ?? 0,
  };
}

/** The shared engine: a connection pool on the database that `url` names. */
export function openPostgres(url: string, poolSize = 10): Store {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // An idle client that loses its server must not take the process down; the next query reconnects.
  pool.on('error', () => undefined);
  const direct = on(pool);
  return {
    engine: 'postgres',
    ...direct,
    async tx<T>(body: (sql: Sql) => Promise<T>): Promise<T> {
      for (let attempt = 1; ; attempt++) {
        const client = await pool.connect();
        try {
          await client.query('BEGIN');
          const result = await body(on(client));
          await client.query('COMMIT');
          return result;
        } catch (error) {
          await client.query('ROLLBACK').catch(() => undefined);
          const code = (error as { code?: string }).code;
          if (attempt >= ATTEMPTS || !code || !RETRYABLE.has(code)) throw error;
        } finally {
          client.release();
        }
      }
    },
    async exec(script) {
      await pool.query(script);
    },
    close: () => pool.end(),
  };
}
