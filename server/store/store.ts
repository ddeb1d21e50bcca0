/**
 * One query layer over the two database engines. Statements use "?" placeholders and the SQL that
 * both engines read alike; the few places where they differ go through the fields below.
 */

/** A row as the driver returns it: column name to value. */
export type Row = Record<string, unknown>;
/** Values bound to a statement's placeholders, in order. */
export type Params = ReadonlyArray<string | number | null>;

/** Statements on one connection (inside a transaction, or the store itself outside one). */
export interface Sql {
  /** Every row of a query. */
  all<T extends Row = Row>(sql: string, params?: Params): Promise<T[]>;
  /** The first row of a query, or undefined. */
  get<T extends Row = Row>(sql: string, params?: Params): Promise<T | undefined>;
  /** Runs a statement; resolves with the number of rows it changed. */
  run(sql: string, params?: Params): Promise<number>;
  /** Appended to a SELECT that reads a row the transaction will change (row lock where one exists). */
  readonly forUpdate: string;
}

export type EngineName = 'sqlite' | 'postgres';

export interface Store extends Sql {
  readonly engine: EngineName;
  /**
   * Runs the body in one transaction: committed when it resolves, rolled back when it throws. Two
   * transactions that lock the same row (with `forUpdate`) never interleave.
   */
  tx<T>(body: (sql: Sql) => Promise<T>): Promise<T>;
  /** Runs plain SQL with several statements and no parameters (migrations). */
  exec(script: string): Promise<void>;
  close(): Promise<void>;
}
