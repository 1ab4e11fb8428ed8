import Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FailureReport } from '../../../src/records';
import type { BannerStoryRow } from '../bannerRows';
import { bannersWithApprovedStories, bannerWithStory } from '../bannerRows';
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
import type { AreaCounter, ChangeArea } from '../changeAreas';
import {
  areasOfDecision,
  areasOfEdit,
  AreaCounters,
  counterKey,
  counterKeyPrefix,
  everyArea,
  isAreaCounter,
} from '../changeAreas';
import { migrationsAfter } from '../migrations';
import type { BannerRecord, CategoryRecord, NewStory, StoryLevel, StoryRecord, StoryStatus } from '../records';
import { timestamp } from '../records';
import type { NewReport, ReportOutcome, ReportRecord } from '../reports';
import { withdrawingReports } from '../reports';
import { reportClientKeySetting, reportsWithStories } from '../reportRows';

const databaseFileName = 'library.sqlite';
const busyTimeoutMs = 10_000;
const submissionCategoryKey = 'submission_category_id';
const storyColumns = 'story_id, category_id, story_title, story, image, status, created_at, updated_at, level';

/**
 * The library in one SQLite file of the data folder. Several processes may share it: WAL mode, a busy
 * timeout, and write transactions that take the write lock at once (BEGIN IMMEDIATE), since one that reads
 * first and then writes cannot wait for another process's lock: SQLite fails it as "database is locked".
 */
export class SqliteStore implements LibraryStore {
  private readonly db: Database.Database;
  private readonly dataVersion: Database.Statement<[], number>;
  private localWrites = 0;
  private counters = new AreaCounters();
  private countersReadAt = '';

  private constructor(db: Database.Database) {
    this.db = db;
    this.dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  }

  static async open(dataDir: string, options: OpenOptions): Promise<SqliteStore> {
    const file = join(dataDir, databaseFileName);
    const missing = `No story library in ${dataDir}: start the server once to create it`;
    if (options.create === false && !existsSync(file)) throw new Error(missing);
    mkdirSync(dataDir, { recursive: true });
    // The busy timeout comes first: switching to WAL takes a lock that another process may hold.
    const db = new Database(file, { timeout: busyTimeoutMs });
    try {
      db.pragma(`busy_timeout = ${busyTimeoutMs}`);
      db.pragma('journal_mode = WAL');
      db.pragma('foreign_keys = ON');
      const store = new SqliteStore(db);
      const found = store.schemaVersion();
      if (found === 0 && options.create === false) throw new Error(missing);
      const seed = found === 0 && options.seed !== undefined ? await options.seed() : undefined;
      store.transaction(() => store.migrate(dataDir, seed));
      return store;
    } catch (error) {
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

  async categories(): Promise<CategoryRecord[]> {
    return this.db.prepare<[], CategoryRecord>('SELECT * FROM category ORDER BY category_id').all();
  }

  async story(storyId: number): Promise<StoryRecord | undefined> {
    return this.storyNow(storyId);
  }

  async stories(status?: StoryStatus): Promise<StoryRecord[]> {
    if (status === undefined) {
      return this.db.prepare<[], StoryRecord>(`SELECT ${storyColumns} FROM story ORDER BY story_id`).all();
    }
    return this.db
      .prepare<[string], StoryRecord>(`SELECT ${storyColumns} FROM story WHERE status = ? ORDER BY story_id`)
      .all(status);
  }

  async approvedStoriesOf(categoryId: number): Promise<StoryRecord[]> {
    return this.db
      .prepare<[number], StoryRecord>(
        `SELECT ${storyColumns} FROM story WHERE status = 'approved' AND category_id = ? ORDER BY story_id`,
      )
      .all(categoryId);
  }

  async banners(): Promise<BannerWithStory[]> {
    return this.db.prepare<[], BannerStoryRow>(bannersWithApprovedStories).all().map(bannerWithStory);
  }

  async insertCategory(category: CategoryRecord): Promise<void> {
    this.transaction(() => this.changingEverything(() => this.insertCategoryNow(category)));
  }

  async insertStories(stories: readonly NewStory[]): Promise<number[]> {
    return this.transaction(() => this.changingEverything(() => stories.map((story) => this.insertStoryNow(story))));
  }

  async insertBanner(banner: BannerRecord): Promise<void> {
    this.transaction(() => this.changingEverything(() => this.insertBannerNow(banner)));
  }

  async addPendingStory(story: PendingStory, moveIntoPlace: () => void): Promise<number> {
    return this.transaction(() => {
      const storyId = this.insertStoryNow({ ...story, category_id: this.submissionCategoryId(), status: 'pending' });
      if (story.received !== undefined) {
        this.db
          .prepare('INSERT INTO received_picture (story_id, bytes, had_location) VALUES (?, ?, ?)')
          .run(storyId, story.received.bytes, story.received.hadLocation ? 1 : 0);
      }
      moveIntoPlace();
      return storyId;
    });
  }

  async setStatus(storyId: number, status: StoryStatus): Promise<StatusChange> {
    return this.transaction(() => {
      const story = this.storyNow(storyId);
      if (story === undefined) return { found: false, dropped: null };
      const dropped = status === 'rejected' ? story.image : null;
      this.db
        .prepare('UPDATE story SET status = ?, image = ?, updated_at = ? WHERE story_id = ?')
        .run(status, dropped === null ? story.image : null, timestamp(), storyId);
      if (status === 'approved') this.db.prepare('DELETE FROM story_report WHERE story_id = ?').run(storyId);
      this.countChanges(
        areasOfDecision(story.status === 'approved', status === 'approved', story.category_id, this.hasBanner(storyId)),
      );
      return { found: true, dropped: dropped !== null && !this.pictureInUse(dropped) ? dropped : null };
    });
  }

  async setLevel(storyId: number, level: StoryLevel | null): Promise<boolean> {
    return this.transaction(() => {
      const story = this.storyNow(storyId);
      if (story === undefined) return false;
      if (story.level === level) return true;
      this.db.prepare('UPDATE story SET level = ?, updated_at = ? WHERE story_id = ?').run(level, timestamp(), storyId);
      this.countChanges(areasOfEdit(story.status === 'approved', story.category_id, this.hasBanner(storyId)));
      return true;
    });
  }

  async addReport(report: NewReport): Promise<ReportOutcome> {
    return this.transaction(() => {
      const story = this.storyNow(report.storyId);
      if (story === undefined || story.status === 'rejected') return { found: false, withdrawn: false };
      this.db
        .prepare(
          `INSERT INTO story_report (story_id, reason, client_key, created_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (story_id, client_key) DO NOTHING`,
        )
        .run(report.storyId, report.reason, report.clientKey, timestamp());
      const clients = this.db
        .prepare<[number], number>('SELECT COUNT(*) FROM story_report WHERE story_id = ?')
        .pluck()
        .get(report.storyId);
      const withdrawn = story.status === 'approved' && (clients ?? 0) >= withdrawingReports;
      if (withdrawn) {
        this.db
          .prepare("UPDATE story SET status = 'pending', updated_at = ? WHERE story_id = ?")
          .run(timestamp(), report.storyId);
        this.countChanges(areasOfDecision(true, false, story.category_id, this.hasBanner(report.storyId)));
      }
      return { found: true, withdrawn };
    });
  }

  async receivedPictures(): Promise<ReceivedPictureRecord[]> {
    return this.db
      .prepare<[], ReceivedPictureRecord>('SELECT story_id, bytes, had_location FROM received_picture')
      .all();
  }

  async reports(): Promise<ReportRecord[]> {
    return this.db.prepare<[], ReportRecord>(reportsWithStories).all();
  }

  async reportClientKey(): Promise<string> {
    const key = this.db
      .prepare<[string], string>('SELECT value FROM library_setting WHERE key = ?')
      .pluck()
      .get(reportClientKeySetting);
    if (key === undefined) throw new Error('The library has no key for client addresses');
    return key;
  }

  async setSubmissionCategoryId(categoryId: number): Promise<void> {
    this.transaction(() => this.changingEverything(() => this.setSubmissionCategoryIdNow(categoryId)));
  }

  async picturesWithoutRow(names: readonly string[]): Promise<string[]> {
    return names.filter((name) => !this.pictureInUse(name));
  }

  // Not counted as a write: the library's answers stay as they are.
  async addFailureReports(reports: readonly FailureReport[], receivedAt: string, keep: number): Promise<void> {
    const insert = this.db.prepare(
      `INSERT INTO failure_report (${failureReportColumns}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.db
      .transaction(() => {
        for (const report of reports) insert.run(...failureReportValues(report, receivedAt));
        this.db.prepare(keepNewestReports('?')).run(keep);
      })
      .immediate();
  }

  async failureGroups(limit: number): Promise<FailureGroup[]> {
    return this.db.prepare<[number], FailureGroup>(failureGroupsQuery('?')).all(limit);
  }

  async close(): Promise<void> {
    this.db.close();
  }

  private transaction<T>(work: () => T): T {
    const result = this.db.transaction(work).immediate();
    this.localWrites += 1;
    return result;
  }

  private changingEverything<T>(work: () => T): T {
    const result = work();
    this.countChanges([everyArea]);
    return result;
  }

  private countChanges(areas: readonly AreaCounter[]): void {
    const count = this.db.prepare<[string]>(
      `INSERT INTO library_setting (key, value) VALUES (?, '1')
       ON CONFLICT (key) DO UPDATE SET value = CAST(CAST(value AS INTEGER) + 1 AS TEXT)`,
    );
    for (const area of areas) count.run(counterKey(area));
  }

  private storedCounters(): AreaCounters {
    const counters = new AreaCounters();
    const rows = this.db
      .prepare<[string], { key: string; value: string }>('SELECT key, value FROM library_setting WHERE key LIKE ?')
      .all(`${counterKeyPrefix}%`);
    for (const row of rows) {
      const area = row.key.slice(counterKeyPrefix.length);
      if (isAreaCounter(area)) counters.set(area, Number(row.value));
    }
    return counters;
  }

  private hasBanner(storyId: number): boolean {
    return (
      this.db
        .prepare<[number], { found: number }>('SELECT 1 AS found FROM homebanner WHERE story_id = ?')
        .get(storyId) !== undefined
    );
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
    if (found === 0 && seed !== undefined) this.fill(seed);
  }

  private fill(seed: LibrarySeed): void {
    for (const category of seed.categories) this.insertCategoryNow(category);
    for (const story of seed.stories) this.insertStoryNow(story);
    for (const banner of seed.banners) this.insertBannerNow(banner);
    this.setSubmissionCategoryIdNow(seed.submissionCategoryId);
    seed.beforeCommit();
  }

  private storyNow(storyId: number): StoryRecord | undefined {
    return this.db.prepare<[number], StoryRecord>(`SELECT ${storyColumns} FROM story WHERE story_id = ?`).get(storyId);
  }

  private insertCategoryNow(category: CategoryRecord): void {
    this.db
      .prepare('INSERT INTO category (category_id, name, image, created_at, is_active) VALUES (?, ?, ?, ?, ?)')
      .run(category.category_id, category.name, category.image, category.created_at, category.is_active);
  }

  private insertStoryNow(story: NewStory): number {
    const created = story.created_at ?? timestamp();
    const result = this.db
      .prepare(
        `INSERT INTO story (story_id, category_id, story_title, story, image, status, created_at, updated_at, level)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        story.story_id ?? null,
        story.category_id,
        story.story_title,
        story.story,
        story.image,
        story.status,
        created,
        story.updated_at ?? created,
        story.level ?? null,
      );
    return Number(result.lastInsertRowid);
  }

  private insertBannerNow(banner: BannerRecord): void {
    this.db
      .prepare('INSERT INTO homebanner (homebanner_id, story_id, banner_title, image) VALUES (?, ?, ?, ?)')
      .run(banner.homebanner_id, banner.story_id, banner.banner_title, banner.image);
  }

  private setSubmissionCategoryIdNow(categoryId: number): void {
    this.db
      .prepare('INSERT OR REPLACE INTO library_setting (key, value) VALUES (?, ?)')
      .run(submissionCategoryKey, String(categoryId));
  }

  private submissionCategoryId(): number {
    const row = this.db
      .prepare<[string], { value: string }>('SELECT value FROM library_setting WHERE key = ?')
      .get(submissionCategoryKey);
    if (row !== undefined) return Number(row.value);
    const first = this.db
      .prepare<[], { category_id: number | null }>('SELECT MIN(category_id) AS category_id FROM category')
      .get();
    if (first === undefined || first.category_id === null) {
      throw new Error('The library has no category to file submitted stories under');
    }
    return first.category_id;
  }

  private pictureInUse(image: string): boolean {
    const row = this.db
      .prepare<[string, string, string], { used: number }>(
        `SELECT EXISTS (SELECT 1 FROM story WHERE image = ?) OR EXISTS (SELECT 1 FROM homebanner WHERE image = ?)
         OR EXISTS (SELECT 1 FROM category WHERE image = ?) AS used`,
      )
      .get(image, image, image);
    return row?.used === 1;
  }
}
