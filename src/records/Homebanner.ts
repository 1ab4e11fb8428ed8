/*
 * Converts a home-screen banner between its JSON form and a record in which an absent value is
 * null. `fromJson` reads each key with the type-checking readers and passes the result to the
 * constructor; `toJson` goes the other way and lets a nested story encode itself.
 */
import { readObject, readText, type JsonObject } from './json';
import { Story } from './Story';

export interface HomebannerFields {
  homebannerId: string | null;
  storyId: string | null;
  bannerTitle: string | null;
  /** File name under the uploads address. */
  image: string | null;
  /** The story opened when the banner is tapped. */
  story: Story | null;
}

/** One home-screen banner. */
export class Homebanner implements HomebannerFields {
  homebannerId: string | null;
  storyId: string | null;
  bannerTitle: string | null;
  image: string | null;
  story: Story | null;

  constructor(fields: Partial<HomebannerFields> = {}) {
    this.homebannerId = fields.homebannerId ?? null;
    this.storyId = fields.storyId ?? null;
    this.bannerTitle = fields.bannerTitle ?? null;
    this.image = fields.image ?? null;
    this.story = fields.story ?? null;
  }

  /**
   * A text key holding anything but a string, or a `story` that is not an object, throws a
   * TypeError; keys not read here are ignored.
   */
  static fromJson(json: JsonObject): Homebanner {
    return new Homebanner({
      homebannerId: readText(json, 'homebanner_id'),
      storyId: readText(json, 'story_id'),
      bannerTitle: readText(json, 'banner_title'),
      image: readText(json, 'image'),
      story: readObject(json, 'story', Story.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      homebanner_id: this.homebannerId,
      story_id: this.storyId,
      banner_title: this.bannerTitle,
      image: this.image,
    };
    // The four text keys are written even when null, but `story` is left out. Both forms read back
    // as null.
    if (this.story !== null) json.story = this.story.toJson();
    return json;
  }
}
