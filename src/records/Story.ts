import type { JsonObject } from './json';
import { readStoryFields, StoryRecord } from './storyFields';

/** One story: of a category, of the all-stories list, of a banner, a favourite or the last read story. */
export class Story extends StoryRecord {
  static fromJson(json: JsonObject): Story {
    return new Story(readStoryFields(json));
  }
}
