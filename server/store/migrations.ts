/*
 * Holds the database schema as a list of numbered steps and applies those a database has not had
 * yet. `migrate` compares the list with the versions kept in the `schema_migrations` table, runs
 * the statements of each missing step and records its version, all in one transaction. It must
 * finish before other code queries the tables. The caller gets the versions applied by this run,
 * so an empty list means the schema was already current.
 */
import type { Store } from './store';

/** One step of the schema; steps run once each, in version order, at start. */
interface Migration {
  /**
   * Identifies the step in `schema_migrations`, where it is the primary key, so two steps must not
   * share a number.
   */
  version: number;
  name: string;
  /**
   * Run one by one in this order: a table comes before its indexes and before the tables that
   * reference it, as `players` does here.
   */
  statements: string[];
}

/** Never edit a step that has shipped: add the next one. */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'players, sessions, items, progress, claims and records',
    statements: [
      `CREATE TABLE players (
        mark TEXT PRIMARY KEY,
        name TEXT NOT NULL DEFAULT '',
        head TEXT NOT NULL DEFAULT '',
        gender INTEGER NOT NULL DEFAULT 0,
        coin BIGINT NOT NULL DEFAULT 0,
        gold BIGINT NOT NULL DEFAULT 0,
        energy INTEGER NOT NULL,
        energy_at BIGINT NOT NULL,
        revert INTEGER NOT NULL DEFAULT 0,
        save_record TEXT NOT NULL DEFAULT '{}',
        star_total INTEGER NOT NULL DEFAULT 0,
        point_total BIGINT NOT NULL DEFAULT 0,
        rank_at BIGINT NOT NULL DEFAULT 0,
        lucky_bags INTEGER NOT NULL DEFAULT 0,
        sign_day INTEGER NOT NULL DEFAULT 0,
        sign_date TEXT NOT NULL DEFAULT '',
        sign_see TEXT NOT NULL DEFAULT '',
        gift_day INTEGER NOT NULL DEFAULT 0,
        gift_date TEXT NOT NULL DEFAULT '',
        gift_see TEXT NOT NULL DEFAULT '',
        coin_date TEXT NOT NULL DEFAULT '',
        coin_earned BIGINT NOT NULL DEFAULT 0,
        created_at BIGINT NOT NULL
      )`,
      'CREATE INDEX players_rank ON players (star_total DESC, point_total DESC, rank_at)',
      `CREATE TABLE accounts (
        mark TEXT PRIMARY KEY REFERENCES players (mark),
        kind TEXT NOT NULL,
        secret_hash TEXT NOT NULL,
        created_at BIGINT NOT NULL
      )`,
      `CREATE TABLE sessions (
        id_hash TEXT PRIMARY KEY,
        mark TEXT NOT NULL REFERENCES players (mark),
        expires_at BIGINT NOT NULL
      )`,
      'CREATE INDEX sessions_expiry ON sessions (expires_at)',
      `CREATE TABLE login_codes (
        code_hash TEXT PRIMARY KEY,
        mark TEXT NOT NULL REFERENCES players (mark),
        expires_at BIGINT NOT NULL
      )`,
      `CREATE TABLE items (
        mark TEXT NOT NULL REFERENCES players (mark),
        item INTEGER NOT NULL,
        count INTEGER NOT NULL,
        PRIMARY KEY (mark, item)
      )`,
      `CREATE TABLE stage_points (
        mark TEXT NOT NULL REFERENCES players (mark),
        stage INTEGER NOT NULL,
        point BIGINT NOT NULL,
        at BIGINT NOT NULL,
        PRIMARY KEY (mark, stage)
      )`,
      'CREATE INDEX stage_points_rank ON stage_points (stage, point DESC, at)',
      `CREATE TABLE stage_wins (
        mark TEXT NOT NULL REFERENCES players (mark),
        stage INTEGER NOT NULL,
        star INTEGER NOT NULL,
        PRIMARY KEY (mark, stage)
      )`,
      `CREATE TABLE friends (
        friend TEXT PRIMARY KEY REFERENCES players (mark),
        inviter TEXT NOT NULL REFERENCES players (mark),
        state INTEGER NOT NULL DEFAULT 0,
        at BIGINT NOT NULL
      )`,
      'CREATE INDEX friends_inviter ON friends (inviter, at)',
      `CREATE TABLE helps (
        helped TEXT NOT NULL REFERENCES players (mark),
        helper TEXT NOT NULL,
        kind TEXT NOT NULL,
        day TEXT NOT NULL,
        reported INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (helped, helper, kind, day)
      )`,
      `CREATE TABLE events (
        mark TEXT NOT NULL,
        action TEXT NOT NULL,
        detail TEXT NOT NULL,
        at BIGINT NOT NULL
      )`,
      'CREATE INDEX events_player ON events (mark, action, at)',
    ],
  },
];

/** Brings the schema up to the newest version; several processes starting at once run each step once. */
export async function migrate(store: Store, now: number): Promise<number[]> {
  // One transaction covers the whole run, so a failing statement undoes the steps before it too,
  // and the next start begins from the same state.
  return store.tx(async (sql) => {
    // SQLite's transaction already holds the write lock; PostgreSQL needs a lock of its own.
    if (store.engine === 'postgres') await sql.run('SELECT pg_advisory_xact_lock(727001)');
    // Runs on every start, hence `IF NOT EXISTS`, and has to precede the query below, which would
    // fail on a new database. It also follows the lock, so two PostgreSQL processes do not create
    // the table at the same moment.
    await sql.run(
      'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)',
    );
    // `Set.has` compares strictly, so the versions are made numbers in case a driver returns them
    // as text. Reading them under the lock means a process that waited sees the steps the other
    // one has just recorded.
    const done = new Set(
      (await sql.all<{ version: number }>('SELECT version FROM schema_migrations')).map((r) =>
        Number(r.version),
      ),
    );
    const applied: number[] = [];
    // Steps run in array order and nothing sorts them, so a new step belongs at the end. A new
    // database has no recorded versions, runs step 1 and returns `[1]`; the next start finds 1
    // recorded, skips it and returns `[]`.
    for (const step of MIGRATIONS) {
      if (done.has(step.version)) continue;
      for (const statement of step.statements) await sql.run(statement);
      // Written in the same transaction as the step's statements, so a version is never recorded
      // without its tables, nor the tables kept without the version.
      await sql.run('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)', [
        step.version,
        step.name,
        now,
      ]);
      applied.push(step.version);
    }
    return applied;
  });
}
