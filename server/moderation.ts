import { parseIdentifier } from './library/identifiers';
import type { StoryRecord, StoryStatus } from './library/records';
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

export interface Moderation {
  /** Stories in identifier order, of one status or all. */
  list(status?: StoryStatus): Promise<StoryRow[]>;
  /** Readers' reports, oldest first (a story withdrawn by them is pending until approved or rejected). */
  reports(): Promise<ReportRow[]>;
  /** Makes a story visible in every list and clears its reports. Rejects when there is no such story. */
  approve(storyId: string): Promise<void>;
  /** Hides a story from every list (an approved one too). Rejects when there is no such story. */
  reject(storyId: string): Promise<void>;
  /** The failures the apps reported, grouped by place, name and message, the most recently reported first. */
  errors(limit?: number): Promise<FailureGroup[]>;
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
    received: picture === undefined ? null : { bytes: picture.bytes, locationRemoved: picture.had_location === 1 },
  };
}

export function createModeration(library: StoryLibrary): Moderation {
  const decide = async (storyId: string, status: StoryStatus): Promise<void> => {
    const id = parseIdentifier(storyId.trim());
    if (id === undefined || !(await library.setStatus(id, status))) throw new Error(`No story with id "${storyId}"`);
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
    approve: (storyId) => decide(storyId, 'approved'),
    reject: (storyId) => decide(storyId, 'rejected'),
    errors: (limit = shownFailureGroups) => library.failureGroups(limit),
  };
}
