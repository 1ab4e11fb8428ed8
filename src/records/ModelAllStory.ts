/*
 * Decodes an answer into a nullable `Data` envelope of `Story` items and encodes it again, leaving
 * both directions to the shared envelope functions.
 */
import { readEnvelope, writeEnvelope, type Data, type ListKind } from './Data';
import type { JsonObject } from './json';
import { Story } from './Story';

const list: ListKind<Story> = { key: 'story', fromJson: Story.fromJson };

/** Answer of the all-stories endpoint. */
export class ModelAllStory {
  /**
   * Taken from `list`, so it cannot differ from the key `fromJson` reads.
   */
  static readonly listKey = list.key;
  data: Data<Story> | null;

  constructor(data: Data<Story> | null = null) {
    this.data = data;
  }

  static fromJson(json: JsonObject): ModelAllStory {
    return new ModelAllStory(readEnvelope(json, list));
  }

  toJson(): JsonObject {
    return writeEnvelope(this.data);
  }
}
