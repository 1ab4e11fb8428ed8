/*
 * Maps a story between its snake_case JSON keys and camelCase fields. Reading and writing mirror
 * each other, so a key changed in one must change in the other or a round trip loses that field.
 */
import { readText, type JsonObject } from './json';

/** The seven text fields shared by `Story` and `Randomstory`, in wire order. */
export interface StoryFields {
  storyId: string | null;
  categoryId: string | null;
  storyTitle: string | null;
  story: string | null;
  image: string | null;
  createdAt: string | null;
  updatedAt: string | null;
}

export function readStoryFields(json: JsonObject): StoryFields {
  return {
    storyId: readText(json, 'story_id'),
    categoryId: readText(json, 'category_id'),
    storyTitle: readText(json, 'story_title'),
    story: readText(json, 'story'),
    image: readText(json, 'image'),
    createdAt: readText(json, 'created_at'),
    updatedAt: readText(json, 'updated_at'),
  };
}

/**
 * Null fields are written as explicit nulls, so the object has the same seven keys for every
 * story.
 */
export function writeStoryFields(fields: StoryFields): JsonObject {
  return {
    story_id: fields.storyId,
    category_id: fields.categoryId,
    story_title: fields.storyTitle,
    story: fields.story,
    image: fields.image,
    created_at: fields.createdAt,
    updated_at: fields.updatedAt,
  };
}
