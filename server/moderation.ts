import { parseIdentifier } from './library/identifiers';
import type { StoryLevel, StoryRecord, StoryStatus } from './library/records';
import { isStoryLevel } from './library/records';
import type { ReportReason } from './library/reports';
import type { ReceivedPictureRecord } from './library/LibraryStore';
import type { FailureGroup, StoryLibrary } from './library/StoryLibrary';

export type { FailureGroup };

/** How many failure groups `errors` answers unless told. */
const shownFailureGroups = 100;

/** One story as a moderator sees it. */
export interface StoryRow {
  storyId: string;
  categoryId: string;
  storyTitle: string;
  story: string;
  image: string | null;
  status: StoryStatus;
  createdAt: string;
  updatedAt: string;
  /** Its reading level, 1 to 4; null when it has none. */
  level: StoryLevel | null;
  /** The picture as a reader sent it: its size, and whether a position was removed from it. */
  received: { bytes: number; locationRemoved: boolean } | null;
}

/** One reader's report of a story, with the story's title and where it stands. */
export interface ReportRow {
  reportId: string;
  storyId: string;
  storyTitle: string;
  status: StoryStatus;
  reason: ReportReason;
  createdAt: string;
}

/** A story that reports withdrew, or would have withdrawn but for the budget, awaiting a decision. */
export interface WithdrawalRow {
  storyId: string;
  storyTitle: string;
  status: StoryStatus;
  /** When the last of enough clients reported it. */
  at: string;
  /** True: the budget held it back, it is still shown; false: it was withdrawn (pending). */
  heldBack: boolean;
  /** Different clients (and networks) that reported it, and how many withdraw it. */
  clients: number;
  required: number;
}

export interface Moderation {
  /** Stories in identifier order, of one status or all. */
  list(status?: StoryStatus): Promise<StoryRow[]>;
  /** Readers' reports, oldest first (a story withdrawn by them is pending until approved or rejected). */
  reports(): Promise<ReportRow[]>;
  /** Stories reports withdrew or the budget held back, not yet approved or rejected, oldest first. */
  withdrawals(): Promise<WithdrawalRow[]>;
  /** Makes a story visible in every list and clears its reports. Rejects when there is no such story. */
  approve(storyId: string): Promise<void>;
  /** Hides a story from every list (an approved one too). Rejects when there is no such story. */
  reject(storyId: string): Promise<void>;
  /**
   * Gives a story (of any status) its reading level, "1" to "4", or takes it away with "none". Rejects when
   * the level is none of these or there is no such story.
   */
  setLevel(storyId: string, level: string): Promise<void>;
  /** The failures the apps reported, grouped by place, name and message, the most recently reported first. */
  errors(limit?: number): Promise<FailureGroup[]>;
}

/** The word that takes a story's level away. */
export const noLevel = 'none';

/** "1" to "4" as a level, "none" as none; undefined for anything else (" 2", "02", "2.0", "five"). */
function parseLevel(text: string): StoryLevel | null | undefined {
  if (text === noLevel) return null;
  if (!/^\d$/.test(text)) return undefined;
  const level = Number(text);
  return isStoryLevel(level) ? level : undefined;
}

function storyRow(record: StoryRecord, received: ReadonlyMap<number, ReceivedPictureRecord>): StoryRow {
  const picture = received.get(record.story_id);
  return {
    storyId: String(record.story_id),
    categoryId: String(record.category_id),
    storyTitle: record.story_title,
    story: record.story,
    image: record.image,
    status: record.status,
    createdAt: record.created_at,
    updatedAt: record.updated_at,
    level: record.level,
    received: picture === undefined ? null : { bytes: picture.bytes, locationRemoved: picture.had_location === 1 },
  };
}

export function createModeration(library: StoryLibrary): Moderation {
  const unknownStory = (storyId: string): Error => new Error(`No story with id "${storyId}"`);
  const decide = async (storyId: string, status: StoryStatus): Promise<void> => {
    const id = parseIdentifier(storyId.trim());
    if (id === undefined || !(await library.setStatus(id, status))) throw unknownStory(storyId);
  };
  return {
    list: async (status) => {
      const [stories, pictures] = await Promise.all([library.stories(status), library.receivedPictures()]);
      const received = new Map(pictures.map((picture) => [picture.story_id, picture]));
      return stories.map((story) => storyRow(story, received));
    },
    reports: async () =>
      (await library.reports()).map((report) => ({
        reportId: String(report.report_id),
        storyId: String(report.story_id),
        storyTitle: report.story_title,
        status: report.status,
        reason: report.reason,
        createdAt: report.created_at,
      })),
    withdrawals: async () =>
      (await library.withdrawals()).map((withdrawal) => ({
        storyId: String(withdrawal.story_id),
        storyTitle: withdrawal.story_title,
        status: withdrawal.status,
        at: withdrawal.at,
        heldBack: withdrawal.held_back === 1,
        clients: withdrawal.clients,
        required: withdrawal.required,
      })),
    approve: (storyId) => decide(storyId, 'approved'),
    reject: (storyId) => decide(storyId, 'rejected'),
    setLevel: async (storyId, levelText) => {
      const id = parseIdentifier(storyId.trim());
      if (id === undefined) throw unknownStory(storyId);
      const level = parseLevel(levelText);
      if (level === undefined) {
        throw new Error(`No level "${levelText}": a level is 1, 2, 3 or 4, or "${noLevel}" to take it away`);
      }
      if (!(await library.setLevel(id, level))) throw unknownStory(storyId);
    },
    errors: (limit = shownFailureGroups) => library.failureGroups(limit),
  };
}
