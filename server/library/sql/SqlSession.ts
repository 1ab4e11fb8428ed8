import type { Step } from './steps';

export type SqlValue = string | number | null;

/** What differs between the engines' SQL, beyond how parameters are written. */
export interface SqlDialect {
  /** Locks the rows a SELECT reads until the transaction ends; empty on SQLite, whose writer holds the file. */
  forUpdate: string;
  /** Moves the story identifiers past rows given their own (PostgreSQL's identity); null where they follow. */
  afterGivenStoryIds: string | null;
}

/**
 * Where queries run: the database itself for reads, or one transaction for writes. SQL is written once,
 * with `?` for parameters, in what both engines speak (no booleans: `1`/`0` integers; counts cast to INTEGER).
 */
export interface SqlSession {
  readonly dialect: SqlDialect;
  rows<R extends object>(sql: string, params?: readonly SqlValue[]): Step<R[]>;
  run(sql: string, params?: readonly SqlValue[]): Step<void>;
}

/** The first row, or undefined. */
export function* firstRow<R extends object>(
  sql: SqlSession,
  query: string,
  params?: readonly SqlValue[],
): Step<R | undefined> {
  const rows = yield* sql.rows<R>(query, params);
  return rows[0];
}
