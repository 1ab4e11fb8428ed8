import pg from 'pg';
import type { ChangeArea } from '../changeAreas';
import { AreaCounters, areasText, everyArea } from '../changeAreas';
import { DatabaseHealth, isUnreachable } from '../DatabaseHealth';
import { databaseLabel } from '../databaseLabel';
import { fillLibrary } from '../libraryRules';
import type { Change, LibrarySeed, LibraryStore, OpenOptions } from '../LibraryStore';
import { migrationsAfter } from '../migrations';
import { timestamp } from '../records';
import { numberedParameters } from '../sql/numberedParameters';
import type { SqlDialect, SqlSession, SqlValue } from '../sql/SqlSession';
import type { Step } from '../sql/steps';
import { runLater } from '../sql/steps';
import { ChangeFeed, changeChannel } from './ChangeFeed';

type Queryable = pg.Pool | pg.PoolClient;

// Held for the migrating transaction, so that instances starting together on an empty database take turns.
const migrationLock = 7_316_504;

export interface PostgresOptions extends OpenOptions {
  poolSize: number;
  /** Longest wait for a new connection, and longest time one statement may run, in milliseconds. */
  connectTimeoutMs: number;
  statementTimeoutMs: number;
  warn: (message: string) => void;
}

// Rows are locked for the transaction's decisions; an identity column is moved on by hand past given ids.
const dialect: SqlDialect = {
  forUpdate: 'FOR UPDATE',
  afterGivenStoryIds: "SELECT setval(pg_get_serial_sequence('story', 'story_id'), (SELECT MAX(story_id) FROM story))",
};

/** Queries on the pool (reads) or on one transaction's connection, each awaited by the caller's runner. */
class PostgresSession implements SqlSession {
  readonly dialect = dialect;
  private readonly db: Queryable;

  constructor(db: Queryable) {
    this.db = db;
  }

  *rows<R extends object>(sql: string, params: readonly SqlValue[] = []): Step<R[]> {
    const result = (yield this.db.query(numberedParameters(sql), [...params])) as pg.QueryResult;
    return result.rows as R[];
  }

  *run(sql: string, params: readonly SqlValue[] = []): Step<void> {
    yield this.db.query(numberedParameters(sql), [...params]);
  }
}

/**
 * The library in a PostgreSQL database, shared by any number of instances. Every write transaction
 * notifies the change channel, which all instances hear (see ChangeFeed).
 */
export class PostgresStore implements LibraryStore {
  private readonly pool: pg.Pool;
  private readonly feed: ChangeFeed;
  private readonly health: DatabaseHealth;
  private readonly localWrites = new AreaCounters();

  private constructor(pool: pg.Pool, feed: ChangeFeed, health: DatabaseHealth) {
    this.pool = pool;
    this.feed = feed;
    this.health = health;
  }

  static async open(databaseUrl: string, options: PostgresOptions): Promise<PostgresStore> {
    const pool = new pg.Pool({
      connectionString: databaseUrl,
      max: options.poolSize,
      connectionTimeoutMillis: options.connectTimeoutMs,
      statement_timeout: options.statementTimeoutMs,
      // A statement the server never answers (a frozen host) is given up on the client side too.
      query_timeout: options.statementTimeoutMs + options.connectTimeoutMs,
      idle_in_transaction_session_timeout: options.statementTimeoutMs,
    });
    const health = new DatabaseHealth(() => pool.query('SELECT 1'), options.warn);
    // An idle connection that breaks is replaced by the pool; without a listener it would end the process.
    // A database going away breaks them all at once: that is said once, by the health, not once each.
    pool.on('error', (error) => {
      if (isUnreachable(error)) health.failed(error);
      else options.warn(`A database connection failed: ${error.message}`);
    });
    try {
      const where = databaseLabel(databaseUrl);
      const found = await storedVersion(pool);
      if (found === 0 && options.create === false)
        throw new Error(`No story library in ${where}: start the server once to create it`);
      const seed = found === 0 && options.seed !== undefined ? await options.seed() : undefined;
      await inTransaction(pool, async (client) => {
        await client.query('SELECT pg_advisory_xact_lock($1)', [migrationLock]);
        await migrate(client, where, seed);
        return { result: undefined, areas: [everyArea] };
      });
      return new PostgresStore(pool, await ChangeFeed.start(databaseUrl, options.warn), health);
    } catch (error) {
      health.close();
      await pool.end();
      throw error;
    }
  }

  /** Writes of this instance count at once; those of others when their notice arrives, within milliseconds. */
  changeStamp(area: ChangeArea): string {
    return `${this.localWrites.stamp(area)}.${this.feed.stamp(area)}`;
  }

  reachable(): boolean {
    return this.health.reachable();
  }

  async read<T>(work: (sql: SqlSession) => Step<T>): Promise<T> {
    return this.health.guard(() => runLater(work(new PostgresSession(this.pool))));
  }

  async write<T>(work: (sql: SqlSession) => Step<Change<T>>): Promise<T> {
    const { result, areas } = await this.health.guard(() =>
      inTransaction(this.pool, (client) => runLater(work(new PostgresSession(client)))),
    );
    this.localWrites.count(areas);
    return result;
  }

  async close(): Promise<void> {
    this.health.close();
    await this.feed.close();
    await this.pool.end();
  }
}

/**
 * Runs `work` in one transaction; when it changes what readers see, the transaction also notifies the
 * change channel with the areas it changed, so every instance hears of its commit.
 */
async function inTransaction<T>(
  pool: pg.Pool,
  work: (client: pg.PoolClient) => Promise<Change<T>>,
): Promise<Change<T>> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    const result = await work(client);
    if (result.areas.length > 0)
      await client.query('SELECT pg_notify($1, $2)', [changeChannel, areasText(result.areas)]);
    await client.query('COMMIT');
    client.release();
    return result;
  } catch (error) {
    // A connection whose rollback fails is broken: it is closed rather than handed out again.
    const rolledBack = await client.query('ROLLBACK').then(
      () => true,
      () => false,
    );
    client.release(!rolledBack);
    throw error;
  }
}

async function storedVersion(db: Queryable): Promise<number> {
  const table = await db.query<{ found: string | null }>("SELECT to_regclass('schema_migration')::text AS found");
  if (table.rows[0]?.found === null || table.rows[0] === undefined) return 0;
  const row = await db.query<{ version: number | null }>('SELECT MAX(version) AS version FROM schema_migration');
  return row.rows[0]?.version ?? 0;
}

// Read again under the lock: another instance may have migrated the database meanwhile.
async function migrate(client: pg.PoolClient, where: string, seed: LibrarySeed | undefined): Promise<void> {
  await client.query(
    'CREATE TABLE IF NOT EXISTS schema_migration (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const found = await storedVersion(client);
  for (const step of migrationsAfter(found, where)) {
    await client.query(step.postgres);
    await client.query('INSERT INTO schema_migration (version, applied_at) VALUES ($1, $2)', [
      step.version,
      timestamp(),
    ]);
  }
  if (found !== 0 || seed === undefined) return;
  await runLater(fillLibrary(new PostgresSession(client), seed));
}
