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

/** The common body of `Story` and `Randomstory`: the seven fields and their wire form. */
export abstract class StoryRecord implements StoryFields {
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

  toJson(): JsonObject {
    return writeStoryFields(this);
  }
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
