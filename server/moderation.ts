import { parseIdentifier } from './library/identifiers';
import type { StoryRecord, StoryStatus } from './library/records';
import type { StoryLibrary } from './library/StoryLibrary';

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

export interface Moderation {
  /** Stories in identifier order, of one status or all. */
  list(status?: StoryStatus): StoryRow[];
  /** Makes a story visible in every list. Throws when there is no such story. */
  approve(storyId: string): void;
  /** Hides a story from every list (an approved one too). Throws when there is no such story. */
  reject(storyId: string): void;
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
  const decide = (storyId: string, status: StoryStatus): void => {
    const id = parseIdentifier(storyId.trim());
    if (id === undefined || !library.setStatus(id, status)) throw new Error(`No story with id "${storyId}"`);
  };
  return {
    list: (status) => library.stories(status).map(storyRow),
    approve: (storyId) => decide(storyId, 'approved'),
    reject: (storyId) => decide(storyId, 'rejected'),
  };
}
