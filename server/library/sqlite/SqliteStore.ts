import Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { AreaCounter, ChangeArea } from '../changeAreas';
import { AreaCounters, counterKey, counterKeyPrefix, isAreaCounter } from '../changeAreas';
import { fillLibrary } from '../libraryRules';
import type { Change, LibrarySeed, LibraryStore, OpenOptions } from '../LibraryStore';
import { migrationsAfter } from '../migrations';
import type { SqlDialect, SqlSession, SqlValue } from '../sql/SqlSession';
import type { Step } from '../sql/steps';
import { runNow } from '../sql/steps';

const databaseFileName = 'library.sqlite';
const busyTimeoutMs = 10_000;

// The write transaction holds the whole file: no row needs a lock of its own, and identifiers follow on their own.
const dialect: SqlDialect = { forUpdate: '', afterGivenStoryIds: null };

/** Queries on one connection, answered at once; statements are prepared once and kept. */
class SqliteSession implements SqlSession {
  readonly dialect = dialect;
  private readonly db: Database.Database;
  private readonly prepared = new Map<string, Database.Statement<SqlValue[]>>();

  constructor(db: Database.Database) {
    this.db = db;
  }

  *rows<R extends object>(sql: string, params: readonly SqlValue[] = []): Step<R[]> {
    return (yield this.statement(sql).all(...params)) as R[];
  }

  *run(sql: string, params: readonly SqlValue[] = []): Step<void> {
    yield this.statement(sql).run(...params);
  }

  private statement(sql: string): Database.Statement<SqlValue[]> {
    let statement = this.prepared.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare<SqlValue[]>(sql);
      this.prepared.set(sql, statement);
    }
    return statement;
  }
}

/**
 * The library in one SQLite file of the data folder. Several processes may share it: WAL mode, a busy
 * timeout, and write transactions that take the write lock at once (BEGIN IMMEDIATE), since one that reads
 * first and then writes cannot wait for another process's lock: SQLite fails it as "database is locked".
 * Its work runs synchronously, so nothing else runs in the middle of a transaction.
 */
export class SqliteStore implements LibraryStore {
  private readonly db: Database.Database;
  private readonly sql: SqliteSession;
  private readonly dataVersion: Database.Statement<[], number>;
  private localWrites = 0;
  private counters = new AreaCounters();
  private countersReadAt = '';

  private constructor(db: Database.Database) {
    this.db = db;
    this.sql = new SqliteSession(db);
    this.dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  }

  static async open(dataDir: string, options: OpenOptions): Promise<SqliteStore> {
    const file = join(dataDir, databaseFileName);
    const missing = `No story library in ${dataDir}: start the server once to create it`;
    // Checked before the folder is made and the file opened, since both of those would create what
    // is missing.
    if (options.create === false && !existsSync(file)) throw new Error(missing);
    mkdirSync(dataDir, { recursive: true });
    // The busy timeout comes first: switching to WAL takes a lock that another process may hold.
    const db = new Database(file, { timeout: busyTimeoutMs });
    try {
      db.pragma(`busy_timeout = ${busyTimeoutMs}`);
      db.pragma('journal_mode = WAL');
      // SQLite keeps this setting per connection, not in the file, so it has to be set at each
      // opening.
      db.pragma('foreign_keys = ON');
      const store = new SqliteStore(db);
      const found = store.schemaVersion();
      // A file can exist with version 0, for instance when another process has created it but not
      // yet committed its tables. To a caller that must not create a library, that is the same as
      // having none.
      if (found === 0 && options.create === false) throw new Error(missing);
      // The seed is awaited before the transaction begins, because a better-sqlite3 transaction
      // must be synchronous from start to end.
      const seed = found === 0 && options.seed !== undefined ? await options.seed() : undefined;
      store.transaction(() => store.migrate(dataDir, seed));
      return store;
    } catch (error) {
      // The connection is not handed to anyone when opening fails, so it is closed here.
      db.close();
      throw error;
    }
  }

  /**
   * The area counters are stored in the file, so that every process on it agrees. They are read again only
   * when something was committed: SQLite's data version moves when another connection (the moderation
   * command, another server) commits, the local count when this one does.
   */
  changeStamp(area: ChangeArea): string {
    const committed = `${this.localWrites}.${this.dataVersion.get() ?? 0}`;
    if (committed !== this.countersReadAt) {
      this.counters = this.storedCounters();
      this.countersReadAt = committed;
    }
    return this.counters.stamp(area);
  }

  reachable(): boolean {
    return true;
  }

  async read<T>(work: (sql: SqlSession) => Step<T>): Promise<T> {
    return runNow(work(this.sql));
  }

  async write<T>(work: (sql: SqlSession) => Step<Change<T>>): Promise<T> {
    return this.transaction(() => {
      const { result, areas } = runNow(work(this.sql));
      this.countChanges(areas);
      return result;
    });
  }

  async close(): Promise<void> {
    this.db.close();
  }

  private transaction<T>(work: () => T): T {
    const result = this.db.transaction(work).immediate();
    // Reached after the commit; work that throws is rolled back and leaves the count alone. A
    // transaction that changed no row, such as a status for an unknown story, still counts.
    this.localWrites += 1;
    return result;
  }

  private countChanges(areas: readonly AreaCounter[]): void {
    for (const area of areas) {
      runNow(
        this.sql.run(
          `INSERT INTO library_setting (key, value) VALUES (?, '1')
           ON CONFLICT (key) DO UPDATE SET value = CAST(CAST(value AS INTEGER) + 1 AS TEXT)`,
          [counterKey(area)],
        ),
      );
    }
  }

  private storedCounters(): AreaCounters {
    const counters = new AreaCounters();
    const rows = runNow(
      this.sql.rows<{ key: string; value: string }>('SELECT key, value FROM library_setting WHERE key LIKE ?', [
        `${counterKeyPrefix}%`,
      ]),
    );
    for (const row of rows) {
      const area = row.key.slice(counterKeyPrefix.length);
      if (isAreaCounter(area)) counters.set(area, Number(row.value));
    }
    return counters;
  }

  private schemaVersion(): number {
    return this.db.pragma('user_version', { simple: true }) as number;
  }

  // Read again inside the write transaction: another process may have migrated the file meanwhile.
  private migrate(dataDir: string, seed: LibrarySeed | undefined): void {
    const found = this.schemaVersion();
    for (const step of migrationsAfter(found, dataDir)) {
      this.db.exec(step.sqlite);
      this.db.pragma(`user_version = ${step.version}`);
    }
    if (found === 0 && seed !== undefined) runNow(fillLibrary(this.sql, seed));
  }
}
