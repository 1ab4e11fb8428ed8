import type { ChangeArea } from './changeAreas';
import type { BannerRecord, CategoryRecord, NewStory, StoryRecord, StoryStatus } from './records';

export interface BannerWithStory {
  banner: BannerRecord;
  story: StoryRecord;
}

/** A story a reader sent in, filed pending under the submission category. */
export interface PendingStory {
  story_title: string;
  story: string;
  image: string;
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
  setStatus(storyId: number, status: StoryStatus): Promise<StatusChange>;
  setSubmissionCategoryId(categoryId: number): Promise<void>;
  /** Of these picture names, those no story, banner or category shows. */
  picturesWithoutRow(names: readonly string[]): Promise<string[]>;
  close(): Promise<void>;
}
