/*
 * Decodes an answer into a nullable `Data` envelope of `Homebanner` items and back through the
 * shared envelope functions.
 */
import { readEnvelope, writeEnvelope, type Data, type ListKind } from './Data';
import type { JsonObject } from './json';
import { Homebanner } from './Homebanner';

const list: ListKind<Homebanner> = { key: 'homebanner', fromJson: Homebanner.fromJson };

/** Answer of the home-banners endpoint. */
export class ModelHomeBanner {
  static readonly listKey = list.key;
  data: Data<Homebanner> | null;

  /**
   * Null stands for an answer without an envelope; `toJson` then gives `{}`.
   */
  constructor(data: Data<Homebanner> | null = null) {
    this.data = data;
  }

  static fromJson(json: JsonObject): ModelHomeBanner {
    return new ModelHomeBanner(readEnvelope(json, list));
  }

  toJson(): JsonObject {
    return writeEnvelope(this.data);
  }
}
