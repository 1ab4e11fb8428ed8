import type { BannerWithStory } from '../library/StoryLibrary';
import type { CategoryRecord, StoryRecord } from '../library/records';

/**
 * The JSON objects the app reads. Every scalar is text (identifiers too) and keys keep the app's order;
 * a story without a picture carries `image: null`. A story's reading level comes last, as "1" to "4", and
 * only when it has one: a story without a level is written exactly as before levels existed.
 */
export interface WireCategory {
  category_id: string;
  name: string;
  image: string;
  created_at: string;
  is_active: string;
}

export interface WireStory {
  story_id: string;
  category_id: string;
  story_title: string;
  story: string;
  image: string | null;
  created_at: string;
  updated_at: string;
  level?: string;
}

export interface WireBanner {
  homebanner_id: string;
  story_id: string;
  banner_title: string;
  image: string;
  story: WireStory;
}

export function wireCategory(row: CategoryRecord): WireCategory {
  // JSON.stringify writes these keys in the order they are set, so reordering the lines changes
  // the answer's text. An identifier 7 goes out as "7".
  return {
    category_id: String(row.category_id),
    name: row.name,
    image: row.image,
    created_at: row.created_at,
    is_active: row.is_active,
  };
}

export function wireStory(row: StoryRecord): WireStory {
  const story: WireStory = {
    story_id: String(row.story_id),
    category_id: String(row.category_id),
    story_title: row.story_title,
    story: row.story,
    image: row.image,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
  if (row.level !== null) story.level = String(row.level);
  return story;
}

/**
 * The story is nested whole beside the banner's own `story_id`. `image` is the banner's picture;
 * the story's own may be null.
 */
export function wireBanner({ banner, story }: BannerWithStory): WireBanner {
  return {
    homebanner_id: String(banner.homebanner_id),
    story_id: String(banner.story_id),
    banner_title: banner.banner_title,
    image: banner.image,
    story: wireStory(story),
  };
}
