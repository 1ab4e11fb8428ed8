import Database from 'better-sqlite3';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import type { BannerRecord, CategoryRecord, NewStory, StoryRecord, StoryStatus } from './records';
import { timestamp } from './records';
import { createTables, schemaVersion, storedSchemaVersion } from './schema';

export interface BannerWithStory {
  banner: BannerRecord;
  story: StoryRecord;
}

export interface OpenOptions {
  /** Fills a database that has just been created, inside the transaction that creates its tables. */
  initialise?: (library: StoryLibrary) => void;
  /** When false, a folder without a database is an error instead of a new library. */
  create?: boolean;
}

const databaseFileName = 'library.sqlite';
const busyTimeoutMs = 10_000;
const submissionCategoryKey = 'submission_category_id';
const storyColumns = 'story_id, category_id, story_title, story, image, status, created_at, updated_at';

/**
 * The stories, categories and banners of one data folder, and the folders of its pictures.
 * Every write goes through this class, which counts them so that cached answers know when to refresh.
 */
export class StoryLibrary {
  readonly uploadsDir: string;
  /** Uploads being received; on the same file system as uploadsDir so that a rename is atomic. */
  readonly incomingDir: string;
  private readonly db: Database.Database;
  private readonly dataVersion: Database.Statement<[], number>;
  private localWrites = 0;

  private constructor(dataDir: string, db: Database.Database) {
    this.db = db;
    this.dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
    this.uploadsDir = join(dataDir, 'uploads');
    this.incomingDir = join(dataDir, 'incoming');
    mkdirSync(this.uploadsDir, { recursive: true });
    mkdirSync(this.incomingDir, { recursive: true });
  }

  /** Whether the data folder already holds a library with its tables (it may be another process's, just made). */
  static isCreated(folder: string): boolean {
    const file = join(resolve(folder), databaseFileName);
    if (!existsSync(file)) return false;
    const db = new Database(file, { readonly: true, timeout: busyTimeoutMs });
    try {
      return storedSchemaVersion(db) !== 0;
    } finally {
      db.close();
    }
  }

  static open(folder: string, options: OpenOptions = {}): StoryLibrary {
    // Absolute from here on: the static file server refuses a relative root (the default folder is ./data).
    const dataDir = resolve(folder);
    const file = join(dataDir, databaseFileName);
    if (options.create === false && !existsSync(file)) {
      throw new Error(`No story library in ${dataDir}: start the server once to create it`);
    }
    mkdirSync(dataDir, { recursive: true });
    // The busy timeout comes first: switching to WAL takes a lock that another process may hold.
    const db = new Database(file, { timeout: busyTimeoutMs });
    try {
      db.pragma(`busy_timeout = ${busyTimeoutMs}`);
      db.pragma('journal_mode = WAL');
      db.pragma('foreign_keys = ON');
      const library = new StoryLibrary(dataDir, db);
      // Checked again inside the write transaction: another process may have created the tables meanwhile.
      const version = library.transaction(() => {
        const found = storedSchemaVersion(db);
        if (found !== 0) return found;
        createTables(db);
        options.initialise?.(library);
        return schemaVersion;
      });
      if (version !== schemaVersion) {
        throw new Error(`The library in ${dataDir} has schema version ${version}; this server reads ${schemaVersion}`);
      }
      return library;
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /**
   * Changes whenever the data may have changed: a write through this object, or a commit by any other
   * connection to the same file (the moderation command), which SQLite reports through data_version.
   */
  changeStamp(): string {
    return `${this.localWrites}.${this.dataVersion.get() ?? 0}`;
  }

  /**
   * Runs `work` in one transaction: all of its writes are kept, or none when it throws. It takes the write
   * lock at once (BEGIN IMMEDIATE): a transaction that reads first and then writes cannot wait for another
   * process's lock, SQLite fails it as "database is locked" instead.
   */
  transaction<T>(work: () => T): T {
    const result = this.db.transaction(work).immediate();
    this.localWrites += 1;
    return result;
  }

  categories(): CategoryRecord[] {
    return this.db.prepare<[], CategoryRecord>('SELECT * FROM category ORDER BY category_id').all();
  }

  category(categoryId: number): CategoryRecord | undefined {
    return this.db.prepare<[number], CategoryRecord>('SELECT * FROM category WHERE category_id = ?').get(categoryId);
  }

  story(storyId: number): StoryRecord | undefined {
    return this.db
      .prepare<[number], StoryRecord>(`SELECT ${storyColumns} FROM story WHERE story_id = ?`)
      .get(storyId);
  }

  /** Stories in identifier order; all of them when no status is given. */
  stories(status?: StoryStatus): StoryRecord[] {
    if (status === undefined) {
      return this.db.prepare<[], StoryRecord>(`SELECT ${storyColumns} FROM story ORDER BY story_id`).all();
    }
    return this.db
      .prepare<[string], StoryRecord>(`SELECT ${storyColumns} FROM story WHERE status = ? ORDER BY story_id`)
      .all(status);
  }

  approvedStoriesOf(categoryId: number): StoryRecord[] {
    return this.db
      .prepare<[number], StoryRecord>(
        `SELECT ${storyColumns} FROM story WHERE status = 'approved' AND category_id = ? ORDER BY story_id`,
      )
      .all(categoryId);
  }

  /** Banners whose story is approved, each with that story; a banner of a hidden story is left out. */
  banners(): BannerWithStory[] {
    const rows = this.db
      .prepare<[], BannerRecord>(
        `SELECT homebanner.* FROM homebanner JOIN story USING (story_id)
         WHERE story.status = 'approved' ORDER BY homebanner_id`,
      )
      .all();
    return rows.flatMap((banner) => {
      const story = this.story(banner.story_id);
      return story === undefined ? [] : [{ banner, story }];
    });
  }

  insertCategory(category: CategoryRecord): void {
    this.write(() =>
      this.db
        .prepare('INSERT INTO category (category_id, name, image, created_at, is_active) VALUES (?, ?, ?, ?, ?)')
        .run(category.category_id, category.name, category.image, category.created_at, category.is_active),
    );
  }

  /** Adds a story and answers its identifier. */
  insertStory(story: NewStory): number {
    const created = story.created_at ?? timestamp();
    const result = this.write(() =>
      this.db
        .prepare(
          `INSERT INTO story (story_id, category_id, story_title, story, image, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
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
        ),
    );
    return Number(result.lastInsertRowid);
  }

  insertBanner(banner: BannerRecord): void {
    this.write(() =>
      this.db
        .prepare('INSERT INTO homebanner (homebanner_id, story_id, banner_title, image) VALUES (?, ?, ?, ?)')
        .run(banner.homebanner_id, banner.story_id, banner.banner_title, banner.image),
    );
  }

  /**
   * Answers false when there is no such story. Rejecting a story also deletes its picture, unless another
   * row shows the same one, so it is no longer served; approved again, the story shows without a picture.
   */
  setStatus(storyId: number, status: StoryStatus): boolean {
    const outcome = this.transaction(() => {
      const story = this.story(storyId);
      if (story === undefined) return { found: false, dropped: null };
      const dropped = status === 'rejected' ? story.image : null;
      this.db
        .prepare('UPDATE story SET status = ?, image = ?, updated_at = ? WHERE story_id = ?')
        .run(status, dropped === null ? story.image : null, timestamp(), storyId);
      return { found: true, dropped: dropped !== null && !this.pictureInUse(dropped) ? dropped : null };
    });
    // After the commit: a failed deletion leaves an unreferenced file, never a row pointing at nothing.
    if (outcome.dropped !== null && basename(outcome.dropped) === outcome.dropped) {
      rmSync(join(this.uploadsDir, outcome.dropped), { force: true });
    }
    return outcome.found;
  }

  /** The category that stories sent in by readers are filed under. */
  submissionCategoryId(): number {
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

  setSubmissionCategoryId(categoryId: number): void {
    this.write(() =>
      this.db
        .prepare('INSERT OR REPLACE INTO library_setting (key, value) VALUES (?, ?)')
        .run(submissionCategoryKey, String(categoryId)),
    );
  }

  close(): void {
    this.db.close();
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

  private write<T>(statement: () => T): T {
    const result = statement();
    this.localWrites += 1;
    return result;
  }
}
