import { parseIdentifier } from './library/identifiers';
import type { StoryRecord, StoryStatus } from './library/records';
import type { ReportReason } from './library/reports';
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

function storyRow(record: StoryRecord): StoryRow {
  return {
    storyId: String(record.story_id),
    categoryId: String(record.category_id),
    storyTitle: record.story_title,
    story: record.story,
    image: record.image,
    status: record.status,
    createdAt: record.created_at,
    updatedAt: record.updated_at,
  };
}

export function createModeration(library: StoryLibrary): Moderation {
  const decide = async (storyId: string, status: StoryStatus): Promise<void> => {
    const id = parseIdentifier(storyId.trim());
    if (id === undefined || !(await library.setStatus(id, status))) throw new Error(`No story with id "${storyId}"`);
  };
  return {
    list: async (status) => (await library.stories(status)).map(storyRow),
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
