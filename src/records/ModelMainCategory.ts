/*
 * Decodes an answer into a nullable `Data` envelope of `Category` items and back through the
 * shared envelope functions.
 */
import { readEnvelope, writeEnvelope, type Data, type ListKind } from './Data';
import type { JsonObject } from './json';
import { Category } from './Category';

/**
 * Must stay above the class, whose static `listKey` reads it while the class is being defined.
 */
const list: ListKind<Category> = { key: 'category', fromJson: Category.fromJson };

/** Answer of the categories endpoint. */
export class ModelMainCategory {
  static readonly listKey = list.key;
  data: Data<Category> | null;

  constructor(data: Data<Category> | null = null) {
    this.data = data;
  }

  static fromJson(json: JsonObject): ModelMainCategory {
    return new ModelMainCategory(readEnvelope(json, list));
  }

  toJson(): JsonObject {
    return writeEnvelope(this.data);
  }
}
