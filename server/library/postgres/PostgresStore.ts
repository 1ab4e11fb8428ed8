import pg from 'pg';
import type { FailureReport } from '../../../src/records';
import type { BannerStoryRow } from '../bannerRows';
import { bannersWithApprovedStories, bannerWithStory } from '../bannerRows';
import type { AreaCounter, ChangeArea } from '../changeAreas';
import { areasOfDecision, areasOfEdit, AreaCounters, areasText, everyArea } from '../changeAreas';
import { DatabaseHealth, isUnreachable } from '../DatabaseHealth';
import { databaseLabel } from '../databaseLabel';
import { failureGroupsQuery, failureReportColumns, failureReportValues, keepNewestReports } from '../failureReportRows';
import type {
  BannerWithStory,
  FailureGroup,
  LibrarySeed,
  LibraryStore,
  OpenOptions,
  PendingStory,
  ReceivedPictureRecord,
  StatusChange,
} from '../LibraryStore';
import { migrationsAfter } from '../migrations';
import type { BannerRecord, CategoryRecord, NewStory, StoryLevel, StoryRecord, StoryStatus } from '../records';
import { timestamp } from '../records';
import { reportClientKeySetting, reportsWithStories } from '../reportRows';
import type { NewReport, ReportOutcome, ReportRecord } from '../reports';
import { withdrawingReports } from '../reports';
import { ChangeFeed, changeChannel } from './ChangeFeed';

type Queryable = pg.Pool | pg.PoolClient;

const submissionCategoryKey = 'submission_category_id';
const storyColumns = 'story_id, category_id, story_title, story, image, status, created_at, updated_at, level';
// Held for the migrating transaction, so that instances starting together on an empty database take turns.
const migrationLock = 7_316_504;

export interface PostgresOptions extends OpenOptions {
  poolSize: number;
  /** Longest wait for a new connection, and longest time one statement may run, in milliseconds. */
  connectTimeoutMs: number;
  statementTimeoutMs: number;
  warn: (message: string) => void;
}

/** A write and the areas it changes, which its notice names; none for a write no reader sees. */
interface Write<T> {
  result: T;
  areas: readonly AreaCounter[];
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
        return changingEverything(undefined);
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

  async categories(): Promise<CategoryRecord[]> {
    return (await this.read<CategoryRecord>('SELECT * FROM category ORDER BY category_id')).rows;
  }

  async story(storyId: number): Promise<StoryRecord | undefined> {
    return this.health.guard(() => storyOf(this.pool, storyId, ''));
  }

  async stories(status?: StoryStatus): Promise<StoryRecord[]> {
    const query =
      status === undefined
        ? this.read<StoryRecord>(`SELECT ${storyColumns} FROM story ORDER BY story_id`)
        : this.read<StoryRecord>(`SELECT ${storyColumns} FROM story WHERE status = $1 ORDER BY story_id`, [status]);
    return (await query).rows;
  }

  async approvedStoriesOf(categoryId: number): Promise<StoryRecord[]> {
    const sql = `SELECT ${storyColumns} FROM story WHERE status = 'approved' AND category_id = $1 ORDER BY story_id`;
    return (await this.read<StoryRecord>(sql, [categoryId])).rows;
  }

  async banners(): Promise<BannerWithStory[]> {
    return (await this.read<BannerStoryRow>(bannersWithApprovedStories)).rows.map(bannerWithStory);
  }

  async insertCategory(category: CategoryRecord): Promise<void> {
    await this.write(async (client) => changingEverything(await insertCategory(client, category)));
  }

  async insertStories(stories: readonly NewStory[]): Promise<number[]> {
    return this.write(async (client) => changingEverything(await insertStories(client, stories)));
  }

  async insertBanner(banner: BannerRecord): Promise<void> {
    await this.write(async (client) => changingEverything(await insertBanner(client, banner)));
  }

  // A pending story is in no answer: its transaction notifies nobody.
  async addPendingStory(story: PendingStory, moveIntoPlace: () => void): Promise<number> {
    return this.write(async (client) => {
      const [storyId] = await insertStories(client, [
        { ...story, category_id: await submissionCategoryId(client), status: 'pending' },
      ]);
      if (storyId === undefined) throw new Error('The story was not added');
      if (story.received !== undefined) {
        await client.query('INSERT INTO received_picture (story_id, bytes, had_location) VALUES ($1, $2, $3)', [
          storyId,
          story.received.bytes,
          story.received.hadLocation ? 1 : 0,
        ]);
      }
      moveIntoPlace();
      return { result: storyId, areas: [] };
    });
  }

  async setStatus(storyId: number, status: StoryStatus): Promise<StatusChange> {
    return this.write(async (client): Promise<Write<StatusChange>> => {
      const story = await storyOf(client, storyId, 'FOR UPDATE');
      if (story === undefined) return { result: { found: false, dropped: null }, areas: [] };
      const dropped = status === 'rejected' ? story.image : null;
      await client.query('UPDATE story SET status = $1, image = $2, updated_at = $3 WHERE story_id = $4', [
        status,
        dropped === null ? story.image : null,
        timestamp(),
        storyId,
      ]);
      if (status === 'approved') await client.query('DELETE FROM story_report WHERE story_id = $1', [storyId]);
      const banner = await client.query('SELECT 1 FROM homebanner WHERE story_id = $1', [storyId]);
      const areas = areasOfDecision(
        story.status === 'approved',
        status === 'approved',
        story.category_id,
        banner.rows.length > 0,
      );
      const unused = dropped !== null && !(await pictureInUse(client, dropped));
      return { result: { found: true, dropped: unused ? dropped : null }, areas };
    });
  }

  async setLevel(storyId: number, level: StoryLevel | null): Promise<boolean> {
    return this.write(async (client): Promise<Write<boolean>> => {
      const story = await storyOf(client, storyId, 'FOR UPDATE');
      if (story === undefined) return { result: false, areas: [] };
      if (story.level === level) return { result: true, areas: [] };
      await client.query('UPDATE story SET level = $1, updated_at = $2 WHERE story_id = $3', [
        level,
        timestamp(),
        storyId,
      ]);
      const banner = await client.query('SELECT 1 FROM homebanner WHERE story_id = $1', [storyId]);
      return {
        result: true,
        areas: areasOfEdit(story.status === 'approved', story.category_id, banner.rows.length > 0),
      };
    });
  }

  async addReport(report: NewReport): Promise<ReportOutcome> {
    return this.write(async (client): Promise<Write<ReportOutcome>> => {
      // The story's row is locked, so reports arriving together from different instances are counted in turn.
      const story = await storyOf(client, report.storyId, 'FOR UPDATE');
      if (story === undefined || story.status === 'rejected')
        return { result: { found: false, withdrawn: false }, areas: [] };
      await client.query(
        `INSERT INTO story_report (story_id, reason, client_key, created_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT (story_id, client_key) DO NOTHING`,
        [report.storyId, report.reason, report.clientKey, timestamp()],
      );
      const counted = await client.query<{ clients: number }>(
        'SELECT COUNT(*)::integer AS clients FROM story_report WHERE story_id = $1',
        [report.storyId],
      );
      const withdrawn = story.status === 'approved' && (counted.rows[0]?.clients ?? 0) >= withdrawingReports;
      if (!withdrawn) return { result: { found: true, withdrawn }, areas: [] };
      await client.query("UPDATE story SET status = 'pending', updated_at = $1 WHERE story_id = $2", [
        timestamp(),
        report.storyId,
      ]);
      const banner = await client.query('SELECT 1 FROM homebanner WHERE story_id = $1', [report.storyId]);
      return {
        result: { found: true, withdrawn },
        areas: areasOfDecision(true, false, story.category_id, banner.rows.length > 0),
      };
    });
  }

  async receivedPictures(): Promise<ReceivedPictureRecord[]> {
    return (await this.read<ReceivedPictureRecord>('SELECT story_id, bytes, had_location FROM received_picture')).rows;
  }

  async reports(): Promise<ReportRecord[]> {
    return (await this.read<ReportRecord>(reportsWithStories)).rows;
  }

  async reportClientKey(): Promise<string> {
    const result = await this.read<{ value: string }>('SELECT value FROM library_setting WHERE key = $1', [
      reportClientKeySetting,
    ]);
    const key = result.rows[0]?.value;
    if (key === undefined) throw new Error('The library has no key for client addresses');
    return key;
  }

  async setSubmissionCategoryId(categoryId: number): Promise<void> {
    await this.write(async (client) => changingEverything(await setSubmissionCategoryId(client, categoryId)));
  }

  async picturesWithoutRow(names: readonly string[]): Promise<string[]> {
    const result = await this.read<{ name: string }>(
      `SELECT name FROM unnest($1::text[]) AS name
       WHERE NOT EXISTS (SELECT 1 FROM story WHERE image = name) AND NOT EXISTS (SELECT 1 FROM homebanner WHERE image = name)
         AND NOT EXISTS (SELECT 1 FROM category WHERE image = name)`,
      [names],
    );
    return result.rows.map((row) => row.name);
  }

  // Neither counted as a write nor notified: no instance needs to rebuild its answers for it.
  // Not a change of the library: no instance is told, and the answers stay as they are.
  async addFailureReports(reports: readonly FailureReport[], receivedAt: string, keep: number): Promise<void> {
    await this.health.guard(() =>
      inTransaction(this.pool, async (client) => {
        for (const report of reports) {
          await client.query(
            `INSERT INTO failure_report (${failureReportColumns}) VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
            failureReportValues(report, receivedAt),
          );
        }
        await client.query(keepNewestReports('$1'), [keep]);
        return { result: undefined, areas: [] };
      }),
    );
  }

  async failureGroups(limit: number): Promise<FailureGroup[]> {
    return (await this.read<FailureGroup>(failureGroupsQuery('$1'), [limit])).rows;
  }

  async close(): Promise<void> {
    this.health.close();
    await this.feed.close();
    await this.pool.end();
  }

  private read<R extends pg.QueryResultRow>(sql: string, values?: unknown[]): Promise<pg.QueryResult<R>> {
    return this.health.guard(() => this.pool.query<R>(sql, values));
  }

  private async write<T>(work: (client: pg.PoolClient) => Promise<Write<T>>): Promise<T> {
    const { result, areas } = await this.health.guard(() => inTransaction(this.pool, work));
    this.localWrites.count(areas);
    return result;
  }
}

function changingEverything<T>(result: T): Write<T> {
  return { result, areas: [everyArea] };
}

/**
 * Runs `work` in one transaction; when it changes what readers see, the transaction also notifies the
 * change channel with the areas it changed, so every instance hears of its commit.
 */
async function inTransaction<T>(pool: pg.Pool, work: (client: pg.PoolClient) => Promise<Write<T>>): Promise<Write<T>> {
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
  for (const category of seed.categories) await insertCategory(client, category);
  await insertStories(client, seed.stories);
  for (const banner of seed.banners) await insertBanner(client, banner);
  await setSubmissionCategoryId(client, seed.submissionCategoryId);
  seed.beforeCommit();
}

async function storyOf(db: Queryable, storyId: number, lock: '' | 'FOR UPDATE'): Promise<StoryRecord | undefined> {
  const result = await db.query<StoryRecord>(`SELECT ${storyColumns} FROM story WHERE story_id = $1 ${lock}`, [
    storyId,
  ]);
  return result.rows[0];
}

async function insertCategory(client: pg.PoolClient, category: CategoryRecord): Promise<void> {
  await client.query(
    'INSERT INTO category (category_id, name, image, created_at, is_active) VALUES ($1, $2, $3, $4, $5)',
    [category.category_id, category.name, category.image, category.created_at, category.is_active],
  );
}

async function insertStories(client: pg.PoolClient, stories: readonly NewStory[]): Promise<number[]> {
  const ids: number[] = [];
  for (const story of stories) {
    const created = story.created_at ?? timestamp();
    const values = [
      story.category_id,
      story.story_title,
      story.story,
      story.image,
      story.status,
      created,
      story.updated_at ?? created,
      story.level ?? null,
    ];
    const result =
      story.story_id === undefined
        ? await client.query<{ story_id: number }>(
            `INSERT INTO story (category_id, story_title, story, image, status, created_at, updated_at, level)
             VALUES ($1, $2, $3, $4, $5, $6, $7, $8) RETURNING story_id`,
            values,
          )
        : await client.query<{ story_id: number }>(
            `INSERT INTO story (category_id, story_title, story, image, status, created_at, updated_at, level, story_id)
             VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9) RETURNING story_id`,
            [...values, story.story_id],
          );
    const id = result.rows[0]?.story_id;
    if (id !== undefined) ids.push(id);
  }
  // Stories given their own ids leave the identity behind; new ones come after the highest, as in SQLite.
  if (stories.some((story) => story.story_id !== undefined)) {
    await client.query("SELECT setval(pg_get_serial_sequence('story', 'story_id'), (SELECT MAX(story_id) FROM story))");
  }
  return ids;
}

async function insertBanner(client: pg.PoolClient, banner: BannerRecord): Promise<void> {
  await client.query('INSERT INTO homebanner (homebanner_id, story_id, banner_title, image) VALUES ($1, $2, $3, $4)', [
    banner.homebanner_id,
    banner.story_id,
    banner.banner_title,
    banner.image,
  ]);
}

async function setSubmissionCategoryId(client: pg.PoolClient, categoryId: number): Promise<void> {
  await client.query(
    'INSERT INTO library_setting (key, value) VALUES ($1, $2) ON CONFLICT (key) DO UPDATE SET value = EXCLUDED.value',
    [submissionCategoryKey, String(categoryId)],
  );
}

async function submissionCategoryId(client: pg.PoolClient): Promise<number> {
  const setting = await client.query<{ value: string }>('SELECT value FROM library_setting WHERE key = $1', [
    submissionCategoryKey,
  ]);
  const value = setting.rows[0]?.value;
  if (value !== undefined) return Number(value);
  const first = await client.query<{ category_id: number | null }>(
    'SELECT MIN(category_id) AS category_id FROM category',
  );
  const categoryId = first.rows[0]?.category_id;
  if (categoryId === undefined || categoryId === null)
    throw new Error('The library has no category to file submitted stories under');
  return categoryId;
}

async function pictureInUse(client: pg.PoolClient, image: string): Promise<boolean> {
  const result = await client.query<{ used: boolean }>(
    `SELECT EXISTS (SELECT 1 FROM story WHERE image = $1) OR EXISTS (SELECT 1 FROM homebanner WHERE image = $1)
     OR EXISTS (SELECT 1 FROM category WHERE image = $1) AS used`,
    [image],
  );
  return result.rows[0]?.used === true;
}
