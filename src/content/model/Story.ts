import type { JsonObject } from './json';
import { readStoryFields, writeStoryFields, type StoryFields } from './storyFields';

/** One story: of a category, of the all-stories list, of a banner, a favourite or the last read story. */
export class Story implements StoryFields {
  storyId: string | null;
  categoryId: string | null;
  storyTitle: string | null;
  /** HTML body whose markup may itself be written as character references. */
  story: string | null;
  /** File name under the uploads address. */
  image: string | null;
  createdAt: string | null;
  updatedAt: string | null;

  constructor(fields: Partial<StoryFields> = {}) {
    this.storyId = fields.storyId ?? null;
    this.categoryId = fields.categoryId ?? null;
    this.storyTitle = fields.storyTitle ?? null;
    this.story = fields.story ?? null;
    this.image = fields.image ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  static fromJson(json: JsonObject): Story {
    return new Story(readStoryFields(json));
  }

  toJson(): JsonObject {
    return writeStoryFields(this);
  }
}
