import type { AreaCounter, ChangeArea } from './changeAreas';
import type { BannerRecord, CategoryRecord, NewStory, StoryRecord } from './records';
import type { SqlSession } from './sql/SqlSession';
import type { Step } from './sql/steps';

export interface BannerWithStory {
  banner: BannerRecord;
  story: StoryRecord;
}

/** A story a reader sent in, filed pending under the submission category. */
export interface PendingStory {
  story_title: string;
  story: string;
  image: string;
  /** The picture as it arrived, for the moderators (absent for stories filed by tools). */
  received?: ReceivedPicture;
}

/** A reader's picture as it arrived: its size, and whether it carried a position (removed on storing). */
export interface ReceivedPicture {
  bytes: number;
  hadLocation: boolean;
}

/** What is known of the picture a pending or decided story arrived with. */
export interface ReceivedPictureRecord {
  story_id: number;
  bytes: number;
  had_location: number;
}

/** What a new library is filled with, inside the transaction that creates its tables. */
export interface LibrarySeed {
  categories: readonly CategoryRecord[];
  stories: readonly NewStory[];
  banners: readonly BannerRecord[];
  submissionCategoryId: number;
  /** Runs last inside that transaction (writes the pictures): a failure leaves an empty database. */
  beforeCommit(): void;
}

export interface OpenOptions {
  /** When false, a database without the library's tables is an error instead of a new library. */
  create?: boolean;
  /** Builds the seed of a new library; asked for only when the database turns out to be empty. */
  seed?: () => Promise<LibrarySeed>;
}

export interface StatusChange {
  found: boolean;
  /** The picture the story no longer shows and no other row shows either: the caller deletes the file. */
  dropped: string | null;
}

/** One failure as the moderation list shows it: the reports of the same place, name and message together. */
export interface FailureGroup {
  place: string;
  name: string;
  message: string;
  /** How many times it happened, over every report kept. */
  count: number;
  /** The server's time of its newest report. */
  lastReceivedAt: string;
  /** What its newest report gave. */
  stack: string;
  appVersion: string;
  platform: string;
}

/** A write's result and the areas it changed; none for a write no reader sees. */
export interface Change<T> {
  result: T;
  areas: readonly AreaCounter[];
}

/**
 * One database engine holding the library: where the queries and rules (libraryQueries, libraryRules),
 * written once, run. Every write is a transaction of its own; reads see committed data only. Implemented
 * for SQLite (the embedded default) and PostgreSQL (several instances).
 */
export interface LibraryStore {
  /**
   * Changes whenever the data of one area may have changed, through this store or any other connection.
   * Read on every request, so it never waits for the database. A pending story changes no area.
   */
  changeStamp(area: ChangeArea): string;
  /** False while the database cannot be reached: answers already built are served, marked stale. */
  reachable(): boolean;
  /** Runs reads on committed data. */
  read<T>(work: (sql: SqlSession) => Step<T>): Promise<T>;
  /** Runs a write in one transaction; the areas it answers are counted (and told to every instance) on commit. */
  write<T>(work: (sql: SqlSession) => Step<Change<T>>): Promise<T>;
  close(): Promise<void>;
}
