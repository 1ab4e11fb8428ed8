/*
 * Decodes an answer into a nullable `Data` envelope of `Story` items and back through the shared
 * envelope functions.
 */
import { readEnvelope, writeEnvelope, type Data, type ListKind } from './Data';
import type { JsonObject } from './json';
import { Story } from './Story';

/**
 * The list key is `story`, the same as in `ModelAllStory`; only the class tells the two answers
 * apart.
 */
const list: ListKind<Story> = { key: 'story', fromJson: Story.fromJson };

/** Answer of the stories-of-a-category endpoint. */
export class ModelSubCategory {
  static readonly listKey = list.key;
  data: Data<Story> | null;

  constructor(data: Data<Story> | null = null) {
    this.data = data;
  }

  static fromJson(json: JsonObject): ModelSubCategory {
    return new ModelSubCategory(readEnvelope(json, list));
  }

  toJson(): JsonObject {
    return writeEnvelope(this.data);
  }
}
