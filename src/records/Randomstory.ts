import type { JsonObject } from './json';
import { readStoryFields, StoryRecord } from './storyFields';

/** The story of the random-story answer: the shape of `Story`, kept as a type of its own. */
export class Randomstory extends StoryRecord {
  static fromJson(json: JsonObject): Randomstory {
    return new Randomstory(readStoryFields(json));
  }
}
