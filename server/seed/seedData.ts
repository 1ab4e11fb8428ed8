/*
 * Loads the demo library from three JSON files beside this module and turns them into typed
 * records, or throws. Each file is parsed, then taken apart by small checkers that carry a path
 * such as stories[3], so an error names the exact entry and field. Once the single entries hold, a
 * second pass looks across the lists for repeated identifiers and for references to missing
 * categories or stories. Everything runs synchronously and keeps no state, so each call reads the
 * files again.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BannerRecord, CategoryRecord, StoryLevel } from '../library/records';
import { isStoryLevel, storyLevels } from '../library/records';

/** The demo library as its data files hold it. `picture` describes the illustration made for each image. */
interface SeedCategory extends CategoryRecord {
  /**
   * Carried through unchecked; both seeding functions strip it before a record reaches the
   * library.
   */
  picture: unknown;
}

interface SeedStory {
  story_id: number;
  category_id: number;
  story_title: string;
  story: string;
  /**
   * Null must be written out in the data: a story whose image key is missing is refused, because
   * only an explicit null skips the text check.
   */
  image: string | null;
  created_at: string;
  /** Every demo story has a reading level. */
  level: StoryLevel;
  picture: unknown;
}

interface SeedBanner extends BannerRecord {
  picture: unknown;
}

export interface SeedLibrary {
  submissionCategoryId: number;
  categories: SeedCategory[];
  stories: SeedStory[];
  banners: SeedBanner[];
}

/**
 * Resolved against this module and not the working directory, so the server can be started from
 * anywhere.
 */
export const seedPicturesDir = fileURLToPath(new URL('./pictures/', import.meta.url));

type JsonRecord = Record<string, unknown>;

function readJson(name: string): unknown {
  return JSON.parse(readFileSync(new URL(`./${name}`, import.meta.url), 'utf8'));
}

/**
 * Arrays need their own test because typeof reports them as objects too; without it a list would
 * pass here and fail later with a less useful message.
 */
function record(value: unknown, where: string): JsonRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${where}: not an object`);
  return value as JsonRecord;
}

function list(value: unknown, where: string): JsonRecord[] {
  if (!Array.isArray(value)) throw new Error(`${where}: not a list`);
  return value.map((item, index) => record(item, `${where}[${index}]`));
}

/**
 * Refuses a missing key and an empty string alike, but a string of spaces passes.
 */
function text(item: JsonRecord, key: string, where: string): string {
  const value = item[key];
  if (typeof value !== 'string' || value === '') throw new Error(`${where}.${key}: not a text`);
  return value;
}

/**
 * Nothing is converted: the string "3" is refused, as are 0, -1 and 2.5.
 */
function integer(item: JsonRecord, key: string, where: string): number {
  const value = item[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    throw new Error(`${where}.${key}: not a positive integer`);
  }
  return value;
}

function level(item: JsonRecord, where: string): StoryLevel {
  const value = item.level;
  if (!isStoryLevel(value)) throw new Error(`${where}.level: not one of ${storyLevels.join(', ')}`);
  return value;
}

/**
 * Stops at the first repeat: for 4, 7, 4 the third entry throws, naming 4.
 */
function unique(ids: readonly number[], where: string): void {
  const seen = new Set<number>();
  for (const id of ids) {
    if (seen.has(id)) throw new Error(`${where}: identifier ${id} is used twice`);
    seen.add(id);
  }
}

/** Reads and checks the data files; throws naming the first entry that is malformed or points nowhere. */
export function loadSeedLibrary(): SeedLibrary {
  const categoryFile = record(readJson('categories.json'), 'categories.json');
  const categories = list(categoryFile.categories, 'categories').map((item, index): SeedCategory => {
    // The same path that list builds for this index, so both kinds of error point at the entry in
    // the same way.
    const where = `categories[${index}]`;
    return {
      category_id: integer(item, 'category_id', where),
      name: text(item, 'name', where),
      image: text(item, 'image', where),
      created_at: text(item, 'created_at', where),
      is_active: '1',
      picture: item.picture,
    };
  });
  const stories = list(readJson('stories.json'), 'stories').map((item, index): SeedStory => {
    const where = `stories[${index}]`;
    return {
      story_id: integer(item, 'story_id', where),
      category_id: integer(item, 'category_id', where),
      story_title: text(item, 'story_title', where),
      story: text(item, 'story', where),
      image: item.image === null ? null : text(item, 'image', where),
      created_at: text(item, 'created_at', where),
      level: level(item, where),
      picture: item.picture,
    };
  });
  const banners = list(readJson('banners.json'), 'banners').map((item, index): SeedBanner => {
    const where = `banners[${index}]`;
    return {
      homebanner_id: integer(item, 'homebanner_id', where),
      story_id: integer(item, 'story_id', where),
      banner_title: text(item, 'banner_title', where),
      image: text(item, 'image', where),
      picture: item.picture,
    };
  });
  const submissionCategoryId = integer(categoryFile, 'submissionCategoryId', 'categories.json');

  // Repeats have to be caught on the arrays, since the sets built below would silently merge them.
  unique(categories.map((category) => category.category_id), 'categories');
  unique(stories.map((story) => story.story_id), 'stories');
  unique(banners.map((banner) => banner.homebanner_id), 'banners');
  const categoryIds = new Set(categories.map((category) => category.category_id));
  const storyIds = new Set(stories.map((story) => story.story_id));
  if (!categoryIds.has(submissionCategoryId)) throw new Error('submissionCategoryId names no category');
  // Stories are checked against categories and banners against stories, so a banner reaches a
  // category that exists through its story.
  for (const story of stories) {
    if (!categoryIds.has(story.category_id)) throw new Error(`story ${story.story_id}: no category ${story.category_id}`);
  }
  for (const banner of banners) {
    if (!storyIds.has(banner.story_id)) throw new Error(`banner ${banner.homebanner_id}: no story ${banner.story_id}`);
  }
  return { submissionCategoryId, categories, stories, banners };
}
