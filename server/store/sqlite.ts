import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { Params, Row, Sql, Store } from './store';

/**
 * The embedded engine: one better-sqlite3 connection in WAL mode. The driver is synchronous and a
 * transaction's body awaits between its statements, so every use of the connection takes one lock
 * in turn: nothing from another request can slip into an open transaction.
 */
export function openSqlite(file: string): Store {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // In WAL mode a committed transaction survives a crash of the process; only a power cut can
  // take the last ones back.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Another gateway process on the same file waits for the write lock instead of failing.
  db.pragma('busy_timeout = 5000');

  let tail: Promise<void> = Promise.resolve();
  /** Runs `work` once every earlier user of the connection is done. */
  function locked<T>(work: () => Promise<T> | T): Promise<T> {
    const result = tail.then(work);
    tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  const statements = new Map<string, Database.Statement>();
  function prepare(sql: string): Database.Statement {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  }

  // Prepared once: the transaction statements run on every request.
  const begin = db.prepare('BEGIN IMMEDIATE');
  const commit = db.prepare('COMMIT');
  const rollback = db.prepare('ROLLBACK');

  const direct: Sql = {
    forUpdate: '',
    all: <T extends Row>(sql: string, params: Params = []) =>
      Promise.resolve(prepare(sql).all(...params) as T[]),
    get: <T extends Row>(sql: string, params: Params = []) =>
      Promise.resolve(prepare(sql).get(...params) as T | undefined),
    run: (sql: string, params: Params = []) => Promise.resolve(prepare(sql).run(...params).changes),
  };

  return {
    engine: 'sqlite',
    forUpdate: '',
    all: (sql, params) => locked(() => direct.all(sql, params)),
    get: (sql, params) => locked(() => direct.get(sql, params)),
    run: (sql, params) => locked(() => direct.run(sql, params)),
    tx: <T>(body: (sql: Sql) => Promise<T>) =>
      locked(async () => {
        begin.run();
        try {
          const result = await body(direct);
          commit.run();
          return result;
        } catch (error) {
          if (db.inTransaction) rollback.run();
          throw error;
        }
      }),
    exec: (script) => locked(() => void db.exec(script)),
    close: () => locked(() => void db.close()),
  };
}
