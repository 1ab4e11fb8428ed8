import { readInt, readObject, readObjectList, readText, type JsonObject } from './json';

/** An item record of an answer's list. */
export interface JsonRecord {
  toJson(): JsonObject;
}

/** Where an envelope keeps its list and how its elements decode. */
export interface ListKind<T extends JsonRecord> {
  key: string;
  fromJson(json: JsonObject): T;
}

export interface DataFields<T> {
  /** 1 when the request succeeded and the list is valid. */
  success: number | null;
  /** The items in server order; null when the answer had no list (an empty array gives []). */
  list: T[] | null;
  /** Message for the user when `success` is not 1. */
  error: string | null;
}

/** The envelope every answer holds under `data`; the list key depends on the endpoint. */
export class Data<T extends JsonRecord> implements DataFields<T> {
  success: number | null;
  list: T[] | null;
  error: string | null;
  readonly listKey: string;

  constructor(listKey: string, fields: Partial<DataFields<T>> = {}) {
    this.listKey = listKey;
    this.success = fields.success ?? null;
    this.list = fields.list ?? null;
    this.error = fields.error ?? null;
  }

  static fromJson<T extends JsonRecord>(json: JsonObject, kind: ListKind<T>): Data<T> {
    return new Data(kind.key, {
      success: readInt(json, 'success'),
      list: readObjectList(json, kind.key, kind.fromJson),
      error: readText(json, 'error'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { success: this.success };
    if (this.list !== null) json[this.listKey] = this.list.map((item) => item.toJson());
    json.error = this.error;
    return json;
  }
}

/** The `data` member of an answer: missing or null is an absent envelope. */
export function readEnvelope<T extends JsonRecord>(json: JsonObject, kind: ListKind<T>): Data<T> | null {
  return readObject(json, 'data', (data) => Data.fromJson(data, kind));
}

export function writeEnvelope<T extends JsonRecord>(data: Data<T> | null): JsonObject {
  return data === null ? {} : { data: data.toJson() };
}
