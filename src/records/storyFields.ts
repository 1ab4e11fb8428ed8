import { readText, type JsonObject } from './json';

/** The seven text fields shared by `Story` and `Randomstory`, in wire order, and the optional reading level. */
export interface StoryFields {
  storyId: string | null;
  categoryId: string | null;
  storyTitle: string | null;
  story: string | null;
  image: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  /** Reading level, 1 (easiest) to 4; absent when the server gives none or a value outside that range. */
  level: number | null;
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
  level: number | null;

  constructor(fields: Partial<StoryFields> = {}) {
    this.storyId = fields.storyId ?? null;
    this.categoryId = fields.categoryId ?? null;
    this.storyTitle = fields.storyTitle ?? null;
    this.story = fields.story ?? null;
    this.image = fields.image ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.level = fields.level ?? null;
  }

  toJson(): JsonObject {
    return writeStoryFields(this);
  }
}

/** The reading levels a story may carry. */
const LEVELS = [1, 2, 3, 4];

/**
 * The optional `level`: 1 to 4, as a number or as the text of its digit (every other field is text). Any
 * other value is left out rather than failing the answer: a level only narrows what is offered.
 */
function readLevel(json: JsonObject): number | null {
  const value = json.level;
  const level = typeof value === 'string' && /^\d$/.test(value) ? Number(value) : value;
  return typeof level === 'number' && LEVELS.includes(level) ? level : null;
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
    level: readLevel(json),
  };
}

/** The wire form: the seven keys, then `level` only when the story has one. */
export function writeStoryFields(fields: StoryFields): JsonObject {
  const json: JsonObject = {
    story_id: fields.storyId,
    category_id: fields.categoryId,
    story_title: fields.storyTitle,
    story: fields.story,
    image: fields.image,
    created_at: fields.createdAt,
    updated_at: fields.updatedAt,
  };
  // As text, as the server sends it and as every other field is.
  if (fields.level !== null) json.level = String(fields.level);
  return json;
}
