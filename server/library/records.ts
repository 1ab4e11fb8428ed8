/** Rows of the library database, as stored (identifiers are integers here and text on the wire). */
export type StoryStatus = 'pending' | 'approved' | 'rejected';

const storyStatuses: readonly StoryStatus[] = ['pending', 'approved', 'rejected'];

export function isStoryStatus(text: string): text is StoryStatus {
  return (storyStatuses as readonly string[]).includes(text);
}

/** A story's reading level, 1 (first words) to 4 (confident readers). */
export type StoryLevel = 1 | 2 | 3 | 4;

export const storyLevels: readonly StoryLevel[] = [1, 2, 3, 4];

export function isStoryLevel(value: unknown): value is StoryLevel {
  return (storyLevels as readonly unknown[]).includes(value);
}

export interface CategoryRecord {
  category_id: number;
  name: string;
  image: string;
  created_at: string;
  is_active: string;
}

export interface StoryRecord {
  story_id: number;
  category_id: number;
  story_title: string;
  story: string;
  image: string | null;
  status: StoryStatus;
  created_at: string;
  updated_at: string;
  /** Null until a moderator (or the demo library) gives it one. */
  level: StoryLevel | null;
}

export interface BannerRecord {
  homebanner_id: number;
  story_id: number;
  banner_title: string;
  image: string;
}

export type NewStory = Omit<StoryRecord, 'story_id' | 'created_at' | 'updated_at' | 'level'> &
  Partial<Pick<StoryRecord, 'story_id' | 'created_at' | 'updated_at' | 'level'>>;

/** Times are written as the server's clock in UTC, "YYYY-MM-DD HH:MM:SS". */
export function timestamp(date: Date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
