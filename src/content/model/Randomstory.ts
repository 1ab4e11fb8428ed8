/*
 * Holds one story as nullable text fields and converts it from and to JSON, leaving the key
 * mapping to the shared field helpers so that both directions use the same names.
 */
import type { JsonObject } from './json';
import { readStoryFields, writeStoryFields, type StoryFields } from './storyFields';

/** The story of the random-story answer: the shape of `Story`, kept as a type of its own. */
export class Randomstory implements StoryFields {
  storyId: string | null;
  categoryId: string | null;
  storyTitle: string | null;
  story: string | null;
  image: string | null;
  createdAt: string | null;
  updatedAt: string | null;

  /**
   * Only null and undefined become null here; an empty string is kept as it is.
   */
  constructor(fields: Partial<StoryFields> = {}) {
    this.storyId = fields.storyId ?? null;
    this.categoryId = fields.categoryId ?? null;
    this.storyTitle = fields.storyTitle ?? null;
    this.story = fields.story ?? null;
    this.image = fields.image ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  static fromJson(json: JsonObject): Randomstory {
    return new Randomstory(readStoryFields(json));
  }

  toJson(): JsonObject {
    return writeStoryFields(this);
  }
}
