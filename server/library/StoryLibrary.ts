import { createHmac } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import type { FailureReport } from '../../src/records';
import type { ChangeArea } from './changeAreas';
import { clientNetwork } from './clientNetwork';
import { addFailureReports, failureGroups } from './failureReportRows';
import { ownTag } from './incomingOwner';
import * as queries from './libraryQueries';
import * as rules from './libraryRules';
import type {
  BannerWithStory,
  FailureGroup,
  LibrarySeed,
  LibraryStore,
  OpenOptions,
  PendingStory,
  ReceivedPictureRecord,
} from './LibraryStore';
import { PostgresStore } from './postgres/PostgresStore';
import type { BannerRecord, CategoryRecord, NewStory, StoryLevel, StoryRecord, StoryStatus } from './records';
import type { ReportOutcome, ReportReason, ReportRecord, WithdrawalRecord } from './reports';
import { SqliteStore } from './sqlite/SqliteStore';

export type { BannerWithStory, FailureGroup, LibrarySeed, PendingStory };

/** Where a library lives: its pictures always in the data folder, its rows there too or in PostgreSQL. */
export interface LibraryLocation {
  dataDir: string;
  /** A postgres:// address; empty for SQLite in the data folder. */
  databaseUrl?: string;
  databasePoolSize?: number;
  databaseConnectTimeoutMs?: number;
  databaseStatementTimeoutMs?: number;
}

export interface LibraryOpenOptions extends Omit<OpenOptions, 'seed'> {
  /** Builds the seed of a new library, given its uploads folder; asked for only when the database is empty. */
  seed?: (uploadsDir: string) => Promise<LibrarySeed>;
  /** Where problems of the database connections are reported (the server's log). */
  warn?: (message: string) => void;
}

/** Where a request of failure reports came from, and how many are kept of that address and in all. */
export interface FailureReportIntake {
  receivedAt: string;
  clientAddress: string;
  keepPerClient: number;
  keep: number;
}

const defaultPoolSize = 10;
const defaultConnectTimeoutMs = 5_000;
const defaultStatementTimeoutMs = 10_000;

/**
 * The stories, categories and banners of a library, and the folders of its pictures (shared by every
 * instance). Its queries and rules are written once (libraryQueries, libraryRules) and run on one of two
 * engines; this class adds what concerns the picture files and client addresses.
 */
export class StoryLibrary {
  readonly uploadsDir: string;
  /** Uploads being received; on the same file system as uploadsDir so that a rename is atomic. */
  readonly incomingDir: string;
  private readonly store: LibraryStore;
  private clientKey: Promise<string> | null = null;

  private constructor(dataDir: string, store: LibraryStore) {
    this.store = store;
    this.uploadsDir = join(dataDir, 'uploads');
    this.incomingDir = join(dataDir, 'incoming');
  }

  static async open(location: LibraryLocation, options: LibraryOpenOptions = {}): Promise<StoryLibrary> {
    // Absolute from here on: the static file server refuses a relative root (the default folder is ./data).
    const dataDir = resolve(location.dataDir);
    const uploadsDir = join(dataDir, 'uploads');
    const { seed } = options;
    const storeOptions: OpenOptions = {
      ...(options.create === undefined ? {} : { create: options.create }),
      ...(seed === undefined ? {} : { seed: () => seed(uploadsDir) }),
    };
    const makeFolders = (): void => {
      mkdirSync(uploadsDir, { recursive: true });
      mkdirSync(join(dataDir, 'incoming'), { recursive: true });
    };
    // A new library writes its pictures while it is created; a command on a missing one creates nothing.
    if (options.create !== false) makeFolders();
    const databaseUrl = location.databaseUrl ?? '';
    const store =
      databaseUrl === ''
        ? await SqliteStore.open(dataDir, storeOptions)
        : await PostgresStore.open(databaseUrl, {
            ...storeOptions,
            poolSize: location.databasePoolSize ?? defaultPoolSize,
            connectTimeoutMs: location.databaseConnectTimeoutMs ?? defaultConnectTimeoutMs,
            statementTimeoutMs: location.databaseStatementTimeoutMs ?? defaultStatementTimeoutMs,
            warn: options.warn ?? ((message) => console.warn(message)),
          });
    makeFolders();
    return new StoryLibrary(dataDir, store);
  }

  /** Where this process receives a file of the given name: in the incoming folder, named after this process. */
  incomingPath(name: string): string {
    return join(this.incomingDir, `${ownTag}${name}`);
  }

  /** Of these picture names, those no story, banner or category shows. */
  picturesWithoutRow(names: readonly string[]): Promise<string[]> {
    return names.length === 0 ? Promise.resolve([]) : this.store.read((sql) => queries.picturesWithoutRow(sql, names));
  }

  /** Changes whenever an area's data may have changed, here or through any other instance or command. */
  changeStamp(area: ChangeArea): string {
    return this.store.changeStamp(area);
  }

  /** False while the database cannot be reached. */
  reachable(): boolean {
    return this.store.reachable();
  }

  categories(): Promise<CategoryRecord[]> {
    return this.store.read(queries.categories);
  }

  story(storyId: number): Promise<StoryRecord | undefined> {
    return this.store.read((sql) => queries.story(sql, storyId));
  }

  /** Stories in identifier order; all of them when no status is given. */
  stories(status?: StoryStatus): Promise<StoryRecord[]> {
    return this.store.read((sql) => queries.stories(sql, status));
  }

  approvedStoriesOf(categoryId: number): Promise<StoryRecord[]> {
    return this.store.read((sql) => queries.approvedStoriesOf(sql, categoryId));
  }

  /** Banners whose story is approved, each with that story; a banner of a hidden story is left out. */
  banners(): Promise<BannerWithStory[]> {
    return this.store.read(queries.banners);
  }

  insertCategory(category: CategoryRecord): Promise<void> {
    return this.store.write((sql) => rules.insertCategory(sql, category));
  }

  /** Adds a story and answers its identifier. */
  async insertStory(story: NewStory): Promise<number> {
    const [storyId] = await this.insertStories([story]);
    if (storyId === undefined) throw new Error('The story was not added');
    return storyId;
  }

  /** Adds stories in one transaction and answers their identifiers. */
  insertStories(stories: readonly NewStory[]): Promise<number[]> {
    return this.store.write((sql) => rules.insertStories(sql, stories));
  }

  insertBanner(banner: BannerRecord): Promise<void> {
    return this.store.write((sql) => rules.insertBanner(sql, banner));
  }

  /** Files a reader's story as pending; `moveIntoPlace` runs inside its transaction. Answers its identifier. */
  addPendingStory(story: PendingStory, moveIntoPlace: () => void): Promise<number> {
    return this.store.write((sql) => rules.addPendingStory(sql, story, moveIntoPlace));
  }

  /**
   * Answers false when there is no such story. Rejecting a story also deletes its picture, unless another
   * row shows the same one, so it is no longer served; approved again, the story shows without a picture.
   */
  async setStatus(storyId: number, status: StoryStatus): Promise<boolean> {
    const outcome = await this.store.write((sql) => rules.setStatus(sql, storyId, status));
    // After the commit: a failed deletion leaves an unreferenced file, never a row pointing at nothing.
    if (outcome.dropped !== null && basename(outcome.dropped) === outcome.dropped) {
      rmSync(join(this.uploadsDir, outcome.dropped), { force: true });
    }
    return outcome.found;
  }

  /** Gives a story its reading level, or none; answers false when there is no such story. */
  setLevel(storyId: number, level: StoryLevel | null): Promise<boolean> {
    return this.store.write((sql) => rules.setLevel(sql, storyId, level));
  }

  /**
   * Stores a reader's report of an approved story; reports from enough different clients and networks
   * withdraw it until a moderator decides, within the budget (see reportBudget). The client's address and
   * network are kept only as keyed hashes, enough to tell clients apart.
   */
  async report(storyId: number, reason: ReportReason, clientAddress: string): Promise<ReportOutcome> {
    const [clientKey, networkKey] = await Promise.all([
      this.keyed(clientAddress),
      this.keyed(clientNetwork(clientAddress)),
    ]);
    return this.store.write((sql) => rules.addReport(sql, { storyId, reason, clientKey, networkKey }, new Date()));
  }

  /** Every stored report, oldest first, with its story's title and status. */
  reports(): Promise<ReportRecord[]> {
    return this.store.read(queries.reports);
  }

  /** Stories that reports withdrew, or would have but for the budget, not yet decided by a moderator. */
  withdrawals(): Promise<WithdrawalRecord[]> {
    return this.store.read(queries.withdrawals);
  }

  /** What is known of the pictures readers' stories arrived with. */
  receivedPictures(): Promise<ReceivedPictureRecord[]> {
    return this.store.read(queries.receivedPictures);
  }

  /** Sets the category that stories sent in by readers are filed under. */
  setSubmissionCategoryId(categoryId: number): Promise<void> {
    return this.store.write((sql) => rules.setSubmissionCategoryId(sql, categoryId));
  }

  /**
   * Stores reports an app sent, keeping the newest `keepPerClient` of its client address and the newest
   * `keep` in all; the library's answers are unchanged.
   */
  async addFailureReports(reports: readonly FailureReport[], intake: FailureReportIntake): Promise<void> {
    const clientKey = await this.keyed(intake.clientAddress);
    const { receivedAt, keepPerClient, keep } = intake;
    await this.store.write((sql) => addFailureReports(sql, reports, { receivedAt, clientKey, keepPerClient, keep }));
  }

  /** The kept failure reports grouped by what failed, the most recently reported first. */
  failureGroups(limit: number): Promise<FailureGroup[]> {
    return this.store.read((sql) => failureGroups(sql, limit));
  }

  /** A keyed hash of a client's address (or network), under the library's secret. */
  private async keyed(text: string): Promise<string> {
    this.clientKey ??= this.store.read(queries.reportClientKey).catch((error: unknown) => {
      this.clientKey = null;
      throw error;
    });
    return createHmac('sha256', await this.clientKey)
      .update(text)
      .digest('hex');
  }

  close(): Promise<void> {
    return this.store.close();
  }
}
