import type { FailureReport } from '../../src/records';
import type { ChangeArea } from './changeAreas';
import type { BannerRecord, CategoryRecord, NewStory, StoryLevel, StoryRecord, StoryStatus } from './records';
import type { NewReport, ReportOutcome, ReportRecord } from './reports';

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

/**
 * One database engine holding the library. Every write is a transaction of its own; reads see committed
 * data only. Implemented for SQLite (the embedded default) and PostgreSQL (several instances).
 */
export interface LibraryStore {
  /**
   * Changes whenever the data of one area may have changed, through this store or any other connection.
   * Read on every request, so it never waits for the database. A pending story changes no area.
   */
  changeStamp(area: ChangeArea): string;
  /** False while the database cannot be reached: answers already built are served, marked stale. */
  reachable(): boolean;
  categories(): Promise<CategoryRecord[]>;
  story(storyId: number): Promise<StoryRecord | undefined>;
  /** Stories in identifier order; all of them when no status is given. */
  stories(status?: StoryStatus): Promise<StoryRecord[]>;
  approvedStoriesOf(categoryId: number): Promise<StoryRecord[]>;
  /** Banners whose story is approved, each with that story, by banner id. */
  banners(): Promise<BannerWithStory[]>;
  insertCategory(category: CategoryRecord): Promise<void>;
  /** Adds stories in one transaction and answers their identifiers. */
  insertStories(stories: readonly NewStory[]): Promise<number[]>;
  insertBanner(banner: BannerRecord): Promise<void>;
  /**
   * Files a story as pending and answers its identifier. `moveIntoPlace` runs inside the transaction, after
   * the row is added: when it throws, the row is not kept.
   */
  addPendingStory(story: PendingStory, moveIntoPlace: () => void): Promise<number>;
  /** Approving a story also clears its reports. */
  setStatus(storyId: number, status: StoryStatus): Promise<StatusChange>;
  /**
   * Gives a story of any status its reading level, or none (null); answers false when there is no such story.
   * Changes the answers that show it, as a decision does; setting the level it already has changes nothing.
   */
  setLevel(storyId: number, level: StoryLevel | null): Promise<boolean>;
  /**
   * Stores a report of a story that is not rejected (one per client and story) and, when it is the report of
   * the last of enough different clients, withdraws the approved story (back to pending) in the same
   * transaction.
   */
  addReport(report: NewReport): Promise<ReportOutcome>;
  /** Every stored report, oldest first. */
  reports(): Promise<ReportRecord[]>;
  /** What is known of the pictures readers' stories arrived with. */
  receivedPictures(): Promise<ReceivedPictureRecord[]>;
  /** The secret that client addresses are hashed with, the same for every instance. */
  reportClientKey(): Promise<string>;
  setSubmissionCategoryId(categoryId: number): Promise<void>;
  /**
   * Stores reports the apps sent, then keeps only the newest `keep`. The library's answers do not change,
   * so this is no change for the change stamp.
   */
  addFailureReports(reports: readonly FailureReport[], receivedAt: string, keep: number): Promise<void>;
  /** The kept reports grouped by place, name and message, the most recently reported first. */
  failureGroups(limit: number): Promise<FailureGroup[]>;
  /** Of these picture names, those no story, banner or category shows. */
  picturesWithoutRow(names: readonly string[]): Promise<string[]>;
  close(): Promise<void>;
}
