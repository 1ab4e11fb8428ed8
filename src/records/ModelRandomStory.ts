/*
 * Decodes an answer into a nullable `Data` envelope of `Randomstory` items and back through the
 * shared envelope functions.
 */
import { readEnvelope, writeEnvelope, type Data, type ListKind } from './Data';
import type { JsonObject } from './json';
import { Randomstory } from './Randomstory';

/**
 * `fromJson` can be passed without its class because it names `Randomstory` and does not use
 * `this`.
 */
const list: ListKind<Randomstory> = { key: 'randomstory', fromJson: Randomstory.fromJson };

/** Answer of the random-story endpoint; only its first story is used. */
export class ModelRandomStory {
  static readonly listKey = list.key;
  data: Data<Randomstory> | null;

  constructor(data: Data<Randomstory> | null = null) {
    this.data = data;
  }

  static fromJson(json: JsonObject): ModelRandomStory {
    return new ModelRandomStory(readEnvelope(json, list));
  }

  toJson(): JsonObject {
    return writeEnvelope(this.data);
  }
}
