import type { BannerWithStory } from './LibraryStore';
import type { StoryLevel, StoryStatus } from './records';

/** A banner joined with its story in one row; the story's picture is renamed, the banner has its own. */
export interface BannerStoryRow {
  homebanner_id: number;
  story_id: number;
  banner_title: string;
  image: string;
  category_id: number;
  story_title: string;
  story: string;
  story_image: string | null;
  status: StoryStatus;
  created_at: string;
  updated_at: string;
  level: StoryLevel | null;
}

export const bannersWithApprovedStories = `
  SELECT homebanner.homebanner_id, homebanner.story_id, homebanner.banner_title, homebanner.image,
         story.category_id, story.story_title, story.story, story.image AS story_image, story.status,
         story.created_at, story.updated_at, story.level
  FROM homebanner JOIN story ON story.story_id = homebanner.story_id
  WHERE story.status = 'approved' ORDER BY homebanner.homebanner_id`;

export function bannerWithStory(row: BannerStoryRow): BannerWithStory {
  return {
    banner: {
      homebanner_id: row.homebanner_id,
      story_id: row.story_id,
      banner_title: row.banner_title,
      image: row.image,
    },
    story: {
      story_id: row.story_id,
      category_id: row.category_id,
      story_title: row.story_title,
      story: row.story,
      image: row.story_image,
      status: row.status,
      created_at: row.created_at,
      updated_at: row.updated_at,
      level: row.level,
    },
  };
}
